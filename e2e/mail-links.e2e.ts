/*
 * Follows links from e-mails into the running app and checks where each one ends, what the backend
 * was asked and what stays in the browser's store. Most tests seed Carla's signed-in entries
 * first, then let followLink start the app at home and change the hash to the link's route. Links
 * that must wait for a sign-in are kept under tbnAfterLogin, while review and tracking links leave
 * their selection under forReview and productForTracking. Checks that something did not happen
 * come after a sign that the app has finished its work, such as a finished response or a screen
 * that opened.
 */
import type { Page } from '@playwright/test';

import {
  controlClock,
  expectLastMessages,
  messageTexts,
  memberStore,
  requestsTo,
  seedStore,
  stored,
  tapAndSee,
  type,
} from './chat-page';
import { draw, pageTurn, pauseNow } from './clock';
import { expect, test, type Backend } from './fixtures';
import { holdRequest } from './hold';
import { readTrace, traceScreens } from './screens';

const CARLA = '5c1a00000000000000000004';
const OMAR = '5c1a00000000000000000005';
const CARLA_EMAIL = 'carla.cards@example.com';

/**
 * Seeds before the app is opened, so call it ahead of followLink. The returned entries let a test
 * prove later that the stored session is unchanged.
 */
async function signedInAsCarla(page: Page, backend: Backend): Promise<Record<string, string>> {
  const entries = await memberStore(backend, CARLA_EMAIL);
  await seedStore(page, entries);
  return entries;
}

/** The e-mail link as the app receives it, after the app has started on the home screen. */
async function followLink(page: Page, route: string): Promise<void> {
  await page.goto('/#/home');
  await expect(page.locator('app-home')).toBeVisible();
  // Assigning the hash changes the route inside the loaded page, with no reload, so the app that
  // is already running has to handle the link.
  await page.evaluate((r) => (location.hash = '#/' + r), route);
}

test.describe('e-mail link routes', () => {
  // Each pair is the route and the end of the request expected for it. The second id holds an
  // encoded slash: a%2Fb must reach the backend still encoded, since a decoded a/b would be two
  // path segments.
  for (const [route, productId] of [
    ['mail/product/myaccount', 'myaccount'],
    ['mail/product/a%2Fb', 'a%2Fb'],
  ]) {
    test(`${route} asks for the product ${productId}`, async ({ page, backend }) => {
      await traceScreens(page);
      await followLink(page, route);
      await expect.poll(() => requestsTo(backend, /productDetails\//)).toHaveLength(1);
      const [asked] = await requestsTo(backend, /productDetails\//);
      expect(asked.url).toMatch(new RegExp(`/productDetails/${productId}$`));
      expect((await readTrace(page)).screens).toContain('app-mail-product');
    });
  }

  test('a known product opens its page, signed out', async ({ page }) => {
    await followLink(page, 'mail/product/6b0000000000000000000008');
    await expect(page).toHaveURL(/#\/view-product\?.*productId=6b0000000000000000000008/);
  });

  test('mail/token/order/thank is an order link of the user "token": signed out, the chat waits with it', async ({
    page,
    backend,
  }) => {
    await traceScreens(page);
    await followLink(page, 'mail/token/order/thank');
    await expect(page).toHaveURL(/#\/search-result$/);
    await expectLastMessages(page, 'Login or create an account?');
    // The waiting link is stored as a route with a leading slash, the form in which it can be
    // opened after the sign-in.
    await expect.poll(() => stored(page, 'tbnAfterLogin')).toBe('/mail/token/order/thank');
    // The word token in this route is read as a user id, so no token check may be sent for it.
    expect(await requestsTo(backend, /validateToken/)).toEqual([]);
    const { screens } = await readTrace(page);
    expect(screens).toContain('app-mail-vieworder');
    expect(screens).not.toContain('app-login');
  });
});

test.describe('forwarding links for their owner', () => {
  // Each pattern ends in $, so the target must be the end of the address. The first three routes
  // share the account screen, and the order number 9 leads to the list of orders.
  for (const [route, target] of [
    ['myaccount', /#\/myaccount$/],
    ['unsubscribe', /#\/myaccount$/],
    ['changenotification', /#\/myaccount$/],
    ['myoffer', /#\/app-myoffers$/],
    ['order/9', /#\/myorders$/],
  ] as const) {
    test(`Carla's ${route} link opens ${target.source}`, async ({ page, backend }) => {
      await signedInAsCarla(page, backend);
      await followLink(page, `mail/${CARLA}/${route}`);
      await expect(page).toHaveURL(target);
      // The links change no setting themselves.
      expect(await requestsTo(backend, /Notification$/)).toEqual([]);
      // The owner is already signed in, so the link is followed at once and none may be left
      // waiting for a later sign-in.
      await expect.poll(() => stored(page, 'tbnAfterLogin')).toBeNull();
    });
  }

  test("Omar's link with Carla signed in: the chat greets Carla, nothing is removed or kept", async ({
    page,
    backend,
  }) => {
    const entries = await signedInAsCarla(page, backend);
    await followLink(page, `mail/${OMAR}/myaccount`);
    await expect(page).toHaveURL(/#\/search-result$/);
    await expectLastMessages(page, 'Hi Carla', 'What do you want today?');
    // Comparing with the seeded entries shows that a link for another user neither signs Carla out
    // nor rewrites her session.
    await expect.poll(() => stored(page, 'userInfo')).toBe(entries['userInfo']);
    await expect.poll(() => stored(page, 'token')).toBe(entries['token']);
    await expect.poll(() => stored(page, 'tbnAfterLogin')).toBeNull();
  });

  test("signed out, Carla's offers link waits for her sign-in in the chat, then opens 2 s after it", async ({
    page,
    backend,
  }) => {
    await traceScreens(page);
    // The clock is taken over before the app loads, so that the timers the app starts are under
    // the test's control.
    await controlClock(page);
    await followLink(page, `mail/${CARLA}/myoffer`);
    await expect(page).toHaveURL(/#\/search-result$/);
    await expect.poll(() => stored(page, 'tbnAfterLogin')).toBe(`/mail/${CARLA}/myoffer`);
    await expectLastMessages(page, 'Login or create an account?');
    await tapAndSee(page, 'log in', 'Can I have your email address?');
    await type(page, CARLA_EMAIL);
    await expectLastMessages(page, CARLA_EMAIL, 'Password too!');
    // The clock stands still from here, so the 2 s after the welcome are counted exactly:
    // the welcome and its timer come in the one step that reads the signed-in user.
    await pauseNow(page);
    await type(page, 'Shopper#2026');
    await expect
      .poll(
        async () => (await draw(page), (await messageTexts(page)).slice(-2).map((t) => t.trim())),
      )
      .toEqual(['********', 'Welcome back Carla']);
    // 1999 ms must leave the chat open and 1 ms more must open the offers, which pins the delay to
    // 2000 ms from both sides.
    await page.clock.runFor(1999);
    await expect(page).toHaveURL(/#\/search-result$/);
    await page.clock.runFor(1);
    await expect(page).toHaveURL(/#\/app-myoffers$/);
    await expect.poll(() => stored(page, 'tbnAfterLogin')).toBeNull();
    expect((await readTrace(page)).screens).not.toContain('app-login');
    expect(await requestsTo(backend, /validateToken/)).toEqual([]);
  });
});

/**
 * Ids go into the route exactly as given, without encoding, so a test can pass text that is
 * already encoded, such as %2E%2E.
 */
const reviewLink = (order: string, product: string, user = CARLA) =>
  `mail/${user}/order/${order}/product/${product}/review`;
const trackLink = (order: string, product: string, carrier: string, number: string) =>
  `mail/${CARLA}/order/${order}/product/${product}/carrier/${carrier}/trackingNumber/${number}/track`;
/**
 * Both lines of this order have the same product, so the product id alone cannot tell which line
 * the app picked.
 */
const TWO_LINES = '5e0000000000000000e03001';
const TWO_LINES_PRODUCT = '6b0000000000000000000010';

/**
 * A missing key becomes the text null and parses to null, which is why callers read the result
 * with ?. before a field. A stored value that is not JSON makes the test fail here.
 */
async function storedJson(page: Page, key: string): Promise<Record<string, any> | null> {
  return JSON.parse((await stored(page, key)) ?? 'null');
}

test.describe('review links', () => {
  test('without a token: home, and nothing asked', async ({ page, backend }) => {
    const { userInfo } = await memberStore(backend, CARLA_EMAIL);
    // Only userInfo is seeded, leaving out the token: the app knows who the member is but has no
    // session to ask with.
    await seedStore(page, { userInfo: userInfo! });
    await traceScreens(page);
    await followLink(page, reviewLink('5e0000000000000000000008', '6b0000000000000000000016'));
    // The handler ran, and home came after it.
    await expect
      .poll(async () => {
        const { screens } = await readTrace(page);
        const handler = screens.indexOf('app-mail-leavereview');
        // Home is also the starting screen, so finding it anywhere in the trace proves nothing.
        // With home, handler the slice from index 1 holds no home and polling goes on; with home,
        // handler, home it does, and the check passes.
        return handler >= 0 && screens.slice(handler).includes('app-home');
      })
      .toBe(true);
    await expect(page).toHaveURL(/#\/home$/);
    // One pattern covers both the read of this order and the review check that would follow it.
    expect(await requestsTo(backend, /\/5e0000000000000000000008$|checkReviewStatus/)).toEqual([]);
    await expect.poll(() => stored(page, 'tbnAfterLogin')).toBeNull();
  });

  test('a delivered line not reviewed yet opens the leave-review screen with its selection', async ({
    page,
    backend,
  }) => {
    await signedInAsCarla(page, backend);
    await followLink(page, reviewLink('5e0000000000000000000008', '6b0000000000000000000016'));
    await expect(page).toHaveURL(/#\/app-leave-review$/);
    // Read once and not polled, so it must come after the wait for the review screen. The modal
    // part carries the order and the order part carries the chosen line.
    const review = await storedJson(page, 'forReview');
    expect(review?.['modal']).toMatchObject({ orderId: '5e0000000000000000000008' });
    expect(review?.['order']).toMatchObject({ productId: '6b0000000000000000000016' });
  });

  test('a reviewed line: the dialog over the product page, which "Close" closes', async ({
    page,
    backend,
  }) => {
    await signedInAsCarla(page, backend);
    await followLink(page, reviewLink('5e0000000000000000000009', '6b0000000000000000000007'));
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('You have already reviewed this product.');
    await expect(page).toHaveURL(/#\/view-product\?.*productId=6b0000000000000000000007/);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog must not leave a selection behind that the review screen could pick up.
    await expect.poll(() => stored(page, 'forReview')).toBeNull();
  });

  test('an order with two lines of the product: the first line', async ({ page, backend }) => {
    await signedInAsCarla(page, backend);
    await followLink(page, reviewLink(TWO_LINES, TWO_LINES_PRODUCT));
    await expect(page).toHaveURL(/#\/app-leave-review$/);
    // The tracking number is what tells the first line from the second, as their product ids are
    // equal.
    expect((await storedJson(page, 'forReview'))?.['order']).toMatchObject({
      productId: TWO_LINES_PRODUCT,
      shipTrackingId: '9400111899223100030011',
    });
  });

  // The fourth entry is optional and replaces the backend's answer. Only the last row has one: a
  // successful reply with an order that belongs to Omar, so the app itself has to compare the
  // order's user with the signed-in one.
  for (const [what, order, product, fault] of [
    ['an order the service does not know', '5e00000000000000000fffff', '6b0000000000000000000016'],
    ["Omar's order", '5e000000000000000000000c', '6b0000000000000000000002'],
    [
      "Omar's order handed out by a careless server",
      '5e000000000000000000000c',
      '6b0000000000000000000002',
      JSON.stringify({
        orderId: '5e000000000000000000000c',
        userId: OMAR,
        orderItems: [{ productId: '6b0000000000000000000002' }],
      }),
    ],
  ] as const) {
    test(`${what}: the band only`, async ({ page, backend }) => {
      await signedInAsCarla(page, backend);
      if (fault) await backend.fault({ pattern: `/${order}$`, status: 200, body: fault });
      // The wait is started before the link is followed and awaited later; started afterwards, it
      // could miss a quick answer and hang until the timeout.
      const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith(`/${order}`));
      await followLink(page, reviewLink(order, product));
      await expect.poll(() => requestsTo(backend, new RegExp(`/${order}$`))).toHaveLength(1);
      await answered;
      // The response has finished but the page may not have acted on it yet. This turn gives it
      // the chance, so that the empty checks below mean something.
      await pageTurn(page);
      await expect(page.locator('app-mail-leavereview .header.bgimage')).toBeAttached();
      expect(await requestsTo(backend, /checkReviewStatus/)).toEqual([]);
      await expect.poll(() => stored(page, 'forReview')).toBeNull();
    });
  }

  // %2E%2E is the encoded form of two dots, which address parsing treats as a step up even when
  // encoded. Encoding the percent sign as %25 gives %252E%252E, which stays plain text in the
  // path.
  for (const [dots, sent] of [
    ['%2E%2E', '%252E%252E'],
    ['%2E', '%252E'],
  ] as const) {
    test(`the order id ${dots} is asked for as that text, not as a step along the path`, async ({
      page,
      backend,
    }) => {
      await signedInAsCarla(page, backend);
      await followLink(page, reviewLink(dots, '6b0000000000000000000016'));
      await expect
        .poll(() => requestsTo(backend, new RegExp(`^/order/v1/${sent}$`)))
        .toHaveLength(1);
      // These are the addresses a step along the path would give: /order/v1/.. becomes /order/ and
      // /order/v1/. becomes /order/v1/.
      expect(await requestsTo(backend, /^\/order\/(v1\/?)?$/)).toEqual([]);
      await expect(page.locator('app-mail-leavereview .header.bgimage')).toBeAttached();
      expect(await requestsTo(backend, /checkReviewStatus/)).toEqual([]);
      await expect.poll(() => stored(page, 'forReview')).toBeNull();
    });
  }

  test('left before the order arrives: nothing is written or opened', async ({ page, backend }) => {
    await signedInAsCarla(page, backend);
    // The hold is set up before the link is followed, so the order's request cannot slip through
    // unheld.
    const order = await holdRequest(page, /\/5e0000000000000000000008$/);
    await followLink(page, reviewLink('5e0000000000000000000008', '6b0000000000000000000016'));
    await expect(page.locator('app-mail-leavereview')).toBeAttached();
    // Leaving before the request is sent would test another case: here the answer must arrive for
    // a screen that is already gone.
    await order.sent;
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(page.locator('app-home')).toBeVisible();
    order.release();
    await order.answered();
    // One animation frame lets the page handle the late answer before the checks that nothing came
    // of it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await expect(page).toHaveURL(/#\/home$/);
    expect(await requestsTo(backend, /checkReviewStatus/)).toEqual([]);
    await expect.poll(() => stored(page, 'forReview')).toBeNull();
  });
});

test.describe('tracking links', () => {
  test("the line's own carrier and number are asked for, not the link's", async ({
    page,
    backend,
  }) => {
    await signedInAsCarla(page, backend);
    await followLink(
      page,
      trackLink('5e0000000000000000000005', '6b0000000000000000000008', 'ups', 'EVIL%2F..%2Fx'),
    );
    await expect(page).toHaveURL(/#\/app-track-order$/);
    const asked = await requestsTo(backend, /trackOrderShipment/);
    // Cutting off everything up to the call's name leaves carrier, number and product in order.
    // Comparing the whole list also proves that there was a single request.
    expect(asked.map((r) => r.url.replace(/^.*trackOrderShipment/, ''))).toEqual([
      '/usps/9400111899223100000001/6b0000000000000000000008',
    ]);
    const tracking = await storedJson(page, 'productForTracking');
    // The stored entry joins two sources: order is the line from the order, and goShippoRes is the
    // answer of the tracking request.
    expect(tracking?.['order']).toMatchObject({ productId: '6b0000000000000000000008' });
    expect(tracking?.['goShippoRes']).toMatchObject({ tracking_number: '9400111899223100000001' });
  });

  test('an order with two lines of the product: the first line is tracked', async ({
    page,
    backend,
  }) => {
    await signedInAsCarla(page, backend);
    await followLink(page, trackLink(TWO_LINES, TWO_LINES_PRODUCT, 'ups', '1Z999AA1E0300002'));
    await expect(page).toHaveURL(/#\/app-track-order$/);
    // The link names ups, yet the request must carry usps and the number of the order's first
    // line.
    const [asked] = await requestsTo(backend, /trackOrderShipment/);
    expect(asked!.url).toMatch(/\/usps\/9400111899223100030011\/6b0000000000000000000010$/);
  });

  test('a line without a carrier and number: nothing is asked', async ({ page, backend }) => {
    await signedInAsCarla(page, backend);
    const answered = page.waitForEvent('requestfinished', (r) =>
      r.url().endsWith('/5e0000000000000000000003'),
    );
    await followLink(
      page,
      trackLink('5e0000000000000000000003', '6b0000000000000000000005', 'ups', '1Z'),
    );
    // The order itself is still read, because only its line can show that there is no carrier or
    // number to ask with.
    await expect.poll(() => requestsTo(backend, /\/5e0000000000000000000003$/)).toHaveLength(1);
    await answered;
    await pageTurn(page);
    expect(await requestsTo(backend, /trackOrderShipment/)).toEqual([]);
    // With nothing to track, the visitor stays on the link's own screen and no tracking selection
    // is stored.
    await expect(page.locator('app-mail-trackorder')).toBeAttached();
    await expect.poll(() => stored(page, 'productForTracking')).toBeNull();
  });
});
