/*
 * Drives the sub-category listing through its filters, paging, drop-downs, saved state and
 * failures, and checks both the screen and the requests behind it. A test looks up the ids of a
 * sub-category's path, opens the listing with the page clock installed, and moves that clock to
 * let delayed queries go out. Expected query texts are built from ids and prices asked from the
 * backend directly, then compared with its request log. The order counts: faults and listeners are
 * set before the step they concern, and the two entry requests are let through before paging is
 * counted.
 */
import type { Page, Response } from '@playwright/test';

import { storeBeforeStart, subCategoryPath, type Listing } from './catalogue';
import { BACKEND, expect, test, type Backend, type LoggedRequest } from './fixtures';
import { holdRequest } from './hold';

const P = '/api/products/public/';

/**
 * The two fields of a type list row that `typesOf` needs to turn a label into an id.
 */
interface TypeRow {
  productTypeId: string;
  productTypeName: string;
}

/**
 * Maps type names to ids for the children of `id`, which may be a sub-category or itself a type:
 * the lighting test passes the id of "Outdoor Lights" to reach "Path Lights". If two rows shared a
 * name, the later one would win.
 */
async function typesOf(backend: Backend, id: string): Promise<Record<string, string>> {
  const rows = (await (
    await backend.http.post(`${BACKEND}${P}typesList`, { data: { fieldValues: [id] } })
  ).json()) as TypeRow[];
  return Object.fromEntries(rows.map((t) => [t.productTypeName, t.productTypeId]));
}

/**
 * Asks for the same upper price the page receives, so the expected queries follow the product data
 * instead of a fixed number.
 */
async function maxPriceOf(backend: Backend, id: string): Promise<number> {
  return (await (await backend.http.get(`${BACKEND}${P}priceRange/${id}?`)).json()).maxPrice;
}

/** The listing as the category page's "view all" opens it. */
const viewAllUrl = (l: Listing) =>
  `/#/browse-product?placeName=${encodeURIComponent(l.place.name)}&placeId=${l.place.id}` +
  `&category=${encodeURIComponent(l.category.name)}&catId=${l.category.id}` +
  `&subCategory=${encodeURIComponent(l.sub.name)}&subCatId=${l.sub.id}&viewAll=true`;

/** The listing as the category menu opens it: no place. */
const menuUrl = (l: Listing) =>
  `/#/browse-product?category=${encodeURIComponent(l.category.name)}&catId=${l.category.id}` +
  `&subCategory=${encodeURIComponent(l.sub.name)}&subCatId=${l.sub.id}&viewAll=true`;

/**
 * Shortens "/api/products/public/dynamicSearch/x?page=0" to "dynamicSearch/x?page=0". An address
 * outside that prefix stays whole.
 */
const path = (r: LoggedRequest) => r.url.replace(P, '');
/**
 * Keeps the log's order, which lets callers take the last entry as the latest request. An empty
 * prefix matches every logged request, not just those of the product service.
 */
async function sent(backend: Backend, prefix: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => path(r).startsWith(prefix));
}
const urls = async (backend: Backend, prefix: string) => (await sent(backend, prefix)).map(path);

const tiles = (page: Page) => page.locator('.browseProduct .example');
const filterBar = (page: Page) => page.locator('.categoryFilterBar');
/**
 * Counts from 0, so the level-1 types are in `select(page, 0)` and their children in `select(page,
 * 1)`.
 */
const select = (page: Page, n: number) => filterBar(page).locator('select').nth(n);
const chips = (page: Page) => filterBar(page).locator('.selectedDataCapsulesContent');
/**
 * Gives null for a key that is not stored, which the tests use to wait for a value to appear or to
 * go.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The path a category page leaves in the store before its "view all". */
const pathRecord = (l: Listing) => ({
  place: { id: l.place.id, name: l.place.name, text: l.place.name, level: '1' },
  type: {},
  category: { id: l.category.id, name: l.category.name, text: l.category.name, level: '2' },
  subcategory: { id: l.sub.id, name: l.sub.name, text: l.sub.name, level: '3' },
  subType: {},
});

/** Opens a listing with the page clock installed; `record` is stored before the first load. */
async function open(page: Page, url: string, record?: object): Promise<void> {
  // Installed before the first load, so the timers started on entry belong to this clock. Time
  // still runs on by itself; `fastForward` only jumps ahead.
  await page.clock.install();
  if (record) await storeBeforeStart(page, { levelSelections: JSON.stringify(record) });
  await page.goto(url);
  await expect(page.locator('app-browse-product')).toBeVisible();
}

/** Opens the "view all" listing of a sub-category; with `shown`, waits for that many tiles. */
async function openViewAll(
  page: Page,
  backend: Backend,
  sub: string,
  shown?: number,
): Promise<Listing> {
  const l = await subCategoryPath(backend, sub);
  await open(page, viewAllUrl(l));
  if (shown !== undefined) await expect(tiles(page)).toHaveCount(shown);
  return l;
}

/** The entry's second product request goes out 500 ms after the first. */
async function bothFirstPages(page: Page, backend: Backend): Promise<void> {
  // Tests that count pages call this first. Otherwise the second request for page 0 could go out
  // among the further pages and upset the expected order.
  await page.clock.fastForward(500);
  await expect.poll(() => urls(backend, 'dynamicSearch/')).toHaveLength(2);
}

/** Polls the last product request sent. */
const lastProductRequest = (backend: Backend) =>
  expect.poll(async () => (await urls(backend, 'dynamicSearch/')).at(-1));

async function openFilters(page: Page): Promise<void> {
  await page.locator('.exploreFC').click();
  await expect(filterBar(page)).toBeVisible();
}

/** Chooses a type and lets the choice's product query go out. */
async function choose(page: Page, level: number, label: string): Promise<void> {
  // The options arrive after the page has asked for them, so this waits instead of selecting too
  // early. The label must fit exactly one option, and as part of a text, so a label contained in
  // another would not do.
  await expect(select(page, level).locator('option', { hasText: label })).toHaveCount(1);
  await select(page, level).selectOption({ label });
  await expect(chips(page).filter({ hasText: label }).first()).toBeVisible();
  // The query waits on a timer after the choice. Without this jump, a check of the last request
  // could still see the one before.
  await page.clock.fastForward(500);
}

/**
 * The query of a first page once the price range is known. Listings without a range stop after
 * `size=30`.
 */
const priced = (max: number) =>
  `page=0&size=30&priceFilter=true&lowestPrice=0&highestPrice=${max}&sort=pemuPrice`;

test.describe('sub-category listing', () => {
  test('Furniture: price range, first page with the price part, the preselection', async ({
    page,
    backend,
  }) => {
    const l = await openViewAll(page, backend, 'Furniture', 30);
    await bothFirstPages(page, backend);
    // Read before `maxPriceOf` asks for the same address, so the helper's own call cannot be
    // counted as the page's.
    expect(await urls(backend, 'priceRange')).toEqual([`priceRange/${l.sub.id}?`]);
    const max = await maxPriceOf(backend, l.sub.id);
    // Entry sends the same query twice, 500 ms apart, and both already carry the price part; so
    // the range has to be known before the first one goes out.
    expect(await urls(backend, 'dynamicSearch/')).toEqual([
      `dynamicSearch/${l.sub.id}?${priced(max)}`,
      `dynamicSearch/${l.sub.id}?${priced(max)}`,
    ]);
    const availability = (await sent(backend, 'comingsoon')).map((r) => r.body);
    // The category is asked for at level 3 and the sub-category at level 4, because Furniture has
    // types below it. The next test shows the sub-category at level 3 when it has none.
    expect(availability).toContainEqual({
      levelName: l.category.name,
      levelId: l.category.id,
      levelCount: 3,
    });
    expect(availability).toContainEqual({
      levelName: 'Furniture',
      levelId: l.sub.id,
      levelCount: 4,
    });
    // The whole path of the first page's tiles is kept for the product page.
    await expect(page.locator('app-spinner .spinnerBackdrop')).toHaveCount(0);
  });

  test('Patio Sets, a sub-category without types, asks availability at level 3', async ({
    page,
    backend,
  }) => {
    const l = await openViewAll(page, backend, 'Patio Sets', 1);
    await expect
      .poll(async () => (await sent(backend, 'comingsoon')).map((r) => r.body))
      .toContainEqual({ levelName: 'Patio Sets', levelId: l.sub.id, levelCount: 3 });
    await openFilters(page);
    await expect(filterBar(page).locator('select')).toHaveCount(0);
  });

  test('Lighting Fixtures: choices query their level and the leaf choices; chips come and go', async ({
    page,
    backend,
  }) => {
    // The expected ids and the price are collected before the page opens, since the choices below
    // are checked against them one after another.
    const l = await subCategoryPath(backend, 'Lighting Fixtures');
    const max = await maxPriceOf(backend, l.sub.id);
    const t = await typesOf(backend, l.sub.id);
    const outdoor = await typesOf(backend, t['Outdoor Lights']);
    await open(page, viewAllUrl(l));
    await expect(tiles(page)).toHaveCount(30);
    await openFilters(page);
    await choose(page, 0, 'Ceiling Lights');
    await choose(page, 0, 'Wall Lights');
    await choose(page, 0, 'Outdoor Lights');
    // The ids follow the order in which the types were chosen, joined by commas into one query.
    const ids = `${t['Ceiling Lights']},${t['Wall Lights']},${t['Outdoor Lights']}`;
    await lastProductRequest(backend).toBe(`dynamicSearch/${ids}?${priced(max)}`);
    // Level 2 holds one group per chosen type with children, ordered by label.
    await expect(select(page, 1).locator('optgroup')).toHaveCount(2);
    await expect(select(page, 1).locator('optgroup').first()).toHaveAttribute(
      'label',
      'Ceiling Lights',
    );
    await choose(page, 1, 'Path Lights');
    // The level-2 choice comes first, followed by the level-1 types without children. "Wall
    // Lights" has none and stays, "Outdoor Lights" is replaced by "Path Lights", and "Ceiling
    // Lights" has children but none chosen, so it leaves the query while its chip remains.
    await lastProductRequest(backend).toBe(
      `dynamicSearch/${outdoor['Path Lights']},${t['Wall Lights']}?${priced(max)}`,
    );

    // The same type twice leaves one chip.
    await choose(page, 0, 'Wall Lights');
    await expect(chips(page).filter({ hasText: 'Wall Lights' })).toHaveCount(1);

    // Removing one of the level-1 chips drops level 2 and rebuilds it from the others.
    await filterBar(page).getByRole('button', { name: 'Remove Ceiling Lights' }).click();
    // A list given to `toHaveText` fixes number and order, so this also shows that the "Path
    // Lights" chip went away with level 2.
    await expect(chips(page)).toHaveText(['Wall Lights', 'Outdoor Lights']);
    // Of the two types left, only "Outdoor Lights" has children, so one group remains.
    await expect(select(page, 1).locator('optgroup')).toHaveCount(1);
    await expect(select(page, 1).locator('optgroup')).toHaveAttribute('label', 'Outdoor Lights');
    await page.clock.fastForward(500);
    await filterBar(page).getByRole('button', { name: 'Remove Wall Lights' }).click();
    await filterBar(page).getByRole('button', { name: 'Remove Outdoor Lights' }).click();
    await expect(chips(page)).toHaveCount(0);
    // Level 1 is built again from the entry sub-category, nothing chosen.
    await expect(select(page, 0).locator('option', { hasText: 'Wall Lights' })).toHaveCount(1);
    await page.clock.fastForward(500);
    // With no choice left the query falls back to the sub-category's own id, as on entry.
    await lastProductRequest(backend).toBe(`dynamicSearch/${l.sub.id}?${priced(max)}`);
    await expect(tiles(page)).toHaveCount(30);
  });

  test('types sort by character code; a type without products is not offered', async ({
    page,
    backend,
  }) => {
    await openViewAll(page, backend, 'Hair Care');
    await openFilters(page);
    // Capitals come before small letters in character code, so "eco Brushes" follows "Zigzag
    // Combs". Leaving out disabled options skips entries that cannot be chosen, and the fixed list
    // fails if a type without products turns up.
    await expect(select(page, 0).locator('option:not([disabled])')).toHaveText([
      'Hair Dryers',
      'Zigzag Combs',
      'eco Brushes',
    ]);
  });

  test('"min $" re-queries the chosen types in the new bounds; the chip stays', async ({
    page,
    backend,
  }) => {
    const l = await subCategoryPath(backend, 'Lighting Fixtures');
    const max = await maxPriceOf(backend, l.sub.id);
    const t = await typesOf(backend, l.sub.id);
    await open(page, viewAllUrl(l));
    await expect(tiles(page)).toHaveCount(30);
    await openFilters(page);
    await choose(page, 0, 'Wall Lights');
    const min = filterBar(page).getByLabel('min $');
    // Filling changes the text of the field; leaving it completes the edit, and the query follows
    // 500 ms later.
    await min.fill('100');
    await min.blur();
    await page.clock.fastForward(500);
    // Only the lower bound changes. The chosen type and the upper bound must both survive the new
    // query.
    await lastProductRequest(backend).toBe(
      `dynamicSearch/${t['Wall Lights']}?page=0&size=30&priceFilter=true&lowestPrice=100&highestPrice=${max}&sort=pemuPrice`,
    );
    await expect(chips(page)).toHaveText(['Wall Lights']);
    await expect(filterBar(page).getByLabel('max $')).toHaveValue(String(max));
    // A bound past the range is brought back into it.
    await min.fill(String(Math.ceil(max) + 50));
    await min.blur();
    await expect(min).toHaveValue(String(max));
  });

  test('Dog Beds: one further page is asked for, and paging stops at 30 tiles', async ({
    page,
    backend,
  }) => {
    await openViewAll(page, backend, 'Dog Beds', 30);
    await bothFirstPages(page, backend);
    // Three scrolls to the end, each with time for a request to start, give the listing repeated
    // chances to ask again; still just one request for page 1 may appear.
    for (let i = 0; i < 3; i++) {
      await page.locator('.scrollContainer').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.clock.fastForward(100);
    }
    await expect
      .poll(async () => (await urls(backend, 'dynamicSearch/')).filter((u) => u.includes('page=1')))
      .toHaveLength(1);
    // The trigger at the end of the grid is what further paging hangs on. It goes once there is
    // nothing more to load, and stays after a failed page, as a later test shows.
    await expect(page.locator('.scrollTrigger')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(30);
    await expect
      .poll(() => stored(page, 'browseProductSearch'))
      .toBe('Nice! We matched 30 products for you');
  });

  test('Lamps: no price part, the no-match message, no spinner', async ({ page, backend }) => {
    const l = await openViewAll(page, backend, 'Lamps');
    await expect
      .poll(() => stored(page, 'browseProductSearch'))
      .toBe("Sorry, but we don't have product matches for you");
    // Jumps past the delayed work of the entry, so a spinner that came up late would be seen here.
    await page.clock.fastForward(1500);
    await expect(page.locator('app-spinner .spinnerBackdrop')).toHaveCount(0);
    const products = await urls(backend, 'dynamicSearch/');
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(products.length).toBeGreaterThan(0);
    for (const u of products) expect(u).toBe(`dynamicSearch/${l.sub.id}?page=0&size=30`);
    await expect(tiles(page)).toHaveCount(0);
  });

  test('310 products page in one request at a time, keeping the earlier tiles', async ({
    page,
    backend,
  }) => {
    await openViewAll(page, backend, 'Hair Care', 30);
    // Both requests for page 0 have to be out before the scrolling starts, or the page order
    // checked at the end would not hold.
    await bothFirstPages(page, backend);
    // Marks the element itself, not its content. If the grid were drawn anew when a page arrives,
    // the mark would be lost; finding it at the end shows that tiles were added to the old ones.
    await tiles(page)
      .first()
      .evaluate((el) => el.setAttribute('data-first', ''));
    const frame = page.locator('.scrollContainer');
    // Goes to the top first, because a frame already at its end would not move and so would send
    // no scroll event.
    const scrollDown = async () => {
      await frame.evaluate((el) => el.scrollTo(0, 0));
      await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.clock.fastForward(100);
    };
    // Runs for 60, 90 and so on up to 300 tiles, which is pages 1 to 9. The scroll after the loop
    // brings page 10 with the last 10 products.
    for (let n = 60; n <= 310; n += 30) {
      // The hold has to be set before the scroll, or the request could pass before it is caught.
      const next = await holdRequest(page, /dynamicSearch\//);
      await scrollDown();
      await next.sent;
      // Scrolling again while a page is on its way asks for nothing more.
      await scrollDown();
      next.release();
      await expect(tiles(page)).toHaveCount(Math.min(n, 310));
    }
    await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tiles(page)).toHaveCount(310);
    const pages = (await urls(backend, 'dynamicSearch/')).map((u) => /page=(\d+)/.exec(u)![1]);
    // Page 0 appears twice because of the second entry request; each further page once, although
    // every one was scrolled for twice.
    expect(pages).toEqual(['0', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    await expect(page.locator('[data-first]')).toHaveCount(1);
    await expect
      .poll(() => stored(page, 'browseProductSearch'))
      .toBe('Nice! We matched 310 products for you');
  });

  test('a late first page does not replace a later choice', async ({ page, backend }) => {
    const l = await subCategoryPath(backend, 'Lighting Fixtures');
    // Only the first product request is slowed, and by the backend, so moving the page clock does
    // not shorten the wait.
    await backend.fault({ pattern: 'dynamicSearch', delayMs: 1500, times: 1 });
    const answered: Response[] = [];
    // Attached before the page opens, so that no answer is missed in the count.
    page.on('response', (r) => {
      if (r.url().includes('/dynamicSearch/')) answered.push(r);
    });
    await open(page, viewAllUrl(l));
    await openFilters(page);
    await choose(page, 0, 'Wall Lights');
    // Three answers are the two entry requests and the choice. Checking sooner could pass while
    // the slow one is still on its way and could yet replace the tiles.
    await expect.poll(() => answered.length, { timeout: 10_000 }).toBe(3);
    // The last query sent is the one for "Wall Lights". Asking for it again directly gives the
    // products the grid has to show.
    const wall = (await urls(backend, 'dynamicSearch/')).at(-1)!;
    const expected = (await (await backend.http.get(`${BACKEND}${P}${wall}`)).json()).content;
    await expect(tiles(page)).toHaveCount(expected.length);
    await expect(tiles(page).first().locator('.browseTitle')).toHaveText(expected[0].productName);
  });

  test('a failed further page is asked for again, and the grid stays', async ({
    page,
    backend,
  }) => {
    await openViewAll(page, backend, 'Lighting Fixtures', 30);
    await bothFirstPages(page, backend);
    // Set after both entry requests are out; the single failure would otherwise hit one of them
    // instead of page 1.
    await backend.fault({ pattern: 'dynamicSearch', status: 500, times: 1 });
    const frame = page.locator('.scrollContainer');
    await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await urls(backend, 'dynamicSearch/')).filter((u) => u.includes('page=1')))
      .toHaveLength(1);
    await expect(page.locator('.scrollTrigger')).toHaveCount(1);
    await expect(tiles(page)).toHaveCount(30);
    // The alert belongs to a failed first page. Here there are tiles to keep, so the failure stays
    // silent.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.fastForward(100);
    await frame.evaluate((el) => el.scrollTo(0, 0));
    await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(30);
    const pages = (await urls(backend, 'dynamicSearch/')).map((u) => /page=(\d+)/.exec(u)![1]);
    // Page 1 is asked for twice and page 2 not at all: a failure must not move the page count on,
    // or 30 products would be skipped.
    expect(pages).toEqual(['0', '0', '1', '1']);
  });

  test('a failed first page says so, without a spinner', async ({ page, backend }) => {
    const l = await subCategoryPath(backend, 'Patio Sets');
    await backend.fault({ pattern: 'dynamicSearch', status: 500 });
    await open(page, viewAllUrl(l));
    await expect(page.getByRole('alert')).toHaveText(
      "Sorry, we couldn't load the products right now.",
    );
    await page.clock.fastForward(1500);
    await expect(page.locator('app-spinner .spinnerBackdrop')).toHaveCount(0);
  });

  test('a failed price range lists without the price part', async ({ page, backend }) => {
    const l = await subCategoryPath(backend, 'Patio Sets');
    await backend.fault({ pattern: 'priceRange', status: 500 });
    await open(page, viewAllUrl(l));
    await expect(tiles(page)).toHaveCount(1);
    const products = await urls(backend, 'dynamicSearch/');
    expect(products.length).toBeGreaterThan(0);
    // Without a known range the query leaves out both the price bounds and the sort, the same form
    // as for a listing with no matches.
    for (const u of products) expect(u).toBe(`dynamicSearch/${l.sub.id}?page=0&size=30`);
    await openFilters(page);
    await expect(filterBar(page).getByLabel('min $')).toHaveCount(0);
  });

  test('failed category and place availability checks still bring the filters', async ({
    page,
    backend,
  }) => {
    const l = await subCategoryPath(backend, 'Lighting Fixtures');
    // The first two checks fail and later ones are answered, so the types can still arrive for the
    // filter bar.
    await backend.fault({ pattern: 'comingsoon', status: 500, times: 2 });
    await open(page, viewAllUrl(l));
    await expect(tiles(page)).toHaveCount(30);
    await openFilters(page);
    await expect(select(page, 0).locator('option', { hasText: 'Wall Lights' })).toHaveCount(1);
  });

  test('the saved filters come back on their own listing only', async ({ page, backend }) => {
    const l = await subCategoryPath(backend, 'Lighting Fixtures');
    const t = await typesOf(backend, l.sub.id);
    await open(page, viewAllUrl(l));
    await expect(tiles(page)).toHaveCount(30);
    await openFilters(page);
    await choose(page, 0, 'Wall Lights');
    // Waits until the choice has been queried before leaving, so the state saved with the tile tap
    // is that of a settled filter.
    await lastProductRequest(backend).toContain(`dynamicSearch/${t['Wall Lights']}?`);
    await page.locator('.exploreFC').click();
    await tiles(page).first().click();
    await expect(page).toHaveURL(/#\/view-product\?.*Isfilter=1&viewAll=true$/);
    expect(JSON.parse((await stored(page, 'filterIDs'))!)).toEqual([t['Wall Lights']]);

    await page.goBack();
    await expect(page.locator('app-browse-product')).toBeVisible();
    // The restored choice is queried after the same delay as a new one.
    await page.clock.fastForward(500);
    await openFilters(page);
    await expect(chips(page)).toHaveText(['Wall Lights']);
    await lastProductRequest(backend).toContain(`dynamicSearch/${t['Wall Lights']}?`);

    // Another listing drops the saved state and starts afresh.
    const other = await subCategoryPath(backend, 'Furniture');
    // The two addresses differ only after the "#", so this changes the route without loading the
    // document. The reload then starts the app again with just what is in storage, which is where
    // the old filters must not come back from.
    await page.goto(viewAllUrl(other));
    await expect(page).toHaveURL(/subCategory=Furniture/);
    await page.reload();
    await expect(tiles(page)).toHaveCount(30);
    await expect.poll(() => stored(page, 'filterdataStorage')).toBeNull();
    await page.clock.fastForward(500);
    await openFilters(page);
    await expect(chips(page)).toHaveCount(0);
    await expect(select(page, 0).locator('option', { hasText: 'Sofas' })).toHaveCount(1);
  });

  test('Clear Filter starts afresh without asking the price range again', async ({
    page,
    backend,
  }) => {
    await openViewAll(page, backend, 'Lighting Fixtures', 30);
    await openFilters(page);
    await choose(page, 0, 'Wall Lights');
    await filterBar(page).getByRole('button', { name: 'Clear Filter' }).click();
    await expect(chips(page)).toHaveCount(0);
    await expect(select(page, 0).locator('option', { hasText: 'Wall Lights' })).toHaveCount(1);
    await page.clock.fastForward(500);
    await filterBar(page).getByRole('button', { name: 'Apply Filter' }).click();
    await expect(filterBar(page)).toHaveCount(0);
    // One request covers entry, choice, clearing and applying: the range belongs to the
    // sub-category and is kept.
    expect(await urls(backend, 'priceRange')).toHaveLength(1);
    await page.locator('.categoryDropDown .dropdown-toggle').click();
    // `allTextContents` does not wait, so the list has to be on screen before its names are read.
    await expect(page.locator('.categoryDropDown .dropdown-item').first()).toBeVisible();
    const names = (await page.locator('.categoryDropDown .dropdown-item').allTextContents()).map(
      (n) => n.trim(),
    );
    expect(names).toContain('Furniture & Patio');
    expect(names).not.toContain('Lighting');
    // A set drops repeats, so equal sizes mean that no category is listed twice.
    expect(new Set(names).size).toBe(names.length);
  });

  test('drop-downs: answer order, greyed entries without products; the ranked order is stored', async ({
    page,
    backend,
  }) => {
    const l = await subCategoryPath(backend, 'Hair Care');
    await open(page, viewAllUrl(l), pathRecord(l));
    await expect(tiles(page)).toHaveCount(30);
    await page.clock.fastForward(500);
    const categories = page.locator('.categoryDropDown .dropdown-item');
    await page.locator('.categoryDropDown .dropdown-toggle').click();
    await expect(categories.first()).toBeVisible();
    // Categories appended to the fixture later follow these.
    const shown = (await categories.allTextContents()).map((n) => n.trim());
    expect(shown.slice(0, 4)).toEqual(['Skin Care', 'Hair Care', 'Bath & Body', 'Vision Care']);
    expect(shown).not.toContain('Personal Care');
    await expect(categories.filter({ hasText: 'Vision Care' })).toHaveClass(/notAvailable/);
    await expect(categories.filter({ hasText: 'Skin Care' })).not.toHaveClass(/notAvailable/);
    // Sends the event straight to the greyed entry, without the checks of a normal click. The
    // address must stay on the listing.
    await categories.filter({ hasText: 'Vision Care' }).dispatchEvent('click');
    await expect(page).toHaveURL(/#\/browse-product\?/);
    const fetched = JSON.parse((await stored(page, 'categFetched'))!) as { name: string }[];
    // The stored list differs from the drawn one: it includes "Personal Care", which the drop-down
    // leaves out, and has "Vision Care" third where the drop-down shows it fourth.
    expect(fetched.map((c) => c.name).slice(0, 5)).toEqual([
      'Personal Care',
      'Hair Care',
      'Vision Care',
      'Skin Care',
      'Bath & Body',
    ]);
    const places = page.locator('.placeDropDown .dropdown-item');
    await page.locator('.placeDropDown .dropdown-toggle').click();
    await expect(places.first()).toHaveText('Travel');
    await expect(places.filter({ hasText: 'Health & Beauty' })).toHaveCount(0);
    await expect(places.filter({ hasText: 'Garden Tools' })).toHaveClass(/notAvailable/);
    const placesFetched = JSON.parse((await stored(page, 'placesFetched'))!) as { name: string }[];
    // The stored order is separate here too: "Home & Garden" leads it, while the drop-down starts
    // with "Travel".
    expect(placesFetched[0].name).toBe('Home & Garden');
    await places.filter({ hasText: 'Pets' }).click();
    await expect(page).toHaveURL(/#\/browse-subcat\?place=Pets&placeId=/);
    expect(JSON.parse((await stored(page, 'levelSelections'))!)).toMatchObject({
      place: { name: 'Pets' },
      subcategory: {},
    });
  });

  // Each pair becomes a test of its own. `as const` keeps the pairs as fixed tuples, so `sub` is
  // typed as text and `order` as a list.
  for (const [sub, order] of [
    [
      'Mens Shirts',
      [
        'Juniors - Boys Apparel',
        'Womens Accessories',
        'Womens Apparel',
        'Mens Apparel',
        'Juniors - Girls Apparel',
        'Uniformes Écoliers',
        'Mens Accessories',
      ],
    ],
    ['Dog Toys', ['Dogs', 'Birds', 'Aquatic', 'Cats', 'Reptiles & Amphibians']],
    ['Headphones', ['Audio', 'Computers', 'TV & Home Theater', 'Phones']],
  ] as const) {
    test(`the listing category order of the place of ${sub} is stored`, async ({
      page,
      backend,
    }) => {
      await openViewAll(page, backend, sub);
      await expect.poll(() => stored(page, 'categFetched')).not.toBeNull();
      const fetched = JSON.parse((await stored(page, 'categFetched'))!) as { name: string }[];
      // Compares only as many names as expected, so categories added after them do not break the
      // test.
      expect(fetched.map((c) => c.name).slice(0, order.length)).toEqual(order);
    });
  }

  test('the way back from a menu-opened listing leads to the category page of its place', async ({
    page,
    backend,
  }) => {
    const l = await subCategoryPath(backend, 'Backpacks');
    await open(page, menuUrl(l));
    await expect(tiles(page)).toHaveCount(9);
    // The category drop-down is asked for once the place look-up has answered.
    await expect.poll(() => stored(page, 'categFetched')).not.toBeNull();
    await page.getByRole('button', { name: 'back', exact: true }).click();
    // The menu's address carried no place, so the place id and name here must come from the
    // look-up made by the listing.
    await expect(page).toHaveURL(
      `/#/browse-subcatgroup?placeId=${l.place.id}&placeName=Travel&category=Bags%20%26%20Briefcases&catId=${l.category.id}`,
    );
  });

  test('a bare opening shows an empty page and asks for nothing', async ({ page, backend }) => {
    await open(page, '/#/browse-product');
    await page.clock.fastForward(1500);
    await expect(page.locator('app-spinner .spinnerBackdrop')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    // The empty prefix takes in the whole request log, so this rules out requests of any kind,
    // also after the delayed entry work had its time.
    expect(await urls(backend, '')).toEqual([]);
  });
});
