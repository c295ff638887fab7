/*
 * Exercises the product page: choosing variants, buying as a guest or a member, and asking for
 * offers. The variant tests move the page's timers with a fake clock and compare the traces of a
 * tap, namely the query sent, the classes on the chips and the stored selectedProduct. The buying
 * and offer tests prepare the browser's store before opening the product, because the token and
 * user found there decide whether the visitor counts as a member. What the page hands to the cart
 * or the chat is then read back from that store.
 */
import type { Page } from '@playwright/test';

import { storeBeforeStart, storedJson } from './catalogue';
import { expectLastMessages, memberStore, requestsTo, seedStore, type } from './chat-page';
import { expect, test, type Backend } from './fixtures';
import { pageTurn } from './clock';
import { holdRequest } from './hold';

const SOFA_3_GREY = '6a0000000000000000000011';
const SOFA_2_GREY = '6a0000000000000000000010';
const SOFA_NAVY = '6a0000000000000000000012';
const NUMBERED_10 = '6a0000000000000000e02402';
const WATCH_STEEL = '6a0000000000000000e02404';
const TWENTY = '6a0000000000000000000009';
const BISTRO = '6a0000000000000000000014';
const ANN = { email: 'ann.buyer@example.com', userId: '5c1a00000000000000000001' };

/**
 * Escapes regex characters so that a label is matched literally: 'Size (mm)' becomes 'Size
 * \(mm\)', whose brackets no longer form a group.
 */
const esc = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const productUrl = (id: string, query = '') => `/#/view-product?productId=${id}${query}`;
/**
 * The attribute is anchored only at its start, so 'Size' also finds a row labelled 'Size (mm)'.
 * The value is anchored at both ends, apart from white space, so '10' cannot match a chip reading
 * '100'.
 */
const chip = (page: Page, attribute: string, value: string) =>
  page
    .locator('.variationRow')
    .filter({ has: page.locator('.variationLabel', { hasText: new RegExp(`^${esc(attribute)}`) }) })
    .locator('.variationChips button', { hasText: new RegExp(`^\\s*${esc(value)}\\s*$`) });
const shownName = (page: Page) => page.locator('.mob-title .productName');
const buy = (page: Page) => page.getByRole('button', { name: 'buy it now' });

/** The variant requests the page sent, as their selection texts. */
async function variantQueries(backend: Backend, path: 'productDetails' | 'dynamicAttributes') {
  return (await requestsTo(backend, new RegExp(`/public/${path}$`))).map((r) => {
    const q = r.url.split('?')[1] ?? '';
    // Drops everything up to and including the sub-category parameter, so a query ending in
    // productSubCategoryName=X&Color=Grey yields '&Color=Grey'. The rest stays percent-encoded,
    // which is why expected values contain %20. It relies on the selection coming after that
    // parameter.
    return q.replace(/^.*productSubCategoryName=[^&]*/, '');
  });
}

async function openMember(
  page: Page,
  backend: Backend,
  id: string,
  extra: Record<string, string> = {},
) {
  // extra is spread last, so a test can add entries to the member's store or replace them.
  await seedStore(page, { ...(await memberStore(backend, ANN.email)), ...extra });
  await page.goto(productUrl(id));
  await expect(page.locator('.viewProduct')).toBeVisible();
}

test.describe('variant chips', () => {
  test('Aspen Sofa: the automatic Grey, a tap on Navy, then 3 Seat', async ({ page, backend }) => {
    await page.clock.install();
    await page.goto(productUrl(SOFA_3_GREY));
    await expect(chip(page, 'Color', 'Grey')).toBeVisible();
    await page.clock.runFor(600);
    // The automatic selection of the first matching chip shows the service's Grey sofa.
    await expect.poll(() => variantQueries(backend, 'productDetails')).toEqual(['&Color=Grey']);
    await page.clock.runFor(1600);
    // The word boundary matters, because another class, categ_outline_redd, begins with the same
    // letters. With \b only categ_outline_red itself matches; without it, as in the Size check at
    // the end of this test, either one does.
    await expect(chip(page, 'Color', 'Grey')).toHaveClass(/categ_outline_red\b/);
    await expect
      .poll(() => storedJson(page, 'selectedProduct'))
      .toMatchObject({
        product: { pemuUniqueId: SOFA_2_GREY },
      });
    // The automatic choice swaps the product shown and stored to the 2 Seat Grey, while the
    // address keeps the 3 Seat id it was opened with.
    await expect(page).toHaveURL(new RegExp(`productId=${SOFA_3_GREY}`));

    await chip(page, 'Color', 'Navy').click();
    // Struck only by the pass that follows the lists by 1000 ms.
    await page.clock.runFor(300);
    await expect(chip(page, 'Size', '2 Seat')).not.toHaveClass(/unavailable/);
    await expect
      .poll(() => variantQueries(backend, 'productDetails'))
      .toEqual(['&Color=Grey', '&Color=Navy']);
    // Together with the 300 ms above this makes 1600 ms, enough to take the page past the 1000 ms
    // pass that strikes 2 Seat.
    await page.clock.runFor(1300);
    await expect(chip(page, 'Size', '2 Seat')).toHaveClass(/unavailable/);
    await expect(chip(page, 'Size', '3 Seat')).not.toHaveClass(/unavailable/);
    // Choosing one colour must not strike the others; otherwise the shopper could not change from
    // Navy to another colour.
    for (const c of await page.locator('.variationChips button.data_Color').all())
      await expect(c).not.toHaveClass(/unavailable/);
    await expect
      .poll(() => storedJson(page, 'clickedSelectedVariations'))
      .toEqual(['Grey', 'Navy', 'Olive']);

    // A struck chip refuses the tap.
    const before = (await variantQueries(backend, 'productDetails')).length;
    // force skips Playwright's own checks that the element can be clicked, so the refusal being
    // tested is the page's and not the test runner's.
    await chip(page, 'Size', '2 Seat').click({ force: true });
    await page.clock.runFor(1000);
    expect(await variantQueries(backend, 'productDetails')).toHaveLength(before);

    // The colour chosen earlier is kept, so the next request carries both parts of the selection,
    // Color first and Size after it.
    await chip(page, 'Size', '3 Seat').click();
    await page.clock.runFor(1600);
    await expect
      .poll(async () => (await variantQueries(backend, 'productDetails')).at(-1))
      .toBe('&Color=Navy&Size=3%20Seat');
    // The lists are asked for only once the product has answered.
    await expect
      .poll(async () => (await variantQueries(backend, 'dynamicAttributes')).at(-1))
      .toBe('&Color=Navy&Size=3%20Seat');
    await expect(chip(page, 'Color', 'Navy')).toHaveClass(/categ_outline_red\b/);
    await expect(chip(page, 'Size', '3 Seat')).toHaveClass(/categ_outline_red/);
  });

  test('a tap before the automatic pass is kept: Navy alone is asked for and stays chosen', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    // The pause point has to lie ahead of the page's clock, and a whole test timeout ahead cannot
    // be overtaken while the test runs. From here the automatic pass waits for runFor, so the tap
    // on Navy is sure to come first.
    await page.clock.pauseAt(Date.now() + test.info().timeout);
    await page.goto(productUrl(SOFA_3_GREY));
    await chip(page, 'Color', 'Navy').click();
    await expect.poll(() => variantQueries(backend, 'productDetails')).toEqual(['&Color=Navy']);
    await expect
      .poll(async () => (await storedJson(page, 'selectedProduct')) as unknown)
      .toMatchObject({
        product: { pemuUniqueId: SOFA_NAVY },
      });
    await expect
      .poll(async () => (await variantQueries(backend, 'dynamicAttributes')).at(-1))
      .toBe('&Color=Navy');
    // Now the automatic pass gets its time. It must find Navy already chosen and send nothing, so
    // the list of requests still holds one entry.
    await page.clock.runFor(1100);
    await expect(chip(page, 'Color', 'Navy')).toHaveClass(/categ_outline_red\b/);
    await expect(chip(page, 'Color', 'Grey')).not.toHaveClass(/categ_outline_red\b/);
    expect(await variantQueries(backend, 'productDetails')).toEqual(['&Color=Navy']);
  });

  test('latest tap wins: a slow Navy, then Olive, shows Olive out of stock', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await page.goto(productUrl(SOFA_3_GREY));
    // As long as the 600 and 1600 ms of the first test together, so the automatic Grey has settled
    // before the taps begin.
    await page.clock.runFor(2200);
    await expect(chip(page, 'Color', 'Grey')).toHaveClass(/categ_outline_red\b/);
    // The hold is set up before the tap, and it picks out the Navy product request alone, so
    // Olive's answer can overtake it.
    const navy = await holdRequest(
      page,
      (url) =>
        url.pathname.endsWith('/public/productDetails') && url.searchParams.get('Color') === 'Navy',
    );
    await chip(page, 'Color', 'Navy').click();
    // Makes sure Navy's request has really left the page before Olive is tapped; otherwise there
    // might be no late answer to drop.
    await navy.sent;
    await chip(page, 'Color', 'Olive').click();
    await page.clock.runFor(1600);
    await expect(page.locator('.stockLine')).toHaveText('Out of stock');
    // The late Navy answer reaches the page, and is dropped there.
    const navyAnswered = page.waitForEvent('requestfinished', (r) => /Color=Navy/.test(r.url()));
    navy.release();
    await navyAnswered;
    // Gives a wrongly accepted Navy answer time to show itself through the page's timers before
    // Olive is checked again.
    await page.clock.runFor(1600);
    await expect
      .poll(() => storedJson(page, 'selectedProduct'))
      .toMatchObject({
        product: { attributes: { Color: 'Olive' } },
      });
    await expect(page.locator('.stockLine')).toHaveText('Out of stock');
    await expect(buy(page)).toBeDisabled();
  });

  test('a numeric Size marks its chip; a family without Color sends its own key', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await page.goto(productUrl(NUMBERED_10));
    await page.clock.runFor(2200);
    // The chip's text is '10' while the product's Size is a number, so the page has to match
    // across the two types. This chip is marked with the redd class, not the one used for colours.
    await expect(chip(page, 'Size', '10')).toHaveClass(/categ_outline_redd/);
    await expect(chip(page, 'Size', '12')).not.toHaveClass(/categ_outline_redd/);
    await expect(page.locator('.variationLabel', { hasText: 'Size' })).toHaveText('Size (mm)');

    await backend.reset();
    await page.goto(productUrl(WATCH_STEEL));
    await page.clock.runFor(2200);
    await chip(page, 'Band & Strap', 'Leather 100%').click();
    await page.clock.runFor(1600);
    // The key itself holds an ampersand and the value a percent sign. Both must be encoded, as %26
    // and %25, or the query would split at the ampersand and the percent sign would read as an
    // escape.
    await expect
      .poll(async () => (await variantQueries(backend, 'productDetails')).at(-1))
      .toBe('&Band%20%26%20Strap=Leather%20100%25');
    await expect(shownName(page)).toHaveText('Tool Belt');
    await expect
      .poll(() => storedJson(page, 'selectedProduct'))
      .toMatchObject({
        product: { attributes: { 'Band & Strap': 'Leather 100%' } },
      });
  });
});

test.describe('buying', () => {
  test('a guest: the question, its cross, then "Continue as Guest" hands the guest line over', async ({
    page,
  }) => {
    // A user id is stored but no token, so the visitor still counts as a guest. It also gives the
    // last check its point: this id must not end up in the guest's cart line.
    await storeBeforeStart(page, { userInfo: JSON.stringify({ userId: ANN.userId }) });
    await page.goto(productUrl(TWENTY));
    await expect(buy(page)).toBeEnabled();
    await buy(page).click();
    const dialog = page.locator('.modal-content');
    await expect(dialog).toContainText(
      'Would you like to log in, sign up as a member, or checkout as a guest?',
    );
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/view-product/);
    // Closing the question is not a choice, so nothing may have been handed over to the guest cart
    // yet.
    await expect.poll(() => storedJson(page, 'addedInGuestCart')).toBeNull();

    await page.locator('.quantitySelect').selectOption('2');
    await buy(page).click();
    await dialog.getByRole('button', { name: 'Continue as Guest' }).click();
    await expect(page).toHaveURL(/#\/guest-cart/);
    const guest = (await storedJson(page, 'existingItemsInGuestCart')) as Record<string, unknown>[];
    expect(guest).toHaveLength(1);
    expect(guest[0]).toMatchObject({
      label: 'cart',
      productId: TWENTY,
      productName: 'Twenty Left Pendant',
      price: 79.99,
      offerMade: false,
      quantity: 2,
      inStock: 20,
      orderFrom: 'PRODUCT',
      retailerIntegrationMethod: expect.any(String),
    });
    expect(guest[0]).not.toHaveProperty('userId');
  });

  test('a member buys three: the waiting line and the flag, then the cart', async ({
    page,
    backend,
  }) => {
    let lists = 0;
    // Counts finished list requests. The short circuit raises the counter only for matching
    // addresses, and void discards the result of the expression.
    page.on('requestfinished', (r) => void (/\/dynamicAttributes\?/.test(r.url()) && lists++));
    await openMember(page, backend, TWENTY);
    // The automatic variant swap fills the page in afresh: choose once it has come.
    await expect.poll(() => lists).toBe(2);
    await pageTurn(page);
    await page.locator('.quantitySelect').selectOption('3');
    // Set before the purchase, because the cart page starts loading as soon as the click navigates
    // there.
    await page.route('**/myCart', (r) => r.abort());
    await buy(page).click();
    await expect(page).toHaveURL(/#\/mycart/);
    // The cart's load stays refused, so no save takes the line before it is read here.
    const line = (await storedJson(page, 'addedInCart')) as Record<string, unknown>;
    expect(line).toMatchObject({
      userId: ANN.userId,
      label: 'cart',
      productId: TWENTY,
      quantity: 3,
      price: 79.99,
      offerMade: false,
      leadTimeToShip: 1,
    });
    // toMatchObject ignores surplus keys, so fields that must be left out of a member's line need
    // checks of their own. The guest's line, by contrast, does carry retailerIntegrationMethod.
    expect(line).not.toHaveProperty('retailerIntegrationMethod');
    expect(line).not.toHaveProperty('offerCreatedDate');
    expect(await page.evaluate(() => localStorage.getItem('callSaveCart'))).toBe('true');
  });

  test('already in either cart: the label and "go to cart" instead of the buttons', async ({
    page,
    backend,
  }) => {
    // The price and quantity are arbitrary; the matching productId is what makes the page treat
    // the item as already added.
    await storeBeforeStart(page, {
      existingItemsInGuestCart: JSON.stringify([{ productId: TWENTY, price: 1, quantity: 1 }]),
    });
    await page.goto(productUrl(TWENTY));
    await expect(page.getByText('Item already added in cart')).toBeVisible();
    await expect(buy(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'get offers' })).toHaveCount(0);
    await page.getByRole('button', { name: 'go to cart' }).click();
    await expect(page).toHaveURL(/#\/guest-cart/);

    await page.context().clearCookies();
    const member = await page.context().newPage();
    // Pages of one context share localStorage, so the guest line for the first product may still
    // be there. Using another product means that only the member's cart can bring up the label.
    await seedStore(member, {
      ...(await memberStore(backend, ANN.email)),
      existingItemsInCart: JSON.stringify([{ productId: BISTRO, price: 1, quantity: 1 }]),
    });
    await member.goto(productUrl(BISTRO));
    await expect(member.getByText('Item already added in cart')).toBeVisible();
    await member.getByRole('button', { name: 'go to cart' }).click();
    await expect(member).toHaveURL(/#\/mycart/);
  });

  test('a token without a stored user is asked the question', async ({ page, backend }) => {
    const entries = await memberStore(backend, ANN.email);
    // Only the token is taken from the member's entries. Without the stored user beside it the
    // page must fall back to the guest's behaviour for all three buttons, each with its own
    // wording.
    await seedStore(page, { token: entries['token'] });
    await page.goto(productUrl(TWENTY));
    // The guest's "make an offer".
    await expect(page.getByRole('button', { name: 'make an offer' })).toBeVisible();
    await buy(page).click();
    const dialog = page.locator('.modal-content');
    await expect(dialog).toContainText('checkout as a guest?');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'make an offer' }).click();
    await expect(dialog).toContainText('You must be logged in as a member to make an offer.');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'get offers' }).click();
    await expect(dialog).toContainText('to receive custom offers');
  });
});

test.describe('get offers', () => {
  test('a guest is asked to sign in; after "Login" the chat starts the request', async ({
    page,
  }) => {
    // Installed before the page loads, so the delay after the welcome message can be run through
    // with runFor instead of waited out.
    await page.clock.install();
    await page.goto(productUrl(TWENTY));
    await page.getByRole('button', { name: 'get offers' }).click();
    const dialog = page.locator('.modal-content');
    await expect(dialog).toContainText(
      'You must be logged in as a member to receive custom offers. Do you want to log in now or create an account?',
    );
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/search-result$/);
    await expectLastMessages(page, 'log in', 'Can I have your email address?');
    await type(page, ANN.email);
    // The password box comes with the look-up's answer: typing sooner races it.
    await expectLastMessages(page, ANN.email, 'Password too!');
    await type(page, 'Shopper#2026');
    await expectLastMessages(page, 'Welcome back Ann');
    // Lets the timers that follow the login fire, after which the chat must still be open and have
    // taken up the offer request made before it.
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/#\/search-result$/);
    await expect(page.locator('.chatConversation, app-search-result').first()).toContainText(
      'get offers',
    );
  });

  test('a member: the path points at the product, then the chat asks for the sub-category', async ({
    page,
    backend,
  }) => {
    // Seeds a path with a foreign place and an additional key, to tell apart what the button
    // overwrites and what it leaves alone.
    await openMember(page, backend, TWENTY, {
      levelSelections: JSON.stringify({ place: { id: 'x' }, extra: 'kept' }),
    });
    await page.getByRole('button', { name: 'get offers' }).click();
    await expect(page).toHaveURL(/#\/search-result$/);
    await expect(page.getByText('select a product sub category')).toBeVisible();
    const levels = (await storedJson(page, 'levelSelections')) as Record<string, unknown>;
    // The additional key survives, while place and category now carry the product's levels. These
    // are the numbers 1 and 2, and the comparison would not accept the strings '1' and '2'.
    expect(levels).toMatchObject({
      extra: 'kept',
      place: { level: 1 },
      category: { level: 2 },
      subcategory: {},
      subType: {},
      type: [],
    });
  });
});
