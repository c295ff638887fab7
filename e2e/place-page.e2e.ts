/*
 * Checks the page that lists one place's categories: its tiles, drop-downs and banner, and the
 * levelSelections record it leaves behind. A test looks up the place's id on the back-end, opens
 * the hash route with it, then compares what is shown, the URL and the stored JSON. Stored
 * records, a paused clock and back-end faults have to be in place before the step that depends on
 * them. Each fault covers a single matching request, so later ones get the normal answer.
 */
import type { Page } from '@playwright/test';

import { catalogueRequests, placeIdOf, storeBeforeStart, storedJson, tileNames } from './catalogue';
import { BACKEND, expect, test, type Backend } from './fixtures';

/**
 * Names can hold an ampersand, which would end the place parameter early if left raw: 'Fashion &
 * Apparel' goes in as Fashion%20%26%20Apparel.
 */
const placeUrl = (name: string, id: string) =>
  `/#/browse-subcat?place=${encodeURIComponent(name)}&placeId=${id}`;

async function openPlace(page: Page, backend: Backend, name: string): Promise<string> {
  const id = await placeIdOf(backend, name);
  await page.goto(placeUrl(name, id));
  return id;
}

const placeDropDown = (page: Page) => page.locator('.placesDropDown');
const categoryDropDown = (page: Page) => page.locator('.categoriesDropDown');

/**
 * Builds the stored path as a JSON string. extra is spread last, so a key given there replaces the
 * empty default, as the category tap test does with subcategory and subType.
 */
const record = (place: string, extra: object = {}) =>
  JSON.stringify({
    place: { id: 'p0', name: place, text: place, level: '1' },
    type: {},
    category: [],
    subcategory: [],
    subType: {},
    ...extra,
  });

test.describe('place page', () => {
  test('ranks the categories of Electronics and of Fashion & Apparel', async ({
    page,
    backend,
  }) => {
    await openPlace(page, backend, 'Electronics');
    await expect(tileNames(page)).toHaveText(['TV & Home Theater', 'Computers', 'Phones', 'Audio']);
    // Only the hash differs from the address already open, so the document is not reloaded; the
    // running app has to replace the Electronics tiles itself.
    await openPlace(page, backend, 'Fashion & Apparel');
    await expect(tileNames(page)).toHaveText([
      'Juniors - Boys Apparel',
      'Womens Accessories',
      'Juniors - Girls Apparel',
      'Mens Apparel',
      'Womens Apparel',
      'Mens Accessories',
      'Uniformes Écoliers',
    ]);
  });

  test('shows the place drop-down after 500 ms in server order, the categories once marked', async ({
    page,
    backend,
  }) => {
    await storeBeforeStart(page, { levelSelections: record('Pets') });
    await page.clock.install();
    // With the clock paused, page timers move only through runFor. That makes the absence of the
    // drop-down a firm check: the tiles can arrive over the network, but the 500 ms cannot pass by
    // themselves.
    await page.clock.pauseAt(Date.now() + 60_000);
    await openPlace(page, backend, 'Pets');
    await expect(tileNames(page)).toHaveCount(5);
    await expect(placeDropDown(page)).toHaveCount(0);
    await page.clock.runFor(500);
    await expect(placeDropDown(page).getByRole('button').first()).toHaveText('Pets');
    await placeDropDown(page).getByRole('button').first().click();
    // Pets is absent from the list because it is the current choice and stands on the button
    // instead.
    await expect(placeDropDown(page).locator('.dropdown-item')).toHaveText([
      'Travel',
      'Kids',
      'Electronics',
      'Home & Garden',
      'Automotive',
      'Fashion & Apparel',
      'Garden Tools',
      'Sports & Fitness',
      'Tools & Hardware',
      'Health & Beauty',
    ]);
    // The computed value is serialised as url("..."), hence the closing quote and bracket at the
    // end of the pattern.
    expect(
      await page.evaluate(
        () => getComputedStyle(document.querySelector('.imgCategory')!).backgroundImage,
      ),
    ).toMatch(/\/product\/place_banners\/Pets_Banner\.png"\)$/);
    await categoryDropDown(page).getByRole('button').first().click();
    await expect(categoryDropDown(page).locator('.dropdown-item')).toHaveText([
      'Cats',
      'Aquatic',
      'Dogs',
      'Birds',
      'Reptiles & Amphibians',
    ]);
  });

  test('switches place in place, in display order afterwards; back shows the place the address names', async ({
    page,
    backend,
  }) => {
    await storeBeforeStart(page, { levelSelections: record('Pets') });
    await openPlace(page, backend, 'Pets');
    await expect(tileNames(page)).toHaveCount(5);
    const kidsId = await placeIdOf(backend, 'Kids');
    // Holding back the Kids answer for 600 ms leaves a gap in which the page can be seen without
    // tiles. Without it, the check that the Pets tiles go away before the new ones come could miss
    // that state.
    await backend.fault({ pattern: `/places/${kidsId}/categories$`, delayMs: 600, times: 1 });
    await placeDropDown(page).getByRole('button').first().click();
    await placeDropDown(page).locator('.dropdown-item', { hasText: 'Kids' }).click();
    await expect(page).toHaveURL(placeUrl('Kids', kidsId));
    await expect(tileNames(page)).toHaveCount(0);
    await expect(page.locator('.dealBanner img')).toHaveAttribute(
      'src',
      /Kids_Nightlights_mobile\.png$/,
    );
    await expect(tileNames(page)).toHaveText(['Bedroom', 'Toys & Games']);
    await expect(placeDropDown(page).getByRole('button').first()).toHaveText('Kids');
    // The seeded record had the placeholder id p0; after the switch the whole place entry must
    // come from the back-end's Kids record.
    await expect
      .poll(() => storedJson(page, 'levelSelections'))
      .toMatchObject({
        place: { id: kidsId, name: 'Kids', level: '1', isProductAvailable: true, orderNo: 4 },
        category: [],
        subcategory: [],
      });
    await placeDropDown(page).getByRole('button').first().click();
    // On the first load the list began with Travel, the server's order. After a switch it is
    // sorted for display, so Home & Garden leads.
    await expect(placeDropDown(page).locator('.dropdown-item').first()).toHaveText('Home & Garden');

    // Going back changes only the address, so the tiles must follow the place named there and not
    // the Kids choice made last.
    await page.goBack();
    await expect(page).toHaveURL(/place=Pets&/);
    await expect(tileNames(page)).toHaveText([
      'Cats',
      'Aquatic',
      'Dogs',
      'Birds',
      'Reptiles & Amphibians',
    ]);
  });

  test('drops the answer for a place it no longer shows', async ({ page, backend }) => {
    await storeBeforeStart(page, { levelSelections: record('Travel') });
    const travelId = await placeIdOf(backend, 'Travel');
    await backend.fault({ pattern: `/places/${travelId}/categories$`, delayMs: 1500, times: 1 });
    // The listener is registered before the navigation that causes the response, otherwise a
    // response arriving early would be missed. It is awaited only after Kids is on screen.
    const lateAnswer = page.waitForResponse((r) =>
      r.url().endsWith(`/places/${travelId}/categories`),
    );
    await page.goto(placeUrl('Travel', travelId));
    await placeDropDown(page).getByRole('button').first().click();
    await placeDropDown(page).locator('.dropdown-item', { hasText: 'Kids' }).click();
    await expect(tileNames(page)).toHaveText(['Bedroom', 'Toys & Games']);
    await lateAnswer;
    // The same check as before the wait, now with the Travel answer delivered: a page that applied
    // answers in order of arrival would show Travel's categories here.
    await expect(tileNames(page)).toHaveText(['Bedroom', 'Toys & Games']);
    await expect(page).toHaveURL(/place=Kids&/);
  });

  test('deal banners by place; none for Health & Beauty, Automotive, Garden Tools or an outside name', async ({
    page,
    backend,
  }) => {
    await openPlace(page, backend, 'Sports & Fitness');
    const banner = page.locator('.dealBanner img');
    // Both names in the picture path are percent-encoded, so 'Sports & Fitness' appears as
    // Sports%20%26%20Fitness.
    await expect(banner).toHaveAttribute(
      'src',
      /\/product\/promotional_banners\/Sports%20%26%20Fitness_Camping%20%26%20Hiking_mobile\.png$/,
    );
    await banner.click({ position: { x: 10, y: 10 } });
    await expect(page).toHaveURL(
      '/#/promo-banner-product?search=Camping%20%26%20Hiking&fromBanner=Camping%20%26%20Hiking&promotionalIds=5ba0cd3d5a51565e545ed06a',
    );
    for (const place of ['Health & Beauty', 'Automotive', 'Garden Tools']) {
      await openPlace(page, backend, place);
      await expect(tileNames(page).first()).toBeVisible();
      await expect(page.locator('.dealBanner')).toHaveCount(0);
    }
    // Every plain JavaScript object inherits a property called constructor, so a banner table
    // looked up by bare name would find something for it. The name must count as unknown.
    await page.goto('/#/browse-subcat?place=constructor&placeId=none');
    // Waiting for the heading first matters, since a count of zero would also hold on a page that
    // has not rendered yet.
    await expect(page.locator('app-browse-subcategories h2').first()).toBeAttached();
    await expect(page.locator('.dealBanner')).toHaveCount(0);
  });

  test('a category tap writes only the category and opens the category page; without a record, a fresh one', async ({
    page,
    backend,
  }) => {
    await storeBeforeStart(page, {
      levelSelections: record('Pets', {
        subcategory: { id: 's9', name: 'Old' },
        subType: { id: 'x' },
      }),
    });
    const petsId = await openPlace(page, backend, 'Pets');
    await page.locator('app-tiles .productsHome', { hasText: 'Dogs' }).click();
    await expect(page).toHaveURL(
      `/#/browse-subcatgroup?placeId=${petsId}&placeName=Pets&category=Dogs&catId=5b9fae5e5a515639d42be72e`,
    );
    // Only category changes: the old subcategory s9 and subType x must survive the tap. Dogs
    // carries orderNo 3 and is also third in the tile order.
    await expect
      .poll(() => storedJson(page, 'levelSelections'))
      .toMatchObject({
        place: { name: 'Pets' },
        category: {
          id: '5b9fae5e5a515639d42be72e',
          name: 'Dogs',
          level: '2',
          isProductAvailable: true,
          orderNo: 3,
        },
        subcategory: { id: 's9', name: 'Old' },
        subType: { id: 'x' },
      });

    // With the record gone, the next tap has nothing to merge into and must create a complete one,
    // including an empty subcategory list.
    await page.evaluate(() => localStorage.removeItem('levelSelections'));
    await openPlace(page, backend, 'Pets');
    await page.locator('app-tiles .productsHome', { hasText: 'Cats' }).click();
    await expect(page).toHaveURL(/category=Cats/);
    await expect
      .poll(() => storedJson(page, 'levelSelections'))
      .toMatchObject({
        place: {},
        category: { name: 'Cats' },
        subcategory: [],
      });
  });

  test('failures: no places hides the loader; no place marks sends no category request', async ({
    page,
    backend,
  }) => {
    const petsId = await placeIdOf(backend, 'Pets');
    await backend.fault({ pattern: '/public/places$', status: 500, times: 1 });
    await page.goto(placeUrl('Pets', petsId));
    await expect(page.getByText('Explore. Bid. Create & Buy.')).toBeAttached();
    await expect(page.locator('img.loadingImage')).toHaveCount(0);
    await expect(tileNames(page)).toHaveCount(0);

    const id = await placeIdOf(backend, 'Kids');
    await backend.fault({ pattern: '/comingsoon$', status: 500, times: 1 });
    await page.goto(placeUrl('Kids', id));
    // The missing category request proves something only once the failed comingsoon call has been
    // made, so that call is awaited first.
    await expect
      .poll(
        async () =>
          (await catalogueRequests(backend)).filter((r) => r === 'POST comingsoon').length,
      )
      .toBe(1);
    await expect(page.locator('.categoriesDropDown')).toBeVisible();
    expect(await catalogueRequests(backend)).not.toContain(`GET places/${id}/categories`);
    await expect(tileNames(page)).toHaveCount(0);
  });

  test("rewrites a member's relative picture path at the next navigation", async ({
    page,
    backend,
  }) => {
    await storeBeforeStart(page, {
      userInfo: JSON.stringify({ userId: 'u1', consumerImagePath: 'users/u1.png' }),
    });
    await openPlace(page, backend, 'Pets');
    await expect(tileNames(page)).toHaveCount(5);
    // Loading the page leaves the relative path untouched; the rewrite is tied to the navigation
    // that follows. There 'users/u1.png' gains the back-end address and /images/ in front.
    await expect
      .poll(() => storedJson(page, 'userInfo'))
      .toMatchObject({ consumerImagePath: 'users/u1.png' });
    await page.getByText('back').click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect
      .poll(() => storedJson(page, 'userInfo'))
      .toMatchObject({
        consumerImagePath: `${BACKEND}/images/users/u1.png`,
      });
  });
});
