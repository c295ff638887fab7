/*
 * Plays the in-chat support dialogue from an order line to the posted support request. Each test
 * enters through openSupport, which seeds a signed-in store, opens the chat from the order history
 * and waits for the greeting and the type chips. walk then gives the shopper's answers, and
 * sentBody reads the request that the backend recorded. The chat answers after delays, so the
 * tests move the page's clock forward instead of waiting in real time. Expected order fields come
 * from the order history endpoint, not from constants here.
 */
import type { Page } from '@playwright/test';

import {
  controlClock,
  expectChips,
  expectLastMessages,
  memberStore,
  requestsTo,
  seedStore,
  tapChip,
  type,
} from './chat-page';
import { BACKEND, expect, test, type Backend } from './fixtures';

const CARLA = { id: '5c1a00000000000000000004', email: 'carla.cards@example.com' };
const GREETING = 'Hi Carla, what can i help you with today ?';
const TYPES = ['General Question', 'Order Issue', 'Return', 'Exchange', 'Other'];
const MORE_INFO = 'Can you give me a little more info so i can better help you ?';
const ANYTHING_ELSE =
  "I'll look into this for you right away, Is there any other information that you want me to know ?";
const THANKS_INFO = 'Thanks for the info. We will contact you shortly via email with more details.';
const FAILED = "Sorry, we couldn't send your request. Please try again.";

type Json = Record<string, unknown>;

/** An order of a shopper, as the order history hands it over, with the line of that product. */
async function orderLine(
  backend: Backend,
  owner: string,
  orderId: string,
): Promise<{ order: Json; line: Json }> {
  // The order is read straight from the backend with a token issued for the owner, so the expected
  // values do not depend on what the page shows.
  const tokens = await (
    await backend.http.post(`${BACKEND}/__control/token`, { data: { userId: owner } })
  ).json();
  const orders: Json[] = await (
    await backend.http.get(`${BACKEND}/order/v1/${owner}/myOrders`, {
      headers: { Authorization: 'Bearer ' + tokens.access_token },
    })
  ).json();
  // The orderId must be in the owner's history: an unknown one gives undefined here and the next
  // line throws. Only the first item is returned, so the order should be one whose first line is
  // under test.
  const order = orders.find((o) => o['orderId'] === orderId)!;
  return { order, line: (order['orderItems'] as Json[])[0] };
}

/** Carla's order history, then "contact pemu" on one of her lines. */
async function openSupport(page: Page, backend: Backend, orderId = '5e0000000000000000000003') {
  // Clock and store are prepared before goto, so that the app starts on the controlled time and
  // already signed in.
  await controlClock(page);
  await seedStore(page, await memberStore(backend, CARLA.email));
  const { order, line } = await orderLine(backend, CARLA.id, orderId);
  await page.goto('/#/myorders');
  const card = page.locator('.orderCard').filter({ hasText: orderId });
  await card.getByRole('button', { name: 'show the actions' }).click();
  await card.getByRole('button', { name: 'contact pemu', exact: true }).click();
  await expectLastMessages(page, GREETING);
  await expectChips(page, ...TYPES);
  return { order, line };
}

/**
 * A bare string is a chip label, so text to be typed has to be wrapped as { type: ... }.
 */
type Step = string | { type: string } | 'back';

async function walk(page: Page, steps: Step[]): Promise<void> {
  for (const step of steps) {
    // 'back' is a string too, so it has to be tested before the chip branch, or it would be handed
    // to tapChip.
    if (step === 'back') await page.locator('app-search-result .backButton').click();
    else if (typeof step === 'string') await tapChip(page, step);
    else await type(page, step.type);
    // A second of page time lets the delayed reply arrive before the next step. It also runs after
    // the last step, so the closing reply is due when walk returns.
    await page.clock.runFor(1000);
  }
}

async function sentBody(backend: Backend): Promise<Json> {
  // Polling for exactly 1 waits for the request and also fails when a second one has already been
  // recorded.
  await expect.poll(async () => (await requestsTo(backend, /saveSupportRequest$/)).length).toBe(1);
  return (await requestsTo(backend, /saveSupportRequest$/))[0].body as Json;
}

test.describe('support about an order inside the chat', () => {
  // Each case pairs the steps with the three fields that depend on them. Going back replaces the
  // category: Wrong Size, back, Wrong Color sends only Wrong Color. Choosing Other under Exchange
  // sends the type Other with an empty category, and "No" sends an empty description.
  const cases: [Step[], Json][] = [
    [
      ['Order Issue', 'Payment Issue', 'No'],
      { inquiryType: 'Order Issue', inquiryCategory: 'Payment Issue', description: '' },
    ],
    [
      ['Return', 'Wrong Size', 'Yes', { type: 'Too small' }],
      { inquiryType: 'Return', inquiryCategory: 'Wrong Size', description: 'Too small' },
    ],
    [
      ['Other', { type: 'Where is it?' }],
      { inquiryType: 'Other', inquiryCategory: '', description: 'Where is it?' },
    ],
    [
      ['Exchange', 'Other', { type: 'Other colour' }],
      { inquiryType: 'Other', inquiryCategory: '', description: 'Other colour' },
    ],
    [
      ['Return', 'Wrong Size', 'back', 'Wrong Color', 'Yes', { type: 'Red' }],
      { inquiryType: 'Return', inquiryCategory: 'Wrong Color', description: 'Red' },
    ],
  ];
  for (const [steps, expected] of cases) {
    test(`${JSON.stringify(steps)} sends its request`, async ({ page, backend }) => {
      const { order, line } = await openSupport(page, backend);
      await walk(page, steps);
      const body = await sentBody(backend);
      // The whole body is compared, so an extra field with a value fails as well. The inquiry date
      // is made while the test runs, so only its being a string is checked.
      expect(body).toEqual({
        customerEmail: CARLA.email,
        customerId: CARLA.id,
        customerName: order['customerName'],
        orderId: order['orderId'],
        orderDate: new Date(String(order['purchasedDate'])).toISOString(),
        productName: line['productName'],
        productCost: line['totalProductPrice'],
        inquiryDate: expect.any(String),
        ...expected,
      });
    });
  }

  test('asks each question once per step, echoes "No" but never "Yes", thanks, then opens the orders', async ({
    page,
    backend,
  }) => {
    await openSupport(page, backend);
    // Stepping back from the Yes/No question returns to the category chips, not to the types.
    await walk(page, ['Return', 'Wrong Size', 'back']);
    await expectChips(
      page,
      'back',
      'Product Defect',
      'Wrong Size',
      'Wrong Color',
      'Wrong Style',
      "Don't Like the Product",
      'Personal Reasons',
      'Other',
    );
    await walk(page, ['Wrong Color']);
    // Going back does not erase the transcript: Wrong Size and its follow-up stay, the new answer
    // adds its own pair, and MORE_INFO is not asked again.
    await expectLastMessages(
      page,
      'Return',
      MORE_INFO,
      'Wrong Size',
      ANYTHING_ELSE,
      'Wrong Color',
      ANYTHING_ELSE,
    );
    await expectChips(page, 'back', 'Yes', 'No');
    // Tapped directly because walk would also run the clock for a second, and the moment when "No"
    // is the last message would be lost.
    await tapChip(page, 'No');
    await expectLastMessages(page, ANYTHING_ELSE, 'No');
    await page.clock.runFor(1000);
    await expectLastMessages(page, 'No', THANKS_INFO);
    await page.clock.runFor(1000);
    await expectLastMessages(page, THANKS_INFO, 'Thank you for contacting Pemu');
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/#\/myorders$/);
  });

  // A refusal of the order service (another shopper's order answers 403) is told the same way.
  for (const status of [500, 403]) {
    test(`a refused request (${status}) is told and the types are offered again`, async ({
      page,
      backend,
    }) => {
      await openSupport(page, backend);
      // The pattern covers the save request alone, so the dialogue up to the final "No" runs as
      // usual.
      await backend.fault({ pattern: 'saveSupportRequest$', status });
      await walk(page, ['Order Issue', 'Payment Issue', 'No']);
      await expectLastMessages(page, 'No', FAILED);
      await expectChips(page, ...TYPES);
      await expect(page.getByText(THANKS_INFO)).toHaveCount(0);
    });
  }

  // These characters have a meaning of their own in an address: & separates parameters, # starts
  // the fragment and % starts an escape. The name is checked both on the page and in the posted
  // body.
  test('an order line named with & # % travels intact', async ({ page, backend }) => {
    await openSupport(page, backend, '5e000000000000000000000d');
    await expect(page.getByText('Lamp & Shade #2 100%')).toBeVisible();
    await walk(page, ['General Question', 'Product', 'No']);
    expect((await sentBody(backend))['productName']).toBe('Lamp & Shade #2 100%');
  });
});
