/*
 * Feeds the catalogue pages damaged input and checks that they still work without reporting
 * errors. The first group slips a null element into the back-end's list answers; the second opens
 * links that lack the ids the pages need. Both rely on an error collector that has to be attached
 * before the page is opened, and on assertions that wait for visible results before the collected
 * errors are judged. Ids for the well-formed links are looked up from the back-end.
 */
import type { Page } from '@playwright/test';

import {
  catalogueRequests,
  placeIdOf,
  storeBeforeStart,
  subCategoryPath,
  tileNames,
} from './catalogue';
import { pageTurn } from './clock';
import { expect, test } from './fixtures';

/** Adds a `null` element to every list the back-end answers on paths matching `pattern`. */
async function withNullElement(page: Page, pattern: RegExp): Promise<void> {
  // The request really goes to the back-end, and its status and headers are kept; only the body is
  // replaced. A list of five becomes six elements with null at the end, while a body that is not a
  // list passes unchanged.
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const body: unknown = await response.json();
    await route.fulfill({ response, json: Array.isArray(body) ? [...body, null] : body });
  });
}

/** Page errors and errors the app reports to the console. */
function errorsOf(page: Page): string[] {
  // The array is returned at once and keeps filling while the listeners run. Call this before
  // `goto`, or errors from the page's start are missed, and read the result only after the page
  // has done its work.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // Requests to outside hosts are blocked in tests; those are not the app's errors.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(m.text());
  });
  return errors;
}

/**
 * The closing `$` ties the match to the end of the address, so a request with a query string, such
 * as a paged product search, is left as it is.
 */
const LIST_PATHS =
  /\/api\/products\/public\/(places|places\/[^/]+\/categories|comingsoon|subCategoriesList|typesList)$/;

test.describe('a list answer with a stray null element', () => {
  test('home: the places show, the null is skipped', async ({ page, backend }) => {
    const errors = errorsOf(page);
    // The real list is fetched outside the browser, so the route below does not touch it. Its
    // first three places plus the null make four elements, of which three tiles must appear.
    const places = (await (
      await backend.http.get(`${process.env['E2E_BACKEND_URL']}/api/products/public/places`)
    ).json()) as unknown[];
    await page.route(/\/api\/products\/public\/places$/, (route) =>
      route.fulfill({ json: [...places.slice(0, 3), null] }),
    );
    await page.goto('/#/home');
    await expect(tileNames(page)).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test('place page: the categories and the place drop-down', async ({ page, backend }) => {
    const errors = errorsOf(page);
    await withNullElement(page, LIST_PATHS);
    const id = await placeIdOf(backend, 'Pets');
    // The stored record names the selected place and must be there before the app starts. Its
    // empty parts have the same shapes that the app writes when a place is chosen in the menu.
    await storeBeforeStart(page, {
      levelSelections: JSON.stringify({
        place: { id: id, name: 'Pets', text: 'Pets', level: '1' },
        type: {},
        category: [],
        subcategory: [],
        subType: {},
      }),
    });
    await page.goto(`/#/browse-subcat?place=Pets&placeId=${id}`);
    await expect(tileNames(page)).toHaveCount(5);
    await page.locator('.placesDropDown').getByRole('button').first().click();
    // Opening the list matters: the drop-down is filled from its own copy of the places, so the
    // tiles alone would not show whether the null was skipped here too.
    await expect(page.locator('.placesDropDown .dropdown-item')).toHaveCount(10);
    expect(errors).toEqual([]);
  });

  test('category page: the chips and carousels', async ({ page, backend }) => {
    const errors = errorsOf(page);
    await withNullElement(page, LIST_PATHS);
    // One lookup by sub-category name gives matching ids for all three levels, so the link below
    // is sound and the null is the only damage.
    const l = await subCategoryPath(backend, 'Furniture');
    await page.goto(
      `/#/browse-subcatgroup?placeId=${l.place.id}&placeName=${encodeURIComponent(l.place.name)}` +
        `&category=${encodeURIComponent(l.category.name)}&catId=${l.category.id}`,
    );
    await expect(page.locator('button.filtergroup')).toHaveText(['Furniture', 'Patio Sets']);
    await page.locator('.categoriesDropDown').getByRole('button').first().click();
    await expect(page.locator('.categoriesDropDown .dropdown-item').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('listing: the drop-downs, the marks and the filter levels', async ({ page, backend }) => {
    const errors = errorsOf(page);
    await withNullElement(page, LIST_PATHS);
    const l = await subCategoryPath(backend, 'Dog Beds');
    await page.goto(
      `/#/browse-product?placeName=${encodeURIComponent(l.place.name)}&placeId=${l.place.id}` +
        `&category=${encodeURIComponent(l.category.name)}&catId=${l.category.id}` +
        `&subCategory=${encodeURIComponent(l.sub.name)}&subCatId=${l.sub.id}&viewAll=true`,
    );
    await expect(page.locator('.browseProduct .example').first()).toBeVisible();
    await page.locator('.categoryDropDown').getByRole('button').first().click();
    await expect(page.locator('.categoryDropDown .dropdown-item').first()).toBeVisible();
    await page.getByRole('button', { name: 'Filters' }).click();
    const first = page.locator('.categoryFilterBar select').first();
    // The check is for an attached option because the options of a closed select do not count as
    // visible. Leaving out disabled ones makes sure that a real choice was loaded.
    await expect(first.locator('option:not([disabled])').first()).toBeAttached();
    expect(errors).toEqual([]);
  });
});

test.describe('a catalogue link without its id', () => {
  // Each row gives a title, a link and the selector of a loader. The rows with a name only show
  // that a name does not stand in for the missing id.
  for (const [name, url, loader] of [
    ['place page', '/#/browse-subcat', '.loadingImage'],
    ['place page with a name only', '/#/browse-subcat?place=Pets', '.loadingImage'],
    ['category page', '/#/browse-subcatgroup', ''],
    ['category page with a name only', '/#/browse-subcatgroup?category=Furniture', ''],
  ] as const) {
    test(`${name}: no request with an empty segment, no loader`, async ({ page, backend }) => {
      const errors = errorsOf(page);
      await page.goto(url);
      // Waits for some traffic first; an empty request list would pass the check for bad paths
      // without proving anything.
      await expect.poll(async () => (await catalogueRequests(backend)).length).toBeGreaterThan(0);
      // The drop-downs' own chain has run by the time their marks were asked for.
      await expect
        .poll(async () =>
          (await catalogueRequests(backend)).filter((r) => r.includes('comingsoon')),
        )
        .not.toEqual([]);
      // Gives the page one more turn, so that a request about to be sent is in the list when it is
      // read.
      await pageTurn(page);
      const sent = await catalogueRequests(backend);
      // Entries look like `GET places/<id>/categories`, so the part after the space is the path.
      // An empty id shows up in three ways: `places//categories`, a path ending in a slash, or a
      // slash directly before the query as in `dynamicSearch/?page=0`.
      expect(sent.filter((r) => /\/\/|\/$|\/\?/.test(r.split(' ')[1]))).toEqual([]);
      // Only rows that name a loader are checked for one. A loader still on screen would mean that
      // the page waits for an answer to a request it never sent.
      if (loader) await expect(page.locator(loader)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
