/*
 * Checks the home screen against the test back-end: tiles, deal banners, sale carousel, breadcrumb
 * reload and the no-result overlay. Tests prepare storage, held requests or faults before loading
 * the page, because the app reads and asks for these while starting. After a tap they compare both
 * the address and the records left in localStorage, since the next screen is handed its data
 * through both.
 */
import { expect, test } from './fixtures';
import { holdRequest } from './hold';
import { catalogueRequests, placeIdOf, storeBeforeStart, storedJson, tileNames } from './catalogue';

/**
 * Shape of the hook object the page carries on window; it lets a test raise the no-result overlay
 * without running a search.
 */
type Hooks = { mypemuE2e: { productNotFound(): void } };

/**
 * Given to toHaveText as an array, this checks the number of tiles and their order as well as each
 * name, so a doubled or misplaced tile fails.
 */
const PLACES_IN_ORDER = [
  'Home & Garden',
  'Tools & Hardware',
  'Fashion & Apparel',
  'Kids',
  'Pets',
  'Electronics',
  'Automotive',
  'Sports & Fitness',
  'Health & Beauty',
  'Travel',
  'Garden Tools',
];

/**
 * hasText matches any part of the text, so the name passed in must occur in one tile only: "Garden
 * Tools" does, while "Garden" alone would also hit "Home & Garden".
 */
const tile = (page: import('@playwright/test').Page, name: string) =>
  page.locator('app-tiles .productsHome', { hasText: name });

test.describe('home screen', () => {
  test('what lies below the tiles waits for them, so late places push nothing down', async ({
    page,
  }) => {
    // The start page asks for the places before the app runs: hold that answer by route.
    const places = await holdRequest(page, /\/api\/products\/public\/places$/);
    await page.goto('/#/home');
    // The title proves that the screen is drawn. Without this wait, the two zero counts below
    // would also pass on a page that is still blank.
    await expect(page.locator('.banner_title h2')).toBeAttached();
    await expect(page.locator('app-deal-banner-strip')).toHaveCount(0);
    await expect(page.locator('.carouselSection')).toHaveCount(0);
    places.release();
    await expect(tileNames(page)).toHaveText(PLACES_IN_ORDER);
    await expect(page.locator('app-deal-banner-strip')).toHaveCount(1);
    await expect(page.locator('.carouselSection')).toHaveCount(1);
  });

  test('enters: clears the browse keys, colours the body after 100 ms, never shows the spinner', async ({
    page,
  }) => {
    // Six keys are seeded, but entering home may clear only the first four. selectedProduct and
    // filterIDs have to survive, which the polls below confirm.
    await storeBeforeStart(page, {
      levelSelections: '{"place":{}}',
      esKeyword: '{"text":"lamp"}',
      getOffers: '{}',
      filterdataStorage: '[]',
      selectedProduct: '{"product":{}}',
      filterIDs: '["x"]',
    });
    // The clock is installed before the page loads so that the app's timers run on it. pauseAt can
    // only move forward, hence a moment one minute ahead; from there time passes only through
    // runFor.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('/#/home');
    await expect(tileNames(page)).toHaveText(PLACES_IN_ORDER);
    for (const key of ['levelSelections', 'esKeyword', 'getOffers', 'filterdataStorage'])
      expect(await storedJson(page, key), key).toBeNull();
    await expect.poll(() => storedJson(page, 'selectedProduct')).toEqual({ product: {} });
    await expect.poll(() => storedJson(page, 'filterIDs')).toEqual(['x']);
    await expect(page.getByText('Take the Search out of Shopping')).toBeAttached();
    await expect(page.getByText('Things you might like')).toBeVisible();

    // Reads the inline style, which is an empty string as long as nobody has set a colour.
    const body = () => page.evaluate(() => document.body.style.backgroundColor);
    // The two steps pin the limit: at 99 ms the colour is still unset, and one more millisecond,
    // 100 in total, sets it.
    await page.clock.runFor(99);
    expect(await body()).toBe('');
    await page.clock.runFor(1);
    expect(await body()).toBe('rgb(35, 19, 15)');
    // Another two seconds give any delayed spinner time to appear before its absence is checked.
    await page.clock.runFor(2_000);
    await expect(page.locator('.spinnerBackdrop')).toHaveCount(0);

    await page.locator('app-footer').getByRole('button', { name: 'Cart' }).click();
    await expect(page).not.toHaveURL(/#\/home/);
    // The body outlives the screen, so the colour must be taken off on leaving or it would show
    // behind the next one.
    expect(await body()).toBe('');
  });

  test('a place without products is dimmed and only shows "COMING SOON"; an available one opens', async ({
    page,
    backend,
  }) => {
    await page.goto('/#/home');
    const garden = tile(page, 'Garden Tools');
    await expect(garden.locator('img.tileImage')).toHaveCSS('opacity', '0.3');
    await expect(tile(page, 'Pets').locator('img.tileImage')).toHaveCSS('opacity', '1');
    await expect(garden.getByText('COMING SOON')).toBeHidden();
    // The tap may reveal the label but must neither navigate nor store a selection; the address
    // and the missing levelSelections record show both.
    await garden.click();
    await expect(garden.getByText('COMING SOON')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
    await expect.poll(() => storedJson(page, 'levelSelections')).toBeNull();

    const id = await placeIdOf(backend, 'Home & Garden');
    await tile(page, 'Home & Garden').click();
    await expect(page).toHaveURL(`/#/browse-subcat?place=Home%20%26%20Garden&placeId=${id}`);
    const record = (await storedJson(page, 'levelSelections')) as Record<string, unknown>;
    // toMatchObject ignores key order, so the order is compared separately. Note the mixed empty
    // values in the record: category and subcategory start as arrays, type and subType as objects.
    expect(Object.keys(record)).toEqual(['place', 'type', 'category', 'subcategory', 'subType']);
    expect(record).toMatchObject({
      place: {
        id,
        name: 'Home & Garden',
        text: 'Home & Garden',
        level: '1',
        isProductAvailable: true,
        orderNo: 1,
      },
      type: {},
      category: [],
      subcategory: [],
      subType: {},
    });
  });

  test('deal banners open the banner listing', async ({ page }) => {
    await page.goto('/#/home');
    const banners = page.locator('.dealBanner img');
    await expect(banners).toHaveCount(2);
    await expect(banners.first()).toHaveAttribute(
      'src',
      /\/product\/promotional_banners\/Home%20%26%20Garden_Furniture_mobile\.png$/,
    );
    // The second banner's search text and its banner name differ, as the latter keeps an
    // underscore. The two promotional ids travel in one parameter joined by a bar, encoded as %7C.
    await banners.nth(1).click();
    await expect(page).toHaveURL(
      '/#/promo-banner-product?search=Travel%20Backpacks%20%26%20Duffel%20Bags&fromBanner=Travel_Backpacks%20%26%20Duffel%20Bags&promotionalIds=5ba0c9c45a51565e545ececd%7C5ba0c9c75a51565e545eced0',
    );
  });

  test('the sale carousel shows ribbons and prices and hands a product over', async ({
    page,
    backend,
  }) => {
    // The product page's own request waits, so the hand-over is read before the page rewrites it.
    await backend.fault({ pattern: 'productDetails/', delayMs: 3000 });
    await page.goto('/#/home');
    // The carousel is drawn once its place scrolls into view.
    await page.locator('.carouselSection').scrollIntoViewIfNeeded();
    const carousel = page.locator('app-product-carousel');
    await expect(carousel.locator('.swiper-slide')).toHaveCount(9);
    // Nine slides but two ribbons: the array form also fails if a product without a ribbon were to
    // show one.
    await expect(carousel.locator('.dealRubbon')).toHaveText([
      "Today's Best Deals!",
      'BEST SELLER',
    ]);
    await expect(carousel.locator('.swiper-slide', { hasText: 'Crystal Deodorant' })).toContainText(
      '$1,234.50',
    );
    await expect(carousel.locator('button.nav-btn.next-slide')).toHaveText('>');
    await expect(carousel.locator('button.nav-btn.prev-slide')).toHaveText('<');
    // A product without a picture gets no img element at all, rather than one with an empty
    // source.
    await expect(
      carousel.locator('.swiper-slide', { hasText: 'Brass Pendant Light' }).locator('img'),
    ).toHaveCount(0);

    // dispatchEvent fires the click on the element itself, so the slide need not be scrolled into
    // the visible part of the carousel.
    await carousel.locator('.swiper-slide', { hasText: 'Lamp & Shade' }).dispatchEvent('click');
    // "Lamp & Shade #2 100%" exercises the encoding: & becomes %26, # becomes %23 and % becomes
    // %25. Left raw, & would end the parameter and # would start a new fragment.
    await expect(page).toHaveURL(
      '/#/view-product?brandName=A%26B&productName=Lamp%20%26%20Shade%20%232%20100%25&productId=6a000000000000000000000b&Isfilter=0',
    );
    // With no record stored beforehand, the tap must not create one; the next test covers the case
    // where one exists.
    await expect.poll(() => storedJson(page, 'levelSelections')).toBeNull();
    const product = (await storedJson(page, 'selectedProduct')) as Record<string, unknown>;
    expect(product['pemuUniqueId']).toBe('6a000000000000000000000b');
    // The product is stored flat, with its own fields at the top level and no wrapping product
    // key.
    expect(product['product']).toBeUndefined();
  });

  test('a sale tap over a stored record writes subType; without attributes or images', async ({
    page,
    backend,
  }) => {
    // The product page's own request waits, so the hand-over is read before the page rewrites it.
    await backend.fault({ pattern: 'productDetails/', delayMs: 3000 });
    await page.goto('/#/home');
    // The carousel is drawn once its place scrolls into view.
    await page.locator('.carouselSection').scrollIntoViewIfNeeded();
    const carousel = page.locator('app-product-carousel');
    await expect(carousel.locator('.swiper-slide')).toHaveCount(9);
    // Written only after home has loaded, because entering the screen clears levelSelections.
    await page.evaluate(() =>
      localStorage.setItem('levelSelections', '{"place":{"id":"p"},"subType":{"kept":1}}'),
    );
    await carousel
      .locator('.swiper-slide', { hasText: 'Brass Pendant Light' })
      .dispatchEvent('click');
    await expect(page).toHaveURL(
      '/#/view-product?brandName=Northwind&productName=Brass%20Pendant%20Light&productId=6a0000000000000000000001&Isfilter=0',
    );
    // The product is merged into the record: place and the earlier "kept" field stay, and the
    // product's id, name, text and level 5 are added to subType. Having no pictures, it gets an
    // empty object as imgUrl.
    await expect
      .poll(() => storedJson(page, 'levelSelections'))
      .toEqual({
        place: { id: 'p' },
        subType: {
          kept: 1,
          id: '6a0000000000000000000001',
          name: 'Brass Pendant Light',
          text: 'Brass Pendant Light',
          level: '5',
          imgUrl: {},
        },
      });

    await page.goBack();
    await page.locator('.carouselSection').scrollIntoViewIfNeeded();
    await expect(carousel.locator('.swiper-slide')).toHaveCount(9);
    // This product has no brand, so the brandName parameter is left out altogether instead of
    // being sent empty.
    await carousel.locator('.swiper-slide', { hasText: 'Plain Body Wash' }).dispatchEvent('click');
    await expect(page).toHaveURL(
      '/#/view-product?productName=Plain%20Body%20Wash&productId=6a0000000000000000001202&Isfilter=0',
    );
  });

  test('a failed sale request leaves the heading alone', async ({ page, backend }) => {
    await backend.fault({ pattern: '/saleProduct$', status: 500 });
    await page.goto('/#/home');
    // The sale request fails alone: all eleven tiles must still appear, and the heading stays
    // although no carousel follows it.
    await expect(tileNames(page)).toHaveCount(11);
    await expect(page.getByText('Things you might like')).toBeVisible();
    await expect(page.locator('app-product-carousel')).toHaveCount(0);
  });

  test('"Home" reloads places and menu without doubling the tiles', async ({ page, backend }) => {
    await page.goto('/#/home');
    await expect(tileNames(page)).toHaveCount(11);
    const home = page.locator('app-breadcrums').getByText('Home');
    // The crumbs are a wide-screen part; the phone sheet hides them.
    await home.dispatchEvent('click');
    await home.dispatchEvent('click');
    await expect(tileNames(page)).toHaveText(PLACES_IN_ORDER);
    // One request comes from loading the page and one from each of the two clicks, which makes
    // three. The menu count below adds up the same way.
    await expect
      .poll(async () => (await catalogueRequests(backend)).filter((r) => r === 'GET places').length)
      .toBe(3);
    const requests = await catalogueRequests(backend);
    expect(requests.filter((r) => r === 'GET menuTaxonomies')).toHaveLength(3);
    await expect(tileNames(page)).toHaveCount(11);
  });

  test('the no-result overlay shows until "Close"', async ({ page }) => {
    await page.goto('/#/home');
    await expect(tileNames(page)).toHaveCount(11);
    await page.evaluate(() => (window as unknown as Hooks).mypemuE2e.productNotFound());
    const overlay = page.locator('.windowOverlay');
    await expect(overlay).toContainText(
      "Sorry, we couldn't find any products that matched your search.",
    );
    await overlay.getByRole('button', { name: 'Close' }).click();
    await expect(overlay).toHaveCount(0);
  });
});
