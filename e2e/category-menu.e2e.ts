/*
 * Exercises the slide-out category menu: opening and closing it, which entries it lists, and what
 * a tap on an entry does to the address and to the `levelSelections` record in the local store.
 * The tests start from the home page with the menu open. Choosing an entry also starts a 500 ms
 * timer that hides the menu of whichever page is then showing. The tests that depend on this timer
 * install a fake clock before the first page load and move time on by hand.
 */
import type { Page } from '@playwright/test';

import { installClock, pauseClock } from './clock';
import { categoryIdOf, placeIdOf, storedJson } from './catalogue';
import { expect, test } from './fixtures';

const menu = (page: Page) => page.locator('app-category-menu');
const list = (page: Page) => menu(page).locator('ul.main-menu');
const hamburger = (page: Page) => menu(page).locator('label[for=tm]');
/**
 * Finds the expand label beside a link whose text matches exactly, so "Lighting" does not also
 * match "Lighting Fixtures". The name goes into a quoted selector and therefore must not contain a
 * double quote.
 */
const toggle = (page: Page, name: string) =>
  menu(page).locator(`li:has(> a:text-is("${name}")) > label`);

async function openHomeMenu(page: Page): Promise<void> {
  await page.goto('/#/home');
  // Waiting for the tiles makes sure the home page has its data before the menu is opened. Home
  // shows 11 places, one more than the menu lists.
  await expect(page.locator('app-tiles .productsHome')).toHaveCount(11);
  await hamburger(page).click();
  await expect(list(page)).toBeVisible();
}

test.describe('category menu', () => {
  test('a second tap on the hamburger, above the open menu, closes it where it stands', async ({
    page,
  }) => {
    await openHomeMenu(page);
    const box = (await hamburger(page).boundingBox())!;
    // Taps by coordinates instead of through the locator, so whatever lies on top at that point
    // receives it. This shows that the hamburger can still be reached above the open menu.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(list(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/home$/);
    // Closing the menu is not a choice, so no record may be written.
    await expect.poll(() => storedJson(page, 'levelSelections')).toBeNull();
  });

  test('lists only places, categories and sub-categories with products', async ({ page }) => {
    await openHomeMenu(page);
    const places = list(page).locator(':scope > li > a');
    await expect(places).toHaveCount(10);
    await expect(places).not.toContainText(['Garden Tools']);
    await toggle(page, 'Home & Garden').click();
    const categories = list(page).locator('li.catmenu > a');
    // The list is exact in content and order, so an extra category without products, such as Pool
    // & Spa, would fail here.
    await expect(categories).toHaveText([
      'Lighting',
      'Furniture & Patio',
      'Accents & Décor',
      'Kitchen & Dining',
      'Lawn & Garden',
    ]);
    await toggle(page, 'Lighting').click();
    await expect(list(page).locator('li.sub-catmenu > a')).toHaveText(['Lighting Fixtures']);
    await toggle(page, 'Lighting').click();
    // The second tap removes the sub-entries from the page instead of only hiding them, hence a
    // count of zero.
    await expect(list(page).locator('li.sub-catmenu')).toHaveCount(0);
  });

  test('after a tap outside, the next hamburger tap leaves it closed and the one after opens it', async ({
    page,
  }) => {
    await openHomeMenu(page);
    // The tap lands near the corner of the banner heading, outside the menu.
    await page.locator('.banner_title h3').click({ position: { x: 5, y: 5 } });
    await expect(list(page)).toBeHidden();
    // After the outside tap the list is out of sight, but the hamburger still counts as open. This
    // tap only sets it back to closed, and the next one opens the menu; expecting it open already
    // here would be wrong.
    await hamburger(page).click();
    await expect(list(page)).toHaveCount(0);
    await hamburger(page).click();
    await expect(list(page)).toBeVisible();
  });

  test('a place name writes a fresh record and opens the place page; the hide reaches that page', async ({
    page,
    backend,
  }) => {
    // The fake clock has to be in place before the page loads, so that the app's timers are
    // created on it.
    await installClock(page);
    await openHomeMenu(page);
    const id = await placeIdOf(backend, 'Pets');
    // The hide's 500 ms run only on the test's word, however slow the next steps are.
    await pauseClock(page);
    await list(page).getByText('Pets', { exact: true }).click();
    await expect(page).toHaveURL(`/#/browse-subcat?place=Pets&placeId=${id}`);
    // The comparison is exact, so keys left from an earlier choice would fail. A new place also
    // empties the levels below it, which would otherwise belong to the old place.
    await expect
      .poll(() => storedJson(page, 'levelSelections'))
      .toEqual({
        place: {
          id,
          name: 'Pets',
          text: 'Pets',
          level: '1',
          imgUrl: expect.stringMatching(/\/product\/Places\/Pets\.png$/),
          iconUrl: expect.stringMatching(/\/product\/Places\/icon_Pets\.png$/),
          selection: '',
          expanded: false,
          isProductAvailable: true,
        },
        type: {},
        category: [],
        subcategory: [],
        subType: {},
      });
    // The new page's menu, opened before the 500 ms are up, is the one the timer hides.
    await hamburger(page).click();
    // A tap is drawn on the next frame, which the paused clock gives here.
    await page.clock.runFor(100);
    // 100 ms have passed since the place was tapped, so the menu is still open. The 400 ms that
    // follow complete the 500, which shows that the time counts from the tap and not from the
    // opening of the new menu.
    await expect(list(page)).toBeVisible();
    await page.clock.runFor(400);
    await expect(list(page)).toBeHidden();
  });

  test('a category opens the category page, a sub-category the listing keeping subType', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openHomeMenu(page);
    const placeId = await placeIdOf(backend, 'Home & Garden');
    const catId = await categoryIdOf(backend, 'Home & Garden', 'Furniture & Patio');
    await toggle(page, 'Home & Garden').click();
    await list(page).getByText('Furniture & Patio', { exact: true }).click();
    await expect(page).toHaveURL(
      `/#/browse-subcatgroup?placeId=${placeId}&placeName=Home%20%26%20Garden&category=Furniture%20%26%20Patio&catId=${catId}`,
    );
    // Read once without polling, since the address has already changed and the record is expected
    // to be written by then.
    const record = (await storedJson(page, 'levelSelections')) as Record<
      string,
      Record<string, unknown>
    >;
    expect(record['category']).toMatchObject({
      id: catId,
      name: 'Furniture & Patio',
      level: '2',
      iconUrl: '',
    });
    expect(record['subcategory']).toEqual([]);

    // The menu of the new page is hidden 500 ms after the tap, whether open or not.
    await page.clock.runFor(500);
    // Plants a recognisable `subType` by hand. The category tap leaves nothing distinctive there,
    // so without this mark the last check could not tell a kept value from a fresh one.
    await page.evaluate(() => {
      const r = JSON.parse(localStorage.getItem('levelSelections')!);
      r.subType = { id: 'earlier' };
      localStorage.setItem('levelSelections', JSON.stringify(r));
    });
    await hamburger(page).click();
    await toggle(page, 'Home & Garden').click();
    await toggle(page, 'Furniture & Patio').click();
    await list(page).getByText('Patio Sets', { exact: true }).click();
    // The sub-category's id is not looked up, so any run of word characters is accepted for it;
    // the rest of the address is fixed.
    await expect(page).toHaveURL(
      new RegExp(
        `#/browse-product\\?category=Furniture%20%26%20Patio&catId=${catId}&subCategory=Patio%20Sets&subCatId=\\w+&viewAll=true$`,
      ),
    );
    const after = (await storedJson(page, 'levelSelections')) as Record<
      string,
      Record<string, unknown>
    >;
    expect(after['subcategory']).toMatchObject({ name: 'Patio Sets', level: '3' });
    // Choosing a sub-category replaces only its own level, unlike choosing a place, which empties
    // `subType`.
    expect(after['subType']).toEqual({ id: 'earlier' });
  });
});
