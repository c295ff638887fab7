import type { Page } from '@playwright/test';

import { chipBar, memberStore, messageTexts, requestsTo, seedStore, type } from './chat-page';
import { waitingLine } from './cart-page';
import { expect, type Backend } from './fixtures';

export const CARLA = 'carla.cards@example.com';
export const ANN = 'ann.buyer@example.com';
export const DORA = 'dora.default@example.com';
export const HAL = 'hal.nocard@example.com';

/** Nordlicht Outfitters' products on the ship profiles 7, 3, a1 and b2. */
export const PROFILE_PRODUCTS = {
  p7: '6a0000000000000000e02601',
  p3: '6a0000000000000000e02602',
  a1: '6a0000000000000000e02603',
  b2: '6a0000000000000000e02604',
} as const;

type Line = Record<string, unknown>;

/** A catalogue product's line as the product page hands it to the carts. */
export async function cartLine(backend: Backend, productId: string, extra: Line = {}) {
  const quantity = typeof extra['quantity'] === 'number' ? extra['quantity'] : 1;
  return { ...(await waitingLine(backend, productId, quantity)), ...extra };
}

/**
 * A member's checkout from the member cart: her saved cart, or one line given here, which
 * the cart takes as the product page's waiting line.
 */
export async function memberCheckout(
  page: Page,
  backend: Backend,
  email: string,
  line?: Line,
): Promise<void> {
  const store = await memberStore(backend, email);
  const waiting: Record<string, string> = line
    ? { addedInCart: JSON.stringify(line), callSaveCart: 'true' }
    : {};
  await seedStore(page, { ...store, ...waiting });
  await page.goto('/#/mycart');
  await expect(page.locator('.cartList app-cart-line').first()).toBeVisible();
  await page.getByRole('button', { name: 'checkout', exact: true }).click();
  await expect(page).toHaveURL(/#\/search-result$/);
}

/** A guest's checkout from the guest cart, with these lines on the phone. */
export async function guestCheckout(page: Page, lines: Line[]): Promise<void> {
  await seedStore(page, { existingItemsInGuestCart: JSON.stringify(lines) });
  await page.goto('/#/guest-cart');
  await page.getByRole('button', { name: 'guest checkout' }).click();
  await expect(page).toHaveURL(/#\/search-result$/);
}

/**
 * A guest's checkout whose cart is gone: the flags stay set after the chat is left, so the
 * chat opened again by its address takes the guest checkout with no cart stored.
 */
export async function checkoutWithoutCart(page: Page, backend: Backend): Promise<void> {
  await guestCheckout(page, [await cartLine(backend, PROFILE_PRODUCTS.p7)]);
  await page.evaluate(() => {
    localStorage.removeItem('existingItemsInGuestCart');
    location.hash = '#/app-checkout';
  });
  await expect(page.locator('app-checkout')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/search-result'));
  await expect(page.locator('app-search-result')).toBeVisible();
}

/** The guest identification: the e-mail, then the full name once it is asked for. */
export async function identifyGuest(page: Page, email: string, name: string): Promise<void> {
  await type(page, email);
  await expect.poll(() => texts(page)).toContain('Can I have your full name?');
  await type(page, name);
  await expect.poll(() => texts(page)).toContain('What address do you want this shipped to?');
}

export const addressBar = (page: Page) => page.locator('app-search-result .addressBar');
export const addressChips = (page: Page) => addressBar(page).getByRole('button');
export const moreLess = (page: Page) => page.locator('app-search-result .quepopupmoreless');
export const addressPane = (page: Page) => page.locator('#shippingAddressScroll');
export const panel = (page: Page) => page.locator('app-search-result app-checkout');

/** Fills the address form; the state is picked by its abbreviation. */
export async function fillAddress(
  page: Page,
  a: { line1: string; line2?: string; city: string; state: string; zip: string },
): Promise<void> {
  const pane = addressPane(page);
  await pane.getByLabel('Address Line 1').fill(a.line1);
  if (a.line2) await pane.getByLabel('Address Line 2').fill(a.line2);
  await pane.getByLabel('City').fill(a.city);
  await expect(pane.getByLabel('State').locator('option')).not.toHaveCount(1);
  await pane.getByLabel('State').selectOption(a.state);
  await pane.getByLabel('Zip Code').pressSequentially(a.zip);
}

/** The messages' texts, trimmed. */
export const texts = async (page: Page) => (await messageTexts(page)).map((t) => t.trim());

export const cardPane = (page: Page) => page.locator('form.cardPane');

/** Fills the card form; the boxes format as the shopper types. */
export async function fillCard(
  page: Page,
  number: string,
  expiry: string,
  cvc: string,
  zip: string,
) {
  const pane = cardPane(page);
  await pane.getByLabel('Card number').pressSequentially(number);
  await pane.getByLabel('Expiration date').pressSequentially(expiry);
  await pane.getByLabel('CVC').pressSequentially(cvc);
  await pane.getByLabel('Zipcode').pressSequentially(zip);
}

/** Taps an address chip of the bar once the saved addresses are drawn. */
export const chooseAddress = (page: Page, street: string) =>
  addressChips(page).filter({ hasText: street }).first().click();

export const tap = (page: Page, label: string) =>
  chipBar(page).getByRole('button', { name: label, exact: true }).click();

/** Taps each group's first tier until the summary's chips show. */
export async function pickFirstTiers(page: Page): Promise<void> {
  for (;;) {
    const first = chipBar(page).getByRole('button').first();
    await expect(first).toBeVisible();
    const label = (await first.textContent())?.trim() ?? '';
    if (label === 'edit') return;
    const before = (await texts(page)).length;
    await first.click();
    await expect.poll(async () => (await texts(page)).length).toBeGreaterThan(before);
  }
}

/** The summary's "Order Total:" as a number. */
export async function orderTotal(page: Page): Promise<number> {
  const t = await page
    .locator('app-search-result')
    .getByText(/^Order Total:/)
    .textContent();
  return Number((t ?? '').replace(/[^\d.]/g, ''));
}

export async function lastBody(backend: Backend, path: RegExp): Promise<Line> {
  const sent = await requestsTo(backend, path);
  return sent.at(-1)!.body as Line;
}

/** The guests' shipping address in San Francisco. */
export const SAN_FRANCISCO = {
  line1: '1 Market St',
  city: 'San Francisco',
  state: 'CA',
  zip: '94105',
} as const;

/** Opens the address form from its chip, fills in the San Francisco address and adds it. */
export async function addGuestAddress(page: Page): Promise<void> {
  await addressChips(page).getByText('Add shipping address').click();
  await fillAddress(page, SAN_FRANCISCO);
  await addressPane(page).getByRole('button', { name: 'add', exact: true }).click();
}

/** A guest's checkout of these lines up to her added San Francisco address. */
export async function guestWithAddress(
  page: Page,
  lines: Line[],
  email: string,
  name: string,
): Promise<void> {
  await guestCheckout(page, lines);
  await identifyGuest(page, email, name);
  await addGuestAddress(page);
}

/** A guest's card through "Add payment info", billed to the San Francisco zip. */
export async function addGuestCard(page: Page, number: string, expiry: string): Promise<void> {
  await tap(page, 'Add payment info');
  await fillCard(page, number, expiry, '123', SAN_FRANCISCO.zip);
  await cardPane(page).getByRole('button', { name: 'add card' }).click();
}

/** A member's checkout up to the summary: her saved cart, this address and card. */
export async function memberToSummary(
  page: Page,
  backend: Backend,
  email: string,
  street: string,
  card: string,
): Promise<void> {
  await memberCheckout(page, backend, email);
  await chooseAddress(page, street);
  await tap(page, card);
  await pickFirstTiers(page);
}

/** A member's checkout from her saved cart up to the new card form, at this address. */
export async function memberCardForm(
  page: Page,
  backend: Backend,
  email: string,
  street: string,
): Promise<void> {
  await memberCheckout(page, backend, email);
  await chooseAddress(page, street);
  await tap(page, 'Add new card');
}
