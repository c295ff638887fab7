/*
 * Drives a browser through the guest checkout and checks how the panel groups, orders and prints
 * the cart, both beside the chat and on the standalone route. Cart lines are either made up by
 * line() or built by cartLine from the backend fixture. They go in through guestCheckout or the
 * seeded store, and the locators then read the panel back in display order.
 */
import { seedStore } from './chat-page';
import { cartLine, guestCheckout, panel, PROFILE_PRODUCTS, texts } from './checkout-page';
import { expect, test } from './fixtures';

const headings = (page: import('@playwright/test').Page) =>
  panel(page).locator('.checkoutPanel__retailer');
const names = (page: import('@playwright/test').Page) =>
  panel(page).locator('.checkoutPanel__name');

/**
 * extra is spread last, so a test can replace any default: retailer id r1 gives profile sr1 unless
 * shipProfileId is passed.
 */
const line = (retailerName: string, retailerId: string, n: number, extra = {}) => ({
  retailerName,
  retailerId,
  productId: 'p' + n,
  productName: 'Thing ' + n,
  price: 10,
  quantity: 1,
  shipProfileId: 's' + retailerId,
  productImage: '',
  ...extra,
});

test.describe('the checkout panel', () => {
  test('a guest sees the cart from the first message: beta, Alpha, alpha sort as Alpha, alpha, beta', async ({
    page,
  }) => {
    await guestCheckout(page, [
      line('beta', 'r1', 1),
      line('Alpha', 'r2', 2),
      line('alpha', 'r3', 3),
    ]);
    await expect(headings(page)).toHaveText(['Alpha', 'alpha', 'beta']);
    expect(await texts(page)).toEqual(['Can I have your email address?']);
    await expect(panel(page).getByRole('heading', { name: 'Checkout' })).toBeVisible();
  });

  test('one retailer on profiles 7 and 3: two headings, 3 first; a line shows price × quantity', async ({
    page,
    backend,
  }) => {
    // The profile 7 line goes in first and must come out last, so the order of adding cannot
    // explain the result.
    await guestCheckout(page, [
      await cartLine(backend, PROFILE_PRODUCTS.p7, { quantity: 3 }),
      await cartLine(backend, PROFILE_PRODUCTS.p3),
    ]);
    await expect(headings(page)).toHaveText(['Nordlicht Outfitters', 'Nordlicht Outfitters']);
    await expect(names(page)).toHaveText(['Canyon Seat Cushion', 'Trail Seat Cover']);
    // The last line is the one on profile 7: 3 × 19.99 = 59.97.
    await expect(panel(page).locator('.checkoutPanel__line').last()).toContainText(
      /Quantity: 3\s*Prize: \$19\.99\s*\$59\.97/,
    );
    await expect(panel(page).locator('.checkoutPanel__picture').first()).toHaveCSS('width', '60px');
  });

  test('the profile 7 and the text "7" are one group; names are shown as text', async ({
    page,
  }) => {
    // Comparing the number 7 strictly with the text '7' would split these lines under two
    // headings. Had the name been parsed as markup, its text would read just x.
    await guestCheckout(page, [
      line('Nord', 'r1', 1, { shipProfileId: 7, productName: '<b>x</b>' }),
      line('Nord', 'r1', 2, { shipProfileId: '7' }),
    ]);
    await expect(headings(page)).toHaveText(['Nord']);
    await expect(names(page)).toHaveText(['<b>x</b>', 'Thing 2']);
  });

  test('#/app-checkout shows the same list', async ({ page, backend }) => {
    await seedStore(page, {
      existingItemsInGuestCart: JSON.stringify([await cartLine(backend, PROFILE_PRODUCTS.b2)]),
    });
    await page.goto('/#/app-checkout');
    await expect(page.locator('app-checkout .checkoutPanel__name')).toHaveText([
      'Ridge Steering Wrap',
    ]);
    await page.screenshot({ path: 'test-results/checkout-panel-route.png' });
  });
});
