/*
 * Drives the order history screen in a browser against a test backend and checks cards, detail
 * view, cancelling and the ways out to chat, tracking and review. A test usually seeds the browser
 * store with a member's entries, opens the screen, picks a card by order id and product name,
 * unfolds it and taps a button. Results are read from the page, from the backend's request log and
 * from what the app left in browser storage. Faults, held requests and clock control must be set
 * up before the action they affect, because the app sends its first request on opening. Everything
 * shown in the browser is in Chicago time.
 */
import type { Locator, Page } from '@playwright/test';

import { controlClock, memberStore, requestsTo, seedStore, stored } from './chat-page';
import { pauseNow } from './clock';
import { expect, test, type Backend } from './fixtures';
import { holdRequest } from './hold';

const CARLA = 'carla.cards@example.com';
const OMAR = 'omar.other@example.com';
const ANN = 'ann.buyer@example.com';
/**
 * Builds a 24-character order id from its tail: id('b') is "5e", 21 zeros and "b", while
 * id('e02808') has 16 zeros before the tail. Padding to full length lets short tails name whole
 * ids, so a text filter on one id does not also pick up another.
 */
const id = (tail: string) => '5e' + tail.padStart(22, '0');
const FREIGHT_TEXT =
  'We’re sorry, but we’re unable to track your shipment in Pemu, as the seller has shipped your order via freight service. Please check your email for the Shipping Carrier and Tracking Number.';
const CANT_TRACK =
  'We’re sorry, but we’re unable to track your shipment in Pemu, as the tracking number provided by the seller is invalid.';

test.use({ timezoneId: 'America/Chicago' });

/**
 * Seeds the store before navigating, so the app finds the shopper when it starts. The wait accepts
 * either a card or a note, which lets the same helper serve full, empty and failed histories;
 * first() is needed because a visibility check on several matches is an error.
 */
async function openOrders(page: Page, backend: Backend, email = CARLA): Promise<void> {
  await seedStore(page, await memberStore(backend, email));
  await page.goto('/#/myorders');
  await expect(page.locator('.orderCard, .ordersNote').first()).toBeVisible();
}

/** The cards of an order, optionally the one of a product. */
const cards = (page: Page, orderId: string, product?: string): Locator => {
  // An order with several lines has several cards carrying the same id, so the id alone may match
  // more than one. Add the product name wherever a single card is required.
  const all = page.locator('.orderCard').filter({ hasText: orderId });
  return product ? all.filter({ hasText: product }) : all;
};

/**
 * Reads the first row of each card, which holds the order id, in screen order. evaluateAll does
 * not wait for elements, so the cards must already be shown, as they are after openOrders.
 */
const orderIds = (page: Page) =>
  page
    .locator('.orderCard .orderRows > div:first-child dd')
    .evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''));

/**
 * The button toggles: clicking it again folds the card, so call this only on a folded card. It
 * returns the card to let calls be nested.
 */
async function unfold(card: Locator): Promise<Locator> {
  await card.getByRole('button', { name: 'show the actions' }).click();
  return card;
}

/**
 * Names match by substring and without regard to case unless exact is set. With it, "No" or "Yes"
 * cannot match a longer label.
 */
const button = (scope: Locator | Page, name: string) =>
  scope.getByRole('button', { name, exact: true });

const dialog = (page: Page) => page.getByRole('dialog');

test.describe("Carla's order history", () => {
  test('newest first, one card per line, and the status shown by precedence', async ({
    page,
    backend,
  }) => {
    await openOrders(page, backend);
    const ids = await orderIds(page);
    // Gives the position of an order's first card. Together with lastIndexOf this brackets a
    // group: the first card of b comes after 7 and its last card comes before 8.
    const at = (o: string) => ids.indexOf(id(o));
    // One order with three lines gives three cards that repeat the id.
    expect(ids.filter((o) => o === id('b'))).toHaveLength(3);
    expect(at('7')).toBeLessThan(at('b'));
    expect(ids.lastIndexOf(id('b'))).toBeLessThan(at('8'));
    const status = (card: Locator) => card.locator('.orderStatus');
    await expect(status(cards(page, id('4')))).toHaveText('ORDER PROCESSED');
    // Cards of the same order can differ in status: here one line of b is pending while another is
    // refunded. The product name is what narrows the match to one card.
    await expect(status(cards(page, id('b'), 'Premium Checked Luggage 9'))).toHaveText(
      'ORDER PENDING',
    );
    await expect(status(cards(page, id('7')))).toHaveText('SHIPPED FREIGHT');
    await expect(status(cards(page, id('b'), 'Classic Backpack 16'))).toHaveText('ORDER REFUNDED');
    await expect(status(cards(page, id('a')))).toHaveText('ORDER REFUNDED');
    await expect(status(cards(page, id('e02808')))).toHaveText('ORDER CANCELLED');
    const updated = cards(page, id('e02803'));
    await expect(status(updated)).toHaveText('ORDER UPDATED');
    // The quantity cell holds both numbers, 2 and then 3, and the anchors allow nothing else in
    // it. The next check shows that the 3 is the struck one, so the quantity went from 3 down to
    // 2.
    await expect(updated.locator('.orderRows > div:nth-child(3) dd')).toHaveText(/^\s*2\s*3\s*$/);
    await expect(updated.locator('s.struckValue')).toHaveText('3');
    await expect(cards(page, id('9')).locator('.noImageLogo')).toHaveText(/Image Not Available/);
    await expect(cards(page, id('8'))).toContainText('Delivered on:');
    await expect(cards(page, id('5'))).toContainText('Estimated delivery on:');
  });

  test('a card folds its buttons; the buttons follow the status', async ({ page, backend }) => {
    await openOrders(page, backend);
    const acked = cards(page, id('4'));
    // A folded card does not merely disable its buttons, it offers none to find, hence a count of
    // zero rather than a disabled check.
    await expect(button(acked, 'contact pemu')).toHaveCount(0);
    await unfold(acked);
    // Returns the names of the enabled buttons in the order of the list below, so the expected
    // arrays must follow that order too. isEnabled waits for the button to exist, which means the
    // card must be unfolded and must contain all four, enabled or not.
    const enabled = async (card: Locator) => {
      const names = ['contact pemu', 'where is it?', 'leave review', 'cancel order'];
      const out: string[] = [];
      for (const n of names) if (await button(card, n).isEnabled()) out.push(n);
      return out;
    };
    expect(await enabled(acked)).toEqual(['contact pemu']);
    await expect(button(acked, 'view details')).toBeEnabled();
    expect(await enabled(await unfold(cards(page, id('5'))))).toEqual([
      'contact pemu',
      'where is it?',
    ]);
    expect(await enabled(await unfold(cards(page, id('8'))))).toEqual([
      'contact pemu',
      'leave review',
    ]);
    // For this order the set is reversed: cancelling is offered while contact, tracking and review
    // are off.
    expect(await enabled(await unfold(cards(page, id('1'))))).toEqual(['cancel order']);
    // A second click on the same control folds the card again and takes the buttons away.
    await acked.getByRole('button', { name: 'show the actions' }).click();
    await expect(button(acked, 'contact pemu')).toHaveCount(0);
  });

  test('the estimate of an order placed on Tuesday 1 May 2018, 10:00, by Express with 2 lead days', async ({
    page,
    backend,
  }) => {
    // Lets the real request through and appends one made-up order to its answer. The route has to
    // be in place before openOrders, since the orders are asked for while the screen opens.
    await page.route(/\/myOrders$/, async (route) => {
      const answer = await (await route.fetch()).json();
      // A deep copy of a real order supplies the fields the screen needs, and changing it leaves
      // the first order of the answer as it was.
      const order = structuredClone(answer[0]);
      order.orderId = 'old-order';
      order.purchasedDate = new Date(2018, 4, 1, 10, 0).toISOString();
      // Replaces the lines with a single one. The spread keeps the product data, and the fields
      // after it override status, delivery method and lead time, so they must come last.
      order.orderItems = [
        {
          ...order.orderItems[0],
          productItemStatus: 'ORDERPROCESSED',
          deliveryMethod: 'Express: 3 to 5 business days',
          leadTimeToShip: 2,
        },
      ];
      await route.fulfill({ json: [...answer, order] });
    });
    await openOrders(page, backend);
    // May 8 is seven calendar days, or five weekdays (2, 3, 4, 7 and 8 May), after the purchase on
    // May 1.
    await expect(cards(page, 'old-order').locator('.orderDate')).toHaveText('Tuesday, May 8');
    await expect(page.locator('.orderCard').last()).toContainText('old-order');
  });

  test('no signed-in shopper: no request, and a line saying so', async ({ page, backend }) => {
    // Goes to the screen without openOrders, because that helper would seed a signed-in member.
    await page.goto('/#/myorders');
    await expect(page.getByText('Please sign in to see your orders.')).toBeVisible();
    // Counted only after the sign-in line is visible, when the screen has already decided what to
    // show.
    expect(await requestsTo(backend, /myOrders$/)).toHaveLength(0);
  });

  test('a failed load says so and offers "try again"', async ({ page, backend }) => {
    // Limited to one failure, so the first load gets the 500 and the load started by "try again"
    // gets the real orders.
    await backend.fault({ pattern: 'myOrders$', status: 500, times: 1 });
    await openOrders(page, backend);
    await expect(
      page.getByText("Sorry, we couldn't load your orders. Please try again."),
    ).toBeVisible();
    await expect(page.locator('.ordersLoader')).toHaveCount(0);
    // A failed load must not pass for an empty history. The text is matched as a substring, so the
    // longer button label that begins with it would be caught too.
    await expect(
      page.getByText('You have not placed any orders yet.', { exact: false }),
    ).toHaveCount(0);
    await button(page, 'try again').click();
    await expect(cards(page, id('1'))).toBeVisible();
  });

  test('an empty history leads home', async ({ page, backend }) => {
    await openOrders(page, backend, ANN);
    await page
      .getByRole('button', {
        name: 'You have not placed any orders yet. Click here to continue shopping.',
      })
      .click();
    await expect(page).toHaveURL(/#\/home$/);
  });
});

test.describe('the detail view', () => {
  // Expects a folded card, since unfold would close an open one. The returned locator is looked up
  // afresh on each use, so after "close" it can serve to check that the view is gone.
  async function details(page: Page, card: Locator): Promise<Locator> {
    await button(await unfold(card), 'view details').click();
    const view = page.locator('.orderDetail');
    await expect(view).toBeVisible();
    return view;
  }

  // Finds a row by its label. The inner locator starts from the page because Playwright resolves
  // it within each candidate row; starting it from the view would look for a view inside the row.
  // Labels match by substring, which is why callers include the colon.
  const row = (view: Locator, label: string) =>
    view.locator('.orderRows > div').filter({ has: view.page().locator('dt', { hasText: label }) });

  test('costs of a partly cancelled, refunded line, payment and address', async ({
    page,
    backend,
  }) => {
    await openOrders(page, backend);
    const view = await details(page, cards(page, id('b'), 'Classic Backpack 16'));
    await expect(page.locator('.detailHeader')).toContainText('Classic Backpack 16');
    await expect(view).toContainText('Delivered on');
    // The detail view writes the words without the colon that the list card uses.
    await expect(view).not.toContainText('Delivered on:');
    // The struck value is the total from before the cancellation and refund; the row has exactly
    // one.
    await expect(row(view, 'Total:').locator('s.struckValue')).toHaveCount(1);
    await expect(row(view, 'Refund:')).toHaveCount(1);
    await expect(row(view, 'Custom: 3 to 6 business days:')).toHaveCount(1);
    await expect(row(view, 'Pay with:').locator('dd')).toHaveText('Visa 4242');
    await expect(row(view, 'Ship to:').locator('dd')).toHaveText(
      '500 Congress Ave, Apt 12, Austin, TX, 78701',
    );
    await button(page, 'close').click();
    await expect(view).toHaveCount(0);
    await expect(cards(page, id('1'))).toBeVisible();
  });

  test('a custom delivery name and an address without a second line', async ({ page, backend }) => {
    await openOrders(page, backend);
    let view = await details(page, cards(page, id('e02811'), 'Deluxe Checked Luggage 10'));
    await expect(row(view, 'Custom: 3 to 5 business days:')).toHaveCount(1);
    await expect(row(view, 'Refund:')).toHaveCount(0);
    await button(page, 'close').click();
    view = await details(page, cards(page, id('e02813')));
    // Without a second address line the city follows the street directly, with no empty part
    // between commas. The address in the test above shows the other case, with "Apt 12" in that
    // place.
    await expect(row(view, 'Ship to:').locator('dd')).toHaveText(
      '500 Congress Ave, Austin, TX, 78701',
    );
  });

  test('partly cancelled with updated shipping: the old cost struck; a negative one shows no total', async ({
    page,
    backend,
  }) => {
    await openOrders(page, backend);
    const view = await details(page, cards(page, id('e02804')));
    // The shipping row shows two costs, $4.00 and then $5.99, and the anchored expression rules
    // out further text in the cell.
    await expect(row(view, 'Standard: 5 to 8 business days:').locator('dd')).toHaveText(
      /^\s*\$4\.00\s*\$5\.99\s*$/,
    );
    await expect(row(view, 'Refund:')).toHaveCount(1);
    // A negative updated cost leaves no total to show.
    await button(page, 'close').click();
    const bad = await details(page, cards(page, id('e02807')));
    await expect(row(bad, 'Total:').locator('dd')).toHaveText('');
  });
});

test.describe('cancel within the hour', () => {
  test('"No" sends nothing; "Yes" cancels only that line', async ({ page, backend }) => {
    // The cancel window is measured in time, so in this group the clock is put under control
    // before the page loads.
    await controlClock(page);
    await openOrders(page, backend);
    const card = await unfold(cards(page, id('1')));
    await button(card, 'cancel order').click();
    await expect(dialog(page)).toContainText('Are you sure you want to cancel the order?');
    await button(dialog(page), 'No').click();
    await expect(dialog(page)).toHaveCount(0);
    // Checked before the second attempt, because the "Yes" further down does send a request and
    // would spoil the count.
    expect(await requestsTo(backend, /cancelOrder$/)).toHaveLength(0);

    await button(card, 'cancel order').click();
    await button(dialog(page), 'Yes').click();
    await expect(card.locator('.orderStatus')).toHaveText('ORDER CANCELLED');
    const [sent] = await requestsTo(backend, /cancelOrder$/);
    // Comparing the serialised text pins the order of the fields as well as their values; an
    // object comparison would accept any order. The amount goes out as a number, not as text.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        amount: 530.34,
        customerId: 'cus_carla0000000001',
        orderId: id('1'),
        orderItemId: '6b0000000000000000000006',
        chargeId: 'ch_fixture000001',
      }),
    );
    // After cancelling, the card stays unfolded and keeps these four buttons, all disabled.
    for (const n of ['contact pemu', 'where is it?', 'leave review', 'cancel order'])
      await expect(button(card, n)).toBeDisabled();
  });

  test('of a two-line order only the cancelled line changes', async ({ page, backend }) => {
    await controlClock(page);
    await openOrders(page, backend);
    // Both cards show the same order id, so the product name tells the two lines apart.
    const [first, freight] = [
      cards(page, id('e02802'), 'Modern Carry-On Luggage 4'),
      cards(page, id('e02802'), 'Deluxe Carry-On Luggage 5'),
    ];
    await button(await unfold(first), 'cancel order').click();
    await button(dialog(page), 'Yes').click();
    await expect(first.locator('.orderStatus')).toHaveText('ORDER CANCELLED');
    await expect(freight.locator('.orderStatus')).toHaveText('SHIPPED FREIGHT');
    // The other line keeps its own right to be cancelled: inside the hour the button is enabled
    // even though the line is shipped by freight.
    await expect(button(await unfold(freight), 'cancel order')).toBeEnabled();
  });

  test('the 59-minute order: "cancel order" goes off once the hour has passed', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    await openOrders(page, backend);
    const card = await unfold(cards(page, id('e02801')));
    // The order starts 59 minutes old. Two seconds later it is at 59:02 and can still be
    // cancelled; 61 seconds more bring it to at least 60:03, past the limit. runFor also fires the
    // timers due in between, so the button can update without a reload.
    await page.clock.runFor(2000);
    await expect(button(card, 'cancel order')).toBeEnabled();
    await page.clock.runFor(61_000);
    await expect(button(card, 'cancel order')).toBeDisabled();
  });

  test('an order past the hour, cancelled in its first second, is refused and said so', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    // The first second is counted on the paused clock from the orders' answer on, a frame at a
    // time for each step the test waits to see.
    const orders = await holdRequest(page, /\/myOrders$/);
    // The steps of openOrders are written out here because that helper waits for a card or a note,
    // while the clock has to be paused before the orders arrive.
    await seedStore(page, await memberStore(backend, CARLA));
    await page.goto('/#/myorders');
    // The order matters: wait until the request is out, stop the clock, then let the answer
    // through. Releasing first would let part of the first second run off in real time.
    await orders.sent;
    await pauseNow(page);
    orders.release();
    // Each poll moves the paused clock on by 16 ms and then looks once. About 62 polls make up a
    // second (62 × 16 = 992 ms), and the three uses below share that second, so they must succeed
    // in few frames.
    const frameShows = async (target: Locator) =>
      expect.poll(async () => (await page.clock.runFor(16), target.isVisible())).toBe(true);
    const card = cards(page, id('2'));
    await frameShows(card.first());
    await card.getByRole('button', { name: 'show the actions' }).click();
    await frameShows(button(card, 'cancel order'));
    // The order is already past the hour, yet the button is still enabled in this first second.
    // That is the state the test needs in order to confirm a cancellation that comes too late.
    await expect(button(card, 'cancel order')).toBeEnabled();
    await button(card, 'cancel order').click();
    await frameShows(button(dialog(page), 'Yes'));
    await button(dialog(page), 'Yes').click();
    // Time flows again from here, so the remaining steps can use ordinary waiting checks instead
    // of frameShows.
    await page.clock.resume();
    await expect(dialog(page)).toContainText('Sorry, this order can no longer be cancelled.');
    await button(dialog(page), 'Close').click();
    // The refusal leaves the status alone, and by now the button has gone off as well.
    await expect(card.locator('.orderStatus')).toHaveText('ORDER PENDING');
    await expect(button(card, 'cancel order')).toBeDisabled();
  });

  test('a failed cancel says so and changes nothing; a double "Yes" sends once', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    await backend.fault({ pattern: 'cancelOrder$', status: 500 });
    // Keeps the first cancel request unanswered, so the second confirmation in the loop falls
    // while it is still pending.
    const cancel = await holdRequest(page, /cancelOrder$/);
    await openOrders(page, backend);
    const card = await unfold(cards(page, id('1')));
    // The double "Yes" is two full rounds of question and answer, not a double click. Waiting for
    // the dialog to go makes sure that the second round opens a new one.
    for (let i = 0; i < 2; i++) {
      await button(card, 'cancel order').click();
      await button(dialog(page), 'Yes').click();
      await expect(dialog(page)).toHaveCount(0);
    }
    await cancel.sent;
    cancel.release();
    await expect(dialog(page)).toContainText(
      "Sorry, we couldn't cancel your order. Please try again.",
    );
    // Two confirmations led to one request: the one made while the first was pending was dropped.
    expect(await requestsTo(backend, /cancelOrder$/)).toHaveLength(1);
    await button(dialog(page), 'Close').click();
    await expect(card.locator('.orderStatus')).toHaveText('ORDER PENDING');
    // Unlike a refusal for lateness, a failed request leaves the order cancellable, so the shopper
    // can try again.
    await expect(button(card, 'cancel order')).toBeEnabled();
  });
});

test.describe('hand-overs', () => {
  test('"contact pemu" opens the chat about that line', async ({ page, backend }) => {
    await openOrders(page, backend);
    await button(await unfold(cards(page, id('8'))), 'contact pemu').click();
    // The line travels to the chat in the route's parameters, first modal and then order.
    await expect(page).toHaveURL(/#\/search-result;modal=.*;order=/);
    await expect(page.locator('.chatConversation .left_chat').first()).toContainText(
      'Classic Duffel Bag 22',
    );
    await expect(page.getByText('Hi Carla, what can i help you with today ?')).toBeVisible();
  });

  test('freight asks nothing; an invalid number keeps the answer and says so', async ({
    page,
    backend,
  }) => {
    await openOrders(page, backend);
    await button(await unfold(cards(page, id('7'))), 'where is it?').click();
    // A regular expression matches part of the text, whereas a plain string would have to equal
    // the whole dialog including its button.
    await expect(dialog(page)).toHaveText(new RegExp(FREIGHT_TEXT));
    await button(dialog(page), 'Close').click();
    // Has to come before the next tap, which does send a tracking request.
    expect(await requestsTo(backend, /trackOrderShipment/)).toHaveLength(0);
    await button(await unfold(cards(page, id('6'))), 'where is it?').click();
    await expect(dialog(page)).toContainText(CANT_TRACK);
    // The answer is stored even though the number is invalid: address_to is null in it, and the
    // order is kept under modal.
    const sel = JSON.parse((await stored(page, 'productForTracking'))!);
    expect(sel.goShippoRes.address_to).toBeNull();
    expect(sel.modal.orderId).toBe(id('6'));
    await button(dialog(page), 'Close').click();
    // This line gets the same message, but the count below stays at one, the request already made
    // for order 6. No request goes out for this one.
    await button(await unfold(cards(page, id('e02812'))), 'where is it?').click();
    await expect(dialog(page)).toContainText(CANT_TRACK);
    expect(await requestsTo(backend, /trackOrderShipment/)).toHaveLength(1);
  });

  test('a tracked line opens in the chat; "view details", "ok", then another shopper', async ({
    page,
    backend,
  }) => {
    await openOrders(page, backend);
    await button(await unfold(cards(page, id('5'))), 'where is it?').click();
    await expect(page.locator('.chat_product')).toContainText(
      'Tracking No: 9400111899223100000001',
    );
    await page
      .locator('.chipBar')
      .getByRole('button', { name: 'view details', exact: true })
      .click();
    await expect(page.locator('.orderDetail')).toContainText('Rustic Checked Luggage 8');
    // Leaves out an element that is itself the detail view, so zero means that no card of the list
    // is shown beside it.
    await expect(page.locator('.orderCard:not(.orderDetail)')).toHaveCount(0);
    // Returns to the chat, where "ok" leads back to the plain list rather than to the detail view
    // opened before.
    await page.goBack();
    await page.locator('.chipBar').getByRole('button', { name: 'ok', exact: true }).click();
    await expect(cards(page, id('5'))).toBeVisible();
    await expect(page.locator('.orderDetail')).toHaveCount(0);

    // The chat's "view details" again, then Omar signs in on this phone.
    await button(await unfold(cards(page, id('5'))), 'where is it?').click();
    await page
      .locator('.chipBar')
      .getByRole('button', { name: 'view details', exact: true })
      .click();
    await expect(page.locator('.orderDetail')).toBeVisible();
    // Only the part after # changes, so the document is not reloaded and whatever the app holds in
    // memory for Carla survives. That is what makes the change of shopper below a real test.
    await page.goto('/#/home');
    const omar = await memberStore(backend, OMAR);
    // The function runs in the browser and cannot see variables of the test, so Omar's entries are
    // passed in as an argument. They overwrite entries with the same keys and leave others in
    // place.
    await page.evaluate((e) => {
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    }, omar);
    await page.goto('/#/myorders');
    await expect(cards(page, id('c'))).toBeVisible();
    await expect(page.locator('.orderDetail')).toHaveCount(0);
    await expect(page.getByText('Rustic Checked Luggage 8')).toHaveCount(0);
  });

  test('"leave review": the review screen, or the product page under the reviewed dialog', async ({
    page,
    backend,
  }) => {
    await openOrders(page, backend);
    // This product has been reviewed, so the tap ends on the product page with a dialog over it;
    // order 8 below leads to the review screen instead.
    await button(await unfold(cards(page, id('9'))), 'leave review').click();
    await expect(dialog(page)).toContainText('You have already reviewed this product.');
    await expect(page).toHaveURL(/#\/view-product\?.*productId=6b0000000000000000000007/);
    await button(dialog(page), 'Close').click();
    await page.goto('/#/myorders');
    await button(await unfold(cards(page, id('8'))), 'leave review').click();
    await expect(page).toHaveURL(/#\/app-leave-review$/);
    const sel = JSON.parse((await stored(page, 'forReview'))!);
    expect([sel.modal.orderId, sel.order.productId]).toEqual([id('8'), '6b0000000000000000000016']);
  });

  test('of two tracking taps the later acts; a slow first answer does nothing', async ({
    page,
    backend,
  }) => {
    // The pattern names one tracking number, so only the request for order 5 is held and the one
    // for order 6 is answered normally.
    const first = await holdRequest(page, /trackOrderShipment\/usps\/9400111899223100000001/);
    await openOrders(page, backend);
    await button(await unfold(cards(page, id('5'))), 'where is it?').click();
    // The second tap must come after the first request has left, otherwise there would be no
    // earlier answer to ignore.
    await first.sent;
    await button(await unfold(cards(page, id('6'))), 'where is it?').click();
    await expect(dialog(page)).toContainText(CANT_TRACK);
    first.release();
    await first.answered();
    // Gives the page a frame to act on the late answer. Without it the checks below could pass
    // simply because nothing had been handled yet.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await expect(page).toHaveURL(/#\/myorders$/);
    // The late answer must not overwrite the stored record either; it still belongs to order 6,
    // the later tap.
    expect(JSON.parse((await stored(page, 'productForTracking'))!).modal.orderId).toBe(id('6'));
  });
});
