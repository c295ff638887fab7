/*
 * Plays checkouts through to the order, or to its refusal, while single answers are altered,
 * failed, lost or held back, and checks that what the shopper saw agrees with what the order
 * service stored. The page is driven by the shared checkout helpers, and the service is asked
 * separately with a token issued for the member. Tests that check for new orders count the
 * existing ones first and compare afterwards, so they do not depend on an empty history. Each
 * disturbance is put in place before the step whose request it should meet.
 */
import type { Page, Route } from '@playwright/test';

import { chipBar, expectChips, requestsTo } from './chat-page';
import {
  addGuestCard,
  cardPane,
  CARLA,
  cartLine,
  chooseAddress,
  DORA,
  fillCard,
  guestWithAddress,
  HAL,
  lastBody,
  memberCardForm,
  memberCheckout,
  memberToSummary,
  orderTotal,
  pickFirstTiers,
  PROFILE_PRODUCTS,
  tap,
  texts,
} from './checkout-page';
import { BACKEND, expect, test, type Backend } from './fixtures';
import { holdRequest } from './hold';

type Body = Record<string, unknown>;
/**
 * This is only part of the closing message and is therefore matched with stringContaining, while
 * LOST is compared as a whole text.
 */
const PAID = 'Glad you found what you want';
const LOST = 'Sorry, something went wrong. Please try again.';
/** Barn & Bolt's product, delivered to every address of these tests. */
const BARN_BOLT = '6b0000000000000000000006';

/** An order service list of the member's own, asked with her own bearer. */
async function memberList(backend: Backend, email: string, what: 'myOrders' | 'myCart') {
  // The list's path contains the user id, so the token comes first, then the id, then the list.
  // These calls are not made by the page, so the routes set by changeAnswers do not touch them.
  const { access_token } = await backend.issueTokens(email, 'Shopper#2026');
  const headers = { Authorization: 'Bearer ' + access_token };
  const user = await backend.http.get(`${BACKEND}/users/loginUser`, { headers });
  const { userId } = (await user.json()) as { userId: string };
  const res = await backend.http.get(`${BACKEND}/order/v1/${userId}/${what}`, { headers });
  return (await res.json()) as Body[];
}

/** The orders the order service holds for a member. */
const ordersOf = (backend: Backend, email: string) => memberList(backend, email, 'myOrders');

/** The member's saved lines on the order service, as "label productId" texts. */
const savedCart = async (backend: Backend, email: string) =>
  (await memberList(backend, email, 'myCart')).map(
    (l) => `${String(l['label'])} ${String(l['productId'])}`,
  );

/** Answers the requests to `path` with the real answer, changed by `change`. */
async function changeAnswers(
  page: Page,
  path: RegExp,
  change: (answer: Body, request: Body) => Body,
): Promise<void> {
  await page.route(path, async (route: Route) => {
    // Requests with another method, such as a CORS preflight, are passed on to the next handler
    // unchanged.
    if (route.request().method() !== 'POST') return route.fallback();
    // The request really reaches the backend, which works on it and records it as usual; only the
    // answer shown to the page differs.
    const response = await route.fetch();
    const answer = (await response.json()) as Body;
    const sent = (route.request().postDataJSON() ?? {}) as Body;
    // Passing the response along keeps its status and headers, and json replaces just the body.
    await route.fulfill({ response, json: change(answer, sent) });
  });
}

test.describe('the shown total is the charged total', () => {
  test('a tax answer without lines: the summary shows its tax and total, the order charges the same', async ({
    page,
    backend,
  }) => {
    // Only the lines are taken out, from a copy. The tax and the total stay in the answer, and the
    // page has to work from those.
    await changeAnswers(page, /productsTax$/, (answer) => {
      const rest = { ...answer };
      delete rest['lines'];
      return rest;
    });
    const before = (await ordersOf(backend, CARLA)).length;
    await memberToSummary(page, backend, CARLA, '500 Congress Ave', 'Visa 4242');
    const summary = page.locator('app-search-result .chatConversation');
    // The pattern asks for a dollar sign and a digit, so a row without an amount does not match,
    // and last() takes the most recent one.
    const taxRow = summary.getByText(/^Tax: \$\d/).last();
    await expect(taxRow).toBeVisible();
    // Everything but digits and dots is stripped, so "Tax: $12.34" becomes 12.34. A text without
    // digits would turn into 0, which the next check rejects.
    const shownTax = Number(((await taxRow.textContent()) ?? '').replace(/[^\d.]/g, ''));
    expect(shownTax).toBeGreaterThan(0);
    // Read before "confirm", because this is the amount the shopper agrees to. It is compared
    // below with the body sent and again with the order stored.
    const total = await orderTotal(page);
    await tap(page, 'confirm');
    await expect.poll(() => texts(page)).toContainEqual(expect.stringContaining(PAID));
    const order = await lastBody(backend, /\/orderPayment$/);
    expect([order['totalTaxCost'], order['purchasedPrice']]).toEqual([shownTax, total]);
    const stored = await ordersOf(backend, CARLA);
    expect(stored).toHaveLength(before + 1);
    expect([stored.at(-1)!['totalTaxCost'], stored.at(-1)!['purchasedPrice']]).toEqual([
      shownTax,
      total,
    ]);
  });

  test('a line at a price the service will not charge is refused, with "Update Payment Info"', async ({
    page,
    backend,
  }) => {
    const line = await cartLine(backend, BARN_BOLT);
    // Rounded back to whole cents, as the subtraction can leave a binary remainder: a price of 50
    // gives 39.39, by way of 3939 / 100.
    const lapsed = Math.round((Number(line['price']) - 10.61) * 100) / 100;
    const before = (await ordersOf(backend, DORA)).length;
    await memberCheckout(page, backend, DORA, { ...line, price: lapsed });
    await chooseAddress(page, '8 Sunset Blvd');
    await tap(page, 'MasterCard 5100');
    await pickFirstTiers(page);
    await tap(page, 'confirm');
    const refusal = `Sorry, the price of ${String(line['productName'])} has changed. Please update your cart.`;
    await expect.poll(() => texts(page)).toContain(refusal);
    await expectChips(page, 'Update Payment Info');
    const sent = (await lastBody(backend, /\/orderPayment$/))['orderItems'] as Body[];
    // The page sends the lowered price as it stands, so the refusal comes from the service and not
    // from a check in the page. The unchanged order count confirms that nothing was placed.
    expect(sent.find((l) => l['productId'] === BARN_BOLT)!['productPrice']).toBe(lapsed);
    expect(await ordersOf(backend, DORA)).toHaveLength(before);
  });
});

test.describe('a refused delivery is never a dead end', () => {
  // Each row is laid over the real answer together with an empty list of tiers. The first refuses
  // but gives no text, the second claims no refusal and still offers nothing to choose; the page
  // has to treat both alike.
  for (const [name, refusal] of [
    ['a refusal without its text', { noDeliveryMethod: true, noDeliveryMessage: null }],
    ['an answer with no tiers and no refusal', { noDeliveryMethod: false }],
  ] as const) {
    test(`${name}: the notice, the remove question, "Yes", and the rest is ordered`, async ({
      page,
      backend,
    }) => {
      // Dora's profile 3 line is a group of its own, asked first.
      await changeAnswers(page, /shippingMethods$/, (answer, sent) =>
        sent['shippingProfileId'] === '3' ? { ...answer, ...refusal, deliveryMethods: [] } : answer,
      );
      const before = (await ordersOf(backend, DORA)).length;
      await memberCheckout(page, backend, DORA);
      await chooseAddress(page, '8 Sunset Blvd');
      await tap(page, 'MasterCard 5100');
      await expectChips(page, 'Yes', 'No');
      const all = await texts(page);
      expect(all.slice(-2)).toEqual([
        "Sorry, we can't deliver this to your address. Please update your cart.",
        'Would you like to remove these items from your cart and proceed with checkout?',
      ]);
      // The group without tiers is asked first, so the speed question must not have come up before
      // the shopper answers "Yes".
      expect(all).not.toContain('How fast?');
      await tap(page, 'Yes');
      await pickFirstTiers(page);
      await tap(page, 'confirm');
      await expect.poll(() => texts(page)).toContainEqual(expect.stringContaining(PAID));
      const stored = await ordersOf(backend, DORA);
      expect(stored).toHaveLength(before + 1);
      // The profile 3 line is gone from the order and the other one is still in it, so "Yes"
      // removed just the undeliverable group.
      expect((stored.at(-1)!['orderItems'] as Body[]).map((l) => l['productId'])).toEqual([
        PROFILE_PRODUCTS.p7,
      ]);
    });
  }
});

test.describe('one order per order body', () => {
  test('a "confirm" whose answer is lost, then "confirm" again: the same key, one order', async ({
    page,
    backend,
  }) => {
    const before = (await ordersOf(backend, CARLA)).length;
    await memberToSummary(page, backend, CARLA, '500 Congress Ave', 'Visa 4242');
    // Unlike a status 500, this fault lets the order through and loses only the reply, so page and
    // service disagree about whether it was placed.
    await backend.fault({ pattern: 'orderPayment$', dropAnswer: true, times: 1 });
    await tap(page, 'confirm');
    await expect.poll(() => texts(page)).toContain(LOST);
    // The lost answer's order was placed all the same.
    expect(await ordersOf(backend, CARLA)).toHaveLength(before + 1);
    await expectChips(page, 'edit', 'confirm');
    await tap(page, 'confirm');
    await expect.poll(() => texts(page)).toContainEqual(expect.stringContaining(PAID));
    const sent = await requestsTo(backend, /\/orderPayment$/);
    const keys = sent.map((r) => (r.body as Body)['idempotencyKey']);
    expect(keys).toHaveLength(2);
    // Two missing keys would also be equal, so the type is checked before the comparison.
    expect(typeof keys[0]).toBe('string');
    expect(keys[1]).toBe(keys[0]);
    const stored = await ordersOf(backend, CARLA);
    // Two requests with one key leave a single new order, and its id appears in one message only.
    expect(stored).toHaveLength(before + 1);
    const placed = String(stored.at(-1)!['orderId']);
    expect((await texts(page)).filter((t) => t.includes(placed))).toHaveLength(1);
  });

  test('a failed cart deletion after the order: the emptied cart is saved, the paid lines do not come back', async ({
    page,
    backend,
  }) => {
    // Makes sure the paid product is in the saved cart beforehand; otherwise its absence at the
    // end would prove nothing.
    expect(await savedCart(backend, CARLA)).toContain('cart 6b0000000000000000000006');
    await memberToSummary(page, backend, CARLA, '500 Congress Ave', 'Visa 4242');
    await backend.fault({ pattern: 'deleteAllCartItems$', status: 500, times: 1 });
    await tap(page, 'confirm');
    await expect.poll(() => texts(page)).toContainEqual(expect.stringContaining(PAID));
    // Polled because the closing message does not show that the cart has been saved yet. The
    // wishlist line was not part of the order and has to survive.
    await expect
      .poll(() => savedCart(backend, CARLA))
      .toEqual(['wishlist 6b000000000000000000000d']);
    // One request means the failed deletion was not simply repeated; the cart was emptied by other
    // means.
    expect(await requestsTo(backend, /deleteAllCartItems$/)).toHaveLength(1);
  });

  test('"edit" after a failed "confirm" makes the next one another order', async ({
    page,
    backend,
  }) => {
    await memberToSummary(page, backend, CARLA, '500 Congress Ave', 'Visa 4242');
    await backend.fault({ pattern: 'orderPayment$', status: 500, times: 1 });
    await tap(page, 'confirm');
    await expect.poll(() => texts(page)).toContain(LOST);
    await tap(page, 'edit');
    // The same address, card and first tiers are chosen again. The new key therefore comes from
    // going through "edit", not from different choices.
    await chooseAddress(page, '500 Congress Ave');
    await tap(page, 'Visa 4242');
    await pickFirstTiers(page);
    await tap(page, 'confirm');
    await expect.poll(() => texts(page)).toContainEqual(expect.stringContaining(PAID));
    const keys = (await requestsTo(backend, /\/orderPayment$/)).map(
      (r) => (r.body as Body)['idempotencyKey'],
    );
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('a second "add card" in the 5000 ms after a saved card sends nothing', async ({
    page,
    backend,
  }) => {
    await memberCardForm(page, backend, HAL, '900 Red River St');
    await fillCard(page, '4242424242424242', '0427', '123', '78701');
    // Installed before the tap, so that the 5000 ms started by the saved card run on the replaced
    // clock and the pane stays open for the second tap.
    await page.clock.install();
    const add = cardPane(page).getByRole('button', { name: 'add card' });
    await add.click();
    await expect(cardPane(page)).toContainText('Card added successfully.');
    await add.click();
    await page.clock.runFor(5000);
    await expect(cardPane(page)).toBeHidden();
    await expect.poll(() => texts(page)).toContain('Visa 4242');
    // Either path can save a card, so both are counted together. The token request is counted as
    // well, since a second tap could stop before saving and still have asked for a token.
    expect(await requestsTo(backend, /\/(addCustomer|addMultipleCards)$/)).toHaveLength(1);
    expect(await requestsTo(backend, /\/v1\/tokens$/)).toHaveLength(1);
  });
});

test.describe("a guest's billing check", () => {
  test('a second card while the first check is out: only the newer check chooses, and the summary follows', async ({
    page,
    backend,
  }) => {
    await guestWithAddress(
      page,
      [await cartLine(backend, BARN_BOLT)],
      'guest.payer@example.com',
      'Gus Guest',
    );
    await expectChips(page, 'Add payment info');
    // Set after the address has been added, so that the hold meets the billing check and no
    // earlier validation.
    const first = await holdRequest(page, /validateAddress$/);
    await addGuestCard(page, '4242424242424242', '0427');
    // The first check has to be out before the second hold is placed, so that each hold catches
    // its own request.
    await first.sent;
    const second = await holdRequest(page, /validateAddress$/);
    await addGuestCard(page, '5555555555554444', '0430');
    await second.sent;
    // Both answers arrive in the end, the older one let go first. It must neither echo Visa 4242
    // nor set the card in the summary.
    first.release();
    second.release();
    await expect.poll(() => texts(page)).toContain('MasterCard 4444');
    // pickFirstTiers taps whatever chip stands first, so a tier has to be showing before it
    // starts.
    await expect(chipBar(page).getByRole('button').first()).toHaveText(/Standard/);
    await pickFirstTiers(page);
    await expectChips(page, 'edit', 'confirm');
    const all = await texts(page);
    expect(all.filter((t) => /^(Visa 4242|MasterCard 4444)$/.test(t))).toEqual(['MasterCard 4444']);
    await expect(page.locator('app-search-result').getByText(/Pay with:/)).toHaveText(
      /MasterCard\s+4444/,
    );
  });
});
