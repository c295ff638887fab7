/*
 * Prepares carts for end-to-end tests and reads them back, both from the screen and from local
 * storage. A cart line is built from the live product record, so its price and stock agree with
 * what the backend knows. Guest checkout joins the pieces: it builds a line, stores it as the
 * guest's cart, and walks through the cart page into the chat. Readers that do not wait by
 * themselves need a settled page or a polling caller.
 */
import type { Page } from '@playwright/test';

import { expect, type Backend } from './fixtures';

// Waiting cart lines as the product page leaves them, built from the product
// service's record until those pages' buy buttons exist.

export const PRODUCTS = {
  compact: '6b0000000000000000000006',
  deluxe: '6b0000000000000000000005',
  backpack: '6b000000000000000000000d',
  dogBed: '6a0000000000000000000015',
  bistro: '6a0000000000000000000014',
  twentyLeft: '6a0000000000000000000009',
  lampShade: '6a000000000000000000000b',
  chandelier: '6a0000000000000000000007',
} as const;

/**
 * The same member as `carla` in `ACCOUNT_USERS`; the two entries have to stay equal.
 */
export const CARLA = { email: 'carla.cards@example.com', userId: '5c1a00000000000000000004' };
export const EDGE = { email: 'edge.cart@example.com', userId: '5c1a00000000000000e02301' };

/**
 * Types just the two nested parts that are walked through; other fields are read by name as
 * unknown values and copied.
 */
type Product = Record<string, unknown> & {
  attributes?: Record<string, unknown>;
  productImages?: { location: string; mainImage: boolean }[];
};

/** The line the product page's buy writes: the member's under `addedInCart`, a guest's apart. */
export async function waitingLine(
  backend: Backend,
  productId: string,
  quantity: number,
  member?: string,
): Promise<Record<string, unknown>> {
  const res = await backend.http.get(
    `${process.env['E2E_BACKEND_URL']}/api/products/public/productDetails/${productId}`,
  );
  expect(res.status()).toBe(200);
  const p = (await res.json()) as Product;
  const a = p.attributes ?? {};
  // Takes the leading number: "3 days" gives 3. A missing or wordy value gives NaN, which a
  // member's line turns into undefined, while a guest's line keeps the raw value.
  const lead = parseInt(String(a['LeadTimeToShip'] ?? ''), 10);
  // If several images are marked as main, the last one counts; with none the line has no image.
  const main = (p.productImages ?? []).filter((i) => i.mainImage).at(-1)?.location;
  // Put only before relative image paths. A location that starts with http:, https: or data: is
  // used as it is.
  const s3 = `${process.env['E2E_BACKEND_URL']}/images/`;
  return {
    ...(member ? { userId: member } : {}),
    label: 'cart',
    retailerId: p['retailerId'],
    retailerName: p['retailerName'],
    productId: p['pemuUniqueId'],
    productName: p['productName'],
    price: p['pemuPrice'],
    offerMade: false,
    quantity,
    inStock: p['quantity'],
    shipProfileId: p['shipProfileId'],
    productDescription: p['productDescription'],
    taxCode: p['taxCode'],
    productSKUCode: p['productSkuCode'],
    productUPCCode: p['productUpcCode'],
    shippingWidth: p['shippingWidth'],
    shippingHeight: p['shippingHeight'],
    shippingLength: p['shippingLength'],
    shippingWeight: p['shippingWeight'],
    leadTimeToShip: member ? (Number.isNaN(lead) ? undefined : lead) : a['LeadTimeToShip'],
    orderFrom: 'PRODUCT',
    productHierarchy: [
      p['productPlaceName'],
      p['productCategoryName'],
      p['productSubCategoryName'],
    ].join(','),
    productAttributes: `Color:${a['Color']},Brand:${a['Brand']},Size:${a['Size']}`,
    ...(member ? {} : { retailerIntegrationMethod: p['retailerIntegrationMethod'] }),
    productImage: main && !/^(https?:|data:)/.test(main) ? s3 + main : main,
  };
}

/** The cart's lines as drawn, top first: "name ×quantity". */
export async function cartLines(page: Page, list: 'cart' | 'saved' = 'cart'): Promise<string[]> {
  const lines = page.locator(
    list === 'cart' ? '.cartList app-cart-line' : '.savedList app-cart-line',
  );
  // Reads all lines at one moment without waiting, so an empty result can also mean that the cart
  // is not drawn yet.
  return lines.evaluateAll((els) =>
    els.map(
      (e) =>
        `${e.querySelector('.cartName')?.textContent?.trim()} ×${e.querySelector('.cartQuantity')?.textContent?.trim()}`,
    ),
  );
}

/**
 * Matches part of the name, so a product whose name contains another's would be found too.
 */
export const line = (page: Page, name: string) =>
  page.locator('app-cart-line').filter({ has: page.locator('.cartName', { hasText: name }) });

/** The message dialog's text, then closes it. */
export async function expectMessage(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.modal-content');
  await expect(dialog).toContainText(text);
  await dialog.locator('.modal-footer').getByRole('button', { name: 'Close' }).click();
  // Waits until the dialog has gone, so it cannot cover the next tap or be taken for a later
  // message.
  await expect(dialog).toHaveCount(0);
}

/**
 * A missing key gives null, which keeps a list never written apart from an empty one.
 */
export const storedList = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key) as Promise<
    Record<string, unknown>[] | null
  >;

/** A guest with one line in the cart taps "guest checkout": the chat opens in guest checkout. */
export async function startGuestCheckout(page: Page, backend: Backend): Promise<void> {
  const guest = [await waitingLine(backend, PRODUCTS.twentyLeft, 1)];
  // Local storage belongs to the site's origin, so a page of the app must be open before the cart
  // can be written.
  await page.goto('/#/home');
  await page.evaluate(
    (g) => localStorage.setItem('existingItemsInGuestCart', JSON.stringify(g)),
    guest,
  );
  // Changing only the hash moves the running app to the cart without loading the document again.
  await page.evaluate(() => (location.hash = '#/guest-cart'));
  await page.getByRole('button', { name: 'guest checkout' }).click();
  await expect(page).toHaveURL(/#\/search-result$/);
}
