/*
 * Opens the product result screen in a browser and checks both what the shopper sees and what the
 * back-end's request log says was asked. A test may first put values in localStorage or arm a
 * back-end fault, then opens a hash route, acts on the page, and compares tiles, stored keys, URLs
 * and request bodies. A wait for a response is created before the step that causes it, because a
 * later wait would miss the answer. Log entries that nothing on screen announces are polled rather
 * than read once.
 */
import type { Page } from '@playwright/test';

import { installClock, pauseClock } from './clock';
import { expect, test, type Backend, type LoggedRequest } from './fixtures';

/**
 * Gives the raw stored text, or null when the key is absent. JSON values must be parsed by the
 * caller, and a stored flag is compared as the text 'true'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * An init script runs on each page load, before the app's own code. The sessionStorage mark
 * survives a reload in the same tab, so the values go in once and a key the app has since removed
 * does not come back.
 */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Values are stored as JSON, so objects can be passed as they are, while a plain string would
    // be stored with its quotes.
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, values);
}

/**
 * Cuts the API prefix, with or without "public/", so '/api/products/public/textSearch?type=x'
 * becomes 'textSearch?type=x'. Any other URL passes through unchanged.
 */
const path = (url: string) => url.replace(/^\/api\/products(\/public)?\//, '');

/**
 * Fetches the log anew on each call, which is what lets a poll see requests that arrive later. The
 * part is looked for in the whole URL, query included.
 */
async function sent(backend: Backend, part: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.url.includes(part));
}
/**
 * Keeps the order of the log, so [0] is read as the first such request and .at(-1) as the latest.
 */
const urls = async (backend: Backend, part: string) =>
  (await sent(backend, part)).map((r) => path(r.url));

const tiles = (page: Page) => page.locator('app-browse-product .browseTiles');

/**
 * Moves to the middle and then to the end, with a scroll event after each move. Without the first
 * move, a list already at its end would not change position, and a repeated call would look like
 * no scrolling at all.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.scrollContainer').evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
    el.dispatchEvent(new Event('scroll'));
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * lastSearch and highestScore are the paging cursor: the request for the next page has to repeat
 * the values of the answer before it.
 */
interface Answer {
  products: { pemuUniqueId: string; productName: string }[];
  lastSearch: string;
  highestScore: number;
}
/**
 * Waits for the page that starts at `from`, the first one by default. The closing "&" keeps from=3
 * from matching from=30. Call it before the navigation or scroll that sends the request.
 */
const firstAnswer = (page: Page, from = 0) =>
  page
    .waitForResponse((r) => r.url().includes('/textSearch') && r.url().includes(`&from=${from}&`))
    .then((r) => r.json() as Promise<Answer>);

const openFilters = (page: Page) => page.getByRole('button', { name: 'Filters' }).click();
const select = (page: Page, name: string) => page.getByRole('combobox', { name });
/**
 * Chips are in the page only while the filter panel is open, so a count of 0 after Apply Filter
 * does not mean that the filters are gone.
 */
const chips = (page: Page) => page.locator('.selectedDataCapsulesContent');

test.describe('text-search results', () => {
  test('"lighting": pages of 30 with their cursors, 71 tiles, the match message', async ({
    page,
    backend,
  }) => {
    const first = firstAnswer(page);
    await page.goto('/#/elastic-product?search=lighting');
    const a1 = await first;
    // One of the first 30 hits is hidden; paging still goes on.
    await expect(tiles(page)).toHaveCount(29);
    const second = firstAnswer(page, 30);
    await scrollToEnd(page);
    const a2 = await second;
    await expect(tiles(page)).toHaveCount(59);
    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(71);
    // The pages add 29, 30 and 12 tiles: 29 + 30 + 12 = 71. The last one is shorter than 30, so
    // nothing is left to page for.
    await expect(page.locator('.pagingRow')).toHaveCount(0);
    // The first request has no cursor yet and sends false and 0; the next two carry the cursor of
    // the answer before. Comparing the whole list also shows that no page was asked for twice.
    expect(await urls(backend, '/textSearch')).toEqual([
      'textSearch?type=lighting&size=30&from=0&lastSearch=false&highestScore=0&freeFormText=true',
      `textSearch?type=lighting&size=30&from=30&lastSearch=${a1.lastSearch}&highestScore=${a1.highestScore}&freeFormText=true`,
      `textSearch?type=lighting&size=30&from=60&lastSearch=${a2.lastSearch}&highestScore=${a2.highestScore}&freeFormText=true`,
    ]);
    // The message is read from storage, which may be written after the tiles are drawn, hence the
    // poll. Its number agrees with the 71 tiles shown.
    await expect
      .poll(() => stored(page, 'browseProductSearch'))
      .toBe('Nice! We matched 71 products for you');
    await expect
      .poll(() => stored(page, 'searchKeyword'))
      .toBe('{"text":"lighting","parentName":{},"parentId":{},"levelId":{}}');
    // Requires thousands separators and two decimals: $1,234.50 passes, $1234.5 does not.
    await expect(tiles(page).first().locator('.elastPemuprice_act')).toHaveText(
      /^\$\d{1,3}(,\d{3})*\.\d{2}$/,
    );
  });

  test('a failed page is asked for again on the next scroll', async ({ page, backend }) => {
    const first = firstAnswer(page);
    await page.goto('/#/elastic-product?search=lighting');
    await first;
    await expect(tiles(page)).toHaveCount(29);
    // Armed only after the first page is in, so the single failure falls on the page at 30 and the
    // retry goes through.
    await backend.fault({ pattern: '/textSearch$', status: 500, times: 1 });
    const failed = page.waitForResponse((r) => r.url().includes('&from=30&'));
    await scrollToEnd(page);
    await failed;
    // Waits until the loading image has gone before scrolling again, so the second scroll finds
    // the failed request finished. The 29 tiles already loaded must stay.
    await expect(page.locator('.pagingRow img')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(29);
    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(59);
    // Reduces each URL to its offset. The second '30' shows that the failed page did not move the
    // offset on to 60.
    const pages = (await urls(backend, '/textSearch')).map((u) => /from=(\d+)/.exec(u)![1]);
    expect(pages).toEqual(['0', '30', '30']);
  });

  test('an empty search says so; a failed first page says it could not load', async ({
    page,
    backend,
  }) => {
    await page.goto('/#/elastic-product?search=zzzz');
    await expect(page.getByRole('status')).toHaveText(
      "Sorry, but we don't have product matches for you",
    );
    await expect(page.locator('img[alt="Loading"]')).toHaveCount(0);
    // With no `times` the fault is not limited to one request. The visit to the orders screen
    // makes the app leave the result screen, so the next search starts as a new entry.
    await backend.fault({ pattern: '/textSearch$', status: 500 });
    await page.goto('/#/myorders');
    await expect(page.locator('app-myorders')).toBeAttached();
    await page.goto('/#/elastic-product?search=lighting');
    // A failure has its own text, different from that of a search with no matches, so the two
    // cases must stay distinct in the screen's state.
    await expect(page.getByRole('status')).toHaveText(
      "Sorry, we couldn't load the products right now.",
    );
  });

  test('a tile hands "Lamp & Shade #2 100%" to the product page with its brand encoded', async ({
    page,
    backend,
  }) => {
    // The product page's own request waits, so the hand-over is read before the page rewrites it.
    await backend.fault({ pattern: 'productDetails/', delayMs: 3000 });
    await page.goto('/#/elastic-product?search=lamp');
    await tiles(page).filter({ hasText: 'Lamp & Shade #2 100%' }).click();
    // Spaces turn into hyphens before the name is encoded: "Lamp & Shade #2 100%" becomes
    // "Lamp-&-Shade-#2-100%" and then "Lamp-%26-Shade-%232-100%25". Left raw, the "&" would start
    // a new parameter. Isfilter is 0 because no filter was chosen.
    await expect(page).toHaveURL(
      /#\/view-product\?brandName=A%26B&productName=Lamp-%26-Shade-%232-100%25&productId=6a000000000000000000000b&Isfilter=0$/,
    );
    await expect.poll(() => stored(page, 'fromES')).toBe('true');
    expect(JSON.parse((await stored(page, 'selectedProduct'))!).product.pemuUniqueId).toBe(
      '6a000000000000000000000b',
    );
    // Filter state is saved only when a filter is in use, so opening a tile from a plain search
    // leaves this key unset.
    await expect.poll(() => stored(page, 'filterdataStorage')).toBeNull();
  });
});

test.describe('result page entry', () => {
  test('bare, with nothing stored: no request and no spinner', async ({ page, backend }) => {
    await page.goto('/#/elastic-product');
    // Wait for the screen to be drawn first; the checks for absence below would also pass on a
    // page that has not started.
    await expect(page.locator('app-browse-product .scrollContainer')).toBeVisible();
    await expect(page.locator('img[alt="Loading"]')).toHaveCount(0);
    const product = (await backend.requests()).filter((r) => r.url.includes('/api/products'));
    expect(product).toEqual([]);
  });

  test('a record of another search is dropped and the parameter searched as free text', async ({
    page,
    backend,
  }) => {
    // The record's text is stored URL-encoded. It reads "blue shoes", which differs from the "red
    // shoes" of the address, so neither its text nor its parent may reach the search.
    await seed(page, {
      esKeyword: { text: 'blue%20shoes', parentName: 'Shoes', parentId: 'p1' },
    });
    await page.goto('/#/elastic-product?search=red-shoes');
    await expect.poll(() => urls(backend, '/textSearch')).toHaveLength(1);
    // Hyphens in the parameter stand for spaces, so red-shoes is sent as red%20shoes. The stored
    // searchKeyword below keeps the hyphenated form.
    expect((await urls(backend, '/textSearch'))[0]).toMatch(/^textSearch\?type=red%20shoes&/);
    await expect.poll(() => stored(page, 'esKeyword')).toBeNull();
    expect(JSON.parse((await stored(page, 'searchKeyword'))!).text).toBe('red-shoes');
    await expect
      .poll(() => urls(backend, '/priceRange'))
      .toEqual(['priceRange?searchTerm=red%20shoes&freeFormText=true']);
  });

  test('its own record with a parent gives the search its parent, and "&" still matches', async ({
    page,
    backend,
  }) => {
    const sub = '5ba0cd3d5a51565e545ed06a';
    // The parent's id is looked up through the type-ahead, so the expectations below follow the
    // back-end's data.
    const outdoor = await parentOf(backend, 'camping', 'Camping & Hiking');
    await seed(page, {
      esKeyword: {
        text: 'Camping%20%26%20Hiking',
        parentName: 'Outdoor%20Recreation',
        parentId: outdoor,
      },
    });
    // The parameter decodes to "Camping-&-Hiking" and, with spaces for hyphens, to "Camping &
    // Hiking". That equals the decoded text of the record, so the record counts as this search's
    // own.
    await page.goto('/#/elastic-product?search=Camping-%26-Hiking');
    await expect(tiles(page)).toHaveCount(10);
    // With a parent, its id goes into the path and again into the query, and freeFormText turns
    // false. A free-text search has neither the id nor parentName.
    expect((await urls(backend, '/textSearch'))[0]).toBe(
      `textSearch/${outdoor}/?type=Camping%20%26%20Hiking&parentName=Outdoor%20Recreation&parentId=${outdoor}` +
        '&size=30&from=0&lastSearch=false&highestScore=0&freeFormText=false',
    );
    expect(await urls(backend, '/priceRange')).toEqual([
      `priceRange/${outdoor}?searchTerm=Camping%20%26%20Hiking&parentName=Outdoor%20Recreation&freeFormText=false`,
    ]);
    await expect.poll(() => stored(page, 'esKeyword')).not.toBeNull();
    // The first availability check asks for the parent's sub-categories.
    const checks = await sent(backend, '/searchCommingSoon');
    // levelCount names the level being asked for: 3 for the sub-categories under the parent, 4 for
    // the types under a chosen sub-category, and 2 for the categories under a place in the
    // free-text test.
    expect(checks[0].body).toEqual({
      levelName: 'Camping%20%26%20Hiking',
      levelId: outdoor,
      levelCount: 3,
      freeFormText: false,
    });
    await openFilters(page);
    await select(page, 'Sub Category').selectOption({ label: 'Camping & Hiking' });
    await expect(chips(page)).toHaveText(['Camping & Hiking']);
    await expect
      .poll(async () => (await sent(backend, '/typesList')).map((r) => r.body))
      .toEqual([{ fieldValues: [sub] }]);
    // Disabled options are left out because the list also holds entries that cannot be chosen.
    await expect(select(page, 'Type').locator('option:not([disabled])')).toHaveText([
      'Sleeping Bags',
      'Tents',
    ]);
    // Other availability checks are in the log too, so this looks for one matching body and does
    // not compare the list.
    const typeChecks = (await sent(backend, '/searchCommingSoon')).map((r) => r.body);
    expect(typeChecks).toContainEqual({
      levelName: 'Camping%20%26%20Hiking',
      levelId: sub,
      levelCount: 4,
      freeFormText: false,
    });
    // The chosen sub-category replaces the parent in the path while parentName stays. The pattern
    // stops at the first digit of highestPrice, as the upper bound comes from the data.
    expect((await urls(backend, '/textSearch')).at(-1)).toMatch(
      new RegExp(
        `^textSearch/${sub}\\?type=Camping%20%26%20Hiking&parentName=Outdoor%20Recreation&size=30&priceFilter=true&lowestPrice=0&highestPrice=\\d`,
      ),
    );

    // Clear Filter keeps the search's parent, and with it freeFormText false.
    const before = (await sent(backend, '/searchCommingSoon')).length;
    await page.getByRole('button', { name: 'Clear Filter' }).click();
    await expect(chips(page)).toHaveCount(0);
    // Only requests sent after the click are looked at. Two separate bodies are needed, one
    // without freeFormText and one with false; their order does not matter and further requests
    // may stand beside them.
    await expect
      .poll(async () =>
        (await sent(backend, '/searchCommingSoon')).slice(before).map((r) => r.body),
      )
      .toEqual(
        expect.arrayContaining([
          { levelName: 'Camping%20%26%20Hiking', levelId: outdoor, levelCount: 3 },
          {
            levelName: 'Camping%20%26%20Hiking',
            levelId: outdoor,
            levelCount: 3,
            freeFormText: false,
          },
        ]),
      );
    await expect(select(page, 'Sub Category').locator('option:not([disabled])')).toHaveText([
      'Camping & Hiking',
    ]);
  });
});

/** The category id above a sub-category, as the type-ahead names it. */
async function parentOf(backend: Backend, typed: string, name: string): Promise<string> {
  const res = await backend.http.get(
    `${process.env['E2E_BACKEND_URL']}/api/products/public/typeAhead/${typed}`,
  );
  const rows = (await res.json()) as { productLevelName: string; parentId: string }[];
  // Throws when no row has this name, so a change in the catalogue stops the test here and not in
  // a later URL comparison.
  return rows.find((r) => r.productLevelName === name)!.parentId;
}

test.describe('free-text filters', () => {
  test('place, category, chips, removal and Clear Filter', async ({ page, backend }) => {
    const first = firstAnswer(page);
    await page.goto('/#/elastic-product?search=lighting');
    const a1 = await first;
    await expect.poll(() => urls(backend, '/priceRange')).toHaveLength(1);
    await openFilters(page);
    // Button names match by substring unless `exact` is set, so without it a longer name
    // containing "back" would count as well.
    await expect(page.getByRole('button', { name: 'back', exact: true })).toHaveCount(0);
    const place = select(page, 'Place');
    await expect(place.locator('option')).toHaveText(['Place', 'Home & Garden']);
    await place.selectOption({ label: 'Home & Garden' });
    await expect(chips(page)).toHaveText(['Home & Garden']);
    // The place's id is taken from the request that the choice caused, then used to check the
    // later URLs.
    const hg = ((await sent(backend, '/categoriesList'))[0].body as { fieldValues: string[] })
      .fieldValues[0];
    await expect
      .poll(async () => (await sent(backend, '/searchCommingSoon')).map((r) => r.body))
      .toContainEqual({ levelName: 'lighting', levelId: hg, levelCount: 2, freeFormText: true });
    // The upper bound is read from the field and must appear unchanged in the URL as highestPrice.
    const max = await page.getByRole('spinbutton', { name: 'max $' }).inputValue();
    // Choosing a filter starts again at from=0 but still sends the cursor of the first answer, not
    // false and 0. freeFormText is absent from this form of the URL.
    expect((await urls(backend, '/textSearch')).at(-1)).toBe(
      `textSearch/${hg}?type=lighting&size=30&priceFilter=true&lowestPrice=0&highestPrice=${max}` +
        `&from=0&lastSearch=${a1.lastSearch}&highestScore=${a1.highestScore}`,
    );

    const category = select(page, 'Category');
    await expect(category.locator('optgroup')).toHaveAttribute('label', 'Home & Garden');
    await expect(category.locator('option:not([disabled])')).toHaveText(['Lighting']);
    await category.selectOption({ label: 'Lighting' });
    await expect(chips(page)).toHaveText(['Home & Garden', 'Lighting']);
    await expect(select(page, 'Sub Category').locator('option:not([disabled])')).toHaveText([
      'Lighting Fixtures',
    ]);

    // Removing the category chip chooses the place again: the category level comes back empty.
    await page.getByRole('button', { name: 'Remove Lighting' }).click();
    await expect(chips(page)).toHaveText(['Home & Garden']);
    await expect(select(page, 'Sub Category')).toHaveCount(0);
    // The second categoriesList request shows that removing the chip ran the choice of the place
    // again, rather than just hiding the lower level.
    await expect.poll(async () => (await sent(backend, '/categoriesList')).length).toBe(2);

    const before = (await urls(backend, '/textSearch')).length;
    await page.getByRole('button', { name: 'Clear Filter' }).click();
    await expect(chips(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(29);
    const after = (await urls(backend, '/textSearch')).slice(before);
    // The first request after clearing has no place id and no price bounds, just like a new
    // search.
    expect(after[0]).toMatch(/^textSearch\?type=lighting&size=30&from=0&/);
    // Still one request: clearing the filters reuses the price range already received.
    expect(await urls(backend, '/priceRange')).toHaveLength(1);
    await expect(select(page, 'Place').locator('option')).toHaveText(['Place', 'Home & Garden']);
  });

  test('a price change asks again within the new bounds; nothing there says so', async ({
    page,
    backend,
  }) => {
    await page.goto('/#/elastic-product?search=lighting');
    await expect(tiles(page)).toHaveCount(29);
    // The price range has to be in before a filter is chosen, otherwise the filtered request would
    // go out without bounds.
    await expect.poll(() => urls(backend, '/priceRange')).toHaveLength(1);
    await openFilters(page);
    await select(page, 'Place').selectOption({ label: 'Home & Garden' });
    await expect(chips(page)).toHaveText(['Home & Garden']);
    const max = await page.getByRole('spinbutton', { name: 'max $' }).inputValue();
    const low = page.getByRole('spinbutton', { name: 'min $' });
    await low.fill('100');
    // Leaving the field commits the typed value; the new request is expected only after that.
    await low.blur();
    await expect
      .poll(async () => (await urls(backend, '/textSearch')).at(-1))
      .toContain(`&priceFilter=true&lowestPrice=100&highestPrice=${max}&`);
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    const prices = await tiles(page).locator('.elastPemuprice_act').allTextContents();
    // every() is true for an empty list, so the price check below would prove nothing without this
    // line.
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.every((p) => Number(p.replace(/[$,]/g, '')) >= 100)).toBe(true);
    await expect(chips(page)).toHaveCount(0);

    await openFilters(page);
    await expect(chips(page)).toHaveText(['Home & Garden']);
    // The lower bound goes back to 0 before the upper one drops to 5; the other order would pass
    // through a range from 100 to 5.
    await low.fill('0');
    await low.blur();
    const high = page.getByRole('spinbutton', { name: 'max $' });
    await high.fill('5');
    await high.blur();
    await expect
      .poll(async () => (await urls(backend, '/textSearch')).at(-1))
      .toContain('&lowestPrice=0&highestPrice=5&');
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(page.getByRole('status')).toHaveText(
      "Sorry, but we don't have product matches for you",
    );
    await expect(tiles(page)).toHaveCount(0);
  });

  test('a product above $9,000 stays under a filter; before the range answers no price goes', async ({
    page,
    backend,
  }) => {
    // Holds back the price range once, by 1.5 seconds, so that the place can be chosen while the
    // bounds are still unknown.
    await backend.fault({ pattern: '/priceRange$', delayMs: 1500, times: 1 });
    await page.goto('/#/elastic-product?search=bathtub');
    await expect(tiles(page)).toHaveCount(2);
    await openFilters(page);
    await select(page, 'Place').selectOption({ label: 'Health & Beauty' });
    await expect.poll(async () => (await urls(backend, '/textSearch')).length).toBe(2);
    expect((await urls(backend, '/textSearch'))[1]).not.toContain('priceFilter');
    // Waiting for 9450 in the field shows that the delayed range has arrived. Choosing the place
    // again then sends a request that does have bounds.
    await expect(page.getByRole('spinbutton', { name: 'max $' })).toHaveValue('9450');
    await page.getByRole('button', { name: 'Remove Health & Beauty' }).click();
    await expect(chips(page)).toHaveCount(0);
    await expect(select(page, 'Place').locator('option')).toHaveText(['Place', 'Health & Beauty']);
    await select(page, 'Place').selectOption({ label: 'Health & Beauty' });
    await expect
      .poll(async () => (await urls(backend, '/textSearch')).at(-1))
      .toContain('&priceFilter=true&lowestPrice=0&highestPrice=9450&');
    // The dearest product costs exactly the upper bound, so the bound has to include its own
    // value.
    await expect(tiles(page).filter({ hasText: '$9,450.00' })).toHaveCount(1);
    await expect(tiles(page)).toHaveCount(2);
  });

  test('its own saved state comes back a second after return; another one is dropped', async ({
    page,
    backend,
  }) => {
    // The clock must be in place before the app loads, so that the timers the app starts are under
    // its control.
    await installClock(page);
    await page.goto('/#/elastic-product?search=lighting');
    await expect(tiles(page)).toHaveCount(29);
    await expect.poll(() => urls(backend, '/priceRange')).toHaveLength(1);
    await openFilters(page);
    await select(page, 'Place').selectOption({ label: 'Home & Garden' });
    await expect(chips(page)).toHaveText(['Home & Garden']);
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    await tiles(page).first().click();
    await expect(page).toHaveURL(/Isfilter=1$/);
    const saved = JSON.parse((await stored(page, 'filterdataStorage'))!);
    // The saved state names the search it belongs to. On return this context decides whether the
    // state is restored or dropped; a free-text search has null as its parent.
    expect(saved[0].searchContext).toEqual({ text: 'lighting', parentId: null });
    const hg = JSON.parse((await stored(page, 'filterIDs'))!)[0];

    // From here on the screen's timers wait for the test's clock.
    await pauseClock(page);
    // The log's length before going back is the index of the first request made after it.
    const count = (await urls(backend, '/textSearch')).length;
    const restored = page.waitForResponse((r) => r.url().includes(`/textSearch/${hg}/`));
    await page.goBack();
    // The router follows the history step on its next turn.
    await page.clock.runFor(50);
    await restored;
    // A restored search has another URL form than a fresh choice: a slash after the id and
    // parentName=null.
    expect((await urls(backend, '/textSearch'))[count]).toMatch(
      new RegExp(`^textSearch/${hg}/\\?type=lighting&parentName=null&size=30&from=0&`),
    );
    await page.clock.runFor(100);
    await expect(tiles(page)).toHaveCount(29);
    await openFilters(page);
    await page.clock.runFor(100);
    await expect(page.locator('.sidenavFilter')).toBeVisible();
    await expect(chips(page)).toHaveCount(0);
    // Up to here 50 + 100 + 100 = 250 ms have run since going back, and the chips are still
    // absent. Another 900 ms makes 1150 ms, just past the second after which they return.
    await page.clock.runFor(900);
    await expect(chips(page)).toHaveText(['Home & Garden']);

    // Another search finds the state not its own and starts afresh.
    await page.clock.resume();
    await page.goto('/#/myorders');
    await expect(page.locator('app-myorders')).toBeAttached();
    await page.goto('/#/elastic-product?search=lamp');
    await expect(tiles(page).first()).toBeVisible();
    // The state was saved for "lighting", so a search for "lamp" must remove it and send no place
    // id.
    await expect.poll(() => stored(page, 'filterdataStorage')).toBeNull();
    expect((await urls(backend, '/textSearch')).at(-1)).toMatch(/^textSearch\?type=lamp&/);
  });
});
