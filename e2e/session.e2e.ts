/*
 * Checks what the app does with a stored sign-in: showing its status, refreshing it when it
 * expires, and clearing it on refusal or sign-out. Tokens issued by the back-end, or made-up ones
 * for the plain sign-out, are put into localStorage before the app starts. The refresh tests also
 * install a page clock at a fixed time before loading and move it past the expiry by hand. Results
 * are read from the screen, the stored keys and the token requests in the back-end's log.
 */
import type { Page } from '@playwright/test';

import { draw, pauseNow } from './clock';
import { BACKEND, CLIENT_BASIC, expect, test, type TokenAnswer } from './fixtures';

/**
 * The seeding function repeats this id as a literal, because a function given to addInitScript
 * runs in the page and cannot see constants of this module.
 */
const ANN_ID = '5c1a00000000000000000001';
const T0 = Date.parse('2026-03-02T10:00:00Z');

/** Puts the signed-in session into the store before the app starts (once, not on reloads). */
async function seedSession(page: Page, tokens: TokenAnswer, expiresAt: number, extra = {}) {
  await page.addInitScript(
    ({ tokens, expiresAt, extra }) => {
      // Seeding again on a reload would put the old token back over a refreshed one.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // The token is JSON inside JSON, so a reader has to parse twice. The timestamp is the moment
      // of expiry in milliseconds, not the time of writing.
      const record = { value: JSON.stringify(tokens.access_token), timestamp: expiresAt };
      localStorage.setItem('token', JSON.stringify(record));
      localStorage.setItem('rf_Token', tokens.refresh_token);
      localStorage.setItem('userInfo', JSON.stringify({ userId: '5c1a00000000000000000001' }));
      // String() does not serialise objects, so callers must pass nested values as JSON text.
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, String(v));
    },
    { tokens, expiresAt, extra },
  );
}

const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

test.describe('status screen', () => {
  test('reports the stored token accepted, then refused once the back-end revokes it', async ({
    page,
    backend,
  }) => {
    const tokens = await backend.issueTokens();
    // The stored expiry is an hour ahead, so a "false" after the revocation can only come from the
    // back-end's 401 and not from the local time.
    await seedSession(page, tokens, Date.now() + 3_600_000);
    await page.goto('/#/status');
    await expect(page.getByRole('heading', { name: 'User Status' })).toBeVisible();
    await expect(page.getByText('Logged In? true')).toBeVisible();

    await backend.http.post(`${BACKEND}/__control/revoke`, { data: { userId: ANN_ID } });
    const answered = page.waitForResponse((r) => r.url().endsWith('/status'));
    await page.reload();
    expect((await answered).status()).toBe(401);
    await expect(page.getByText('Logged In? false')).toBeVisible();
  });

  test('without a token shows false and asks nothing', async ({ page, backend }) => {
    await page.goto('/#/status');
    await expect(page.getByText('Logged In? false')).toBeVisible();
    const asked = (await backend.requests()).filter((r) => r.url.startsWith('/status'));
    expect(asked).toEqual([]);
  });
});

test.describe('token refresh in the running app', () => {
  test('an expired token is refreshed by itself, again and again, with credentials only in bodies', async ({
    page,
    backend,
  }) => {
    // The lifetime is in seconds and gives the refreshed tokens their 5-second expiry. The seeded
    // record has its own expiry, 30 seconds after T0.
    await backend.settings({ accessTokenLifetime: 5 });
    const tokens = await backend.issueTokens();
    await page.clock.install({ time: T0 });
    await seedSession(page, tokens, T0 + 30_000);
    await page.goto('/#/home');
    await expect(page.locator('app-home app-tiles')).toBeVisible();
    // From here the page's time moves only on the test's word, however slow the machine.
    await pauseNow(page);
    // The clock ran on while the page loaded. Noting where it stands lets a later step land
    // exactly on T0 + 31 s: if start is T0 + 2 s, 20 s are run first and then 9 s.
    const start = await page.evaluate(() => Date.now());
    expect(start).toBeLessThan(T0 + 20_000);

    // Still valid: nothing is sent.
    await page.clock.fastForward(20_000);
    const tokenCalls = async () =>
      (await backend.requests()).filter((r) => r.url.includes('/users/oauth/token'));
    expect(await tokenCalls()).toHaveLength(1); // the seeding sign-in

    const refreshed = page.waitForResponse((r) => r.url().includes('/users/oauth/token'));
    const notice = page.getByRole('img', { name: 'Refreshing your session' });
    await expect(notice).toHaveCount(0);
    // Past the token's end, seeded at T0 + 30 s.
    await page.clock.fastForward(T0 + 31_000 - start - 20_000);
    expect((await refreshed).status()).toBe(200);
    // The notice shows once the answer is in, for 3000 ms.
    await expect.poll(async () => (await draw(page), notice.isVisible())).toBe(true);
    // 2,900 ms and then 200 ms fall on either side of the notice's 3,000 ms end. They also bring
    // the page's clock from T0 + 31 s to T0 + 34.1 s.
    await page.clock.runFor(2_900);
    await expect(notice).toBeVisible();
    await page.clock.runFor(200);
    await expect(notice).toHaveCount(0);
    await expect
      .poll(async () => JSON.parse((await stored(page))['token']).value)
      .not.toBe(JSON.stringify(tokens.access_token));
    const after = await stored(page);
    expect(after['rf_Token']).not.toBe(tokens.refresh_token);
    // The new record expires the answer's 5 seconds after the refresh.
    const record = JSON.parse(after['token']);
    // The record was written between T0 + 31 s and T0 + 34.1 s. With 5 seconds added, its expiry
    // lies from T0 + 36 s up to, but not including, T0 + 39.1 s.
    expect(record.timestamp - (T0 + 31_000)).toBeGreaterThanOrEqual(5_000);
    expect(record.timestamp - (T0 + 34_100)).toBeLessThan(5_000);

    // The check runs again on the new token and refreshes it once it expires.
    const again = page.waitForResponse((r) => r.url().includes('/users/oauth/token'));
    // Brings the clock to T0 + 39.1 s, past the latest expiry allowed above, so a second refresh
    // is due.
    await page.clock.fastForward(5_000);
    expect((await again).status()).toBe(200);

    const calls = await tokenCalls();
    // One sign-in for the seeding and two refreshes; a further call would mean that the app
    // refreshed a token still valid.
    expect(calls).toHaveLength(3);
    for (const call of calls) {
      // An exact match leaves no room for a query string, so no token can travel in the address.
      expect(call.url).toBe('/users/oauth/token');
      expect(call.headers['authorization']).toBe(CLIENT_BASIC);
    }
    expect(calls[1]!.body).toEqual({
      client_id: 'mypemu',
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
    });
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a refused refresh signs out after the notice and keeps rememberMe and tbnAfterLogin', async ({
    page,
    backend,
  }) => {
    const tokens = await backend.issueTokens();
    // Revoking after the tokens were issued leaves the app with a refresh token that the back-end
    // answers with 400.
    await backend.http.post(`${BACKEND}/__control/revoke`, { data: { userId: ANN_ID } });
    await page.clock.install({ time: T0 });
    await seedSession(page, tokens, T0 + 5_000, {
      rememberMe: '{"email":"ann.buyer@example.com","remember":true}',
      tbnAfterLogin: 'myorders',
      'Guest-UserInfo': '{}',
      productForTracking: JSON.stringify({ modal: { userId: ANN_ID }, order: {} }),
    });
    await page.goto('/#/mycart');

    const refused = page.waitForResponse((r) => r.url().includes('/users/oauth/token'));
    await page.clock.fastForward(6_000);
    expect((await refused).status()).toBe(400);
    await expect(page.getByRole('img', { name: 'Refreshing your session' })).toBeVisible();
    // The refusal is already known here, yet the cart stays open while the notice shows. The move
    // to the home screen comes only after its 3 seconds.
    await expect(page).toHaveURL(/#\/mycart$/);
    await page.clock.fastForward(3_000);
    await expect(page).toHaveURL(/#\/home$/);
    const left = await stored(page);
    // Token, user, guest and tracking keys were seeded too, so the exact list shows that they were
    // removed and the two kept keys were not.
    expect(Object.keys(left).sort()).toEqual(['rememberMe', 'tbnAfterLogin']);
  });
});

test('signing out removes the shopper’s keys and shows the home screen', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Holds keys that must go beside keys that must stay. The token expires a minute ahead, so it
    // has not run out when the sign-out route opens.
    const keys: Record<string, string> = {
      token: JSON.stringify({ value: '"t"', timestamp: Date.now() + 60_000 }),
      rf_Token: 'r',
      userInfo: '{"userId":"u1"}',
      levelSelections: '{}',
      selectedProduct: '{}',
      existingItemsInCart: '[]',
      filterdataStorage: '[]',
      filterIDs: '[]',
      'Guest-UserInfo': '{}',
      'Guest-Address': '{}',
      forReview: '{}',
      rememberMe: '{"email":"a@b.c","remember":true}',
      tbnAfterLogin: 'myorders',
      existingItemsInGuestCart: '[]',
      productForTracking: '{}',
    };
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  });
  await page.goto('/#/app-logout');
  await expect(page).toHaveURL(/#\/home$/);
  // The guest cart survives while the signed-in cart, existingItemsInCart, is removed. A new key
  // that should outlive a sign-out belongs in this list, which is compared in sorted order.
  expect(Object.keys(await stored(page)).sort()).toEqual([
    'existingItemsInGuestCart',
    'rememberMe',
    'tbnAfterLogin',
  ]);
});
