/*
 * Opens the theme sample screen in a browser and compares computed styles, positions and
 * visibility with fixed expected values. Elements are found mainly by their data-t mark. Helpers
 * run in the page and hand plain values back: one reads a whole snapshot per viewport width,
 * matched against a function that derives the expected snapshot from that width, and another walks
 * tables of selectors with their wanted properties. A test opens the sample itself or through its
 * group's hook, so clicks, class changes and resizes stay within it. Hidden layers are shown by
 * taking a class off before they are measured.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Colours are written in the rgb() form in which browsers report computed colours, since the
 * comparisons are between strings. A hex or named value would not match.
 */
const ACCENT = 'rgb(224, 98, 99)';
const WHITE = 'rgb(255, 255, 255)';
const NEAR_BLACK = 'rgb(35, 31, 32)';
const GOLD = 'rgb(250, 188, 46)';
const STAR_GREY = 'rgb(204, 204, 204)';
const GREY = 'rgb(153, 153, 153)';

/**
 * Most widths stand in pairs on both sides of a step in the expected values, such as 309 and 310
 * or 640 and 641, so a condition off by one pixel shows up. 700 and 1200 lie inside a range. A new
 * step in expectedAtWidth is exercised at its edge only if its own pair is added here.
 */
const WIDTHS = [
  309, 310, 319, 320, 400, 401, 410, 411, 640, 641, 700, 768, 769, 823, 824, 900, 901, 991, 992,
  1200,
];

/**
 * Both ends count as inside, like min-width and max-width conditions. Ranges that share an end
 * therefore overlap: 640 lies in 310 to 640 and also in 640 to 768.
 */
const between = (w: number, lo: number, hi: number) => w >= lo && w <= hi;

/** What the sample screen shows at one width, read in one pass. */
function readAtWidth(): Record<string, unknown> {
  // The whole function is serialised and run in the browser, so it may use only its own helpers
  // and page globals, not the constants or helpers of this module. An element absent from the
  // sample is null here despite the assertion, so the next use of it throws and the test fails.
  const el = (t: string) => document.querySelector<HTMLElement>(`[data-t="${t}"]`)!;
  const css = (t: string, pseudo?: string) => getComputedStyle(el(t), pseudo);
  const tiles = [...document.querySelectorAll<HTMLElement>('[data-t^="tile-"]')].map((t) =>
    t.getBoundingClientRect(),
  );
  // Tiles in one column share a left edge, so the number of distinct edges is the number of
  // columns; rounding absorbs small fractional differences. The gap below is the second-smallest
  // edge minus the right edge of the first tile, which is taken to stand in the first column. With
  // one column there is no second edge and the gap is null.
  const lefts = new Set(tiles.map((r) => Math.round(r.left)));
  const footer = document.querySelector<HTMLElement>('app-footer.footer footer')!;
  // The footer's first two child elements are taken by position, so their order in the template
  // matters: the icon bar first, the typed-input bar second.
  const [iconBar, typedBar] = [...footer.children] as HTMLElement[];
  const img = css('slide-img-0');
  // The footer's search-or-chat buttons: the first's share of the box, and how the two stand.
  const searchOrChat = () => {
    // The share is the first button's outer width over the wrapper's inner width, as a whole
    // percentage: a 141 px button in a 300 px wrapper gives 47.
    const [first, second] = [el('orChoice-search'), el('orChoice-chat')].map((b) =>
      b.getBoundingClientRect(),
    );
    const share = Math.round((first.width / el('searchOrCUIWrapper').clientWidth) * 100);
    // A gap of at least 10 px below the first button is required for 'stacked'. Buttons on
    // separate lines but closer together are reported as side by side, so a lost margin also fails
    // the comparison.
    return [share, second.top >= first.bottom + 10 ? 'stacked' : 'side by side'];
  };
  // The keys must be the same as those expectedAtWidth returns, since the two objects are compared
  // whole. Only plain values go in, because the result is serialised on its way back to the test.
  return {
    tileColumns: lefts.size,
    tileGap:
      lefts.size > 1 ? Math.round([...lefts].sort((a, b) => a - b)[1] - tiles[0].right) : null,
    carouselPicture: `${img.width} x ${img.height}`,
    bannerStrip: css('categoryBanner').height,
    firstSlideInset: css('slide-0').marginLeft,
    appFooter: getComputedStyle(footer).display,
    iconBar: iconBar.checkVisibility(),
    typedBar: typedBar.checkVisibility(),
    searchBar: css('banner_action').width,
    bannerHeading: css('banner-h1').display,
    bodyText: getComputedStyle(document.body).fontSize,
    titleHeading: css('title-h2').fontSize,
    phoneLogo: css('mobLogo').display,
    wideLogo: css('webLogo').display,
    headerPicture: css('header').backgroundImage.includes('slide_1'),
    pageHeader: css('mob-allpageHeader').position,
    spacer: css('contentHeight').height,
    spacer50: css('contentHeight-50').height,
    comingSoonStatus: css('offerStatus-expireSoon').color,
    searchOrChat: searchOrChat(),
  };
}

function expectedAtWidth(w: number): Record<string, unknown> {
  // phone and tablet both hold at 640, where the two inclusive ranges meet. The expressions below
  // depend on which is asked first: at 640 the title heading is 20px, the tablet value, while the
  // page header is fixed, the phone value, and the icon bar is off because it needs phone without
  // tablet.
  const phone = between(w, 310, 640);
  const tablet = between(w, 640, 768);
  // Four columns appear only from 769 to 991. Width 309 gives 1, 768 gives 3, 769 gives 4 and 992
  // goes back to 3.
  const columns = w < 310 ? 1 : between(w, 769, 991) ? 4 : 3;
  // Widths 401 to 410 fall between the two ranges and get the default 116px square, as do widths
  // below 310 and above 900. So the picture goes from 70px x 80px at 400 to 116px x 116px at 401
  // and to 90px x 100px at 411.
  const sized = between(w, 310, 400)
    ? '70px x 80px'
    : between(w, 411, 900)
      ? '90px x 100px'
      : '116px x 116px';
  // Worked for 700: phone is false and tablet true, so the footer, both its bars and the banner
  // heading are hidden, body text is 12px, the gap between the three columns is 12 and the wide
  // logo shows. The strip height has the same hole at 401 to 410 as the picture, there with 0px,
  // but its second range ends at 823 instead of 900.
  return {
    tileColumns: columns,
    tileGap: columns === 1 ? null : w < 640 ? 1 : 12,
    carouselPicture: sized,
    bannerStrip: between(w, 310, 400) ? '54px' : between(w, 411, 823) ? '75px' : '0px',
    firstSlideInset: w < 310 ? '6px' : '16px',
    appFooter: tablet ? 'none' : 'block',
    iconBar: phone && !tablet,
    typedBar: w < 310 || w > 768,
    searchBar: w < 320 ? '400px' : '300px',
    bannerHeading: phone || tablet ? 'none' : 'block',
    bodyText: between(w, 310, 768) ? '12px' : '16px',
    titleHeading: tablet ? '20px' : phone ? '18px' : '37px',
    phoneLogo: phone ? 'block' : 'none',
    wideLogo: phone ? 'none' : 'block',
    headerPicture: !phone,
    pageHeader: phone ? 'fixed' : 'static',
    spacer: phone ? '40px' : '120px',
    spacer50: '50px',
    comingSoonStatus: phone ? 'rgb(162, 162, 162)' : 'rgb(255, 165, 0)',
    searchOrChat: w <= 320 ? [100, 'stacked'] : [47, 'side by side'],
  };
}

/**
 * The viewport is set before navigation, so the page lays out at the wanted size from the start.
 * Waiting for the header makes sure the route has rendered; many later reads take computed values
 * once, without retrying, and would otherwise race the first render.
 */
async function openSample(page: Page, width = 375, height = 812): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto('/#/theme-sample');
  await expect(page.locator('[data-t="header"]')).toBeVisible();
}

/**
 * Returns a locator, which is resolved anew at each use. Playwright rejects an action or a style
 * read when the mark matches more than one element, so a data-t value used with this helper has to
 * be unique in the sample.
 */
const sample = (page: Page, t: string) => page.locator(`[data-t="${t}"]`);

/** Computed properties of one sample element (or its pseudo-element). */
function computed(page: Page, t: string, props: string[], pseudo?: string) {
  // The callback runs in the page, so the property names and the pseudo-element travel as an
  // argument. getPropertyValue expects hyphenated CSS names and gives an empty string for a name
  // it does not know. The result is keyed by property, so callers can compare it with an object
  // literal in which order is irrelevant.
  return sample(page, t).evaluate(
    (el, [props, pseudo]) => {
      const s = getComputedStyle(el, pseudo as string | undefined);
      return Object.fromEntries((props as string[]).map((p) => [p, s.getPropertyValue(p)]));
    },
    [props, pseudo] as const,
  );
}

/**
 * Builds the selector text for the rows of expectLooks, where sample would give a locator. Several
 * loops below name their own variable t, which hides this function inside them.
 */
const t = (name: string) => `[data-t="${name}"]`;
const DARK_GREY = 'rgb(77, 77, 77)';
const NONE = 'rgba(0, 0, 0, 0)';
/**
 * The full computed list is compared, fallback included, so these strings must match the order and
 * spacing the browser reports.
 */
const SEMIBOLD = 'open_sanssemibold, sans-serif';
const BOLD = 'open_sansbold, sans-serif';
const LIGHT = 'open_sanslight, sans-serif';

/** A selector, the computed properties it must have, and the pseudo-element they are read on. */
type Look = [selector: string, want: Record<string, string>, pseudo?: string];

async function expectLooks(page: Page, rows: Look[]): Promise<void> {
  // Rows are checked one after another and the first mismatch ends the test, so later rows stay
  // unreported until that one passes. The keys of want choose what is read; properties not listed
  // in a row are not looked at.
  for (const [selector, want, pseudo] of rows) {
    const got = await page.locator(selector).evaluate(
      (el, [props, pseudo]) => {
        const s = getComputedStyle(el, pseudo as string | undefined);
        return Object.fromEntries((props as string[]).map((p) => [p, s.getPropertyValue(p)]));
      },
      [Object.keys(want), pseudo] as const,
    );
    // Selector and pseudo-element are put on both sides so that a failure's diff shows which row
    // it came from; they can't differ themselves.
    expect({ selector, pseudo, ...got }).toEqual({ selector, pseudo, ...want });
  }
}

test.describe('theme sample: the width and height conditions', () => {
  test('every width gives the cascade of the two sheets', async ({ page }) => {
    // One load serves the whole loop: resizing makes the browser evaluate the media conditions
    // again without a new navigation. The expected object comes from the width alone, so nothing
    // carried over from the width before may matter.
    await openSample(page);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 812 });
      expect({ width, ...(await page.evaluate(readAtWidth)) }).toEqual({
        width,
        ...expectedAtWidth(width),
      });
    }
  });

  test('the header headings shrink on screens 320 to 600 px high', async ({ page }) => {
    await openSample(page, 1200, 812);
    // Heights 319 and 601 lie just outside the condition, 320 and 600 are its ends, which both
    // count. The width stays at 1200, so a change in size can come only from the height.
    for (const [height, h1, h2] of [
      [319, '50px', '25px'],
      [320, '30px', '18px'],
      [600, '30px', '18px'],
      [601, '50px', '25px'],
    ] as const) {
      await page.setViewportSize({ width: 1200, height });
      expect([height, (await computed(page, 'banner-h1', ['font-size']))['font-size']]).toEqual([
        height,
        h1,
      ]);
      expect((await computed(page, 'banner-h2', ['font-size']))['font-size']).toBe(h2);
    }
  });
});

test.describe('theme sample: classes and states', () => {
  // Each test here starts from a newly opened sample, because several of them click, drag or
  // remove classes, and a leftover state would change the next one's readings.
  test.beforeEach(async ({ page }) => openSample(page));

  test('bubbles: the assistant left and white, the shopper right and near black', async ({
    page,
  }) => {
    const props = [
      'float',
      'background-color',
      'color',
      'border-top-left-radius',
      'border-top-right-radius',
    ];
    // The square corner sits on the side where the bubble stands: top left for the assistant, top
    // right for the shopper, with 7px at the other. The assistant's text colour isn't pinned;
    // expect.any(String) accepts whatever is reported.
    expect(await computed(page, 'left_chat', props)).toEqual({
      float: 'none',
      'background-color': WHITE,
      color: expect.any(String),
      'border-top-left-radius': '0px',
      'border-top-right-radius': '7px',
    });
    expect(await computed(page, 'right_chat', props)).toEqual({
      float: 'right',
      'background-color': NEAR_BLACK,
      color: WHITE,
      'border-top-left-radius': '7px',
      'border-top-right-radius': '0px',
    });
  });

  test('stars: gold when filled, grey wins on a star with both classes, gold in star-rating', async ({
    page,
  }) => {
    for (const [t, colour] of [
      ['star-gold-1', GOLD],
      ['star-gold-3', GOLD],
      ['star-grey-4', STAR_GREY],
      ['star-grey-5', STAR_GREY],
      ['star-in-rating', GOLD],
    ])
      expect([t, (await computed(page, t, ['color'])).color]).toEqual([t, colour]);
    expect((await computed(page, 'star-outline', ['color'])).color).not.toBe(GOLD);
  });

  test('chips: the shown-as-chosen chip looks exactly like the chosen one', async ({ page }) => {
    const props = [
      'display',
      'border-top-color',
      'border-top-width',
      'background-color',
      'color',
      'font-size',
      'border-top-left-radius',
      'padding-left',
    ];
    // Three properties of the chosen chip are pinned to values first. Its whole reading then
    // serves as the expectation for the other chip, so the remaining five, such as the padding,
    // may change in both together without breaking the test.
    const red = await computed(page, 'categ_outline_red', props);
    expect(red).toMatchObject({ 'border-top-color': ACCENT, color: ACCENT, 'font-size': '13px' });
    expect(await computed(page, 'categ_outline_redd', props)).toEqual(red);
    expect(await computed(page, 'categ_outline_gray', props)).toMatchObject({
      'border-top-color': 'rgb(77, 77, 77)',
      color: GREY,
    });
  });

  test('buttons: the secondary keeps its outline beside btn; primary and links as buttons stay white', async ({
    page,
  }) => {
    expect(
      await computed(page, 'btn_redouter_right', [
        'border-top-width',
        'border-top-color',
        'background-color',
      ]),
    ).toEqual({ 'border-top-width': '1px', 'border-top-color': ACCENT, 'background-color': WHITE });
    expect(
      await computed(page, 'btn_red_right', ['background-color', 'color', 'margin-top']),
    ).toEqual({
      'background-color': ACCENT,
      color: WHITE,
      'margin-top': '0px',
    });
    expect((await computed(page, 'btnDone', ['background-color']))['background-color']).toBe(
      ACCENT,
    );
    expect((await computed(page, 'link-button', ['color'])).color).toBe(WHITE);
    expect((await computed(page, 'link-plain', ['color'])).color).toBe(NEAR_BLACK);
  });

  test('alerts: a read alert keeps the spacing but loses the card', async ({ page }) => {
    const props = ['background-color', 'margin-bottom', 'border-top-width', 'border-bottom-width'];
    expect(await computed(page, 'myCart-list', props)).toEqual({
      'background-color': WHITE,
      'margin-bottom': '20px',
      'border-top-width': '0px',
      'border-bottom-width': '0px',
    });
    expect(await computed(page, 'myCart-list-nobg', props)).toEqual({
      'background-color': 'rgba(0, 0, 0, 0)',
      'margin-bottom': '20px',
      'border-top-width': '1px',
      'border-bottom-width': '1px',
    });
  });

  test('an offer alert with seven retailer offers shows five boxes', async ({ page }) => {
    // evaluateAll reads the boxes once, in document order, and does not wait. The result has one
    // flag per box, so the comparison settles both the number of boxes, seven, and which are
    // hidden, the last two.
    const shown = await page
      .locator('[data-t^="offer-box-"]')
      .evaluateAll((boxes) => boxes.map((b) => b.checkVisibility()));
    expect(shown).toEqual([true, true, true, true, true, false, false]);
  });

  test('the checkout address bar is 79 px and clips; the guest more/less row is gone', async ({
    page,
  }) => {
    // The mark reads height75, yet the height expected is 79px. Hidden overflow clips whatever is
    // taller.
    expect(await computed(page, 'height75', ['height', 'overflow-y'])).toEqual({
      height: '79px',
      'overflow-y': 'hidden',
    });
    await expect(sample(page, 'hideForGuest')).toBeHidden();
  });

  test('icon chips: the glyph and no label; Camera 18 px, Male 30 px', async ({ page }) => {
    // A computed content value comes back with its quotation marks, so each glyph is written as a
    // quoted string holding one escaped character. The weight 900 matters as well as the family,
    // since the 400 and 900 weights of this font family are separate faces with different glyph
    // sets.
    for (const [t, glyph, size] of [
      ['Camera', '"\uf030"', '18px'],
      ['Male', '"\uf183"', '30px'],
      ['Female', '"\uf182"', '30px'],
    ]) {
      expect(
        await computed(
          page,
          t,
          ['content', 'font-size', 'color', 'font-family', 'font-weight'],
          '::before',
        ),
      ).toEqual({
        content: glyph,
        'font-size': size,
        color: WHITE,
        'font-family': '"Font Awesome 7 Free"',
        'font-weight': '900',
      });
      // toBeHidden also holds when nothing matches, so a label that isn't rendered passes as well
      // as one that is only hidden.
      await expect(sample(page, t).getByRole('button')).toBeHidden();
    }
  });

  test('states that take no taps: unavailable, leave review, blurred header', async ({ page }) => {
    // With pointer-events at none the element itself is not the target of taps, whatever handlers
    // it has.
    expect(
      await computed(page, 'unavailable', [
        'pointer-events',
        'text-decoration-line',
        'border-top-style',
      ]),
    ).toEqual({
      'pointer-events': 'none',
      'text-decoration-line': 'line-through',
      'border-top-style': 'dashed',
    });
    expect(await computed(page, 'disable_leaveReview', ['opacity', 'pointer-events'])).toEqual({
      opacity: '0.65',
      'pointer-events': 'none',
    });
    expect(await computed(page, 'blurBackground', ['pointer-events', 'color'])).toEqual({
      'pointer-events': 'none',
      color: 'rgba(0, 0, 0, 0)',
    });
  });

  test('number boxes show no spin buttons; the go-to-top link never shows', async ({ page }) => {
    expect((await computed(page, 'number', ['appearance'])).appearance).toBe('textfield');
    await expect(sample(page, 'topArrow')).toBeHidden();
  });

  test('picker ticks come from chkaddbackgrnd', async ({ page }) => {
    expect((await computed(page, 'checkmark', ['background-color']))['background-color']).toBe(
      WHITE,
    );
    expect((await computed(page, 'chkaddbackgrnd', ['background-color']))['background-color']).toBe(
      ACCENT,
    );
  });

  test('the card-brand glyphs come from PaymentFont', async ({ page }) => {
    expect(await computed(page, 'pf-visa', ['content', 'font-family'], '::before')).toEqual({
      content: '"\uf045"',
      'font-family': 'PaymentFont',
    });
    expect((await computed(page, 'pf-credit-card', ['content'], '::before')).content).toBe(
      '"\uf012"',
    );
  });

  test('gender boxes and the notification switch work from their inputs alone', async ({
    page,
  }) => {
    const picture = (t: string) =>
      sample(page, t).evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(await picture('genderMale')).toContain('male_gray');
    await sample(page, 'genderMale').click();
    await expect.poll(() => picture('genderMale')).toContain('male_red');
    expect(await picture('genderFemale')).toContain('female_gray');

    // The knob is the ::after of the lever. A pseudo-element can't be located or clicked, so its
    // position is read from the computed left, and the click below goes to the switch mark.
    const knob = () => computed(page, 'lever', ['left', 'background-color'], '::after');
    expect((await knob()).left).toBe('-5px');
    await sample(page, 'switch').click();
    await expect.poll(async () => (await knob()).left).toBe('24px');
  });

  test('slider handles: accent at rest, white with a grey outline while dragged', async ({
    page,
  }) => {
    const handle = page.locator('[data-t="price-filter"] .ngx-slider-pointer-min');
    const look = () =>
      handle.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.backgroundColor, s.borderTopColor];
      });
    await expect.poll(look).toEqual([ACCENT, WHITE]);
    // Order matters: the pointer must be over the handle before the button goes down, and the
    // button has to stay down while the dragged look is read. The release comes before the
    // remaining checks so that the drag doesn't go on during them.
    await handle.hover();
    await page.mouse.down();
    await expect.poll(look).toEqual([WHITE, GREY]);
    await page.mouse.up();
    // The selected track is rgb(224, 97, 99), one step of green away from ACCENT with its 98, so
    // the constant can't stand in for the literal here.
    expect(
      await page
        .locator('[data-t="price-filter"] .ngx-slider-selection')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(224, 97, 99)');

    // The make-an-offer panel's handle is white with the grey outline at rest.
    await sample(page, 'overlayMakeAnOffer').evaluate((el) => el.classList.remove('d-none'));
    const offerHandle = page.locator('[data-t="offer-slider"] .ngx-slider-pointer-min');
    await expect
      .poll(() =>
        offerHandle.evaluate((el) => [
          getComputedStyle(el).backgroundColor,
          getComputedStyle(el).borderTopColor,
        ]),
      )
      .toEqual([WHITE, GREY]);
    expect(
      await sample(page, 'overlayMakeAnOffer').evaluate((el) => getComputedStyle(el).zIndex),
    ).toBe('1111');
  });

  test('the my-offers accordion header shows the open arrow while its panel is open', async ({
    page,
  }) => {
    const arrow = () =>
      sample(page, 'accordion-header').evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(await arrow()).toContain('inactive');
    await sample(page, 'accordion-header').getByRole('button').click();
    // The slash in front matters: inactive contains the word active, so a plain search for it
    // would match the closed arrow too. With the slash, only a file name that begins with active-
    // fits.
    await expect.poll(arrow).toMatch(/\/active-/);
  });

  test('the breadcrumb drop-down opens as a small list under the crumb', async ({ page }) => {
    await sample(page, 'placeMenu-toggle').click();
    const menu = sample(page, 'placeMenu-menu');
    await expect(menu).toBeVisible();
    expect(
      await computed(page, 'placeMenu-menu', ['position', 'top', 'left', 'height']),
    ).toMatchObject({
      position: 'absolute',
      top: '35px',
      left: '18px',
    });
  });
});

test.describe('theme sample: dialogs and the date picker', () => {
  // The loop runs while the tests are being collected and registers one test per size, each with
  // the size in its title. Opening the sample is left to the test body, since the size differs
  // from test to test.
  for (const [width, height] of [
    [375, 812],
    [1280, 800],
  ] as const) {
    test(`a one-line dialog at ${width} x ${height}: 80 % wide, at least 500 px, a dim-area tap dismisses`, async ({
      page,
    }) => {
      await openSample(page, width, height);
      // The click is dispatched straight to the element, without scrolling or the check that
      // nothing covers it. The button's place on the sample isn't what is being tested.
      await sample(page, 'open-dialog').dispatchEvent('click');
      const box = await page.locator('.modal-dialog').boundingBox();
      // At width 375 this gives 300, and the centre 37.5 + 150 = 187.5 rounds to 188 on both
      // sides; at 1280 the numbers are 1024 and 640.
      expect(box && Math.round(box.width)).toBe(Math.round(width * 0.8));
      expect(box && Math.round(box.x + box.width / 2)).toBe(Math.round(width / 2));
      const content = await page.locator('.modal-content').boundingBox();
      expect(content!.height).toBeGreaterThanOrEqual(500);
      // The point 5, 5 lies in the dim area: the dialog's left edge is at 10 % of the width, 37.5
      // px at the narrower size.
      await page.mouse.click(5, 5);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The sample writes how the dialog ended: 0 stands there after a tap on the dim area, while
      // the next test finds closed after the dialog's button.
      await expect(sample(page, 'dismissed')).toHaveText('0');
    });
  }

  test('on a screen 375 px high the dialog fits and its button stays tappable', async ({
    page,
  }) => {
    // The screen is lower than the 500 px the dialog content has in the test before, so that
    // minimum has to give way here.
    await openSample(page, 812, 375);
    await sample(page, 'open-dialog').dispatchEvent('click');
    const content = await page.locator('.modal-content').boundingBox();
    expect(content!.y).toBeGreaterThanOrEqual(0);
    expect(content!.y + content!.height).toBeLessThanOrEqual(375);
    // A real click, unlike the dispatched one above: Playwright scrolls the button into view and
    // waits until it is enabled and receives the tap, which is the point being tested.
    await page.getByRole('dialog').getByRole('button', { name: 'sign up' }).click();
    await expect(sample(page, 'dismissed')).toHaveText('closed');
  });

  test('the date picker layer: 269 px, 158 px lower and 26 px right; centred once signupdob', async ({
    page,
  }) => {
    await openSample(page);
    await sample(page, 'dob-toggle').getByRole('button').dispatchEvent('click');
    const calendar = page.locator('mat-calendar');
    // Opened and settled: its pop-in has run.
    const settled = async () => {
      await expect(calendar).toBeVisible();
      // getAnimations counts the transitions and animations of the whole document, also those
      // outside the picker. Zero is awaited because a box measured during a scaling pop-in would
      // have the wrong size.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    };
    await settled();
    const layer = page.locator('.cdk-overlay-container');
    expect(
      await layer.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.top, s.left, s.width];
      }),
    ).toEqual(['158px', '26px', '269px']);
    expect(Math.round((await calendar.boundingBox())!.width)).toBe(269);
    // A tap anywhere outside it closes it: the backdrop still covers the whole screen.
    await page.mouse.click(360, 700);
    // The layer ends at 26 + 269 = 295 px, so the tap at x 360 falls beside it and closes the
    // picker only if the backdrop reaches past the container.
    await expect(calendar).toBeHidden();

    // The overlay container stays in the document when the picker closes and is used again for the
    // next one, so a class added between the two openings applies to the second.
    await layer.evaluate((el) => el.classList.add('signupdob'));
    await sample(page, 'dob-toggle').getByRole('button').dispatchEvent('click');
    await settled();
    const box = (await page.locator('.mat-datepicker-content').boundingBox())!;
    expect([Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)]).toEqual([
      188, 406,
    ]);
    await page.mouse.click(360, 30);
    await expect(calendar).toBeHidden();
  });
});

test.describe('theme sample: layers, frames and marks', () => {
  test.beforeEach(async ({ page }) => openSample(page));

  test('layers stand fixed at their stack values, with their geometry at 375 x 812', async ({
    page,
  }) => {
    // The category menu shows while its tick box is ticked.
    await sample(page, 'menuIcon').click();
    // The menu icon has to be tapped before this step: the layers shown here are fixed over the
    // whole screen, up to z-index 99999, and would take the tap instead.
    await sample(page, 'layers').evaluate((el) => el.classList.remove('d-none'));
    // Returns position, stack value, top, right and height in that order, on which the rows below
    // depend. zIndex is a string because the computed value can be auto, as pop_overlay shows,
    // while the three measures are rounded numbers.
    const box = (t: string) =>
      sample(page, t).evaluate((el) => {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        return [s.position, s.zIndex, Math.round(r.top), Math.round(r.right), Math.round(r.height)];
      });
    // Several layers leave room at the bottom: categoryFilterBar starts at 70 and is 694 high, so
    // it ends at 764, and changelayoutWrapper ends at 40 + 723 = 763 of 812. expect.any(Number)
    // stands where a row leaves a coordinate open.
    for (const [t, want] of [
      ['tokenReactivate', ['fixed', '99999', 0, 375, 812]],
      ['hiddenOverlay', ['fixed', '99999', 0, 375, 812]],
      ['categoryFilterBar', ['fixed', '10000', 70, 375, 694]],
      ['afterFilterSection', ['fixed', '10000', 50, 375, 712]],
      ['elastic_filterSide', ['fixed', '10000', 50, 375, 713]],
      ['zoomInSlider', ['fixed', '10000', 0, expect.any(Number), 812]],
      ['windowOverlay', ['fixed', '9999', 0, 375, 812]],
      ['exploreFC', ['fixed', '1111', expect.any(Number), expect.any(Number), 30]],
      ['changelayoutWrapper', ['fixed', '999', 40, 375, 723]],
      ['main-menu', ['fixed', '99', 0, 375, 812]],
      ['pop_overlay', ['fixed', 'auto', 0, 375, 812]],
    ] as const)
      expect([t, await box(t)]).toEqual([t, want]);
    expect((await computed(page, 'pop_overlay', ['background-color']))['background-color']).toBe(
      'rgba(0, 0, 0, 0.2)',
    );
    // The loading spinner: a dark backdrop, the picture 60 px on a white circle, centred.
    expect(
      (await computed(page, 'spinnerBackdrop', ['background-color']))['background-color'],
    ).toBe('rgba(0, 0, 0, 0.7)');
    expect(
      await computed(page, 'spinner-img', [
        'width',
        'background-color',
        'border-top-left-radius',
        'position',
      ]),
    ).toEqual({
      width: '60px',
      'background-color': WHITE,
      'border-top-left-radius': '50%',
      position: 'fixed',
    });
    const spinner = (await sample(page, 'spinner-img').boundingBox())!;
    expect(Math.round(spinner.x + spinner.width / 2)).toBe(188);
  });

  test('picture frames keep their fixed sizes; placeholders hold the frame', async ({ page }) => {
    const size = (t: string) =>
      sample(page, t).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return `${Math.round(r.width)} x ${Math.round(r.height)}`;
      });
    for (const [t, want] of [
      ['prodImageContainer', '150 x 150'],
      ['orderImageContainer', '150 x 150'],
      ['offerListImageContainer', '130 x 130'],
      ['imagWrapper', '120 x 120'],
    ])
      expect([t, await size(t)]).toEqual([t, want]);
    for (const [t, prop, want] of [
      ['fixImageContainer', 'height', '90px'],
      ['noImageLogo', 'height', '90px'],
      ['lr-noImage', 'width', '100px'],
      // Phone widths: listing frames 150 px without shadow, carousel placeholders 90 px.
      ['prodImageContainer_xl', 'height', '150px'],
      ['prodImageContainer_xl', 'box-shadow', 'none'],
      ['carouselNoImgContainer', 'height', '90px'],
    ])
      expect([t, prop, (await computed(page, t, [prop]))[prop]]).toEqual([t, prop, want]);
    // The phone readings have to be finished before this resize: the same two marks change from
    // 150px to 300px and from 90px to 150px once the page is wide.
    await page.setViewportSize({ width: 1200, height: 812 });
    expect((await computed(page, 'prodImageContainer_xl', ['height'])).height).toBe('300px');
    expect((await computed(page, 'carouselNoImgContainer', ['height'])).height).toBe('150px');
  });

  test('account marks, state classes and the make-an-offer bubbles', async ({ page }) => {
    expect((await computed(page, 'default_shipping_red', ['color'])).color).toBe(ACCENT);
    expect(
      await computed(page, 'default_card_outline_red', [
        'border-top-color',
        'color',
        'background-color',
        'border-top-left-radius',
        'font-size',
      ]),
    ).toEqual({
      'border-top-color': ACCENT,
      color: ACCENT,
      'background-color': WHITE,
      'border-top-left-radius': '5px',
      'font-size': '13px',
    });
    expect(await computed(page, 'padd0', ['padding-top', 'height'])).toEqual({
      'padding-top': '0px',
      height: '0px',
    });
    expect((await computed(page, 'addressHeight320px', ['height'])).height).toBe('320px');
    // The difference is taken inside the page, from parent and child in the same layout, so the
    // check needs no fixed width: the element must be 30 px narrower than its parent.
    const narrowed = await sample(page, 'carouse_data3').evaluate(
      (el) => el.parentElement!.getBoundingClientRect().width - el.getBoundingClientRect().width,
    );
    expect(Math.round(narrowed)).toBe(30);
    const bubble = ['float', 'border-top-left-radius', 'border-top-right-radius', 'font-size'];
    expect(await computed(page, 'ligherBack', [...bubble, 'margin-left'])).toEqual({
      float: 'left',
      'border-top-left-radius': '0px',
      'border-top-right-radius': '5px',
      'font-size': '15px',
      'margin-left': '8px',
    });
    expect(
      await computed(page, 'darkerBack', [...bubble, 'margin-right', 'background-color']),
    ).toEqual({
      float: 'right',
      'border-top-left-radius': '5px',
      'border-top-right-radius': '0px',
      'font-size': '15px',
      'margin-right': '1px',
      'background-color': 'rgb(0, 0, 0)',
    });
  });
});

test.describe('theme sample: filters, chat pop-ups, the make-an-offer layer, the tracking card', () => {
  test.beforeEach(async ({ page }) => openSample(page));

  // A test that measures something inside these two wrappers has to call this first: an element
  // under a hidden parent has a box of zero size, and its percentage widths are not resolved to
  // pixels.
  const unhide = (page: Page) =>
    page
      .locator('[data-t="popups"], [data-t="overlayMakeAnOffer"]')
      .evaluateAll((els) => els.forEach((el) => el.classList.remove('d-none')));

  test('each piece has its look at 375 px', async ({ page }) => {
    await unhide(page);
    // One row reads one target, so dealRubbon-0 has three: the element itself, its ::after and its
    // ::before. Sizes hold for the 375 px viewport, which allowScroll and supportOptions are
    // expected to fill. Values must be written as the browser reports them, for example 50% for a
    // radius given in percent, or a font family with its fallback.
    const rows: Look[] = [
      // The search bar: every corner rounded, though the kit's input group squares inner ones.
      [t('search-input'), { 'border-top-right-radius': '20px', 'border-top-left-radius': '20px' }],
      [t('btn-red'), { 'border-top-left-radius': '20px', 'background-color': ACCENT }],
      [
        t('suggesstionList'),
        {
          top: '32px',
          left: '12px',
          width: '245px',
          'max-height': '220px',
          'overflow-y': 'auto',
          'background-color': WHITE,
        },
      ],
      [t('suggestion-1'), { 'text-align': 'left', 'font-size': '14px', width: '245px' }],
      // The listing filter panel.
      [
        t('selectedDataCapsules'),
        {
          'background-color': GREY,
          color: WHITE,
          'font-family': SEMIBOLD,
          'font-size': '13px',
          'min-width': '70px',
          'border-top-left-radius': '20px',
        },
      ],
      [t('filter-select'), { height: '38px', 'border-top-width': '0px' }],
      [
        t('apply-filter'),
        { color: NEAR_BLACK, 'background-color': NONE, 'border-top-color': GREY },
      ],
      [
        t('filtergroup'),
        {
          display: 'inline-block',
          'border-top-color': GREY,
          'border-top-left-radius': '20px',
          'text-transform': 'uppercase',
          'font-size': '10px',
          'background-color': WHITE,
        },
      ],
      // The deal ribbon, its notch and its fold.
      [
        t('dealRubbon-0'),
        {
          'background-color': ACCENT,
          color: WHITE,
          'text-transform': 'uppercase',
          'font-size': '5px',
          height: '15px',
        },
      ],
      [t('dealRubbon-0'), { 'border-right-color': WHITE }, '::after'],
      [t('dealRubbon-0'), { 'border-top-color': 'rgb(243, 161, 162)' }, '::before'],
      // The chat's pickers and pop-ups.
      [t('mob-bottom-pop'), { position: 'absolute' }],
      [t('mob-bottom-pop_2'), { 'overflow-x': 'hidden', 'overflow-y': 'auto' }],
      [t('selectMultiple'), { position: 'fixed' }],
      [t('picker-close'), { 'font-size': '11px' }],
      [
        t('multipleOrder'),
        {
          display: 'block',
          'padding-left': '28px',
          'margin-bottom': '12px',
          'user-select': 'none',
        },
      ],
      [t('multipleOrder-input'), { opacity: '0' }],
      [
        t('checkmark'),
        {
          width: '18px',
          height: '18px',
          'border-top-width': '1px',
          'border-top-color': ACCENT,
          'border-top-left-radius': '3px',
        },
      ],
      [
        t('partNo-input'),
        { width: '250px', 'border-top-color': DARK_GREY, 'border-top-left-radius': '5px' },
      ],
      [
        t('partNo-plus'),
        { color: WHITE, 'background-color': ACCENT, 'border-top-left-radius': '5px' },
      ],
      [
        t('partNumber'),
        {
          'background-color': WHITE,
          'border-top-color': GREY,
          color: 'rgb(0, 0, 0)',
          'font-size': '12px',
          'border-top-left-radius': '5px',
        },
      ],
      [
        t('partNumber-close'),
        {
          color: GREY,
          'background-color': NONE,
          'border-top-width': '0px',
          'border-left-width': '1px',
          'border-left-color': 'rgb(224, 224, 224)',
        },
      ],
      [
        t('getofferSlider'),
        { position: 'fixed', 'background-color': ACCENT, 'border-top-left-radius': '10px' },
      ],
      [
        t('price-box-0'),
        {
          display: 'block',
          width: '100px',
          'padding-right': '22px',
          'border-top-color': ACCENT,
          color: ACCENT,
          'font-size': '13px',
        },
      ],
      [
        t('price-currency'),
        {
          position: 'absolute',
          'z-index': '1',
          'background-color': 'rgb(227, 219, 206)',
          color: DARK_GREY,
          'line-height': '34px',
          'border-top-left-radius': '4px',
          'border-top-right-radius': '0px',
        },
      ],
      [t('price-confirm'), { 'box-shadow': 'none' }],
      [
        `${t('price-slider')} .ngx-slider-selection`,
        { 'background-color': WHITE, 'border-top-width': '1px', 'border-top-color': WHITE },
      ],
      // The make-an-offer layer.
      [
        t('bidSection'),
        { 'background-color': 'rgb(243, 243, 244)', 'margin-bottom': '0px', 'min-height': '400px' },
      ],
      [
        t('offer-title'),
        { 'font-family': 'open_sansbold, sans-serif', 'font-size': '18px', 'text-align': 'center' },
      ],
      [
        t('offer-close'),
        { 'font-size': '17px', 'border-top-left-radius': '50%', 'border-top-color': DARK_GREY },
      ],
      [t('allowScroll'), { display: 'flex', 'flex-direction': 'column', width: '375px' }],
      [t('borderBoth'), { 'min-height': '120px', 'border-bottom-width': '1px' }],
      [t('chatConversation'), { 'overflow-y': 'auto' }],
      [
        t('offer-ligherBack'),
        {
          'background-color': WHITE,
          'border-top-width': '1px',
          'border-top-left-radius': '0px',
          'border-top-right-radius': '7px',
          'font-size': '13px',
        },
      ],
      [
        t('offer-darkerBack'),
        { 'border-top-left-radius': '7px', 'border-top-right-radius': '0px', 'font-size': '13px' },
      ],
      [
        t('supportOptions'),
        {
          position: 'static',
          width: '375px',
          'flex-direction': 'column',
          'align-items': 'center',
          'background-color': 'rgb(243, 243, 244)',
        },
      ],
      [t('supportOptions-row'), { 'flex-direction': 'row' }],
      [
        t('option-accept'),
        {
          'background-color': ACCENT,
          color: WHITE,
          'font-size': '14px',
          'border-top-left-radius': '3px',
        },
      ],
      [
        t('offer-price'),
        { width: '160px', height: '35px', 'border-top-color': GREY, 'padding-left': '30px' },
      ],
      [t('offer-currency'), { color: ACCENT, height: '35px' }],
      [t('cancelButton'), { width: '100px' }],
      // The chat's tracking card.
      [
        t('chat_product'),
        {
          float: 'right',
          'background-color': WHITE,
          'border-top-color': GREY,
          'border-top-left-radius': '7px',
          'border-top-right-radius': '0px',
          'border-bottom-right-radius': '7px',
        },
      ],
      [t('chat_product_title'), { 'background-color': NEAR_BLACK, color: WHITE }],
    ];
    await expectLooks(page, rows);
  });

  test('each piece stands where it should at 375 x 812', async ({ page }) => {
    await unhide(page);
    // The positions are read in a single call, so they belong to one layout and can be subtracted
    // from each other. The function runs in the page and carries its own helpers; the t of this
    // module is out of reach there, which is why box spells out its selector.
    const placement = await page.evaluate(() => {
      const box = (t: string) =>
        document.querySelector(`[data-t="${t}"]`)!.getBoundingClientRect() as DOMRect;
      const r = Math.round;
      const [bar, explore] = [box('banner_action'), box('btn-red')];
      const [slide, ribbon] = [box('slide-1'), box('dealRubbon-1')];
      const [capsule, remove] = [box('selectedDataCapsules'), box('capsule-delete')];
      const [actions, apply, clear] = [
        box('filterActions'),
        box('apply-filter'),
        box('clear-filter'),
      ];
      const field = document.querySelector<HTMLElement>('[data-t="price-field-1"]')!;
      // The right padding is taken off to get the edge of the field's content, where the second
      // price box has to end. A difference of 0 means that it touches that edge.
      const fieldEnd =
        field.getBoundingClientRect().right - parseFloat(getComputedStyle(field).paddingRight);
      // parseFloat strips the unit from a computed value such as 12px. Only the difference between
      // two sliders is used: within its slider, the handle in the pop-up stands 10 px higher than
      // the one in the filter.
      const pointerTop = (t: string) =>
        parseFloat(
          getComputedStyle(document.querySelector(`[data-t="${t}"] .ngx-slider-pointer`)!).top,
        );
      // Left, right and bottom, each rounded. A result of 13, 362, 753 describes a panel 349 px
      // wide that ends 59 px above the bottom of the 812 px screen.
      const edges = (t: string) => {
        const b = box(t);
        return [r(b.left), r(b.right), r(b.bottom)];
      };
      // Signs carry meaning: ribbon starts with -7, so it sticks out 7 px to the left of the
      // slide, and 21 says it begins that far below the slide's top. exploreLift is positive when
      // the button's middle is above the bar's.
      return {
        // EXPLORE reaches 4 px into the bar's frame and stands 2 px higher.
        exploreOverlap: r(explore.right - (bar.right - 15)),
        exploreLift: r(bar.top + bar.height / 2 - (explore.top + explore.height / 2)),
        ribbon: [r(ribbon.left - slide.left), r(ribbon.top - slide.top), r(ribbon.width)],
        capsuleDelete: [r(capsule.right - remove.right), r(capsule.height - remove.height)],
        filterButtons: [
          r((apply.width / actions.width) * 100),
          r(((clear.left - apply.right) / actions.width) * 100),
        ],
        mobBottomPop: edges('mob-bottom-pop'),
        mobBottomPop2: edges('mob-bottom-pop_2'),
        selectMultiple: edges('selectMultiple'),
        partNumberShare: r((box('partNumber').width / box('partNoSection').width) * 100),
        getofferSlider: edges('getofferSlider'),
        secondPriceBoxAtEnd: r(fieldEnd - box('price-box-1').right),
        pricePrefixOverBox: r(box('price-currency').left - box('price-box-0').left),
        popUpHandleRaise: pointerTop('price-filter') - pointerTop('price-slider'),
        bidSection: [r(box('bidSection').top), r(box('bidSection').height)],
        offerSliderDrop: r(box('offer-slider').top - box('supportOptions').top),
        offerRow: [r(box('option-accept').width), r(box('option-reject').left)],
        offerPrefix: [
          r(box('offer-currency').left),
          r(box('offer-currency').top - box('offer-price').top),
        ],
        trackingCard: [r(box('chat_product').width), r(box('chat_product').right)],
      };
    });
    // filterButtons holds percentages: two buttons of 48 and a space of 4 would fill the row.
    // offerRow has 188 for both the first button's width and the second's left edge, which fits a
    // row split into two halves of 187.5 px. bidSection starts at 70 and is 732 high, so it ends
    // at 802.
    expect(placement).toEqual({
      exploreOverlap: 4,
      exploreLift: 2,
      ribbon: [-7, 21, 102],
      capsuleDelete: [0, 0],
      filterButtons: [48, 4],
      mobBottomPop: [13, 362, 753],
      mobBottomPop2: [0, 375, 759],
      selectMultiple: [0, 375, 763],
      partNumberShare: 46,
      getofferSlider: [13, 362, 753],
      secondPriceBoxAtEnd: 0,
      pricePrefixOverBox: 0,
      popUpHandleRaise: 10,
      bidSection: [70, 732],
      offerSliderDrop: 10,
      offerRow: [188, 188],
      offerPrefix: [26, 0],
      trackingCard: [289, 375],
    });
    // On a slide the carousel marks as visible the ribbon is raised 15 px.
    await sample(page, 'slide-1').evaluate((el) => el.classList.add('swiper-slide-visible'));
    const raised = await page.evaluate(
      () =>
        document.querySelector('[data-t="dealRubbon-1"]')!.getBoundingClientRect().top -
        document.querySelector('[data-t="slide-1"]')!.getBoundingClientRect().top,
    );
    // The ribbon stood 21 px below the slide's top in the placement above; raised by 15 it stands
    // at 6.
    expect(Math.round(raised)).toBe(6);
    // On Android, while the offer price box has the focus, the panel takes the whole screen.
    await sample(page, 'bidSection').evaluate((el) => el.classList.add('android_focus'));
    // The panel stood at 70 with a height of 732 before; the class must bring it to top 0 and the
    // full 812. This comes after the placement check, because the geometry expected there holds
    // without the class.
    await expectLooks(page, [
      [t('bidSection'), { top: '0px', height: '812px', 'overflow-y': 'auto' }],
    ]);
  });

  test('the category menu opens by its tick boxes alone; the hovered suggestion turns red', async ({
    page,
  }) => {
    await sample(page, 'suggestion-0').hover();
    for (const [t, want] of [
      ['suggestion-0', [ACCENT, WHITE, 'open_sanssemibold, sans-serif']],
      ['suggestion-1', ['rgba(0, 0, 0, 0)', 'rgb(0, 0, 0)', 'open_sansregular, sans-serif']],
    ] as const)
      expect([
        t,
        Object.values(await computed(page, t, ['background-color', 'color', 'font-family'])),
      ]).toEqual([t, want]);

    const lists = ['main-menu', 'place-list', 'category-list'];
    // isVisible answers at once and doesn't wait, so the flags describe the moment right after a
    // tap, in the order of lists.
    const shown = () => Promise.all(lists.map((t) => sample(page, t).isVisible()));
    expect(await shown()).toEqual([false, false, false]);
    // The taps build on each other, so the rows can't be reordered. The last one closes the place
    // list and the category list vanishes with it, though the category's own toggle has not been
    // tapped again.
    for (const [tap, want] of [
      ['menuIcon', [true, false, false]],
      ['place-toggle', [true, true, false]],
      ['category-toggle', [true, true, true]],
      ['place-toggle', [true, false, false]],
    ] as const) {
      // The sample's fixed page header lies over the menu at phone widths: tap by event.
      await sample(page, tap).dispatchEvent('click');
      expect([tap, await shown()]).toEqual([tap, want]);
    }
    // One more tap opens the place list again, which the loop left closed, so that the pieces
    // inside are displayed when they are read below.
    await sample(page, 'place-toggle').dispatchEvent('click');
    // Object.values gives the values in the order of props, because computed builds its object
    // from that list; props and want must be kept in the same order.
    for (const [t, props, want] of [
      ['mob-menu', ['top', 'right', 'font-size', 'color'], ['15px', '10px', '30px', NEAR_BLACK]],
      ['main-menu', ['background-color', 'color', 'width'], ['rgb(77, 77, 77)', WHITE, '200px']],
      ['place-list', ['text-align'], ['right']],
      ['catmenu', ['background-color', 'padding-left'], [GREY, '10px']],
      ['sub-catmenu', ['background-color'], ['rgb(136, 136, 136)']],
      ['place-toggle', ['position', 'right'], ['absolute', '10px']],
    ] as const)
      expect([t, Object.values(await computed(page, t, [...props]))]).toEqual([t, want]);
    // Code hides the open menu with the kit's invisible.
    await sample(page, 'main-menu').evaluate((el) => el.classList.add('invisible'));
    // The menu icon has been tapped only once, so its tick box still asks for an open menu and the
    // added class has to win over it.
    await expect(sample(page, 'main-menu')).toBeHidden();
  });
});

test.describe('theme sample: page pieces, buttons and single-purpose classes', () => {
  test('each class has its look on a phone and on a wide screen', async ({ page }) => {
    await openSample(page);
    // The selector asks for the class as well as the mark, both with the same name, so a row fails
    // if the sample element no longer carries the class it demonstrates. Rows built with t depend
    // on the mark alone.
    const u = (name: string) => `.${name}[data-t="${name}"]`;
    // Many widths here equal shares of the 375 px viewport: 371.25 is 99 %, 236.25 is 63 %, 176.25
    // is 47 %, 123.75 is 33 % and 116.25 is 31 %. The table therefore belongs to the default size
    // of openSample, and another size there would call for other numbers.
    await expectLooks(page, [
      [
        t('txt-chat'),
        {
          'border-top-width': '1px',
          'border-top-color': GREY,
          'border-top-left-radius': '7px',
          'border-bottom-right-radius': '0px',
          'font-size': '12px',
          color: NEAR_BLACK,
          'margin-top': '8px',
        },
      ],
      [t('errorMessages2'), { 'font-size': '13px', color: ACCENT, 'font-family': SEMIBOLD }],
      [
        t('btn-outer-margin'),
        {
          'margin-top': '0px',
          top: '4px',
          color: 'rgb(36, 22, 16)',
          'border-top-width': '1px',
          'border-top-color': ACCENT,
        },
      ],
      [
        t('btnClose'),
        {
          'border-top-left-radius': '50%',
          'border-top-color': GREY,
          color: GREY,
          'font-size': '14px',
          top: '-3px',
        },
      ],
      [
        t('txtasbutton'),
        {
          'border-top-width': '0px',
          'background-color': NONE,
          height: '26px',
          'margin-top': '5px',
        },
      ],
      [
        t('subtitle'),
        { 'font-size': '20px', color: GREY, 'font-family': LIGHT, 'margin-bottom': '20px' },
      ],
      // Phones: the heading of a title is 18 px black.
      [t('title-h2'), { display: 'inline', color: 'rgb(0, 0, 0)', 'font-family': LIGHT }],
      [t('sellerProduct-1'), { 'background-color': WHITE, 'border-bottom-width': '1px' }],
      [t('sellerProduct-2'), { 'border-bottom-width': '0px' }],
      [t('nav-link'), { 'padding-top': '0px', 'padding-left': '0px' }],
      [t('product_hover'), { display: 'block', 'z-index': '0' }],
      [t('uploadImage'), { display: 'none' }],
      [
        t('interestImagesMyAc'),
        {
          float: 'left',
          width: '172.5px',
          height: '100px',
          'border-top-width': '1px',
          'margin-bottom': '20px',
        },
      ],
      [
        t('aboluteImg'),
        { position: 'absolute', top: '0px', left: '0px', 'border-top-left-radius': '20px' },
      ],
      [
        t('interestLabels'),
        {
          bottom: '10px',
          left: '0px',
          color: WHITE,
          'font-size': '11px',
          'background-color': 'rgba(0, 0, 0, 0.78)',
          'border-top-left-radius': '0px',
        },
      ],
      [t('join_layout'), { width: '320px' }],
      [
        t('join_content'),
        { 'background-color': WHITE, 'margin-top': '20px', 'margin-bottom': '80px' },
      ],
      [t('errorMessages'), { 'font-size': '14px', 'margin-top': '10px' }],
      [t('successMessage'), { 'font-size': '14px', 'margin-top': '10px' }],
      [t('multi_scroll'), { 'max-height': '300px', 'overflow-y': 'auto' }],
      [t('cross-close'), { float: 'right', width: '30px', height: '20px', 'font-size': '15px' }],
      [t('lr-title'), { 'font-family': SEMIBOLD, 'font-size': '14px' }],
      [t('lr-retailerName'), { 'font-size': '12px' }],
      [t('lr-btn-0'), { width: '180px' }],
      [t('lr-btn-1'), { width: '180px', 'margin-left': '7.5px' }],
      [t('position_top39'), { top: '39px' }],
      [t('noOfItemscarousel'), { 'font-size': '8px', width: '70px' }],
      [t('fontsize-14'), { 'font-size': '14px' }],
      [t('fontsize-14-carousel'), { 'font-size': '10px' }],
      // Narrow phones: the category carousel frame is 99 % wide.
      [t('filterOuterLine'), { width: '371.25px', 'border-top-left-radius': '0px' }],
      [t('browseTitle'), { 'max-height': '32px', 'overflow-y': 'hidden' }],
      [t('browsePrice'), { 'font-family': BOLD, 'font-size': '14px' }],
      [
        t('ellipse_text_wrap'),
        { 'line-height': '22px', 'white-space': 'nowrap', 'text-overflow': 'ellipsis' },
      ],
      [
        t('height50'),
        {
          height: '50px',
          display: 'flex',
          'align-items': 'center',
          'justify-content': 'space-between',
        },
      ],
      [
        t('footer_submit_btn'),
        { 'border-top-width': '0px', 'background-color': NONE, 'padding-left': '0px' },
      ],
      [t('customBtnSmall'), { 'font-family': BOLD }],
      [t('myCartTotal'), { 'background-color': WHITE, 'margin-bottom': '56.25px' }],
      [t('cntFooter_height'), { height: '115px' }],
      [t('reviewBorder'), { 'border-bottom-width': '1px' }],
      [
        t('paymentBorder'),
        { 'margin-left': '-6px', 'margin-right': '-6px', 'border-bottom-width': '1px' },
      ],
      [t('topSearch'), { 'font-size': '10px', 'padding-right': '20px' }],
      [t('breakWord'), { width: '300px' }],
      [t('readReviewImage'), { width: '60px' }],
      [
        t('offerStatus-active'),
        { color: 'rgb(0, 128, 0)', 'font-size': '12px', 'font-family': SEMIBOLD },
      ],
      [t('offerStatus-inactive'), { color: 'rgb(255, 0, 0)', 'font-size': '12px' }],
      [t('timeElement'), { 'font-size': '11px', color: GREY }],
      [t('genderMale'), { width: '176.25px', height: '90px' }],
      [t('address-0'), { 'font-size': '12px', 'padding-top': '10px', 'margin-left': '5px' }],
      [t('btnMoreStyel'), { 'font-size': '10px', color: WHITE, 'background-color': ACCENT }],
      [
        t('prev-slide'),
        {
          position: 'absolute',
          left: '-15px',
          'background-color': NONE,
          color: ACCENT,
          'font-size': '11px',
          'font-family': 'monospace',
        },
      ],
      [t('next-slide'), { right: '-15px', 'z-index': '0' }],
      [t('imageOverlayText-0'), { 'font-size': '10px', bottom: '10px' }],
      [t('esWrapper'), { height: '60px', 'background-color': 'rgba(62, 39, 35, 0.9)' }],
      [
        t('es-banner_action'),
        { width: '375px', 'background-color': ACCENT, 'border-top-width': '0px' },
      ],
      // Layers' boxes (their layer hidden: the values as computed).
      [t('spanLoader'), { 'background-color': WHITE, 'border-top-left-radius': '5px' }],
      [
        t('windowOverlayContent'),
        { width: '550px', 'background-color': WHITE, 'border-top-left-radius': '3px' },
      ],
      // Listing, category page, single-offer page, carts, my orders, account, leave review.
      [t('browseProduct'), { 'padding-bottom': '50px' }],
      [t('example-0'), { display: 'inline-block', width: '184.5px', 'margin-right': '3px' }],
      [t('browseTiles'), { height: '150px', 'box-shadow': 'none' }],
      [t('elastPemuprice_act'), { 'font-family': BOLD, 'font-size': '14px', color: NEAR_BLACK }],
      // 22 % down the 90 px carousel.
      [t('cat-next-slide'), { position: 'absolute', top: '19.7969px' }],
      [t('cat-frame'), { height: '90px' }],
      [t('cat_group-wrapper'), { height: '150px' }],
      [t('position_top50'), { top: '50px' }],
      [t('absoluteImg_2'), { display: 'none' }],
      [t('closeIcon'), { 'font-size': '11px' }],
      [t('productDtl-right'), { 'background-color': WHITE, 'font-size': '13px' }],
      [t('productDtl-h4'), { 'font-size': '20px', display: 'inline' }],
      [t('productDtl-figure'), { 'font-size': '18px' }],
      [t('customeTable'), { 'font-size': '13px' }],
      [
        t('text_multiple'),
        { 'text-align': 'right', 'font-size': '11px', position: 'relative', top: '-20px' },
      ],
      [t('priceFontSize'), { color: ACCENT }],
      [t('reviewlayout'), { 'font-size': '13px' }],
      [t('reviewlayout-p'), { 'margin-top': '0px', 'margin-bottom': '0px' }],
      [
        t('mob-producttabs'),
        { display: 'block', 'border-top-width': '1px', 'margin-bottom': '60px' },
      ],
      [t('tab-item'), { width: '123.75px', 'text-align': 'center' }],
      [t('tab-other'), { 'font-size': '13px', color: GREY, 'border-top-width': '0px' }],
      [
        t('tab-active'),
        { color: 'rgb(0, 0, 0)', 'padding-bottom': '2px', 'background-position': '50% 100%' },
      ],
      [t('tab-content'), { 'background-color': 'rgb(243, 243, 244)' }],
      [t('web-desription'), { display: 'none' }],
      [t('myCart-btn_web'), { display: 'none' }],
      [t('myCart-btn_mob'), { display: 'block', 'text-align': 'right' }],
      [
        t('myCart-btn_mob-link'),
        { color: ACCENT, 'border-top-width': '0px', 'background-color': NONE },
      ],
      [t('myCart-price-p'), { 'text-align': 'right' }],
      [t('orderbtn_toggle'), { width: '375px', 'text-align': 'right', 'font-size': '20px' }],
      [
        t('orderButtons-item'),
        { 'text-align': 'center', 'border-top-width': '1px', 'border-top-color': ACCENT },
      ],
      [t('orderButtons-view'), { 'background-color': ACCENT }],
      [t('ellipsis'), { 'white-space': 'nowrap', 'text-overflow': 'ellipsis' }],
      [
        t('myaccount_row'),
        {
          'border-top-width': '1px',
          'border-bottom-width': '1px',
          'padding-left': '20px',
          'padding-right': '20px',
        },
      ],
      [t('myaccount-row-0'), { 'border-bottom-width': '1px' }],
      [t('myaccount-row-1'), { 'border-bottom-width': '0px' }],
      [t('fa-caret-right'), { 'font-size': '20px' }],
      [t('userIcon'), { width: '80px' }],
      [
        t('interestImagesMyAcSelected'),
        { width: '89px', height: '89px', 'border-top-width': '1px', 'margin-right': '8px' },
      ],
      [t('interestImagesMyAcSelected-img'), { width: '87px', height: '87px' }],
      [t('img_holder'), { width: '375px', position: 'relative' }],
      [t('layoutHeading'), { 'border-bottom-width': '1px' }],
      [t('lr-productimage'), { 'min-width': '100px', 'max-width': '150px' }],
      [t('lr-rating-label'), { 'font-size': '15px' }],
      [t('lr-star'), { 'font-size': '20px', 'margin-left': '10px' }],
      [t('reviewImageContainer'), { width: '65px', 'margin-left': '155px' }],
      [t('main_content_section'), { 'overflow-y': 'auto', 'overflow-x': 'hidden' }],
      [t('scrollContainer'), { height: '762px', 'overflow-y': 'scroll' }],
      [t('scrollContainerHeight'), { height: '723px', 'background-color': WHITE }],
      [t('prom_banner_bg'), { 'background-color': WHITE }],
      [t('match-0'), { 'border-bottom-width': '1px' }],
      [t('match-1'), { 'border-bottom-width': '0px' }],
      [t('ratingStars'), { width: '16px', height: '15px', float: 'left', 'margin-right': '4px' }],
      [t('ratingActiveStars'), { width: '16px', height: '15px' }],
      [t('dateInputpng'), { 'background-position': '100% 100%' }],
      [t('top_fixed'), { position: 'fixed', top: '0px', 'z-index': '1', 'padding-top': '50px' }],
      [u('margin_top20'), { 'margin-top': '20px' }],
      [u('margin_top30'), { 'margin-top': '30px' }],
      [u('margin_bottom10'), { 'margin-bottom': '10px' }],
      [u('margin_bottom50'), { 'margin-bottom': '50px' }],
      [u('margin_bottom70'), { 'margin-bottom': '70px' }],
      [u('margin_0'), { 'margin-bottom': '0px' }],
      [u('pad_left8'), { 'padding-left': '8px' }],
      [u('left10'), { left: '10px' }],
      [u('top12'), { top: '12px' }],
      [u('top13'), { top: '13px' }],
      [t('tilesBack'), { top: '15px', left: '0px' }],
      [u('font_14'), { 'font-size': '14px' }],
      [u('color-white'), { color: WHITE }],
      [u('backgrond-white'), { 'background-color': WHITE }],
      [u('bg_gray'), { 'background-color': 'rgb(243, 243, 244)' }],
      [u('display_inline_block'), { display: 'inline-block', 'text-align': 'center' }],
      [u('overflowY_scroll'), { 'overflow-y': 'scroll' }],
      [u('wordWrap'), { 'word-break': 'break-all' }],
      [u('productWrap'), { 'word-break': 'break-all', display: 'inline-block', width: '375px' }],
      [u('myCart'), { 'margin-bottom': '50px' }],
      [u('offersTiles'), { 'margin-bottom': '20px' }],
      [u('width_32'), { width: '116.25px', 'margin-left': '0px' }],
      [u('guest_login_width_91'), { width: '375px', 'margin-left': '0px', 'margin-right': '0px' }],
      [u('width_63'), { width: '236.25px' }],
      [u('cursor'), { cursor: 'pointer' }],
      [u('colorred'), { color: ACCENT }],
      [u('colorlightGray'), { color: GREY }],
      [u('backgroundWhite'), { 'background-color': WHITE }],
    ]);

    // The clear "X" of a typed-input field shows once the field holds a character.
    await expect(sample(page, 'close-icon')).toBeHidden();
    // The icon has to be hidden while the field is empty, which is checked first; filling in one
    // character is the smallest change that must show it.
    await sample(page, 'clear-field').fill('a');
    await expect(sample(page, 'close-icon')).toBeVisible();

    // The phone rows have to come before this resize, because several marks are read twice with
    // different results: cat-frame grows from 90px to 300px, product_hover goes from z-index 0 to
    // 1, and mob-producttabs gives way to web-desription.
    await page.setViewportSize({ width: 1200, height: 812 });
    await expectLooks(page, [
      [t('header'), { 'border-top-width': '5px', 'border-top-color': ACCENT, 'z-index': '1' }],
      // The veil: half-black over the picture, under the header's content.
      [t('header'), { 'background-color': 'rgba(0, 0, 0, 0.5)', 'z-index': '-1' }, '::before'],
      [t('banner_content'), { 'margin-top': '144px', 'margin-bottom': '180px' }],
      [t('banner-h1'), { color: ACCENT, 'font-family': LIGHT }],
      [t('banner-h2'), { color: WHITE, 'font-family': LIGHT }],
      [
        t('banner_title-h1'),
        { 'font-size': '50px', color: ACCENT, 'font-family': LIGHT, 'text-align': 'center' },
      ],
      [t('homeFAQ'), { 'background-color': ACCENT }],
      [
        t('centerArrow'),
        {
          width: '50px',
          height: '50px',
          'border-top-left-radius': '50%',
          'background-color': WHITE,
          color: ACCENT,
          top: '-74px',
        },
      ],
      [
        t('imageOverlayText-0'),
        {
          right: '0px',
          bottom: '18px',
          'background-color': 'rgba(255, 255, 255, 0.8)',
          'font-size': '14px',
          'font-family': SEMIBOLD,
          'border-top-left-radius': '20px',
          'border-top-right-radius': '0px',
        },
      ],
      [t('bcpointer'), { color: GREY, 'font-size': '12px', cursor: 'pointer' }],
      [t('title-h2'), { color: 'rgb(167, 169, 171)' }],
      [t('product_hover'), { 'z-index': '1' }],
      // Wide screens: the listing frames keep their faint shadow unless the tile says otherwise.
      [t('cat-frame'), { height: '300px' }],
      [t('browseTiles'), { 'box-shadow': 'none' }],
      [t('browseTiles_noImg'), { 'box-shadow': 'none' }],
      [t('web-desription'), { display: 'block' }],
      [t('mob-producttabs'), { display: 'none' }],
    ]);
  });
});
