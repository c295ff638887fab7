import type { Page } from '@playwright/test';

import {
  controlClock,
  expectLastMessages,
  memberStore,
  requestsTo,
  seedStore,
  stored,
  tapAndSee,
  type,
} from './chat-page';
import { expect, test, type Backend } from './fixtures';
import { readTrace, traceScreens } from './screens';

const CARLA = '5c1a00000000000000000004';
const OMAR = '5c1a00000000000000000005';
const CARLA_EMAIL = 'carla.cards@example.com';

async function signedInAsCarla(page: Page, backend: Backend): Promise<Record<string, string>> {
  const entries = await memberStore(backend, CARLA_EMAIL);
  await seedStore(page, entries);
  return entries;
}

/** The e-mail link as the app receives it, after the app has started on the home screen. */
async function followLink(page: Page, route: string): Promise<void> {
  await page.goto('/#/home');
  await expect(page.locator('app-home')).toBeVisible();
  await page.evaluate((r) => (location.hash = '#/' + r), route);
}

test.describe('e-mail link routes', () => {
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
    expect(await stored(page, 'tbnAfterLogin')).toBe('/mail/token/order/thank');
    expect(await requestsTo(backend, /validateToken/)).toEqual([]);
    const { screens } = await readTrace(page);
    expect(screens).toContain('app-mail-vieworder');
    expect(screens).not.toContain('app-login');
  });
});

test.describe('forwarding links for their owner', () => {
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
      expect(await stored(page, 'tbnAfterLogin')).toBeNull();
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
    expect(await stored(page, 'userInfo')).toBe(entries['userInfo']);
    expect(await stored(page, 'token')).toBe(entries['token']);
    expect(await stored(page, 'tbnAfterLogin')).toBeNull();
  });

  test("signed out, Carla's offers link waits for her sign-in in the chat, then opens 2 s after it", async ({
    page,
    backend,
  }) => {
    await traceScreens(page);
    await controlClock(page);
    await followLink(page, `mail/${CARLA}/myoffer`);
    await expect(page).toHaveURL(/#\/search-result$/);
    expect(await stored(page, 'tbnAfterLogin')).toBe(`/mail/${CARLA}/myoffer`);
    await expectLastMessages(page, 'Login or create an account?');
    await tapAndSee(page, 'log in', 'Can I have your email address?');
    await type(page, CARLA_EMAIL);
    await expectLastMessages(page, CARLA_EMAIL, 'Password too!');
    // The clock stands still from here, so the 2 s after the welcome are counted exactly:
    // the welcome and its timer come in the one step that reads the signed-in user.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await type(page, 'Shopper#2026');
    await expect.poll(() => requestsTo(backend, /\/users\/loginUser$/)).toHaveLength(1);
    await page.waitForTimeout(300);
    await page.clock.runFor(1999);
    await expectLastMessages(page, '********', 'Welcome back Carla');
    await expect(page).toHaveURL(/#\/search-result$/);
    await page.clock.runFor(1);
    await expect(page).toHaveURL(/#\/app-myoffers$/);
    expect(await stored(page, 'tbnAfterLogin')).toBeNull();
    expect((await readTrace(page)).screens).not.toContain('app-login');
    expect(await requestsTo(backend, /validateToken/)).toEqual([]);
  });
});
