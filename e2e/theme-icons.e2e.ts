/*
 * Compares the icon glyphs the app's own page draws with those drawn under the icon packages'
 * stylesheets, and checks that the fonts load from the page's origin. The first test gathers names
 * from the source tree, records the wanted looks on blank pages that hold a package sheet, then
 * goes to the theme sample and measures the same names there. The wanted looks are stored first,
 * because each new document replaces the one before. The second test asks the browser to load each
 * font face and inspects the font requests on record.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const FA = 'node_modules/@fortawesome/fontawesome-free/css';

/** Every `fa-...` name written anywhere in the app's templates and code. */
function iconNamesInApp(dir = 'src/app'): Set<string> {
  // Each call fills its own set and the caller merges it, so a name found in several folders
  // counts once.
  const names = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) iconNamesInApp(path).forEach((n) => names.add(n));
    else if (/\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts'))
      for (const [name] of readFileSync(path, 'utf8').matchAll(/\bfa-[a-z0-9]+(?:-[a-z0-9]+)*/g))
        names.add(name);
  }
  return names;
}

/** `::before` content, family and weight of `<i class="BASE NAME">` for each name. */
function iconLooks(page: Page, base: string, names: string[]) {
  return page.evaluate(
    ([base, names]) => {
      // This function runs in the browser and can't see the test's variables, hence the argument
      // tuple. The elements must be attached to the document, since detached ones have no computed
      // style.
      const box = document.createElement('div');
      document.body.append(box);
      return Object.fromEntries(
        names.map((name) => {
          const i = document.createElement('i');
          i.className = `${base} ${name}`;
          box.append(i);
          const s = getComputedStyle(i);
          return [name, [getComputedStyle(i, '::before').content, s.fontFamily, s.fontWeight]];
        }),
      );
    },
    [base, names] as const,
  );
}

test("for every icon name and card brand used, the trimmed sheets draw what the packages' full sheets draw", async ({
  page,
}) => {
  const full = ['all.min.css', 'v4-shims.min.css']
    .map((f) => readFileSync(`${FA}/${f}`, 'utf8'))
    .join('\n');
  // Only names the package defines: the theme's own fa-star-gray is a colour, not a glyph.
  const names = [...iconNamesInApp()].filter(
    (n) => full.includes(`.${n}{`) || full.includes(`.${n},`),
  );
  // An empty list would make the comparison below pass without testing anything.
  expect(names.length).toBeGreaterThan(10);

  // The card-brand glyphs the card forms name, from the published PaymentFont sheet.
  const brands = [
    'visa',
    'mastercard',
    'american-express',
    'discover',
    'diners',
    'jcb',
    'credit-card',
  ];
  const sets = [
    ['fa', full, names],
    [
      'pf',
      readFileSync('node_modules/paymentfont/css/paymentfont.css', 'utf8'),
      brands.map((b) => `pf-${b}`),
    ],
  ] as const;
  const want: Record<string, unknown> = {};
  for (const [base, sheet, list] of sets) {
    await page.setContent(`<!doctype html><style>${sheet}</style><body></body>`);
    want[base] = await iconLooks(page, base, [...list]);
  }
  await page.goto('/#/theme-sample');
  await expect(page.locator('[data-t="header"]')).toBeVisible();
  for (const [base, , list] of sets)
    expect([base, await iconLooks(page, base, [...list])]).toEqual([base, want[base]]);
});

test("faces and glyphs load from the app's origin under their family names", async ({ page }) => {
  await page.goto('/#/theme-sample');
  await expect(page.locator('[data-t="header"]')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    const faces = [
      '16px open_sansbold',
      '16px open_sanssemibold',
      '16px open_sansregular',
      '16px open_sanslight',
      '900 16px "Font Awesome 7 Free"',
      '400 16px "Font Awesome 7 Free"',
      '16px PaymentFont',
    ];
    const result: Record<string, string[]> = {};
    for (const face of faces)
      result[face] = (
        await document.fonts.load(face, face.includes('Awesome') ? '\uf005' : 'a')
      ).map((f) => f.status);
    const fonts = performance
      .getEntriesByType('resource')
      .filter((r) => /\.(woff2?|ttf)$/.test(new URL(r.name).pathname))
      .map((r) => new URL(r.name).origin);
    return { result, origins: [...new Set(fonts)] };
  });
  // The load call returns the faces that match, so an unknown family gives an empty array and
  // fails here too.
  for (const statuses of Object.values(loaded.result)) expect(statuses).toEqual(['loaded']);
  // With no font request recorded the list is empty, which fails as well.
  expect(loaded.origins).toEqual([new URL(page.url()).origin]);
});
