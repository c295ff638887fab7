/*
 * Finds controls that cannot be tapped and texts that are hidden or too faint. One half,
 * `installKit`, runs inside the page and keeps the element lists in its closure; the other half,
 * `sweep`, drives it from the test through `window.sweepKit`, passing only numbers, strings and
 * plain objects. `installSweep` has to be called before the page is opened, because the kit
 * arrives as an init script. A sweep collects once, then visits item by item, and takes a picture
 * only when a visit brings unmeasured texts into view.
 */
import type { Page } from '@playwright/test';

/** Something a shopper cannot read or cannot tap. */
export interface Finding {
  /**
   * "covered" also stands for a control drawn over the logo, lying outside its list box or running
   * off the screen.
   */
  kind: 'contrast' | 'covered';
  what: string;
  detail: string;
}

/**
 * `collect` has to come first: item numbers and text ids are positions in the lists it builds, and
 * a new `collect` makes the old ones meaningless. The picture travels as base64 text.
 */
interface Kit {
  /** Tags the visible controls and texts under `scope`; gives back how many items there are. */
  collect(scope: string): number;
  /** Scrolls item `i` into view and tests it; gives back the ids of texts now to be measured. */
  visit(i: number): { finding: Finding | null; pending: number[] };
  /** Measures the pending texts against the picture of the screen drawn without any text. */
  measure(png: string, ids: number[]): Promise<Finding[]>;
}

declare global {
  interface Window {
    sweepKit: Kit;
  }
}

const CONTROLS =
  'button, a, [role="button"], select, label[for], .dropdown-item, [ngbdropdowntoggle]';
/**
 * The fill colour wins over `color` when glyphs are painted, so both are cleared. Transparent text
 * keeps its place in the layout, so the text rectangles still fit the picture.
 */
const HIDE_TEXT_STYLE =
  '* { color: transparent !important; -webkit-text-fill-color: transparent !important;' +
  ' text-shadow: none !important; }';

/** The page side of the sweep, installed before the app starts. */
function installKit(controls: string): void {
  type Item = { el: Element; control: boolean };
  let items: Item[] = [];
  // Holds the texts inside controls too. Those are not visited on their own, but their contrast is
  // still measured.
  let texts: Element[] = [];
  let measured = new Set<number>();

  // Gives a short label from the tag, the first class and up to 40 characters of text, such as
  // `button.btn "Log in"`. `className` is not a string on SVG elements, hence the type check.
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
    const label = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${label}"`;
  };
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return false;
    // Opacity and display are not inherited as computed values, so an element inside a hidden or
    // fully transparent parent is only recognised by walking up.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0)
        return false;
    }
    return true;
  };
  const inactive = (el: Element) =>
    !!el.closest('[disabled], [aria-disabled="true"], .disabled, option, optgroup');
  /** Out of a carousel's or a row's clip sideways: not drawn, so neither read nor tapped. */
  const clippedSideways = (el: Element) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    if (cx < 0 || cx > innerWidth) return true;
    for (let e = el.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX === 'visible') continue;
      const b = e.getBoundingClientRect();
      // One pixel of slack absorbs rounding. In a row ending at 375, an element ending at 380
      // counts as clipped even though its centre is visible.
      if (r.left < b.left - 1 || r.right > b.right + 1) return true;
    }
    return false;
  };
  const ownText = (el: Element) =>
    Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
  // A range over a text node gives a rectangle per drawn line, without the padding and child
  // elements that the element's own box would include.
  const textRects = (el: Element) => {
    const rects: DOMRect[] = [];
    for (const n of Array.from(el.childNodes)) {
      if (n.nodeType !== Node.TEXT_NODE || !(n.textContent ?? '').trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      rects.push(...Array.from(range.getClientRects()).filter((r) => r.width && r.height));
    }
    return rects;
  };
  const inView = (r: DOMRect) =>
    r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
  // A hit on a child counts as the element itself. A hit on an ancestor counts only when that
  // ancestor has no text of its own. Outside the screen `elementFromPoint` gives null, which
  // counts as a miss.
  const hitsItself = (el: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit) || (hit.contains(el) && !ownText(hit)));
  };

  const rgba = (c: string): [number, number, number, number] => {
    const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
    return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
  };
  // Relative luminance as defined by WCAG, from 0 for black to 1 for white.
  const lum = ([r, g, b]: number[]) => {
    const f = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  // Sorting puts the lighter colour on top, so the argument order does not matter. Black and white
  // give 1.05 / 0.05 = 21.
  const ratio = (a: number[], b: number[]) => {
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };

  window.sweepKit = {
    collect(scope) {
      const roots = Array.from(document.querySelectorAll(scope));
      const under = (selector: string) =>
        roots.flatMap((r) => [
          ...(r.matches(selector) ? [r] : []),
          ...r.querySelectorAll(selector),
        ]);
      measured = new Set();
      // An open list's entries are never let off: a list cut by the screen's edge is a fault.
      const cs = under(controls).filter(
        (el) =>
          shown(el) && !inactive(el) && (el.matches('.dropdown-item') || !clippedSideways(el)),
      );
      texts = under('*').filter(
        (el) =>
          ownText(el) &&
          !['SCRIPT', 'STYLE', 'OPTION', 'OPTGROUP', 'TEXTAREA'].includes(el.tagName) &&
          shown(el) &&
          !inactive(el) &&
          !clippedSideways(el),
      );
      // Controls come first, followed by the texts that lie in no control; the label of a button
      // is covered by the button's own tap test.
      items = [
        ...cs.map((el) => ({ el, control: true })),
        ...texts
          .filter((t) => !cs.some((c) => c.contains(t)))
          .map((el) => ({ el, control: false })),
      ];
      return items.length;
    },

    visit(i) {
      const { el, control } = items[i];
      // The page may have replaced the element since it was collected. That is no finding, only
      // nothing left to test.
      if (!el.isConnected) return { finding: null, pending: [] };
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      let finding: Finding | null = null;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (control && !hitsItself(el, x, y)) {
        const hit = document.elementFromPoint(x, y);
        finding = {
          kind: 'covered',
          what: describe(el),
          detail: `at ${Math.round(x)},${Math.round(y)} hits ${hit ? describe(hit) : 'nothing'}`,
        };
      }
      // A control drawn over the logo, or out of its own drop-down's box.
      if (control && !finding) {
        const overlapped = Array.from(document.querySelectorAll('img.mobLogo, img.webLogo')).find(
          (img) => {
            // A link wrapped around the logo, or an element inside it, belongs to the logo and
            // does not cover it.
            if (!shown(img) || img.contains(el) || el.contains(img)) return false;
            const b = img.getBoundingClientRect();
            return b.left < r.right && r.left < b.right && b.top < r.bottom && r.top < b.bottom;
          },
        );
        const box = el.matches('.dropdown-item') ? el.closest('.dropdown-menu') : null;
        const b = box?.getBoundingClientRect();
        if (overlapped)
          finding = {
            kind: 'covered',
            what: describe(el),
            detail: `is drawn over ${describe(overlapped)}`,
          };
        else if (
          b &&
          (r.top < b.top - 1 ||
            r.bottom > b.bottom + 1 ||
            r.left < b.left - 1 ||
            r.right > b.right + 1)
        )
          finding = { kind: 'covered', what: describe(el), detail: 'lies outside its list box' };
        else if (box && (r.left < 0 || r.right > innerWidth))
          finding = { kind: 'covered', what: describe(el), detail: 'runs off the screen' };
      }
      const textCentre = (t: Element) => {
        const first = textRects(t)[0];
        return first ? [first.left + first.width / 2, first.top + first.height / 2] : null;
      };
      if (!control) {
        // Aims at the middle of the first text line, because the middle of the element's box may
        // fall on a child or on empty space.
        const c = textCentre(el);
        if (c && !hitsItself(el, c[0], c[1])) {
          const hit = document.elementFromPoint(c[0], c[1]);
          finding = {
            kind: 'covered',
            what: describe(el),
            detail: `text at ${Math.round(c[0])},${Math.round(c[1])} lies under ${hit ? describe(hit) : 'nothing'}`,
          };
        }
      }
      // Texts now drawn in full and on top are measured; the others wait for their own turn.
      const pending: number[] = [];
      texts.forEach((t, id) => {
        if (measured.has(id)) return;
        const rects = textRects(t);
        const c = textCentre(t);
        // All lines must be on screen, since the picture shows only the visible area and pixels
        // outside it could not be read.
        if (rects.length && rects.every(inView) && c && hitsItself(t, c[0], c[1])) pending.push(id);
      });
      return { finding, pending };
    },

    async measure(png, ids) {
      const bytes = Uint8Array.from(atob(png), (ch) => ch.charCodeAt(0));
      const blob = new Blob([bytes], { type: 'image/png' });
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Converts page pixels to picture pixels. The picture is taken at CSS scale, so this is
      // normally 1.
      const scale = bitmap.width / innerWidth;
      const findings: Finding[] = [];
      for (const id of ids) {
        measured.add(id);
        const el = texts[id];
        const rects = textRects(el);
        if (!rects.length) continue;
        const pixels: number[][] = [];
        for (const r of rects) {
          // Width and height are kept at 1 or more because `getImageData` throws on zero.
          const d = ctx.getImageData(
            Math.floor(r.left * scale),
            Math.floor(r.top * scale),
            Math.max(1, Math.floor(r.width * scale)),
            Math.max(1, Math.floor(r.height * scale)),
          ).data;
          // Each pixel takes four bytes, so the step of 28 samples one pixel in seven.
          for (let p = 0; p < d.length; p += 4 * 7) pixels.push([d[p], d[p + 1], d[p + 2]]);
        }
        pixels.sort((a, b) => lum(a) - lum(b));
        // The median by luminance stands for the background, so a few stray light or dark pixels
        // do not decide the result.
        const ground = pixels[Math.floor(pixels.length / 2)];
        const s = getComputedStyle(el);
        let alpha = rgba(s.color)[3];
        for (let e: Element | null = el; e; e = e.parentElement)
          alpha *= Number(getComputedStyle(e).opacity);
        const c = rgba(s.color);
        // Mixes the text colour with the ground by its effective opacity: black at 0.5 on white
        // becomes 127.5 per channel, which is what the eye gets.
        const ink = [0, 1, 2].map((k) => c[k] * alpha + ground[k] * (1 - alpha));
        const size = parseFloat(s.fontSize);
        // Text of 20 px needs 3:1 at weight 700 but 4.5:1 at weight 400; from 24 px upwards 3:1 is
        // enough at either weight.
        const large = size >= 24 || (size >= 18 && Number(s.fontWeight) >= 700);
        const need = large ? 3 : 4.5;
        const got = ratio(ink, ground);
        if (got < need)
          findings.push({
            kind: 'contrast',
            what: describe(el),
            detail: `${got.toFixed(2)}:1 (needs ${need}) ink ${ink.map(Math.round)} on ${ground}`,
          });
      }
      return findings;
    },
  };
}

export async function installSweep(page: Page): Promise<void> {
  // The function is sent to the page as source text and cannot see this module's constants, so the
  // selector goes along as an argument.
  await page.addInitScript(installKit, CONTROLS);
}

/** Every visible control and text under `scope`, scrolled into view in turn. */
export async function sweep(page: Page, scope = 'body'): Promise<Finding[]> {
  const findings: Finding[] = [];
  // Colour changes are instant while the sweep hides and shows the texts.
  const still = await page.addStyleTag({ content: '* { transition: none !important; }' });
  // Fades and slides end first: a text half faded in is not what the shopper reads.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Collected only after the running animations have ended. Endless ones are left out of that
  // wait, because their `finished` promise would never settle.
  const n = await page.evaluate((s) => window.sweepKit.collect(s), scope);
  for (let i = 0; i < n; i++) {
    const { finding, pending } = await page.evaluate((k) => window.sweepKit.visit(k), i);
    if (finding) findings.push(finding);
    if (!pending.length) continue;
    const style = await page.addStyleTag({ content: HIDE_TEXT_STYLE });
    const png = (
      await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' })
    ).toString('base64');
    // Must go before measuring, which reads the text's computed colour. With the style still in
    // place the alpha would be 0, the ink would equal the ground, and each text would be reported
    // at 1:1.
    await style.evaluate((el) => (el as Element).remove());
    findings.push(
      ...(await page.evaluate(([p, ids]) => window.sweepKit.measure(p, ids), [
        png,
        pending,
      ] as const)),
    );
  }
  await still.evaluate((el) => (el as Element).remove());
  return findings;
}
