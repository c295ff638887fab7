/*
 * Drives the offer panel on the product page under a controlled clock, from the status check that
 * decides whether offers are possible, through bids and their verdicts, to the cart or back to the
 * search. Tests for a member go through openAsAnn, which seeds the session, installs the clock,
 * loads the page and waits for the variant selection to settle; openPanel and bid then build on
 * that state. Most delays are tested by stopping short of the expected time and then stepping past
 * it. The backend's recorded requests show what was sent, and the panel's lines show what the
 * buyer was told.
 */
import type { Page, Request } from '@playwright/test';

import { storedJson } from './catalogue';
import { expectLastMessages, memberStore, requestsTo, seedStore, type } from './chat-page';
import { draw, pageTurn, pauseNow } from './clock';
import { expect, test, type Backend } from './fixtures';

/**
 * Halfway between 60 and 79.99 is 69.995, shown as $70.00: the counter-offer that the bids of 60
 * and 65 expect.
 */
const TWENTY = '6a0000000000000000000009'; // pemu 79.99, lowest 60, retail 99.99: mid 70.00
const FIXED = '6a000000000000000000000a'; // lowest = pemu: no offers
const DOG_BED = '6a0000000000000000000015'; // Ann holds $45.00
const VALUE = '6a0000000000000000e02401'; // answers PEMUVALUE at $30.00
const SOFA_3_GREY = '6a0000000000000000000011';
const ANN = { email: 'ann.buyer@example.com', userId: '5c1a00000000000000000001' };
/**
 * The pattern ends at the path although these requests carry a query, so requestsTo must be
 * matching the path alone.
 */
const OFFER = /\/api\/products\/makeAnOffer$/;

const productUrl = (id: string, query = '') => `/#/view-product?productId=${id}${query}`;
/**
 * Each match is one line of the conversation, oldest first, with the greeting at index 0; the
 * verdict tests count on this order.
 */
const panelLines = (page: Page) =>
  page.locator('#conversationSection .chatConversation > div > div');
/**
 * Greyed buttons are left out here and matched by the next locator, so a button is found by one of
 * the two and never by both.
 */
const memberOffer = (page: Page) => page.locator('.offerButtons .makeOffer:not(.offerGreyed)');
const greyed = (page: Page) => page.locator('.offerButtons .offerGreyed');
const offerBox = (page: Page) => page.locator('#offerSection input.offerValue');
const confirm = (page: Page) => page.getByRole('button', { name: 'confirm' });

/**
 * Returns the raw query strings in the order they were sent, so the tests also fix the order of
 * the parameters and the two decimals of the price.
 */
const offerQueries = async (backend: Backend) =>
  (await requestsTo(backend, OFFER)).map((r) => r.url.split('?')[1]);

async function openAsAnn(
  page: Page,
  backend: Backend,
  id: string,
  extra: Record<string, string> = {},
  query = '',
) {
  // The extra entries are spread last, so they add to the member's entries and win over any with
  // the same key.
  await seedStore(page, { ...(await memberStore(backend, ANN.email)), ...extra });
  // The clock must be installed before the page loads, or timers started during loading would run
  // on real time and runFor would not move them.
  await page.clock.install();
  await page.goto(productUrl(id, query));
  await expect(page.locator('.viewProduct')).toBeVisible();
  await settle(page, backend);
}

/** The automatic variant selection answered: the page's later checks are about its product. */
async function settle(page: Page, backend: Backend) {
  const lists: Request[] = [];
  // The void keeps the listener from returning the result of push; only the side effect on the
  // list matters.
  const listen = (r: Request) => void (/\/dynamicAttributes\?/.test(r.url()) && lists.push(r));
  page.on('request', listen);
  await page.clock.runFor(600);
  await expect.poll(async () => (await requestsTo(backend, /\/dynamicAttributes$/)).length).toBe(2);
  page.off('request', listen);
  // Its lists have reached the page, and the page has read them.
  await Promise.all(lists.map(async (r) => (await r.response())?.finished()));
  await pageTurn(page);
}

/** Opens the panel once the status check has answered. */
async function openPanel(page: Page) {
  // 3600 ms takes the clock past the 3500 ms after which the status check leaves. The page must
  // already be open, and the product must take offers, because the click needs a button that is
  // not greyed.
  await page.clock.runFor(3600);
  await memberOffer(page).click();
  await page.clock.runFor(600);
  await expect(page.locator('#offerSection')).toBeVisible();
}

/**
 * Moves no clock: the lines and the request that follow a bid appear only as the caller advances
 * the time.
 */
async function bid(page: Page, value: string) {
  await offerBox(page).fill(value);
  await confirm(page).click();
}

test.describe('offer status', () => {
  test('Twenty Left Pendant: the check leaves 3500 ms after the fill-in with the pemu price', async ({
    page,
    backend,
  }) => {
    await openAsAnn(page, backend, TWENTY);
    // Within the clock's slack around the fill-in's 3500 ms.
    await page.clock.runFor(3000);
    expect(await offerQueries(backend)).toEqual([]);
    // 3000 ms must show no request and 3700 ms must show one. The installed clock also runs on by
    // itself between calls, which is why the steps keep some distance from 3500.
    await page.clock.runFor(700);
    await expect
      .poll(() => offerQueries(backend))
      .toEqual([
        `productId=${TWENTY}&userId=${ANN.userId}&offerPrice=79.99&checkOfferExistBefore=true`,
      ]);
    await expect(memberOffer(page)).toBeVisible();
    await expect(page.locator('.offerPriceLine')).toHaveCount(0);
  });

  test('Fixed Price Pendant: greyed, the notice for 5000 ms, nothing asked', async ({
    page,
    backend,
  }) => {
    await openAsAnn(page, backend, FIXED);
    await page.clock.runFor(3600);
    await expect(greyed(page)).toBeVisible();
    await greyed(page).click();
    const notice = page.locator('.makeOfferError');
    await expect(notice).toHaveText(
      'Make an Offer is unavailable for this product, as it’s already at the lowest allowable sale price.',
    );
    // Still there after 4000 ms and gone after 5100, which brackets the notice's 5000 ms.
    await page.clock.runFor(4000);
    await expect(notice).toBeVisible();
    await page.clock.runFor(1100);
    await expect(notice).toHaveCount(0);
    expect(await offerQueries(backend)).toEqual([]);
  });

  test('Cloud Dog Bed: Ann’s held price and no member button', async ({ page, backend }) => {
    await openAsAnn(page, backend, DOG_BED);
    await page.clock.runFor(3600);
    await expect(page.locator('.offerPriceLine')).toHaveText('Your Offer Price: $45.00');
    await expect(memberOffer(page)).toHaveCount(0);
  });

  test('a guest gets the member question and no check', async ({ page, backend }) => {
    await page.clock.install();
    await page.goto(productUrl(TWENTY));
    // 4000 ms is longer than the 3500 ms a member's check waits, so the empty list at the end
    // means that no check is sent, not that it is still to come.
    await page.clock.runFor(4000);
    await page.getByRole('button', { name: 'make an offer' }).click();
    await expect(page.locator('.modal-content')).toContainText(
      'You must be logged in as a member to make an offer. Do you want to log in now or create an account?',
    );
    expect(await offerQueries(backend)).toEqual([]);
  });

  test('after a swap to Navy, whose lowest price is above its price, the button greys', async ({
    page,
    backend,
  }) => {
    await openAsAnn(page, backend, SOFA_3_GREY);
    await page.clock.runFor(3600);
    await expect(memberOffer(page)).toBeVisible();
    await page.locator('.variationChips button', { hasText: 'Navy' }).click();
    // The swap starts the wait again, so the clock has to pass another 3500 ms before the button
    // can change.
    await page.clock.runFor(3700);
    await expect(greyed(page)).toBeVisible();
    // Checks ask about the product shown, never the route's; Navy takes no offers.
    const asked = (await offerQueries(backend)).map((q) => new URLSearchParams(q).get('productId'));
    // The route names the product ending in 11, but the check asks about the one ending in 10. A
    // single entry also shows that the swap to Navy sent nothing.
    expect(asked).toEqual(['6a0000000000000000000010']);
  });
});

test.describe('bids', () => {
  test('invalid bids are answered in the panel and send nothing', async ({ page, backend }) => {
    await openAsAnn(page, backend, TWENTY);
    await openPanel(page);
    await expect(panelLines(page)).toHaveText(['Hi Ann, what price would you like to offer?']);
    // The bids run one after another in the same panel, and each must add its own error line and
    // leave the box open for the next.
    for (const value of ['0', '0.00', '', '-5']) await bid(page, value);
    await expect(panelLines(page)).toHaveText([
      'Hi Ann, what price would you like to offer?',
      ...Array(4).fill('Please enter a valid offer value'),
    ]);
    await expect(offerBox(page)).toBeVisible();
    // A valid bid is sent after 3500 ms, so 4000 ms is enough to show that none was. The one
    // request counted is the status check from opening the panel.
    await page.clock.runFor(4000);
    expect(await offerQueries(backend)).toHaveLength(1);
  });

  // Each row holds the product, the bid, the lines expected in answer and the kind of controls
  // left below them. For the 79.99 pendant, 50 is under the lowest price and refused; 60 and 65
  // get the $70.00 counter-offer in different words; 75 and 79.99 are accepted; 85 is above the
  // price and is answered with $79.99.
  const VERDICTS: [string, string, string[], string][] = [
    [
      TWENTY,
      '50',
      ['Sorry, we can’t go quite that low. Please enter a higher offer amount.'],
      'input',
    ],
    [
      TWENTY,
      '60',
      [
        'That offer was still a little too low, but we can make you an offer of $70.00 Would you like to accept that?',
      ],
      'accept',
    ],
    [
      TWENTY,
      '65',
      [
        'That offer was a little low, but we can make you an offer of $70.00 Would you like to accept that?',
      ],
      'accept',
    ],
    [
      TWENTY,
      '75',
      [
        'Great news! Your offer has been accepted.',
        'Would you like to checkout now or continue shopping?',
      ],
      'continue',
    ],
    [
      TWENTY,
      '79.99',
      [
        'Great news! Your offer has been accepted.',
        'Would you like to checkout now or continue shopping?',
      ],
      'continue',
    ],
    [
      TWENTY,
      '85',
      ['Looks like we can give you an even better price. How does $79.99 sound?'],
      'accept',
    ],
    [
      VALUE,
      '25',
      ['Looks like we can give you an even better price. How does $30.00 sound?'],
      'accept',
    ],
  ];
  for (const [product, value, lines, row] of VERDICTS) {
    test(`a bid of ${value}: its verdict and row`, async ({ page, backend }) => {
      await openAsAnn(page, backend, product);
      await openPanel(page);
      await bid(page, value);
      await expect(offerBox(page)).toHaveCount(0);
      // The bid is echoed with two decimals whatever was typed: 50 becomes $50.00.
      await expect(panelLines(page).last()).toHaveText(`$${Number(value).toFixed(2)}`);
      await page.clock.runFor(1500);
      await expect(panelLines(page).last()).toHaveText('Thanks! We’re sending your bid now.');
      // Together with the 1500 ms above this makes 3500 ms from the confirm, when the bid is sent.
      await page.clock.runFor(2000);
      // The status check is the first request in the list, so the bid is read from the end. It
      // differs from the check by checkOfferExistBefore=false.
      await expect
        .poll(async () => (await offerQueries(backend)).at(-1))
        .toBe(
          `productId=${product}&userId=${ANN.userId}&offerPrice=${Number(value).toFixed(2)}&checkOfferExistBefore=false`,
        );
      // Indexes 0 to 2 hold the greeting, the echoed amount and the line about sending, so the
      // verdict is at 3 and a second line at 4.
      await expect(panelLines(page).nth(3)).toHaveText(lines[0]);
      // Only accepted bids have a second line. The checkout button must not show before that line
      // comes, 1500 ms after the verdict.
      if (lines[1]) {
        await expect(page.getByRole('button', { name: 'checkout' })).toHaveCount(0);
        await page.clock.runFor(1500);
        await expect(panelLines(page).nth(4)).toHaveText(lines[1]);
      }
      if (row === 'input') {
        // Only the bid of 50 ends here: the box comes back holding the refused amount, ready to be
        // raised.
        await expect(offerBox(page)).toHaveValue('50.00');
      } else if (row === 'accept') {
        await expect(page.locator('.supportOptions._row button')).toHaveText(['accept', 'reject']);
      } else {
        await expect(page.locator('.supportOptions._row button')).toHaveText([
          'continue shopping',
          'checkout',
        ]);
      }
    });
  }

  test('a failed bid says so and gives the box back; the stored product stays', async ({
    page,
    backend,
  }) => {
    await openAsAnn(page, backend, TWENTY);
    await openPanel(page);
    // Set after the panel has opened, so that the status check is answered normally and only the
    // bid fails.
    await backend.fault({ pattern: '/api/products/makeAnOffer', status: 500 });
    await bid(page, '70');
    await page.clock.runFor(3600);
    await expect(panelLines(page).last()).toHaveText(
      'Sorry, something went wrong. Please try again.',
    );
    await expect(offerBox(page)).toBeVisible();
    await expect.poll(() => storedJson(page, 'selectedProduct')).not.toBeNull();
  });
});

test.describe('agreements', () => {
  test('accept: the lines, the cart read and save at 4500 ms; checkout opens the cart once', async ({
    page,
    backend,
  }) => {
    await openAsAnn(page, backend, TWENTY);
    await openPanel(page);
    await bid(page, '65');
    await page.clock.runFor(3600);
    await page.getByRole('button', { name: 'accept' }).click();
    await expect(page.locator('.supportOptions._row button')).toHaveText([
      'continue shopping',
      'checkout',
    ]);
    // A choice while the accept's lines are under way is not taken.
    await page.getByRole('button', { name: 'checkout' }).click();
    await page.clock.runFor(1500);
    await expect(panelLines(page).last()).toHaveText('Great choice!');
    await page.clock.runFor(1500);
    await expect(panelLines(page).last()).toHaveText(
      'Would you like to checkout now or continue shopping?',
    );
    // 3000 ms have passed since the accept; the save is due at 4500 ms, so none may have been sent
    // yet.
    expect(await requestsTo(backend, /\/saveCart$/)).toHaveLength(0);
    await page.clock.runFor(1500);
    await expect.poll(async () => (await requestsTo(backend, /\/saveCart$/)).length).toBe(1);
    const [save] = await requestsTo(backend, /\/saveCart$/);
    const body = save.body as Record<string, unknown>[];
    // The saved price is the accepted counter-offer of 70, not the bid of 65. The body is a list
    // of cart lines, so the product's line is looked up by its id.
    expect(body.find((l) => l['productId'] === TWENTY)).toMatchObject({
      price: 70,
      offerMade: true,
      userId: ANN.userId,
      offerCreatedDate: expect.stringMatching(/Z$/),
    });
    await expect(page).toHaveURL(/view-product/);

    await page.getByRole('button', { name: 'checkout' }).click();
    await page.clock.runFor(1500);
    await expect(panelLines(page).last()).toHaveText(
      'Sounds good! We will make sure to hold your offer in the cart for 24 hours.',
    );
    // 1500 and 3500 make 5000 ms on the product page after the tap, and the 600 below must bring
    // the cart.
    await page.clock.runFor(3500);
    await expect(page).toHaveURL(/view-product/);
    await page.clock.runFor(600);
    await expect(page).toHaveURL(/#\/mycart/);
    await expect.poll(() => requestsTo(backend, /\/saveCart$/)).toHaveLength(1);
    // A second save could still follow the first look, so the count is taken again after the page
    // has had a turn.
    await pageTurn(page);
    expect(await requestsTo(backend, /\/saveCart$/)).toHaveLength(1);
  });

  test('reject closes the panel 4000 ms after the tap and keeps the rows', async ({
    page,
    backend,
  }) => {
    await openAsAnn(page, backend, TWENTY);
    await openPanel(page);
    await bid(page, '85');
    await page.clock.runFor(3600);
    await page.getByRole('button', { name: 'reject' }).click();
    await page.clock.runFor(1000);
    await expect(panelLines(page).last()).toHaveText(
      'Ok thanks, we’ll hold your offer for 24 hours in case you change your mind.',
    );
    // 1000 and 2500 leave the panel open at 3500 ms, and 600 more pass the 4000 ms at which it
    // closes.
    await page.clock.runFor(2500);
    await expect(page.locator('#offerSection')).toBeVisible();
    await page.clock.runFor(600);
    await expect(page.locator('#offerSection')).toHaveCount(0);
  });

  test('continue shopping after an accepted counter, from the search: the results after 2000 ms', async ({
    page,
    backend,
  }) => {
    // These two entries make the page behave as if it was reached from a search. The stored text
    // red shoes returns as red-shoes in the address at the end.
    await openAsAnn(page, backend, TWENTY, {
      fromES: 'true',
      esKeyword: JSON.stringify({ text: 'red shoes' }),
    });
    await openPanel(page);
    await bid(page, '65');
    await page.clock.runFor(3600);
    await page.getByRole('button', { name: 'accept' }).click();
    // Passes the 4500 ms of the accept's own lines, since a choice made while they are under way
    // is not taken.
    await page.clock.runFor(4600);
    // The steps' delays are counted on the paused clock; each is drawn as it comes.
    await pauseNow(page);
    const after = async (ms: number) => (await page.clock.runFor(ms), draw(page));
    await page.getByRole('button', { name: 'continue shopping' }).click();
    await after(1500);
    await expect(panelLines(page).last()).toHaveText(
      'Ok great…we added this item to your cart whenever you’re ready to checkout.',
    );
    await after(1500);
    await expect(panelLines(page).last()).toHaveText(
      'We’ll hold your offer for the next 24 hours.',
    );
    // The last line came 3000 ms after the tap. 1500 ms later the page must not have changed; with
    // the next 600 it is 2100 ms, past the 2000 ms wait.
    await after(1500);
    await expect(page).toHaveURL(/view-product/);
    await after(600);
    await expect(page).toHaveURL(/#\/elastic-product\?search=red-shoes&IsFilter=0$/);
  });

  test('the sign-in return opens the panel 1000 ms after the status answer', async ({ page }) => {
    await page.clock.install();
    await page.goto(productUrl(TWENTY));
    await page.getByRole('button', { name: 'make an offer' }).click();
    await page.locator('.modal-content').getByRole('button', { name: 'Login' }).click();
    await expectLastMessages(page, 'log in', 'Can I have your email address?');
    await type(page, ANN.email);
    // The password box comes with the look-up's answer: typing sooner races it.
    await expectLastMessages(page, ANN.email, 'Password too!');
    await type(page, 'Shopper#2026');
    await expectLastMessages(page, 'Welcome back Ann');
    // Covers the 2 s between the welcome and the return to the product that was left for the
    // sign-in.
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(new RegExp(`view-product\\?productId=${TWENTY}`));
    await page.clock.runFor(3600);
    await expect(memberOffer(page)).toBeVisible();
    // The status has answered, but the panel must not open with it: the 1600 ms below cover the
    // extra 1000 ms, and no tap on the button is made.
    await expect(page.locator('#offerSection')).toHaveCount(0);
    await page.clock.runFor(1600);
    await expect(page.locator('#offerSection')).toBeVisible();
    await expect(panelLines(page)).toHaveText(['Hi Ann, what price would you like to offer?']);
  });
});
