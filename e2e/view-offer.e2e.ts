/*
 * Browser tests that drive the screen where a member accepts, declines or saves one offered
 * product, plus a fixed sample screen and a checkout at the offered price. A test reaches the
 * offer by tapping through my offers or by opening its address with a prepared selectedProduct
 * record; in both cases local storage is seeded before the page loads. The product id travels in
 * the address, while the offered price and offer id travel in that stored record. Outcomes are
 * read from the page, from storage and from the back-end's request log, and a held request lets a
 * test act while an answer is outstanding.
 */
import type { Page } from '@playwright/test';

import { memberStore, requestsTo, seedStore, stored } from './chat-page';
import { expect, test, type Backend } from './fixtures';
import {
  addressChips,
  addressPane,
  cardPane,
  fillAddress,
  fillCard,
  pickFirstTiers,
  tap,
  texts,
} from './checkout-page';
import { holdRequest } from './hold';

const OLIVE = 'olive.offers@example.com';
const A = 'offer-e025-a';
const PENDANT = '6a0000000000000000000009'; // 79.99, stock 20; A offers it at 70
const BRASS = '6a0000000000000000000001'; // no pictures; A's second offer
const FIXED = '6a000000000000000000000a'; // 19.99, stock 21; B offers it at 19.99
const SOLD_OUT = '6a0000000000000000000007'; // stock 0
const OVERSOLD = '6a0000000000000000000008'; // stock -2
const LAMP_SHADE = '6a000000000000000000000b'; // "Lamp & Shade #2 100%", part numbers A1,B2
const BARE = '6a000000000000000000000c'; // no attributes
const TWIN = '6a0000000000000000000005'; // twin-2 and twin-3 flagged, twin-1 first in the list

// The delivery line names a calendar day, so the browser's zone is pinned; on a machine in another
// zone the same instant could fall on a different day.
test.use({ timezoneId: 'America/New_York' });

/**
 * Rooted at the inner block rather than at the component, so a count of zero means the offer was
 * not drawn even though the component's header is there.
 */
const view = (page: Page) => page.locator('app-view-offer .viewOffer');
/**
 * Without exact, Playwright matches names by case-insensitive substring, and a longer label
 * containing the same word would match as well.
 */
const button = (page: Page, name: string) => view(page).getByRole('button', { name, exact: true });

/** My offers' hand-over of one offer, as its tile stores it. */
const handOver = (productId: string, pemuPrice: number, offerId = A) =>
  JSON.stringify({ selectedProduct: { product: { pemuUniqueId: productId, pemuPrice } }, offerId });

/**
 * Opens the offer by its address. The entries in store are spread last, so they win over member
 * entries with the same key, and seeding comes before goto so that the app finds them when it
 * starts.
 */
async function openOffer(
  page: Page,
  backend: Backend,
  productId: string,
  store: Record<string, string> = {},
) {
  await seedStore(page, { ...(await memberStore(backend, OLIVE)), ...store });
  await page.goto(`/#/view-offer?productId=${productId}`);
}

/** Opens request A on my offers and taps one of its offered products. */
async function fromMyOffers(page: Page, backend: Backend, name: string) {
  await seedStore(page, await memberStore(backend, OLIVE));
  await page.goto('/#/app-myoffers');
  const a = page.locator(`#myOfferAccordian .offerSection[data-offer="${A}"]`);
  await a.locator('.offerTitle').click();
  await a.locator('.offerProductName', { hasText: name }).click();
}

/**
 * The requests for reviews, return policy and ship method that follow the product details. Both
 * callers expect none, so this pattern has to follow the real paths when they change, or those
 * checks would stop telling anything.
 */
const sectionRequests = (backend: Backend) =>
  requestsTo(backend, /productReviewSummary\/|\/productReview$|returnPolicy|latestShipMethodName/);

test.describe('the offer on a phone', () => {
  test('A’s pendant: the offer price over the struck current one, stars, stock, delivery; accept into the cart at 70', async ({
    page,
    backend,
  }) => {
    // Installed before the first navigation so that the page computes its dates from Monday, March
    // 2. Adding six days gives Sunday, March 8, which also shows that weekend days are counted.
    await page.clock.install({ time: new Date('2026-03-02T10:00:00-05:00') });
    await fromMyOffers(page, backend, 'Twenty Left Pendant');
    // The pattern ends right after the id: the address carries no price and no offer id, so the
    // $70.00 expected next has to come from what the my offers tile stored.
    await expect(page).toHaveURL(new RegExp(`#/view-offer\\?productId=${PENDANT}$`));
    await expect(view(page).locator('.offerPrice')).toHaveText('$70.00');
    const struck = view(page).locator('s.currentPrice');
    await expect(struck).toHaveText('$79.99');
    await expect(struck).toHaveCSS('text-decoration-line', 'line-through');
    const rating = view(page).locator('.ratingLine');
    await expect(rating.locator('.fa-star:not(.fa-star-gray)')).toHaveCount(3);
    await expect(rating.locator('.fa-star.fa-star-gray')).toHaveCount(2);
    // The class names alone would not prove that grey stars look different. The colour of a filled
    // star is read at run time and the grey one must differ from it, so no fixed colour is written
    // here.
    await expect(rating.locator('.fa-star-gray').first()).not.toHaveCSS(
      'color',
      await rating
        .locator('.fa-star:not(.fa-star-gray)')
        .first()
        .evaluate((e) => getComputedStyle(e).color),
    );
    await expect(rating.locator('.ratingTotal')).toHaveText('3');
    await expect(view(page).locator('.stockLine')).toHaveText('20 in stock');
    // "Express: 3 to 5 business days" after a lead of 1: six days on.
    await expect(view(page).locator('.deliveryLine')).toHaveText('Get it by Sunday, March 8');
    await expect(page.locator('.mob-producttabs .nav-link')).toHaveText([
      'description',
      '| reviews |',
      'retailer policy',
    ]);
    // Both titles belong to the same screen and the width decides which one shows. toBeHidden
    // passes for an element that is absent as well as for one that is styled away.
    await expect(page.locator('.web-title')).toBeHidden();
    await expect(view(page).locator('.mob-title .productName')).toHaveText('Twenty Left Pendant');

    // The wait is started before the tap. Started afterwards, it could miss a PUT that had already
    // gone out.
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && /saveCart/i.test(r.url()));
    await button(page, 'accept').click();
    await expect(page).toHaveURL(/#\/mycart$/);
    const body = (await saved).postDataJSON() as Record<string, unknown>[];
    const line = body.find((l) => l['productId'] === PENDANT);
    // The cart line must carry the offered 70, not the current 79.99, and be marked as coming from
    // an offer. toMatchObject ignores extra fields, which is why the absence of offerMade needs
    // its own check below.
    expect(line).toMatchObject({ price: 70, quantity: 1, inStock: 20, orderFrom: 'OFFER' });
    expect(line).not.toHaveProperty('offerMade');
    await expect(
      page.locator('.cartList app-cart-line', { hasText: 'Twenty Left Pendant' }),
    ).toContainText('$70.00');
  });

  test('decline: one bearer DELETE while it is out, then my offers without the offer', async ({
    page,
    backend,
  }) => {
    await fromMyOffers(page, backend, 'Twenty Left Pendant');
    await expect(view(page).locator('.offerPrice')).toHaveText('$70.00');
    // Held from here on, so the DELETE stays unanswered while the test looks at the button and
    // taps it a second time.
    const held = await holdRequest(page, /\/offers\/offer-e025-a\/products\//);
    await button(page, 'decline').click();
    await held.sent;
    await expect(button(page, 'decline')).toBeDisabled();
    // A normal click would wait for the button to become enabled. force skips that check and
    // delivers the second tap during the pending request, which must not produce a second DELETE.
    await button(page, 'decline').click({ force: true });
    held.release();
    await expect(page).toHaveURL(/#\/app-myoffers$/);
    const deletes = await requestsTo(backend, /\/offers\/offer-e025-a\/products\//);
    // Comparing the whole list checks the number of requests too. The query is cut off and the
    // last path part kept, so a path ending in /products/ plus the id yields just the id.
    expect(deletes.map((r) => [r.method, r.url.split('?')[0].split('/').pop()])).toEqual([
      ['DELETE', PENDANT],
    ]);
    expect(deletes[0].headers['authorization']).toMatch(/^Bearer \S+/);
    const a = page.locator(`#myOfferAccordian .offerSection[data-offer="${A}"]`);
    // Request A began with two offered products, the pendant and the brass one, so one must remain
    // after the decline.
    await expect(a.locator('.offerCount')).toHaveText('1 offer');
    await a.locator('.offerTitle').click();
    await expect(a.locator('.offersTiles')).toHaveCount(1);
    await expect(a.locator('.offersTiles')).not.toContainText('Twenty Left Pendant');
  });

  test('a failed decline is told and the page stays; the next tap sends again', async ({
    page,
    backend,
  }) => {
    // With times set to 1 the first DELETE gets the 500 and the second reaches the normal handler.
    // The pattern works because handOver uses A as its default offer id.
    await backend.fault({ pattern: '/offers/offer-e025-a/products/', status: 500, times: 1 });
    await openOffer(page, backend, PENDANT, { selectedProduct: handOver(PENDANT, 70) });
    await button(page, 'decline').click();
    await expect(view(page).locator('.declineError')).toHaveText(
      'Sorry, something went wrong. Please try again.',
    );
    await expect(page).toHaveURL(/view-offer/);
    await button(page, 'decline').click();
    await expect(page).toHaveURL(/#\/app-myoffers$/);
    expect(await requestsTo(backend, /\/offers\/offer-e025-a\/products\//)).toHaveLength(2);
  });

  // The current price is struck only when the offer is lower: 19.99 against 19.99 shows no second
  // price, nor does 450 above the current price. The empty stock text belongs to a stock of 21,
  // since a count is shown for 20 but not for 21. `as const` keeps the literal types, including
  // null for "no struck price".
  for (const [what, id, price, shown, struck, stock] of [
    ['equal to the current price: no strike', FIXED, 19.99, '$19.99', null, ''],
    ['above the current price and out of stock', SOLD_OUT, 450, '$450.00', null, 'Out of stock'],
    ['a stock of −2 is out of stock', OVERSOLD, 20, '$20.00', /^\$\d+\.\d\d$/, 'Out of stock'],
  ] as const) {
    test(what, async ({ page, backend }) => {
      // The hand-over carries an offer id in all three cases, which is what keeps decline enabled
      // even where the product is out of stock.
      await openOffer(page, backend, id, { selectedProduct: handOver(id, price, 'offer-e025-e') });
      await expect(view(page).locator('.offerPrice')).toHaveText(shown);
      // With null the element must be missing altogether; an empty one would fail the count.
      if (struck) await expect(view(page).locator('.currentPrice')).toHaveText(struck);
      else await expect(view(page).locator('.currentPrice')).toHaveCount(0);
      await expect(view(page).locator('.stockLine')).toHaveText(stock);
      // An empty stock text stands for a product that can be bought, so accept is enabled there;
      // "Out of stock" blocks accepting but not declining.
      if (stock) await expect(button(page, 'accept')).toBeDisabled();
      else await expect(button(page, 'accept')).toBeEnabled();
      await expect(button(page, 'decline')).toBeEnabled();
    });
  }

  test('already in the cart: the label and "go to cart" only', async ({ page, backend }) => {
    // The product id in existingItemsInCart is what marks the product as already in the cart. The
    // hand-over is valid as well, so the cart state takes precedence over a live offer.
    await openOffer(page, backend, PENDANT, {
      selectedProduct: handOver(PENDANT, 70),
      existingItemsInCart: JSON.stringify([{ productId: PENDANT, label: 'cart', quantity: 1 }]),
    });
    // Awaited first because the count-of-zero checks below would pass at once on a page that has
    // not been drawn yet.
    await expect(view(page).locator('.alreadyInCart')).toHaveText('Item already added in cart');
    for (const name of ['accept', 'decline', 'save for later']) {
      await expect(button(page, name)).toHaveCount(0);
    }
    await expect(view(page).locator('.stockLine')).toHaveCount(0);
    await button(page, 'go to cart').click();
    await expect(page).toHaveURL(/#\/mycart$/);
  });

  test('a stale stored product sets no price and no offer id; a parked cart line stays', async ({
    page,
    backend,
  }) => {
    const parked = JSON.stringify({ productId: FIXED, label: 'cart', quantity: 1 });
    // The stored record names another product than the address does. Its price of 5 and its offer
    // id must both be ignored, so the page falls back to the product's own 79.99.
    await openOffer(page, backend, PENDANT, {
      selectedProduct: handOver(FIXED, 5, 'offer-e025-b'),
      addedInCart: parked,
    });
    await expect(view(page).locator('.offerPrice')).toHaveText('$79.99');
    await expect(view(page).locator('.currentPrice')).toHaveCount(0);
    // Declining needs an offer id for the DELETE path, and the stale one was not taken over.
    await expect(button(page, 'decline')).toBeDisabled();
    // Compared as the raw string, so even a rewrite with the same content in another key order
    // would fail.
    expect(await stored(page, 'addedInCart')).toBe(parked);
    // The page replaces the stale record with the product it shows, at that product's own price.
    expect(JSON.parse((await stored(page, 'selectedProduct')) ?? '{}')).toMatchObject({
      product: { pemuUniqueId: PENDANT, pemuPrice: 79.99 },
    });
    await button(page, 'save for later').click();
    await expect(page).toHaveURL(/#\/app-myoffers$/);
  });

  // This product's name holds characters that have a meaning in addresses and markup (&, # and %),
  // so showing it unchanged proves that no step escaped or cut it.
  test('"Lamp & Shade #2 100%": tabs, the table with part bullets, no Unit or Features row', async ({
    page,
    backend,
  }) => {
    await openOffer(page, backend, LAMP_SHADE, {
      selectedProduct: handOver(LAMP_SHADE, 20, 'offer-e025-e'),
    });
    await expect(view(page).locator('.mob-title .productName')).toHaveText('Lamp & Shade #2 100%');
    const tab = page.locator('.mob-producttabs .tab-content');
    await expect(tab.locator('h3')).toHaveText(['description', 'details']);
    const rows = tab.locator('.attributeTable tr');
    // The list is complete and in order, so it also proves that there is no Unit or Features row.
    // The ordinary product page does show a Unit row for this same product.
    await expect(rows.locator('th')).toHaveText([
      'Color:',
      'Brand:',
      'Size:',
      'Part Number:',
      'LeadTimeToShip:',
    ]);
    await expect(rows.nth(0).locator('td')).toHaveText('Red,Blue');
    await expect(rows.nth(1).locator('td')).toHaveText('A&B');
    // On the phone the part numbers "A1,B2" are split at the comma into two bullets, while the
    // colours above keep their comma in one cell.
    await expect(rows.nth(3).locator('li')).toHaveText(['A1', 'B2']);

    await page.locator('.mob-producttabs .nav-link', { hasText: 'reviews' }).click();
    await expect(page.locator('#mob-reviews h3')).toHaveText('reviews 0');
    // An empty review list shows just its heading with the 0 on a phone; the sentence about
    // missing reviews belongs to the wide layout.
    await expect(page.locator('#mob-reviews .noReviews')).toHaveCount(0);
    // The retailer's name opens the policy tab.
    await view(page).locator('.mob-title .retailerLink').click();
    await expect(page.locator('.mob-producttabs .nav-link.active')).toHaveText('retailer policy');
    await expect(page.locator('#mob-policy h3')).toHaveText('Returns and exchange policy');
    // Switching the tab is not enough: the policy must also have been scrolled into sight.
    await expect(page.locator('#mob-policy')).toBeInViewport();
  });

  test('without attributes the phone shows the description twice', async ({ page, backend }) => {
    await openOffer(page, backend, BARE, { selectedProduct: handOver(BARE, 10, 'offer-e025-e') });
    const tab = page.locator('.mob-producttabs .tab-content');
    await expect(tab.locator('h3')).toHaveText(['description', 'Description']);
    // This local name hides the texts helper imported from checkout-page for the rest of the test.
    const texts = await tab.locator('.productDescription').allTextContents();
    expect(texts).toHaveLength(2);
    expect(texts[0]).toBe(texts[1]);
    // Two empty strings would also be equal, so the text must be shown to have content.
    expect(texts[0].length).toBeGreaterThan(0);
  });
});

test.describe('the offer on a wide screen', () => {
  test.use({ viewport: { width: 1024, height: 800 } });

  test('"Lamp & Shade #2 100%": " |" and X, the sections, part numbers unsplit, no reviews', async ({
    page,
    backend,
  }) => {
    await openOffer(page, backend, LAMP_SHADE, {
      selectedProduct: handOver(LAMP_SHADE, 20, 'offer-e025-e'),
    });
    // A containing match, because the title also holds the retailer and the close mark after the
    // bar.
    await expect(page.locator('.web-title .productName')).toContainText('Lamp & Shade #2 100% |');
    await expect(page.locator('.mob-title')).toBeHidden();
    await expect(page.locator('.mob-producttabs')).toBeHidden();
    const wide = page.locator('.web-desription');
    await expect(wide.locator('h3')).toHaveText([
      'Description',
      'details',
      'reviews 0',
      'Returns and exchange policy',
    ]);
    // The wide table keeps the part numbers as one text, unlike the phone table, which makes
    // bullets of them.
    await expect(
      wide.locator('.attributeTable tr', { hasText: 'Part Number:' }).locator('td'),
    ).toHaveText('A1,B2');
    await expect(wide.locator('.attributeTable li')).toHaveCount(0);
    await expect(wide.locator('.noReviews')).toHaveText('No reviews available for this product.');
    await page.locator('.web-title .closeProduct').click();
    await expect(page).toHaveURL(/#\/browse-product$/);
  });

  test('the review count scrolls to the reviews', async ({ page, backend }) => {
    await openOffer(page, backend, PENDANT, { selectedProduct: handOver(PENDANT, 70) });
    // All three reviews are awaited before the tap, so the section has its content when the page
    // scrolls to it.
    await expect(page.locator('#web-reviews .reviewlayout')).toHaveCount(3);
    await expect(
      page.locator('#web-reviews .reviewlayout').first().locator('.reviewBy'),
    ).toHaveText('by Ann Buyer');
    await view(page).locator('.ratingTotal').click();
    await expect(page.locator('#web-reviews')).toBeInViewport();
  });
});

test.describe('pictures', () => {
  test('Twin Sconce opens on twin-2; the block fills the screen and its close mark ends it', async ({
    page,
    backend,
  }) => {
    await openOffer(page, backend, TWIN, { selectedProduct: handOver(TWIN, 10, 'offer-e025-c') });
    const block = view(page).locator('.productImageBox');
    // twin-1 is first in the product's own list, but flagged pictures are placed ahead of it, so
    // the slider starts with twin-2.
    await expect(block.locator('.swiper-slide img').first()).toHaveAttribute('src', /twin-2\.jpg$/);
    await expect(block.locator('.swiper-pagination-bullet')).toHaveCount(3);
    const track = await block.locator('.swiper').boundingBox();
    expect(track!.width).toBeLessThanOrEqual(375);

    await block.click();
    await expect(block).toHaveClass(/\bzoomInSlider\b/);
    // The enlarged block must cover the phone's viewport of 375 by 812 exactly, from the top left
    // corner.
    expect(await block.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      375,
    );
    // Above the header and the footer: the close mark takes the tap.
    await block.locator('.closeZoom').click({ trial: true });
    // The trial above ran Playwright's checks, including that nothing covers the mark, without
    // tapping; this is the real tap.
    await block.locator('.closeZoom').click();
    // The mark lies inside the block whose own tap enlarges it, so this also shows that closing
    // does not enlarge it again.
    await expect(block).not.toHaveClass(/\bzoomInSlider\b/);
    await expect(block.locator('.closeZoom')).toHaveCount(0);
  });

  test('no pictures: no slider; the empty block still fills the screen with its close mark', async ({
    page,
    backend,
  }) => {
    await openOffer(page, backend, BRASS, { selectedProduct: handOver(BRASS, 10) });
    const block = view(page).locator('.productImageBox');
    // Awaiting the price proves that the offer is drawn before the slider is declared absent.
    await expect(view(page).locator('.offerPrice')).toHaveText('$10.00');
    await expect(block.locator('app-swipe-slider')).toHaveCount(0);
    await block.click();
    await expect(block).toHaveClass(/\bzoomInSlider\b/);
    await expect(block.locator('button')).toHaveCount(1);
    await block.locator('.closeZoom').click();
    await expect(block).not.toHaveClass(/\bzoomInSlider\b/);
  });
});

test.describe('failures and leaving', () => {
  test('details 500: only the header; selectedProduct gone; nothing else asked', async ({
    page,
    backend,
  }) => {
    // No times limit is given, so the failure is not confined to the first details request.
    await backend.fault({ pattern: 'productDetails/', status: 500 });
    await openOffer(page, backend, PENDANT, { selectedProduct: handOver(PENDANT, 70) });
    // Polled because the record is removed after the failed answer arrives, some time after the
    // navigation has finished.
    await expect.poll(async () => stored(page, 'selectedProduct')).toBeNull();
    await expect(page.locator('app-view-offer app-page-header')).toBeVisible();
    await expect(view(page)).toHaveCount(0);
    expect(await sectionRequests(backend)).toHaveLength(0);
  });

  test('left while the details are slow: the late answer writes and asks nothing', async ({
    page,
    backend,
  }) => {
    // subType is left empty so that a late answer writing the product into the path would change
    // this string.
    const levels = JSON.stringify({ place: { id: 'p', name: 'Home' }, subType: {} });
    const held = await holdRequest(page, /productDetails\//);
    await openOffer(page, backend, PENDANT, {
      selectedProduct: handOver(PENDANT, 70),
      levelSelections: levels,
    });
    // The page is left only once the request is really out; leaving earlier would test a request
    // that was never made.
    await held.sent;
    // Changing the hash switches screens without loading a new document, so the code that awaits
    // the answer is still alive to receive it.
    await page.evaluate(() => (location.hash = '#/app-myoffers'));
    await expect(page.locator('app-view-offer')).toHaveCount(0);
    held.release();
    // The offers screen drawn: the released request had its chance to land meanwhile.
    await expect(page.locator('#myOfferAccordian .offerSection').first()).toBeVisible();
    expect(await stored(page, 'selectedProduct')).toBe(handOver(PENDANT, 70));
    expect(await stored(page, 'levelSelections')).toBe(levels);
    expect(await sectionRequests(backend)).toHaveLength(0);
  });

  test('without a productId nothing is asked', async ({ page, backend }) => {
    await seedStore(page, await memberStore(backend, OLIVE));
    await page.goto('/#/view-offer');
    await expect(page.locator('app-view-offer app-page-header')).toBeVisible();
    // Checked after the header is visible, so the screen has started by the time the log is read.
    expect(await requestsTo(backend, /productDetails\//)).toHaveLength(0);
  });
});

test('the get-offer sample: its fixed texts, and nothing answers a tap', async ({
  page,
  backend,
}) => {
  await page.goto('/#/get-offer');
  const sample = page.locator('app-get-offer');
  await expect(sample.locator('.left_chat').first()).toContainText(
    'Nice! We matched 34 products for you.',
  );
  await expect(sample.locator('.sampleMatch u')).toHaveText(
    'Nice! We matched 34 products for you.',
  );
  await expect(sample.locator('.sampleProduct')).toHaveCount(2);
  await expect(sample.locator('.sampleTitle').first()).toHaveText(
    'Wood Ceiling Lamp - pendant lamp - ceiling lamp - wood lamp - modern home decor - firework - unique - art',
  );
  await expect(sample.locator('.samplePrice b').first()).toHaveText('$330.00');
  await expect(sample.locator('.samplePrice s').first()).toHaveText('$380.00 +');
  // naturalWidth is 0 for a picture that failed to load, so 80 proves that the file itself
  // arrived.
  await expect(sample.locator('.sampleProduct img').first()).toHaveJSProperty('naturalWidth', 80);
  await expect(sample.locator('.right_chat')).toHaveText('get offers');
  await expect(sample.locator('.left_chat').nth(1)).toHaveText(
    'You want offers on a wood ceiling lamp?',
  );

  // The request count and a copy of local storage are taken after the sample is drawn; the three
  // taps below must change neither of them.
  const before = (await backend.requests()).length;
  const store = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  await sample.getByRole('button', { name: 'yes' }).click();
  await sample.getByRole('button', { name: 'something else' }).click();
  await sample.locator('.sampleProduct').first().click();
  await expect(page).toHaveURL(/#\/get-offer$/);
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(store);
  expect((await backend.requests()).length).toBe(before);
});

// Carries the offer from acceptance to payment, checking that the price survives the cart and the
// chat checkout.
test('the accepted offer orders at 70 through the chat checkout', async ({ page, backend }) => {
  await fromMyOffers(page, backend, 'Twenty Left Pendant');
  await button(page, 'accept').click();
  await expect(page).toHaveURL(/#\/mycart$/);
  await expect(page.locator('.cartList app-cart-line')).toHaveCount(1);
  await page.getByRole('button', { name: 'checkout', exact: true }).click();
  await expect(page).toHaveURL(/#\/search-result$/);
  await addressChips(page).getByText('Add new address').click();
  await fillAddress(page, {
    line1: '1 Market St',
    city: 'San Francisco',
    state: 'CA',
    zip: '94105',
  });
  // Taken over just before the address is added, so that the test can move time forward after the
  // card is stored.
  await page.clock.install();
  await addressPane(page).getByRole('button', { name: 'add', exact: true }).click();
  await expect(addressPane(page)).toHaveCount(0);
  await tap(page, 'Add new card');
  await fillCard(page, '4242424242424242', '0427', '1234', '94105');
  await cardPane(page).getByRole('button', { name: 'add card' }).click();
  await expect(cardPane(page)).toContainText('Card added successfully.');
  // Lets five seconds of page time pass at once, firing the timers due in them, instead of waiting
  // in real time.
  await page.clock.runFor(5000);
  await pickFirstTiers(page);
  await tap(page, 'confirm');
  await expect
    .poll(() => texts(page))
    .toContainEqual(expect.stringContaining('Glad you found what you want'));
  // The last order request is used; if none had been sent, reading its body would throw and fail
  // the test.
  const order = (await requestsTo(backend, /\/orderPayment$/)).at(-1)!.body as Record<
    string,
    unknown
  >;
  // Exactly one item, at the offered 70 and still marked as an offer.
  expect(order['orderItems']).toEqual([
    expect.objectContaining({ productId: PENDANT, productPrice: 70, orderFrom: 'OFFER' }),
  ]);
});
