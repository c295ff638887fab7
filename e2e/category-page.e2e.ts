/*
 * Checks the category page from its carousels and chips to its drop-downs, comparing what is shown
 * with the requests the back-end received and with the records left in the local store.
 * `openCategory` looks up the ids by name and opens the page through its link, so a test controls
 * the address and the stored `levelSelections` separately. Faults set on the back-end before
 * opening slow down, empty or break single product searches, which makes the order of the page's
 * requests visible. Clicks are mostly dispatched straight to the element, without the pointer
 * checks of a normal click.
 */
import type { Page } from '@playwright/test';

import {
  catalogueRequests,
  categoryIdOf,
  placeIdOf,
  storeBeforeStart,
  storedJson,
} from './catalogue';
import { expect, test, type Backend } from './fixtures';

async function openCategory(page: Page, backend: Backend, place: string, category: string) {
  const placeId = await placeIdOf(backend, place);
  const catId = await categoryIdOf(backend, place, category);
  // The names must be encoded: a bare `&` in "Home & Garden" would end the parameter and cut the
  // name short.
  await page.goto(
    `/#/browse-subcatgroup?placeId=${placeId}&placeName=${encodeURIComponent(place)}&category=${encodeURIComponent(category)}&catId=${catId}`,
  );
  return { placeId, catId };
}

const carousels = (page: Page) => page.locator('.filterOuterLine');
const chips = (page: Page) => page.locator('button.filtergroup');
const GROOMING = '5e1200000000000000000010';
/**
 * A record with marks in it: the category "Old" matches no link, and `kept` is a key the app does
 * not know. Later checks use them to see which parts an action replaces and which it leaves alone.
 */
const stockedRecord = JSON.stringify({
  place: { id: 'p', name: 'Home & Garden' },
  type: {},
  category: { id: 'c', name: 'Old' },
  subcategory: [],
  subType: { kept: true },
});

test.describe('category page', () => {
  test('one carousel per stocked sub-category, counts from the server, 24 slides wrapping', async ({
    page,
    backend,
  }) => {
    await openCategory(page, backend, 'Home & Garden', 'Furniture & Patio');
    await expect(chips(page)).toHaveText(['Furniture', 'Patio Sets']);
    const furniture = carousels(page).first();
    // The count comes from the server and not from the slides: 57 products exist, while only the
    // first 24 are loaded.
    await expect(furniture.locator('.noOfItemscarousel')).toHaveText('(57 items)');
    await expect(carousels(page).nth(1).locator('.noOfItemscarousel')).toHaveText('(1 item)');
    const slides = furniture.locator('.swiper-slide');
    await expect(slides).toHaveCount(24);
    await expect(slides.first().locator('.slidePrice')).toHaveText(/^\$\d{1,3}(,\d{3})*\.\d\d$/);
    // Returns the indexes of the slides in view, as strings because they are read from an
    // attribute.
    const shown = () =>
      furniture.evaluate((el) => {
        // Mid-transition the carousel takes no step, so a view counts once it has settled.
        const frame = el.querySelector('.swiper') as HTMLElement & {
          swiper?: { animating: boolean };
        };
        // The placeholder has one element, so it can match neither the length of three nor an
        // expected view, and the poll simply tries again.
        if (frame.swiper?.animating) return ['moving'];
        const box = el.querySelector('.swiper')!.getBoundingClientRect();
        return [...el.querySelectorAll('.swiper-slide')]
          .filter((s) => {
            const r = s.getBoundingClientRect();
            // A slide counts as shown when its centre lies inside the frame, so a neighbour
            // peeping in at the edge is not taken for a fourth.
            const centre = (r.left + r.right) / 2;
            return centre > box.left && centre < box.right;
          })
          .map((s) => s.getAttribute('data-swiper-slide-index'));
      });
    await expect.poll(shown).toHaveLength(3);
    expect(await shown()).toEqual(['0', '1', '2']);
    // Each step moves three slides on: step 1 shows 3, 4, 5 and step 7 shows 21, 22, 23. Step 8
    // starts at 24, and 24 % 24 is 0, so the view is back at 0, 1, 2. Waiting for the view inside
    // the loop is needed because a click during the transition would be lost.
    for (let step = 1; step <= 8; step++) {
      await furniture.locator('button.next-slide').dispatchEvent('click');
      const view = [0, 1, 2].map((i) => String((step * 3 + i) % 24));
      // After eight steps of three the first slide follows the last.
      await expect.poll(shown).toEqual(view);
    }
    await expect.poll(shown).toEqual(['0', '1', '2']);
  });

  test('asks for products one sub-category at a time; a failure ends the chain', async ({
    page,
    backend,
  }) => {
    // The delay holds the first search open for 800 ms. If the page sent its searches side by
    // side, the second would show up in the request list during that time.
    await backend.fault({
      pattern: '/dynamicSearch/5e1200000000000000000011$',
      delayMs: 800,
      times: 1,
    });
    // There is no `times` here, so the search keeps failing and a retry would not rescue the
    // chain.
    await backend.fault({ pattern: '/dynamicSearch/5e1200000000000000000013$', status: 500 });
    await openCategory(page, backend, 'Health & Beauty', 'Grooming');
    await expect
      .poll(async () =>
        (await catalogueRequests(backend)).filter((r) => r.includes('dynamicSearch')),
      )
      .toEqual(['GET dynamicSearch/5e1200000000000000000011?page=0&size=24']);
    await expect(carousels(page)).toHaveCount(1);
    await expect(chips(page)).toHaveText(['Vanity Mirrors']);
    await expect
      .poll(async () =>
        (await catalogueRequests(backend)).filter((r) => r.includes('dynamicSearch')),
      )
      .toEqual([
        'GET dynamicSearch/5e1200000000000000000011?page=0&size=24',
        'GET dynamicSearch/5e1200000000000000000013?page=0&size=24',
      ]);
    await expect(page.locator('.filterOuterLine h3')).toHaveText(['Vanity Mirrors']);
    // The third sub-category must never be asked for: the chain stops at the failure instead of
    // stepping over it.
    expect((await catalogueRequests(backend)).join()).not.toContain('5e1200000000000000000014');
    expect(await catalogueRequests(backend)).toContain(`GET subCategoriesCount/${GROOMING}`);
  });

  test('a counted sub-category with an empty page keeps its chip only', async ({
    page,
    backend,
  }) => {
    // A successful but empty answer differs from the failure above: the chain goes on to
    // Deodorants and the chip for Body Wash stays.
    await backend.fault({
      pattern: '/dynamicSearch/5e1200000000000000000013$',
      status: 200,
      body: '{"content":[]}',
    });
    await openCategory(page, backend, 'Health & Beauty', 'Grooming');
    await expect(chips(page)).toHaveText(['Vanity Mirrors', 'Body Wash', 'Deodorants']);
    await expect(page.locator('.filterOuterLine h3')).toHaveText(['Vanity Mirrors', 'Deodorants']);
    // The second carousel is now Deodorants, since Body Wash has none; its count must not slip to
    // the wrong heading.
    await expect(carousels(page).nth(1).locator('.noOfItemscarousel')).toHaveText('(1 item)');
  });

  test('a slide hands the product over; a chip and "view all" open the listing', async ({
    page,
    backend,
  }) => {
    // The record is stored before the app starts, so that the hand-over has something to merge
    // into.
    await storeBeforeStart(page, { levelSelections: stockedRecord });
    const { placeId } = await openCategory(page, backend, 'Health & Beauty', 'Grooming');
    // The product page's own request waits, so the hand-over is read before the page rewrites it.
    await backend.fault({ pattern: 'productDetails/', delayMs: 3000 });
    await carousels(page).first().locator('.swiper-slide').first().dispatchEvent('click');
    await expect(page).toHaveURL(/#\/view-product\?/);
    const product = (await storedJson(page, 'selectedProduct')) as {
      pemuUniqueId: string;
      productName: string;
      attributes: { Brand: string };
      productImages: { location: string }[];
      mainImageSrc?: string;
    };
    const enc = encodeURIComponent;
    // The expected address is built from the stored product, so this also proves that the record
    // and the link speak of the same product.
    expect(page.url()).toContain(
      `/view-product?brandName=${enc(product.attributes.Brand)}&productName=${enc(product.productName)}&productId=${product.pemuUniqueId}&Isfilter=0&viewAll=false`,
    );
    const record = (await storedJson(page, 'levelSelections')) as Record<
      string,
      Record<string, unknown>
    >;
    // An exact match: the slide's sub-category replaces this level as a whole, where the record
    // had an empty list.
    expect(record['subcategory']).toEqual({
      id: '5e1200000000000000000011',
      name: 'Vanity Mirrors',
      text: 'Vanity Mirrors',
      level: '3',
      imgUrl: expect.stringMatching(
        /\/product\/Places\/Health%20%26%20Beauty\/Grooming\/Vanity%20Mirrors\.jpg$/,
      ),
    });
    // This level is merged, not replaced: the product's id, name and level are added beside the
    // older `kept`. A product without images gets an empty object as its `imgUrl`.
    expect(record['subType']).toMatchObject({
      kept: true,
      id: product.pemuUniqueId,
      name: product.productName,
      level: '5',
      imgUrl: product.productImages.length ? product.productImages[0].location : {},
    });
    // Image locations are stored as full addresses on the local server. `every` also passes on an
    // empty list, so a product without images is fine.
    expect(product.productImages.every((i) => i.location.startsWith('http://localhost:'))).toBe(
      true,
    );

    await page.goBack();
    await chips(page).filter({ hasText: 'Body Wash' }).dispatchEvent('click');
    await expect(page).toHaveURL(
      `/#/browse-product?placeName=Health%20%26%20Beauty&placeId=${placeId}&category=Grooming&catId=${GROOMING}&subCategory=Body%20Wash&subCatId=5e1200000000000000000013&viewAll=true`,
    );
    // A chip writes the sub-category only. The category stays "Old" although the address says
    // Grooming, so the record's category is not refreshed from the link.
    await expect
      .poll(() => storedJson(page, 'levelSelections'))
      .toMatchObject({
        category: { id: 'c', name: 'Old' },
        subcategory: { id: '5e1200000000000000000013', name: 'Body Wash', level: '3' },
      });
    await page.goBack();
    await carousels(page)
      .filter({ hasText: 'Deodorants' })
      .getByText('view all')
      .dispatchEvent('click');
    await expect(page).toHaveURL(
      /subCategory=Deodorants&subCatId=5e1200000000000000000014&viewAll=true$/,
    );
  });

  test('drop-downs: places after 500 ms, greyed when empty; a category rebuilds the page', async ({
    page,
    backend,
  }) => {
    // The record is needed for the place drop-down to appear at all; the last test shows that the
    // page leaves it out without one.
    await storeBeforeStart(page, { levelSelections: stockedRecord });
    await openCategory(page, backend, 'Home & Garden', 'Furniture & Patio');
    const places = page.locator('.placesDropDown');
    await places.getByRole('button').first().dispatchEvent('click');
    await expect(places.locator('.dropdown-item')).toHaveCount(10);
    await expect(places.locator('.dropdown-item', { hasText: 'Garden Tools' })).toHaveCSS(
      'color',
      'rgb(204, 204, 204)',
    );
    // A greyed place is still in the list and can receive the click, but choosing it must not lead
    // away from the category page.
    await places.locator('.dropdown-item', { hasText: 'Garden Tools' }).dispatchEvent('click');
    await expect(page).toHaveURL(/browse-subcatgroup/);
    await expect
      .poll(() => storedJson(page, 'categFetched'))
      .toEqual(
        expect.arrayContaining([
          expect.objectContaining({ name: 'Lighting', orderNo: 4, isProductAvailable: true }),
        ]),
      );
    // The stored list has six categories, including Pool & Spa and the one being viewed, and
    // stands in a different order from the drop-down's.
    const fetched = (await storedJson(page, 'categFetched')) as { name: string }[];
    expect(fetched.map((c) => c.name)).toEqual([
      'Accents & Décor',
      'Lighting',
      'Furniture & Patio',
      'Lawn & Garden',
      'Kitchen & Dining',
      'Pool & Spa',
    ]);

    const categories = page.locator('.categoriesDropDown');
    await categories.getByRole('button').first().dispatchEvent('click');
    // Four of the six stored categories are offered: the current one, Furniture & Patio, and Pool
    // & Spa are left out.
    await expect(categories.locator('.dropdown-item')).toHaveText([
      'Lighting',
      'Accents & Décor',
      'Kitchen & Dining',
      'Lawn & Garden',
    ]);
    await categories.locator('.dropdown-item', { hasText: 'Lighting' }).dispatchEvent('click');
    await expect(page).toHaveURL(/category=Lighting&catId=/);
    await expect(chips(page)).toHaveText(['Lighting Fixtures']);
    // Changing the category replaces that level but leaves `subType` as it was, so the mark is
    // still there.
    await expect
      .poll(() => storedJson(page, 'levelSelections'))
      .toMatchObject({
        category: { name: 'Lighting', level: '2', orderNo: 4, isProductAvailable: true },
        subType: { kept: true },
      });

    const petsId = await placeIdOf(backend, 'Pets');
    await page.locator('.placesDropDown').getByRole('button').first().dispatchEvent('click');
    await page
      .locator('.placesDropDown .dropdown-item', { hasText: 'Pets' })
      .dispatchEvent('click');
    await expect(page).toHaveURL(`/#/browse-subcat?place=Pets&placeId=${petsId}`);
    // Choosing a place is the wider reset: the category is emptied and the `kept` mark goes with
    // the old `subType`. The empty sub-category is an object here, whereas the category menu
    // writes an empty list.
    await expect
      .poll(() => storedJson(page, 'levelSelections'))
      .toEqual({
        place: expect.objectContaining({
          id: petsId,
          name: 'Pets',
          orderNo: 5,
          isProductAvailable: true,
        }),
        type: {},
        category: [],
        subcategory: {},
        subType: {},
      });
  });

  test('without a record: no place drop-down, "Categories" without a category, back to the place', async ({
    page,
    backend,
  }) => {
    const placeId = await placeIdOf(backend, 'Pets');
    // Installed before the page loads, so that the drop-downs' 500 ms wait runs on the test's
    // clock.
    await page.clock.install();
    await page.goto(
      `/#/browse-subcatgroup?placeId=${placeId}&placeName=Pets&catId=5b9fae5e5a515639d42be72e`,
    );
    await expect(chips(page)).toHaveText(['Dog Beds', 'Dog Toys']);
    // Time moves on only after the chips have appeared, which shows that the page's data has
    // arrived and its timers have been set.
    await page.clock.runFor(500);
    // The link has an id but no category name, so the button falls back to the general word.
    await expect(page.locator('.categoriesDropDown button').first()).toHaveText('Categories');
    await expect(page.locator('.placesDropDown')).toHaveCount(0);
    await page.getByText('back').dispatchEvent('click');
    // Without a record, the way back is built from the place name and id in the page's own
    // address.
    await expect(page).toHaveURL(`/#/browse-subcat?place=Pets&placeId=${placeId}`);
    // Going back must not create a record where there was none.
    await expect.poll(() => storedJson(page, 'levelSelections')).toBeNull();
  });
});
