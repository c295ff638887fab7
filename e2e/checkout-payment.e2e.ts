/*
 * Runs the payment half of the checkout, for members and guests, from entering a card to the order
 * that reaches the backend. Helpers from checkout-page bring the chat to a given step; the tests
 * then tap chips and compare the chat's texts with the request bodies the backend recorded.
 * Refusals are staged with backend.fault just before the step that triggers the request. Waits
 * built into the app are crossed by moving the page's clock, which therefore has to be installed
 * before the wait begins.
 */
import type { Page, Request } from '@playwright/test';

import { chipBar, expectChips, requestsTo, stored } from './chat-page';
import {
  addGuestCard,
  cardPane,
  CARLA,
  cartLine,
  chooseAddress,
  fillCard,
  guestWithAddress,
  HAL,
  lastBody,
  memberCardForm,
  memberCheckout,
  memberToSummary,
  orderTotal,
  pickFirstTiers,
  tap,
  texts,
} from './checkout-page';
import { pauseNow } from './clock';
import { expect, test } from './fixtures';

const BARN_STANDARD = '$5.99 - Standard: 5 to 8 business days';
const CEDAR_TIERS = [
  '$0.00 - Standard: 5 to 8 business days',
  '$19.00 - Custom: 2 to 4 business days',
];
type Body = Record<string, unknown>;

test.describe('a first card', () => {
  test('Hal: the form, the token, the save, then his new card is chosen and the order placed', async ({
    page,
    backend,
  }) => {
    // Listening starts before the checkout does, so the search for card data at the end covers
    // messages from the whole run.
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await memberCheckout(page, backend, HAL);
    await page.clock.install();
    await chooseAddress(page, '900 Red River St');
    await expectChips(page, 'Add new card');
    await tap(page, 'Add new card');
    await expect(cardPane(page)).toBeVisible();
    await expect(page.locator('#brand-icon')).toHaveClass('pf pf-credit-card');
    // The first press comes with the form still empty, to show that it is stopped by a message in
    // the pane.
    await cardPane(page).getByRole('button', { name: 'add card' }).click();
    await expect(cardPane(page)).toContainText('Please complete all fields.');

    // The values are typed raw: the form groups the number, turns 0427 into 04 / 27 and cuts the
    // code 1234 to three digits for a Visa.
    await fillCard(page, '4242424242424242', '0427', '1234', '78701');
    const pane = cardPane(page);
    await expect(pane.getByLabel('Card number')).toHaveValue('4242 4242 4242 4242');
    await expect(pane.getByLabel('Expiration date')).toHaveValue('04 / 27');
    await expect(pane.getByLabel('CVC')).toHaveValue('123');
    await expect(page.locator('#brand-icon')).toHaveClass('pf pf-visa');
    // The wait is set up before the click; a request sent in between would otherwise be missed and
    // the test would hang until its timeout.
    const tokenAsked = page.waitForRequest(/\/v1\/tokens$/);
    await pane.getByRole('button', { name: 'add card' }).click();
    const token: Request = await tokenAsked;
    expect(token.headers()['authorization']).toBe('Bearer pk_test_LOCALTESTKEY0123456789AB');
    // The body is form-encoded, so it is parsed into an object first. The display format must be
    // gone again: no spaces in the number, and 04 / 27 sent as month 4 and year 27.
    expect(Object.fromEntries(new URLSearchParams(token.postData() ?? ''))).toEqual({
      'card[number]': '4242424242424242',
      'card[exp_month]': '4',
      'card[exp_year]': '27',
      'card[cvc]': '123',
    });
    await expect(pane).toContainText('Card added successfully.');
    const save = await lastBody(backend, /\/addCustomer$/);
    expect(save['userId']).toBe('5c1a00000000000000e02701');
    // The shop's own backend gets the token as the source, not the card number. defaultCard is
    // empty because this is the member's first card.
    expect(save['customer']).toEqual({
      email: HAL,
      source: expect.stringMatching(/^tok_/),
      defaultCard: '',
    });

    // The pane stays open for a while after the success message; moving the clock by five seconds
    // closes it without a real wait.
    await page.clock.runFor(5000);
    await expect(pane).toBeHidden();
    await expect.poll(() => texts(page)).toContain('Visa 4242');
    await expectChips(page, BARN_STANDARD, '$14.99 - Express: 3 to 5 business days');
    // Shipping is asked one retailer at a time, so the second set of tiers appears after the first
    // has been answered.
    await tap(page, BARN_STANDARD);
    await expectChips(page, ...CEDAR_TIERS);
    await tap(page, CEDAR_TIERS[1]);
    // Shipping choices are the chat texts that begin with a dollar sign, so this filter yields the
    // chosen tiers in the order they were tapped.
    expect((await texts(page)).filter((t) => t.startsWith('$'))).toEqual([
      BARN_STANDARD,
      '$19.00 - Custom: 2 to 4 business days',
    ]);
    await expect
      .poll(() => texts(page))
      .toContainEqual(expect.stringContaining("Here's your order!"));
    await expectChips(page, 'edit', 'confirm');
    await expect(chipBar(page).getByRole('button', { name: 'confirm' })).toBeEnabled();
    // The total is read off the summary before confirming, to be compared below with the price
    // actually sent.
    const total = await orderTotal(page);

    await tap(page, 'confirm');
    await expect
      .poll(() => texts(page))
      .toContainEqual(expect.stringContaining('Glad you found what you want'));
    // The last part of each URL is the product id. Stock is asked once for each of the four lines,
    // in a fixed order.
    const stock = (await requestsTo(backend, /productQuantity/)).map((r) => r.url.split('/').pop());
    expect(stock).toEqual([
      '6b0000000000000000000006',
      '6b0000000000000000000009',
      '6b0000000000000000000027',
      '6b0000000000000000000001',
    ]);
    const order = await lastBody(backend, /\/orderPayment$/);
    const items = order['orderItems'] as Body[];
    // The retailer's 5.99 is shared by its three lines: 5.99 / 3 rounds to 2.00, and the last line
    // takes the rest, 5.99 - 4.00 = 1.99. With 19 for the custom tier, the sum is the 24.99
    // checked below.
    expect(items.map((l) => l['shippingCost'])).toEqual([2, 2, 1.99, 19]);
    expect(items[3]['deliveryMethod']).toBe('Custom:(2)to(4)');
    expect(order['purchasedPrice']).toBe(total);
    expect(order['totalShipCost']).toBe(24.99);
    await expect.poll(() => stored(page, 'existingItemsInCart')).toBeNull();
    // These two steps bracket a redirect about three seconds after the order: still on the chat
    // after 2900 ms, gone after 3100 ms. The URL in between is read once, since a retrying check
    // would let more time pass.
    await page.clock.runFor(2900);
    expect(page.url()).toContain('#/search-result');
    await page.clock.runFor(200);
    await expect(page).toHaveURL(/#\/myorders$/);

    // Both stores are merged and turned into one string, so the search covers key names as well as
    // values; that is why cvc is looked for too.
    const everything = JSON.stringify(
      await page.evaluate(() => ({ ...localStorage, ...sessionStorage })),
    );
    for (const secret of ['4242424242424242', '4242 4242', '04 / 27', 'cvc']) {
      expect(everything).not.toContain(secret);
      expect(logged.join('\n')).not.toContain(secret);
    }
  });

  test('American Express takes a code of four digits, and a refused token keeps the values', async ({
    page,
    backend,
  }) => {
    await memberCardForm(page, backend, HAL, '900 Red River St');
    // Five digits are typed for the code and four remain, one more than for a Visa. The number is
    // grouped 4-6-5 instead of in fours.
    await fillCard(page, '378282246310005', '1230', '12345', '78701');
    const pane = cardPane(page);
    await expect(pane.getByLabel('Card number')).toHaveValue('3782 822463 10005');
    await expect(page.locator('#brand-icon')).toHaveClass('pf pf-american-express');
    await expect(pane.getByLabel('CVC')).toHaveValue('1234');
    // The refusal applies to one request, so the second press succeeds with the values still in
    // the form; nothing is typed again.
    await backend.fault({ pattern: '/v1/tokens', status: 402, times: 1 });
    await pane.getByRole('button', { name: 'add card' }).click();
    await expect(pane).toContainText('Failed to add card.');
    await expect(pane.getByLabel('CVC')).toHaveValue('1234');
    await pane.getByRole('button', { name: 'add card' }).click();
    await expect(pane).toContainText('Card added successfully.');
    // A single save for two presses shows that the refused token ended the first attempt before
    // anything was sent to the shop's backend.
    expect(await requestsTo(backend, /\/addCustomer$/)).toHaveLength(1);
  });
});

test.describe('saved cards, tax and the order', () => {
  test('Carla: default first; the offer line at its price; a refused charge offers "Update Payment Info"', async ({
    page,
    backend,
  }) => {
    // Months count from zero in the Date constructor, so 6 is July and the tax request must carry
    // 2019-7-5, without padding zeros. The clock is set before the checkout starts so that the app
    // sees this date throughout.
    await page.clock.install({ time: new Date(2019, 6, 5, 10, 0) });
    await memberCheckout(page, backend, CARLA);
    await chooseAddress(page, '500 Congress Ave');
    await expectChips(page, 'Visa 4242', 'MasterCard 4444', 'Visa 9995', 'Add new card');
    const tax = await lastBody(backend, /productsTax$/);
    expect(tax['date']).toBe('2019-7-5');
    expect(tax['customerCode']).toBe('5c1a00000000000000000004');
    await tap(page, 'Visa 9995');
    await pickFirstTiers(page);
    await expectChips(page, 'edit', 'confirm');
    const total = await orderTotal(page);
    await tap(page, 'confirm');
    await expect.poll(() => texts(page)).toContain('Your card has insufficient funds.');
    await expectChips(page, 'Update Payment Info');
    const order = await lastBody(backend, /\/orderPayment$/);
    // The offer line is found by product name, so the check does not depend on its place in the
    // order.
    const offer = (order['orderItems'] as Body[]).find(
      (l) => l['productName'] === 'Cloud Dog Bed',
    )!;
    expect([offer['orderFrom'], offer['productPrice']]).toEqual(['OFFER', 42.5]);
    // toMatchObject compares the listed fields and ignores the rest of the order. The card id must
    // be that of the card tapped above, not of the default card.
    expect(order).toMatchObject({
      customerId: 'cus_carla0000000001',
      cardId: 'card_carla_visa_9995',
      customerName: 'Carla Cardwell',
      userType: 'NORMAL',
      purchasedPrice: total,
    });
    await tap(page, 'Update Payment Info');
    await expect(page).toHaveURL(/#\/myaccount$/);
  });

  test('a failed tax request is told with the summary; "confirm" waits; "edit" recovers', async ({
    page,
    backend,
  }) => {
    await memberCheckout(page, backend, CARLA);
    // Choosing the address is what sends the tax request, so the failure has to be in place before
    // that step. It is used up by one request, which lets the second round after "edit" succeed.
    await backend.fault({ pattern: 'productsTax', status: 500, times: 1 });
    await chooseAddress(page, '500 Congress Ave');
    await tap(page, 'Visa 4242');
    await pickFirstTiers(page);
    await expect
      .poll(() => texts(page))
      .toContain("Sorry, we couldn't calculate the tax. Please tap edit to try again.");
    // Without a tax amount the total is not final, so the button is shown but cannot be pressed.
    await expect(chipBar(page).getByRole('button', { name: 'confirm' })).toBeDisabled();
    // "edit" leads back to the address, so address, card and tiers are all chosen again; the new
    // address choice repeats the tax request.
    await tap(page, 'edit');
    await chooseAddress(page, '500 Congress Ave');
    await tap(page, 'Visa 4242');
    await pickFirstTiers(page);
    await expect(chipBar(page).getByRole('button', { name: 'confirm' })).toBeEnabled();
  });

  test('Hal in Honolulu: Cedar Home drops out with "Yes"; the price paid is the total shown', async ({
    page,
    backend,
  }) => {
    await memberCardForm(page, backend, HAL, '45 Kalakaua Ave');
    await fillCard(page, '4242424242424242', '0427', '123', '96813');
    // The clock is installed before the card is added, so that the five seconds until the pane
    // closes can be skipped.
    await page.clock.install();
    await cardPane(page).getByRole('button', { name: 'add card' }).click();
    await expect(cardPane(page)).toContainText('Card added successfully.');
    await page.clock.runFor(5000);
    const hawaii = '$30.99 - Standard: 5 to 8 business days';
    await expectChips(page, hawaii, '$39.99 - Express: 3 to 5 business days');
    await tap(page, hawaii);
    await expectChips(page, 'Yes', 'No');
    await tap(page, 'Yes');
    await expectChips(page, 'edit', 'confirm');
    // A single dollar text means that no tier was asked for the retailer that dropped out.
    expect((await texts(page)).filter((t) => t.startsWith('$'))).toEqual([hawaii]);
    const total = await orderTotal(page);
    await tap(page, 'confirm');
    await expect.poll(() => texts(page)).toContainEqual(expect.stringContaining('Glad you found'));
    const order = await lastBody(backend, /\/orderPayment$/);
    // Three lines are left, and 30.99 / 3 = 10.33 divides evenly, so here no line has to absorb a
    // rounding rest.
    expect((order['orderItems'] as Body[]).map((l) => l['shippingCost'])).toEqual([
      10.33, 10.33, 10.33,
    ]);
    expect(order['purchasedPrice']).toBe(total);
    // The order request's own authorization header is reused to read the member's orders straight
    // from the backend. This proves that the price was stored as shown, and not just sent.
    const token = (await requestsTo(backend, /\/orderPayment$/))[0].headers['authorization'];
    const placed = await page.request.get(
      `${process.env['E2E_BACKEND_URL']}/order/v1/5c1a00000000000000e02701/myOrders`,
      { headers: { authorization: String(token) } },
    );
    expect(((await placed.json()) as Body[]).at(-1)!['purchasedPrice']).toBe(total);
  });
});

test.describe('the guest', () => {
  test('Cher: the token, the billing check, the order after 4 s, thanks over the home screen', async ({
    page,
    backend,
  }) => {
    await guestWithAddress(
      page,
      [await cartLine(backend, '6b0000000000000000000006')],
      'cher@example.com',
      'Cher',
    );
    await expectChips(page, 'Add payment info');
    await addGuestCard(page, '4242424242424242', '0427');
    await expect.poll(() => texts(page)).toContain('Visa 4242');
    const billing = await lastBody(backend, /validateAddress$/);
    expect(billing['addressType']).toBe('billingAddress');
    await expect.poll(() => stored(page, 'Guest-CardInfo')).toBeNull();
    await tap(page, BARN_STANDARD);
    await expectChips(page, 'edit', 'confirm');
    // Time is stopped before the tap, so the delay is measured by the runFor calls alone: no order
    // after 3900 ms, one after 4100 ms.
    await page.clock.install();
    await pauseNow(page);
    await tap(page, 'confirm');
    await page.clock.runFor(3900);
    expect(await requestsTo(backend, /guestOrderPayment$/)).toHaveLength(0);
    await page.clock.runFor(200);
    await expect.poll(() => requestsTo(backend, /guestOrderPayment$/)).toHaveLength(1);
    // Time flows again here so that the dialog and the move to the home screen can finish by
    // themselves.
    await page.clock.resume();
    const dialog = page.locator('.modal-dialog');
    await expect(dialog).toContainText(
      'Thanks Cher, glad you found what you want! We’ll send your order confirmation shortly, and will let you know as soon as your order ships.',
    );
    await expect(page).toHaveURL(/#\/home$/);
    await expect.poll(() => stored(page, 'existingItemsInGuestCart')).toBeNull();
    const order = await lastBody(backend, /guestOrderPayment$/);
    // A name of a single word becomes the first name, and the last name is sent as an empty
    // string.
    expect(order).toMatchObject({
      firstName: 'Cher',
      lastName: '',
      userType: 'GUEST',
      consumerEmail: 'cher@example.com',
    });
  });
});

/** A guest with one Barn & Bolt line up to the summary, through the card form. */
async function guestToSummary(page: Page, backend: Parameters<typeof cartLine>[0], name: string) {
  // The name is a parameter because the callers check how it is split and sent. The helper stops
  // with "confirm" on offer and leaves the clock alone, so a test can install it right before the
  // tap.
  await guestWithAddress(
    page,
    [await cartLine(backend, '6b0000000000000000000006')],
    'guest.payer@example.com',
    name,
  );
  await addGuestCard(page, '4242424242424242', '0427');
  await tap(page, BARN_STANDARD);
  await expectChips(page, 'edit', 'confirm');
}

test.describe('more cards', () => {
  test('Carla: a further card goes to addMultipleCards with her customer id; nothing is chosen', async ({
    page,
    backend,
  }) => {
    await memberCardForm(page, backend, CARLA, '500 Congress Ave');
    await fillCard(page, '5555555555554444', '0430', '123', '78701');
    await page.clock.install();
    // The double click must still lead to one save. The pattern below matches both save addresses,
    // so a second save through either would be counted.
    await cardPane(page).getByRole('button', { name: 'add card' }).dblclick();
    await expect(cardPane(page)).toContainText('Card added successfully.');
    expect(await requestsTo(backend, /\/(addCustomer|addMultipleCards)$/)).toHaveLength(1);
    const save = await lastBody(backend, /\/addMultipleCards$/);
    expect((save['customer'] as Body)['customerId']).toBe('cus_carla0000000001');
    await page.clock.runFor(5000);
    // The new card has the same label as one already saved, and both stay in the list: cards are
    // not merged by brand and last four digits.
    await expectChips(
      page,
      'Visa 4242',
      'MasterCard 4444',
      'Visa 9995',
      'MasterCard 4444',
      'Add new card',
    );
    // Unlike a first card, a further one is not taken as the answer, so its label must be missing
    // from the chat's texts.
    expect(await texts(page)).not.toContain('MasterCard 4444');
  });

  test('a card the order service refuses: its message, then the form closes with nothing chosen', async ({
    page,
    backend,
  }) => {
    await memberCardForm(page, backend, HAL, '900 Red River St');
    await fillCard(page, '4000000000000341', '0427', '123', '78701');
    await page.clock.install();
    await cardPane(page).getByRole('button', { name: 'add card' }).click();
    await expect(cardPane(page)).toContainText('Your card was declined.');
    // The form closes after a refusal as well, and the chat falls back to offering a new card.
    await page.clock.runFor(5000);
    await expect(cardPane(page)).toBeHidden();
    await expectChips(page, 'Add new card');
    expect((await texts(page)).filter((t) => t.startsWith('Visa'))).toEqual([]);
  });

  test('a guest whose billing address is refused: the dialog; a second refusal offers the first card', async ({
    page,
    backend,
  }) => {
    await guestWithAddress(
      page,
      [await cartLine(backend, '6b0000000000000000000006')],
      'guest.payer@example.com',
      'Gus Guest',
    );
    // Both rounds enter the same card and are refused once. After the first there is nothing but
    // the way to add a card; after the second the chat offers the card as well.
    for (const chips of [['Add payment info'], ['Visa 4242', 'Add payment info']]) {
      await backend.fault({ pattern: 'validateAddress', body: '{"messages":["no"]}', times: 1 });
      await addGuestCard(page, '4242424242424242', '0427');
      const dialog = page.locator('.modal-dialog');
      await expect(dialog).toContainText('The shipping address you selected is not valid.');
      await dialog.getByRole('button', { name: 'Close' }).click();
      // The dialog has to be gone before the next round, which works on the chat beneath it.
      await expect(dialog).toBeHidden();
      await expectChips(page, ...chips);
    }
  });
});

test.describe('placing the order', () => {
  test('the second line out of stock: named, and no order sent', async ({ page, backend }) => {
    await memberToSummary(page, backend, CARLA, '500 Congress Ave', 'Visa 4242');
    // The pattern names one product, so the line before it still gets the backend's real answer.
    await backend.fault({
      pattern: 'productQuantity/6a0000000000000000000015',
      body: '{"quantity":0,"productName":"Cloud Dog Bed","productId":"6a0000000000000000000015"}',
      times: 1,
    });
    await tap(page, 'confirm');
    await expect
      .poll(() => texts(page))
      .toContain(
        "We're sorry, but Cloud Dog Bed is currently out of stock. Please update your cart.",
      );
    expect(await texts(page)).not.toContain('Please wait while we place your order...');
    // Two requests show that lines are checked one after another and that the check stops at the
    // first one out of stock.
    expect(await requestsTo(backend, /productQuantity/)).toHaveLength(2);
    expect(await requestsTo(backend, /orderPayment$/)).toHaveLength(0);
    await expectChips(page);
  });

  test('a double tap on "confirm" places one order; a failed one can be tried again', async ({
    page,
    backend,
  }) => {
    await memberToSummary(page, backend, CARLA, '500 Congress Ave', 'Visa 4242');
    // The failure is used up by the first order, so the double tap and the later retry can be told
    // apart: one request after the failure, two after the retry.
    await backend.fault({ pattern: 'orderPayment', status: 500, times: 1 });
    await chipBar(page).getByRole('button', { name: 'confirm' }).dblclick();
    await expect
      .poll(() => texts(page))
      .toContain('Sorry, something went wrong. Please try again.');
    await expectChips(page, 'edit', 'confirm');
    expect(await requestsTo(backend, /orderPayment$/)).toHaveLength(1);
    await tap(page, 'confirm');
    await expect.poll(() => texts(page)).toContainEqual(expect.stringContaining('Glad you found'));
    expect(await requestsTo(backend, /orderPayment$/)).toHaveLength(2);
  });

  test('a guest who leaves at 2 s: no order', async ({ page, backend }) => {
    await guestToSummary(page, backend, 'Gus Guest');
    await page.clock.install();
    await tap(page, 'confirm');
    await page.clock.runFor(2000);
    // Changing the hash moves within the running app. A full page load would discard the pending
    // timer by itself and prove nothing about the app cancelling it.
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(page.locator('app-search-result')).toBeHidden();
    // Two seconds before leaving and five after make seven, well past the four seconds after which
    // a waiting guest's order is sent.
    await page.clock.runFor(5000);
    expect(await requestsTo(backend, /guestOrderPayment$/)).toHaveLength(0);
    await expect.poll(() => stored(page, 'existingItemsInGuestCart')).not.toBeNull();
  });

  test('a guest\'s refused order: its text over the home screen, the cart kept; "<b>Mia</b> Lee" as typed', async ({
    page,
    backend,
  }) => {
    await guestToSummary(page, backend, '<b>Mia</b> Lee');
    // The refusal is a plain text body, and the dialog has to show that very text.
    await backend.fault({
      pattern: 'guestOrderPayment',
      body: 'Your card could not be charged.',
      times: 1,
    });
    await page.clock.install();
    await tap(page, 'confirm');
    // 4100 ms carries the page just past the four second delay before a guest's order is sent.
    await page.clock.runFor(4100);
    const dialog = page.locator('.modal-dialog');
    await expect(dialog).toContainText('Your card could not be charged.');
    await expect(page).toHaveURL(/#\/home$/);
    await expect.poll(() => stored(page, 'existingItemsInGuestCart')).not.toBeNull();
    const order = await lastBody(backend, /guestOrderPayment$/);
    // The name is split at the space, and the tags stay part of the first name: nothing is
    // stripped or escaped on the way to the backend.
    expect(order).toMatchObject({
      customerName: '<b>Mia</b> Lee',
      firstName: '<b>Mia</b>',
      lastName: 'Lee',
    });
  });
});
