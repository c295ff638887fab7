/*
 * Browser tests of the ordinary product page: its loading order, stock, attributes, reviews,
 * delivery day, pictures, ways out and sign-in questions. The page asks for the product first,
 * then for its variations, and after a pause for review summary, reviews and ship method; the
 * stock line comes last. Most tests go through open(), which can seed storage before the app
 * starts and waits until the details are drawn. Several tests replace, fail or hold single
 * back-end answers and then read the request log. Because something missing looks the same as
 * something not yet there, checks for absence are mostly preceded by a wait for a later event.
 */
import type { Page } from '@playwright/test';

import { storeBeforeStart, storedJson, subCategoryPath, type Listing } from './catalogue';
import { expectLastMessages, openChat, type } from './chat-page';
import { expect, test, type Backend, type LoggedRequest } from './fixtures';
import { pageTurn } from './clock';
import { holdRequest } from './hold';

const MOON = '6a0000000000000000e02201'; // one picture, 12 reviews averaging 3.75, lead "2 days"
const PORCH = '6a0000000000000000e02202'; // Part Number 12345, Features "Waterproof"
const TWENTY = '6a0000000000000000000009';
const LAMP_SHADE = '6a000000000000000000000b';
const BARE = '6a000000000000000000000c'; // no attributes
const NO_LEAD = '6a000000000000000000000e';
const TWIN = '6a0000000000000000000005';
const SOFA = '6a0000000000000000000010'; // lead 1

/**
 * The id already opens the query string, so anything passed as query has to begin with "&".
 */
const productUrl = (id: string, query = '') => `/#/view-product?productId=${id}${query}`;

const details = (page: Page) => page.locator('app-view-product .viewProduct');
const header = (page: Page) => page.locator('app-view-product app-page-header');
const ratingRow = (page: Page) => page.locator('.ratingLine .ratingRow');
const delivery = (page: Page) => page.locator('.deliveryLine');
const stock = (page: Page) => page.locator('.stockLine');
const wideTable = (page: Page) => page.locator('.web-desription .attributeTable tr');

/**
 * Storage is seeded before navigation so that the app reads it on start. Without the store
 * argument nothing is written, and a second call in the same test keeps what the first one left.
 */
async function open(page: Page, id: string, query = '', store?: Record<string, string>) {
  if (store) await storeBeforeStart(page, store);
  await page.goto(productUrl(id, query));
  await expect(details(page)).toBeVisible();
}

/** Requests of one kind the back-end received, by a part of their path. */
async function sent(backend: Backend, part: string): Promise<LoggedRequest[]> {
  // The query is cut off before matching, so a part is compared with the path alone.
  return (await backend.requests()).filter((r) => r.url.split('?')[0].includes(part));
}

/**
 * Matched against the full address, query included: the question mark after productReview is what
 * keeps the summary requests out of the second count.
 */
const SECTIONS = ['productReviewSummary/', 'productReview?', 'latestShipMethodName'];
/**
 * The result follows the order of SECTIONS, so [1, 1, 1] means one summary, one review list and
 * one ship method request.
 */
async function sectionCounts(backend: Backend): Promise<number[]> {
  const all = await backend.requests();
  return SECTIONS.map((s) => all.filter((r) => r.url.includes(s)).length);
}

/**
 * Builds the stored category path of a listing the way the app keeps it, with levels as strings.
 * subType stays empty; the product page fills it with the product, at level '5'.
 */
const pathRecord = (l: Listing) => ({
  place: { id: l.place.id, name: l.place.name, text: l.place.name, level: '1' },
  type: {},
  category: { id: l.category.id, name: l.category.name, text: l.category.name, level: '2' },
  subcategory: { id: l.sub.id, name: l.sub.name, text: l.sub.name, level: '3' },
  subType: {},
});

/**
 * Reads the inline width of the filled layer in each star, and a star without that layer counts as
 * 0px. A full star is 16px; the partial widths are not a plain share of that, since .75 is
 * expected as 10px and .05 as 3px.
 */
async function starWidths(page: Page): Promise<string[]> {
  return ratingRow(page)
    .locator('.ratingStars')
    .evaluateAll((stars) =>
      stars.map(
        (s) => (s.querySelector('.ratingActiveStars') as HTMLElement | null)?.style.width ?? '0px',
      ),
    );
}

test.describe('opening', () => {
  test('from a filtered listing: one product request, the header alone while it is held, then the lines in their order', async ({
    page,
    backend,
  }) => {
    const l = await subCategoryPath(backend, 'Lighting Fixtures');
    await storeBeforeStart(page, { levelSelections: JSON.stringify(pathRecord(l)) });
    await page.goto(
      `/#/browse-product?placeName=${encodeURIComponent(l.place.name)}&placeId=${l.place.id}` +
        `&category=${encodeURIComponent(l.category.name)}&catId=${l.category.id}` +
        `&subCategory=${encodeURIComponent(l.sub.name)}&subCatId=${l.sub.id}&viewAll=true`,
    );
    await page.locator('.exploreFC').click();
    const filters = page.locator('.categoryFilterBar');
    // The wait for the search answer starts before the filter is chosen, and is awaited after the
    // chosen filter is shown, so the product tapped later comes from the filtered list.
    const chosen = page.waitForResponse(/dynamicSearch\//);
    await filters.locator('select').first().selectOption({ label: 'Wall Lights' });
    await expect(filters.locator('.selectedDataCapsulesContent')).toHaveText(['Wall Lights']);
    await chosen;
    await page.locator('.exploreFC').click();
    // The product stays unanswered until the page has been seen holding it.
    const held = await holdRequest(page, /productDetails\//);
    // Empties the back-end's log, so the requests counted below begin with the opening of the
    // product and not with the listing.
    await backend.http.delete(`${process.env['E2E_BACKEND_URL']}/__control/requests`);
    // When the later sections were first asked for and when the stock line is drawn (its text
    // may be empty above 20), both by the page's clock: the back-end may log a request late.
    await page.evaluate(() => {
      // Both times are kept on window, which survives the move to the product page because that
      // move changes just the hash and loads no new document.
      const w = window as unknown as { stockShownAt?: number; sectionsSentAt?: number };
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // fetch accepts a Request, a URL object or a string. A Request has to be asked for its
        // url; String() covers the other two.
        const url = input instanceof Request ? input.url : String(input);
        const section = /productReviewSummary\/|\/productReview\?|latestShipMethodName/.test(url);
        // Only the first section request sets the time; later ones, such as those after the
        // automatic variant selection, leave it alone.
        if (section && w.sectionsSentAt === undefined) w.sectionsSentAt = Date.now();
        return send(input, init);
      };
      // Looks for a text node inside the stock line rather than for text, because above 20 in
      // stock the line is drawn with an empty text. The observer also follows changes of existing
      // text.
      new MutationObserver(() => {
        const line = document.querySelector('.stockLine');
        const drawn = [...(line?.childNodes ?? [])].some((n) => n.nodeType === Node.TEXT_NODE);
        if (drawn && w.stockShownAt === undefined) w.stockShownAt = Date.now();
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.locator('.browseProduct .example').first().click();
    // The product address carries over that a filter was active (Isfilter=1) and that the whole
    // listing was shown.
    await expect(page).toHaveURL(/#\/view-product\?.*Isfilter=1&viewAll=true$/);

    // Held: only the header, nothing stored earlier is drawn.
    await expect(header(page).getByRole('button', { name: 'back' })).toBeVisible();
    await expect(details(page)).toHaveCount(0);
    held.release();
    await expect(details(page)).toBeVisible();

    const product = (await storedJson(page, 'selectedProduct')) as {
      product: Record<string, unknown>;
    };
    // Which product comes first in the filtered list is not fixed, so its id is taken from the
    // record the page stored.
    const id = product.product['pemuUniqueId'] as string;
    expect((await sent(backend, 'productDetails/')).map((r) => r.url)).toEqual([
      `/api/products/public/productDetails/${id}`,
    ]);
    // The empty subType of the seeded path must now hold the product. toMatchObject leaves the
    // other levels out of the comparison.
    await expect
      .poll(() => storedJson(page, 'levelSelections'))
      .toMatchObject({
        subType: {
          id,
          name: product.product['productName'],
          text: product.product['productName'],
          level: '5',
        },
      });

    await expect.poll(() => page.evaluate(() => 'stockShownAt' in (window as object))).toBe(true);
    const [variations] = await sent(backend, 'dynamicAttributes');
    const later = (await backend.requests()).filter((r) =>
      /productReviewSummary\/|\/productReview\?|latestShipMethodName/.test(r.url),
    );
    // Three, and three more for the product the automatic variant selection shows.
    expect(later.length).toBeGreaterThanOrEqual(3);
    // Measured from the first variations request in the log: none of the later sections may reach
    // the back-end within 500 ms of it.
    for (const r of later) expect(r.at - variations.at).toBeGreaterThanOrEqual(500);
    const { stockAt, sectionsAt } = await page.evaluate(() => {
      const w = window as unknown as { stockShownAt: number; sectionsSentAt: number };
      return { stockAt: w.stockShownAt, sectionsAt: w.sectionsSentAt };
    });
    // 500 ms after the variations answer and 100 ms more; after the three requests went out.
    expect(stockAt - variations.at).toBeGreaterThanOrEqual(600);
    // Both of these times come from the page's own clock. The stock line is due 100 ms after the
    // requests; 50 leaves slack for timers that do not fire to the millisecond.
    expect(stockAt - sectionsAt).toBeGreaterThanOrEqual(50);
  });

  test('the product request fails or answers no product: the header alone, the stored product gone', async ({
    page,
    backend,
  }) => {
    // Two ways to get no product: an error status, and an answer that succeeds but holds an empty
    // object. Both must end in the same state.
    for (const fault of [{ status: 500 }, { body: '{}' }]) {
      await backend.fault({ pattern: 'productDetails/', times: 1, ...fault });
      // Opened first so that local storage of the right origin can be written; the old product is
      // then put there by hand, to show that the product page removes it.
      await page.goto('/#/home');
      await page.evaluate(() =>
        localStorage.setItem('selectedProduct', '{"product":{"productName":"Old"}}'),
      );
      await page.goto(productUrl(TWENTY));
      await expect(header(page).getByRole('button', { name: 'back' })).toBeVisible();
      await expect.poll(() => storedJson(page, 'selectedProduct')).toBeNull();
      await expect(details(page)).toHaveCount(0);
    }
  });

  test('a late product answer after the page is left stores nothing', async ({ page }) => {
    // Not home: its start clears the path.
    await page.goto('/#/app-login');
    await page.evaluate(() => {
      localStorage.setItem('selectedProduct', '"kept"');
      localStorage.setItem('levelSelections', '{"place":{"id":"p"},"subType":{}}');
    });
    // The hold is in place before navigation, so the product request cannot be answered early.
    const product = await holdRequest(page, /productDetails\//);
    await page.goto(productUrl(TWENTY));
    await product.sent;
    // The two addresses differ in the hash alone, so going back keeps the document alive and the
    // late answer still finds running code.
    await page.goBack();
    await expect(page).toHaveURL(/#\/app-login$/);
    product.release();
    await product.answered();
    // The answer has reached the browser, but the page may not have handled it yet. Without this
    // turn the checks below could read the storage too early and pass for the wrong reason.
    await pageTurn(page);
    expect(product.requests).toHaveLength(1);
    await expect.poll(() => storedJson(page, 'selectedProduct')).toBe('kept');
    await expect
      .poll(() => storedJson(page, 'levelSelections'))
      .toEqual({ place: { id: 'p' }, subType: {} });
  });

  test('the store: a parked cart line stays, a damaged path is left, a path without subType gets one', async ({
    page,
  }) => {
    // Three odd records at once: a parked cart line, a path whose subType is the number 7, and a
    // userInfo that is not valid JSON. The page has to open in spite of all of them.
    await open(page, TWENTY, '', {
      addedInCart: '{"productId":"x"}',
      levelSelections: '{"place":{"id":"p"},"category":{"id":"c","name":"Lighting"},"subType":7}',
      userInfo: '{broken',
    });
    await expect.poll(() => storedJson(page, 'addedInCart')).toEqual({ productId: 'x' });
    // The number in subType is replaced by the product, while place and category are kept as they
    // were.
    await expect
      .poll(() => storedJson(page, 'levelSelections'))
      .toEqual({
        place: { id: 'p' },
        category: { id: 'c', name: 'Lighting' },
        subType: {
          id: TWENTY,
          name: 'Twenty Left Pendant',
          text: 'Twenty Left Pendant',
          level: '5',
        },
      });
    // '[1' cannot be parsed, so there is no path to add the product to, and the page must leave
    // the text as it is.
    await page.evaluate(() => localStorage.setItem('levelSelections', '[1'));
    await page.goto(productUrl(MOON));
    await expect(details(page).locator('.mob-title .productName')).toHaveText(
      'Dimmable Moon Nightlight',
    );
    // Read as raw text, since parsing this value would fail.
    expect(await page.evaluate(() => localStorage.getItem('levelSelections'))).toBe('[1');
  });

  test('a link to another product while one is shown opens the page afresh', async ({
    page,
    backend,
  }) => {
    await open(page, TWENTY);
    await expect(stock(page)).toHaveText('20 in stock');
    // Same route with another productId: the page has to notice the changed query and load again,
    // though its component is already on screen.
    await page.evaluate((id) => (location.hash = `#/view-product?productId=${id}`), MOON);
    await expect(details(page).locator('.mob-title .productName')).toHaveText(
      'Dimmable Moon Nightlight',
    );
    await expect(stock(page)).toHaveText('12 in stock');
    // One request for each product, in the order they were opened, so the first was not asked for
    // again.
    expect((await sent(backend, 'productDetails/')).map((r) => r.url.split('/').pop())).toEqual([
      TWENTY,
      MOON,
    ]);
  });
  test('the lines, variations and tabs arrive without moving what is drawn', async ({ page }) => {
    // An init script runs before the page's own scripts. buffered also delivers shifts recorded
    // before the observer was attached, so the sum covers the whole load. The layout-shift entry
    // type exists in Chromium-based browsers.
    await page.addInitScript(() => {
      const w = window as unknown as { shifted: number };
      w.shifted = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.shifted += (e as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await open(page, MOON);
    // Stock, delivery, stars and tabs are all awaited before the sum is read, since each arrives
    // late and could push down what is already drawn.
    await expect(stock(page)).toHaveText('12 in stock');
    await expect(delivery(page)).toContainText('Get it by');
    await expect.poll(() => starWidths(page)).toEqual(['16px', '16px', '16px', '10px', '0px']);
    await expect(page.locator('.mob-producttabs')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
  });
});

test.describe('what the page shows', () => {
  // The boundaries of the stock text: 20 is still counted out, 21 shows nothing, and both 0 and -2
  // read "Out of stock".
  for (const [id, text] of [
    [TWENTY, '20 in stock'],
    ['6a000000000000000000000a', ''],
    ['6a0000000000000000000007', 'Out of stock'],
    ['6a0000000000000000000008', 'Out of stock'],
  ] as const) {
    test(`stock line of ${id}: "${text}"`, async ({ page }) => {
      await open(page, id);
      await expect(page.locator('.variationRow').first()).toBeVisible();
      // The line keeps its place while it waits, and after.
      expect((await stock(page).boundingBox())!.height).toBeGreaterThanOrEqual(24);
      if (text) await expect(stock(page)).toHaveText(text);
      else {
        // An empty line looks the same before and after the stock is known. The bold delivery day
        // depends on the late ship method answer, so waiting for it gives the stock line time to
        // show an unwanted text.
        await expect
          .poll(() => page.evaluate(() => document.querySelector('.deliveryLine b') !== null))
          .toBe(true);
        await expect(stock(page)).toHaveText('');
      }
    });
  }

  test('"Lamp & Shade #2 100%": colours, part numbers and Unit in the table; no features row', async ({
    page,
  }) => {
    // Set before opening, because the rows are read from the wide layout's table.
    await page.setViewportSize({ width: 1024, height: 812 });
    await open(page, LAMP_SHADE);
    await expect(page.locator('.web-title .productName')).toContainText('Lamp & Shade #2 100% |');
    // Allows commas between thousands, so the check holds for prices above 999 too.
    await expect(page.locator('.productPrice')).toHaveText(/^\$[\d,]+\.\d\d$/);
    const rows = wideTable(page);
    await expect(rows.filter({ hasText: 'Color:' }).locator('td')).toHaveText('Red,Blue');
    // Here the wide table splits "A1,B2" into bullets, whereas the wide offer page shows the same
    // value as one text.
    await expect(rows.filter({ hasText: 'Part Number:' }).locator('li')).toHaveText(['A1', 'B2']);
    await expect(rows.filter({ hasText: 'Unit:' }).locator('td')).toHaveText('each');
    await expect(rows.filter({ hasText: 'Features' })).toHaveCount(0);
    await expect(page.locator('.variationRow .variationLabel').first()).toHaveText('Color');
    // The attribute's name becomes part of the button's class: Color gives data_Color.
    await expect(page.locator('.variationRow button').first()).toHaveClass(
      /categ_outline_gray data_Color/,
    );
  });

  test('a unit joins its key, features and part numbers as bullets; a number is one part', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 812 });
    await open(page, MOON);
    const rows = wideTable(page);
    // A size of 10 with the unit "in" is drawn with the unit next to the key, leaving the bare
    // number in the cell.
    await expect(rows.filter({ hasText: 'Size (in):' }).locator('td')).toHaveText('10');
    await expect(rows.filter({ hasText: 'Features:' }).locator('li')).toHaveText([
      'Dimmable',
      'LED',
    ]);
    await expect(rows.filter({ hasText: 'Part Number:' }).locator('li')).toHaveText(['P-1', 'P-2']);
    await open(page, PORCH);
    // The locator is evaluated anew on each use, so rows now reads the second product. Its part
    // number 12345 is a number rather than a text and must still give one bullet.
    await expect(rows.filter({ hasText: 'Part Number:' }).locator('li')).toHaveText(['12345']);
    await expect(rows.filter({ hasText: 'Features:' }).locator('li')).toHaveText(['Waterproof']);
  });

  test('without attributes: no variations request, each section asked once, the stock line shows', async ({
    page,
    backend,
  }) => {
    await open(page, BARE);
    await expect(stock(page)).not.toBeEmpty();
    await expect(delivery(page)).toContainText('Get it by');
    // Without attributes there is no variations answer to wait for, yet the three sections still
    // have to be requested.
    await expect.poll(() => sectionCounts(backend)).toEqual([1, 1, 1]);
    await pageTurn(page);
    // Repeated after a page turn, because the poll above stops at the first match and would miss a
    // second round of requests.
    expect(await sectionCounts(backend)).toEqual([1, 1, 1]);
    expect(await sent(backend, 'dynamicAttributes')).toHaveLength(0);
    await expect(page.locator('.variationRow')).toHaveCount(0);
  });

  test('a failed variations request leaves the lines and the sections out', async ({
    page,
    backend,
  }) => {
    await backend.fault({ pattern: 'dynamicAttributes', status: 500 });
    // Registered before the page opens. Playwright reports requestfinished for a 500 as well,
    // because an answer did arrive.
    const lists = page.waitForEvent('requestfinished', (r) => /dynamicAttributes/.test(r.url()));
    await open(page, MOON);
    await lists;
    await pageTurn(page);
    // The sections are asked for after the variations answer, so its failure holds all three back.
    expect(await sectionCounts(backend)).toEqual([0, 0, 0]);
    await expect(page.locator('.variationRow')).toHaveCount(0);
    await expect(ratingRow(page)).toHaveCount(0);
    // toHaveText needs an element to read, so the delivery and stock lines stay in the page,
    // empty, while the rating row is not drawn at all.
    await expect(delivery(page)).toHaveText('');
    await expect(stock(page)).toHaveText('');
  });
});

test.describe('rating and reviews', () => {
  test('3.75 over 12: three full stars, a 10 px fourth, an empty fifth; the ten oldest reviews as written', async ({
    page,
  }) => {
    await open(page, MOON);
    await expect(ratingRow(page).locator('.ratingTotal')).toHaveText('12');
    await expect.poll(() => starWidths(page)).toEqual(['16px', '16px', '16px', '10px', '0px']);

    // Tapping the number of reviews switches the phone's tabs to the reviews.
    await ratingRow(page).locator('.ratingTotal').click();
    const tab = page.locator('.mob-producttabs .tab-content');
    await expect(page.locator('.mob-producttabs .nav-link.active')).toHaveText('reviews');
    const reviews = tab.locator('.reviewlayout');
    await expect(reviews).toHaveCount(10);
    await expect(reviews.first().locator('.reviewText')).toHaveText(
      'Soft light, <b>perfect</b> for the hall.',
    );
    // The tags in the review are shown as written; a b element here would mean that the text had
    // been inserted as markup.
    await expect(reviews.first().locator('.reviewText b')).toHaveCount(0);
    // "3.5" draws three stars.
    await expect(reviews.nth(1).locator('.reviewStars .fa-star')).toHaveCount(3);
    await expect(reviews.nth(2).locator('img.reviewImage')).toHaveAttribute(
      'src',
      /reviews\/moon-2\.jpg$/,
    );
    // The product has 12 reviews and ten are drawn, so this later one must not appear.
    await expect(tab.getByText('Bought a second one.')).toHaveCount(0);
  });

  // The answers cover a small fraction, a full five, less than one star, numbers sent as text, and
  // an empty list. Texts give the same widths as numbers, and null means that no rating row is
  // drawn.
  for (const [answer, widths] of [
    ['[{"avg":4.05,"total":3}]', ['16px', '16px', '16px', '16px', '3px']],
    ['[{"avg":5,"total":1}]', ['16px', '16px', '16px', '16px', '16px']],
    ['[{"avg":0.5,"total":2}]', ['8px', '0px', '0px', '0px', '0px']],
    ['[{"avg":"3.75","total":"12"}]', ['16px', '16px', '16px', '10px', '0px']],
    ['[]', null],
  ] as const) {
    test(`summary ${answer}`, async ({ page, backend }) => {
      await backend.fault({ pattern: 'productReviewSummary/', body: answer });
      await open(page, MOON);
      await expect(stock(page)).not.toBeEmpty();
      if (widths) await expect.poll(() => starWidths(page)).toEqual(widths);
      else {
        // The missing row proves something only once the summary has really been asked for.
        await expect
          .poll(async () => (await sent(backend, 'productReviewSummary/')).length)
          .toBeGreaterThanOrEqual(1);
        await expect(ratingRow(page)).toHaveCount(0);
      }
    });
  }
});

test.describe('delivery estimate', () => {
  // Two cases below depend on the nights when the clocks change, so the zone must be one that
  // changes them on those dates.
  test.use({ timezoneId: 'America/New_York' });

  // "2 day" on Friday, March 8 gives Sunday, March 10. Custom takes its upper number and adds the
  // lead: 6 + 1 = 7 days from March 4 is March 11. Freight adds 24 real hours: March 10 has just
  // 23, so 23:30 on March 9 becomes 00:30 on March 11, while in November 23:30 becomes 22:30 on
  // the next day.
  for (const [what, id, name, now, day] of [
    [
      '"2 day", no lead time: the weekend counts',
      NO_LEAD,
      '2 day: 2 business day shipping',
      '2024-03-08T15:00:00-05:00',
      'Sunday, March 10',
    ],
    [
      'Custom 3 to 6 after a lead of 1: seven days',
      SOFA,
      'Custom: 3 to 6 business days',
      '2024-03-04T10:00:00-05:00',
      'Monday, March 11',
    ],
    [
      'clocks going forward: 24 hours are the day after next',
      NO_LEAD,
      'Freight',
      '2024-03-09T23:30:00-05:00',
      'Monday, March 11',
    ],
    [
      'clocks going back: 24 hours are the next day',
      NO_LEAD,
      'Freight',
      '2024-11-02T23:30:00-04:00',
      'Sunday, November 3',
    ],
  ] as const) {
    test(what, async ({ page, backend }) => {
      // Set before the page opens so that the estimate starts from the case's own instant; each
      // carries its offset, so it does not depend on the machine's zone.
      await page.clock.install({ time: new Date(now) });
      await backend.fault({ pattern: 'latestShipMethodName', body: name });
      await open(page, id);
      await expect(delivery(page)).toHaveText(`Get it by ${day}`);
      await expect(delivery(page).locator('b')).toHaveText(day);
    });
  }

  test('a failed ship method request: no line', async ({ page, backend }) => {
    await backend.fault({ pattern: 'latestShipMethodName', status: 500 });
    await open(page, MOON);
    await expect(stock(page)).not.toBeEmpty();
    // The line is empty before the answer too, so the test first makes sure that the request
    // reached the back-end.
    await expect
      .poll(async () => (await sent(backend, 'latestShipMethodName')).length)
      .toBeGreaterThanOrEqual(1);
    await expect(delivery(page)).toHaveText('');
  });
});

test.describe('picture slider', () => {
  test('opens on the main picture; a bullet moves to its picture; no arrows', async ({ page }) => {
    await open(page, TWIN);
    const slider = page.locator('app-swipe-slider');
    const bullets = slider.locator('.swiper-pagination-bullet');
    await expect(bullets).toHaveCount(3);
    // The active slide is checked, not just the first one, so the slider must really start on the
    // flagged twin-2.
    await expect(slider.locator('.swiper-slide-active img')).toHaveAttribute('src', /twin-2\.jpg$/);
    await expect(slider.locator('.swiper-slide img').first()).toHaveAttribute(
      'fetchpriority',
      'high',
    );
    // The first picture loads with high priority, and the one behind it is left until it is
    // needed.
    await expect(slider.locator('.swiper-slide img').nth(1)).toHaveAttribute('loading', 'lazy');
    // The third bullet leads to twin-1, which the product lists first; the two flagged pictures
    // were moved ahead of it.
    await bullets.nth(2).click();
    await expect(slider.locator('.swiper-slide-active img')).toHaveAttribute('src', /twin-1\.jpg$/);
    await expect(bullets.nth(2)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(slider.locator('.swiper-button-next, .swiper-button-prev')).toHaveCount(0);
    const box = (await slider.locator('.swipeSlider').boundingBox())!;
    expect(box.height).toBe(200);
    const bar = (await bullets.first().boundingBox())!;
    expect([bar.width, bar.height]).toEqual([30, 3]);
  });

  test('one picture: one bullet, shown as current; no picture: "Image Not Available"', async ({
    page,
  }) => {
    await open(page, MOON);
    const bullets = page.locator('app-swipe-slider .swiper-pagination-bullet');
    // A single picture still gets its bullet, and that bullet is marked as current.
    await expect(bullets).toHaveCount(1);
    await expect(bullets.first()).toHaveClass(/swiper-pagination-bullet-active/);
    await open(page, '6a0000000000000000000001');
    await expect(page.locator('.productNoImage')).toHaveText('Image Not Available');
    await expect(page.locator('app-swipe-slider')).toHaveCount(0);
  });
});

test.describe('ways back', () => {
  test('"back" with viewAll true and false opens the stored listing or category page', async ({
    page,
    backend,
  }) => {
    const l = await subCategoryPath(backend, 'Lighting Fixtures');
    const enc = encodeURIComponent;
    // The way back is built from the stored path, with viewAll in the address choosing the target:
    // true leads to the listing of the subcategory, false to the category page.
    await open(page, TWENTY, '&Isfilter=1&viewAll=true', {
      levelSelections: JSON.stringify(pathRecord(l)),
    });
    await header(page).getByRole('button', { name: 'back' }).click();
    // A string is compared as the whole address, so the order of the parameters and their encoding
    // count as well.
    await expect(page).toHaveURL(
      `/#/browse-product?placeName=${enc(l.place.name)}&placeId=${l.place.id}&category=${enc(l.category.name)}` +
        `&catId=${l.category.id}&subCategory=${enc(l.sub.name)}&subCatId=${l.sub.id}&viewAll=true`,
    );
    await page.goto(productUrl(TWENTY, '&Isfilter=0&viewAll=false'));
    await expect(details(page)).toBeVisible();
    await header(page).getByRole('button', { name: 'back' }).click();
    // The category page gets just the place and the category; the subcategory is left out.
    await expect(page).toHaveURL(
      `/#/browse-subcatgroup?placeId=${l.place.id}&placeName=${enc(l.place.name)}&category=${enc(l.category.name)}&catId=${l.category.id}`,
    );
  });

  test('"back" without viewAll goes one step back; after the chat, home', async ({ page }) => {
    await page.goto('/#/home');
    // Changing the hash adds a history entry after home, and that entry is what "back" returns
    // over.
    await page.evaluate((id) => (location.hash = `#/view-product?productId=${id}`), TWENTY);
    await expect(details(page)).toBeVisible();
    await header(page).getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/#\/home$/);

    // With the chat as the previous screen, a plain step back would land in the chat again; the
    // page goes home instead.
    await openChat(page, { IsGetoffers: true });
    await page.evaluate((id) => (location.hash = `#/view-product?productId=${id}`), TWENTY);
    await expect(details(page)).toBeVisible();
    await header(page).getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test.describe('"X" on a wide screen', () => {
    test.use({ viewport: { width: 1024, height: 812 } });
    const close = (page: Page) => page.getByRole('button', { name: 'Close' });

    test('the listing road reloads the stored listing with IsFilter, 0 when missing', async ({
      page,
      backend,
    }) => {
      const l = await subCategoryPath(backend, 'Lighting Fixtures');
      const enc = encodeURIComponent;
      // Unlike the address that "back" builds, this one has no place. The incoming parameter is
      // spelled Isfilter and the outgoing one IsFilter, so the two must not be merged by name.
      const listing =
        `/#/browse-product?category=${enc(l.category.name)}&catId=${l.category.id}` +
        `&subCategory=${enc(l.sub.name)}&subCatId=${l.sub.id}&viewAll=true&IsFilter=`;
      await open(page, TWENTY, '&Isfilter=1', { levelSelections: JSON.stringify(pathRecord(l)) });
      await close(page).click();
      await expect(page).toHaveURL(listing + '1');
      await expect(page.locator('app-browse-product')).toBeVisible();
      // The path is still stored from the first part, but this address has no Isfilter, which must
      // come out as 0.
      await page.goto(productUrl(TWENTY));
      await expect(details(page)).toBeVisible();
      await close(page).click();
      await expect(page).toHaveURL(listing + '0');
    });

    test('the search road: the stored search text survives the route once; else searchKeyword; else nothing', async ({
      page,
    }) => {
      // fromES together with esKeyword marks a visit that came from the search, and esKeyword has
      // to win over the other stored text.
      await open(page, TWENTY, '&Isfilter=1', {
        fromES: 'true',
        esKeyword: JSON.stringify({ text: 'lamp & shade #2', parentName: null, parentId: null }),
        searchKeyword: JSON.stringify({ text: 'other words' }),
      });
      await close(page).click();
      // Spaces become hyphens first and the rest is encoded after that: "lamp & shade #2" turns
      // into lamp-%26-shade-%232.
      await expect(page).toHaveURL('/#/elastic-product?search=lamp-%26-shade-%232&IsFilter=1');

      await page.goto(productUrl(TWENTY, '&Isfilter=1'));
      await expect(details(page)).toBeVisible();
      // The results page wrote its own searchKeyword meanwhile.
      await page.evaluate(() => {
        localStorage.removeItem('esKeyword');
        localStorage.setItem('searchKeyword', JSON.stringify({ text: 'other words' }));
      });
      await close(page).click();
      // With esKeyword gone the text comes from searchKeyword, and IsFilter is left out even
      // though the product address has Isfilter=1.
      await expect(page).toHaveURL('/#/elastic-product?search=other-words');

      await page.goto(productUrl(TWENTY));
      await expect(details(page)).toBeVisible();
      await page.evaluate(() => localStorage.removeItem('searchKeyword'));
      await close(page).click();
      // The address check below would pass at once on an unchanged page; this turn gives an
      // unwanted navigation the chance to happen first.
      await pageTurn(page);
      await expect(page).toHaveURL(productUrl(TWENTY));
    });

    test('the retailer name scrolls to the return policy', async ({ page }) => {
      await open(page, TWENTY);
      await page.locator('.web-title .retailerLink').click();
      await expect(page.locator('#web-policy')).toBeInViewport();
      // The retailer's policy arrives by its own request, so being scrolled to is not enough: its
      // text must be there too.
      await expect(page.locator('#web-policy p')).not.toBeEmpty();
    });
  });
});

test.describe('sign-in questions', () => {
  const MESSAGE =
    'You must be logged in as a member to make an offer. Do you want to log in now or create an account?';

  test('"×" stores nothing; "Login" keeps the address, and after signing in the chat comes back to it', async ({
    page,
  }) => {
    // Installed before the page opens so that the pause after signing in can be skipped further
    // down.
    await page.clock.install();
    await open(page, TWENTY, '&Isfilter=1');
    const makeOffer = page.getByRole('button', { name: 'make an offer' });
    await makeOffer.click();
    const dialog = page.locator('.modal-content');
    await expect(dialog).toContainText(MESSAGE);
    await expect(dialog.getByRole('button')).toHaveText(['×', 'Login', 'Sign up']);
    // The button shows "×" but is found by its accessible name, Close.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the question must not leave a return address behind, or a later sign-in would jump
    // to this product.
    await expect.poll(() => storedJson(page, 'tbnAfterLogin')).toBeNull();
    await expect(page).toHaveURL(/#\/view-product/);

    await makeOffer.click();
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/#\/search-result$/);
    // Stored as a plain route with its query and without the leading "/#". It is read raw because
    // it is not JSON.
    expect(await page.evaluate(() => localStorage.getItem('tbnAfterLogin'))).toBe(
      `/view-product?productId=${TWENTY}&Isfilter=1`,
    );
    await expectLastMessages(page, 'log in', 'Can I have your email address?');
    await type(page, 'ann.buyer@example.com');
    await expectLastMessages(page, 'ann.buyer@example.com', 'Password too!');
    await type(page, 'Shopper#2026');
    await expectLastMessages(page, 'Welcome back Ann');
    // The chat shows its welcome before it moves on; two seconds of page time are passed at once
    // to reach that move.
    await page.clock.runFor(2000);
    // The return keeps the whole query, Isfilter included, so the page's ways back still work as
    // before the sign-in.
    await expect(page).toHaveURL(productUrl(TWENTY, '&Isfilter=1'));
    await expect(details(page)).toBeVisible();
  });

  test('"Sign up" opens the chat\'s sign-up; the buy question offers the guest too', async ({
    page,
  }) => {
    await open(page, TWENTY);
    await page.getByRole('button', { name: 'buy it now' }).click();
    const dialog = page.locator('.modal-content');
    await expect(dialog).toContainText(
      'Would you like to log in, sign up as a member, or checkout as a guest?',
    );
    // Buying is open to guests, so this question has one button more than the offer question,
    // which is for members.
    await expect(dialog.getByRole('button')).toHaveText([
      '×',
      'Login',
      'Sign up',
      'Continue as Guest',
    ]);
    await dialog.getByRole('button', { name: 'Sign up' }).click();
    await expect(page).toHaveURL(/#\/search-result$/);
    await expectLastMessages(page, 'sign up', 'Great! Welcome to the Pemu community');
  });
});
