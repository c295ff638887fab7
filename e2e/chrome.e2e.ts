/*
 * Checks the parts that surround the screens: the footer bar, the lounge menu, the search overlay,
 * the support panel, the account sub-menu and the notice shown while a session is refreshed. A
 * signed-in visitor is made by memberStore, which gets real tokens from the backend, and seed,
 * which writes them to local storage before the app loads; without them the visitor is a guest.
 * Tests then tap through the page and read the stored keys back. Where a delay matters, the page's
 * clock is stopped and moved by hand.
 */
import type { Page } from '@playwright/test';

import { draw, pauseNow } from './clock';
import { BACKEND, expect, test, type Backend } from './fixtures';

/** The fixture's verified consumer, as a sign-in stores her (names as of an older visit). */
const ANN = {
  userId: '5c1a00000000000000000001',
  firstName: 'Annie',
  lastName: 'Old',
  emailId: 'ann.buyer@example.com',
  consumerImagePath: 'assets/images/avatar.png',
};

/** Seeds the local store once before the app starts; values are stored as JSON text. */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  // Strings are stored as they are and other values as JSON. That lets a test store damaged text
  // such as '[{broken' unchanged, while arrays and objects are encoded for it.
  const entries = Object.fromEntries(
    Object.entries(values).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
  // The entries are passed as an argument because the function runs inside the page, where
  // variables of the test do not exist.
  await page.addInitScript((entries) => {
    // The init script runs again on each page load. The mark in session storage survives a reload,
    // so keys the app has removed since, for instance at sign-out, are not put back.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, entries);
}

/** A signed-in member's store: a token the back-end issued, its refresh token and the user. */
async function memberStore(
  backend: Backend,
  extra: Record<string, unknown> = {},
  expiresAt = Date.now() + 3_600_000,
): Promise<Record<string, unknown>> {
  // The backend has to issue the tokens itself, since it is asked to accept them later for the
  // profile and for the refresh.
  const tokens = await backend.issueTokens();
  // The access token is encoded twice: here as a JSON string inside value, and again when seed
  // encodes the whole object. timestamp is the expiry in milliseconds, by default an hour ahead.
  // extra comes last and may replace any key.
  return {
    token: { value: JSON.stringify(tokens.access_token), timestamp: expiresAt },
    rf_Token: tokens.refresh_token,
    userInfo: ANN,
    ...extra,
  };
}

/**
 * Returns the raw stored text, or null for a key that is absent, which is what the sign-out and
 * sign-in tests wait for.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * The chat brings a second app-footer with the class optionalFooter; asking for the class footer
 * keeps these locators on the app's own one.
 */
const appFooter = (page: Page) => page.locator('app-footer.footer');
const lounge = (page: Page) => appFooter(page).locator('.loungeMenu');

test.describe('app footer', () => {
  for (const route of ['/home', '/myorders']) {
    test(`shows its icon bar and no typing bar on ${route}`, async ({ page }) => {
      await page.goto('/#' + route);
      const bar = appFooter(page).locator('.mob-footer');
      // Some of the icons are links and others buttons, so either role is accepted for a name.
      for (const name of ['Search', 'News & Alerts', 'Home', 'Cart', 'Menu']) {
        await expect(
          bar.getByRole('button', { name }).or(bar.getByRole('link', { name })),
        ).toBeVisible();
      }
      await expect(appFooter(page).locator('.mob-footer_text')).toBeHidden();
      // The bar must end at the bottom edge of the 812 px high screen. The sum is rounded because
      // layout positions can be fractions, and a missing box gives null, which fails the check.
      const box = await appFooter(page).locator('footer').boundingBox();
      expect(box && Math.round(box.y + box.height)).toBe(812);
    });
  }

  test('bell and house open alerts and home', async ({ page }) => {
    await page.goto('/#/myorders');
    await appFooter(page).getByRole('link', { name: 'News & Alerts' }).click();
    await expect(page).toHaveURL(/#\/my-news-alerts$/);
    await appFooter(page).getByRole('link', { name: 'Home' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });
});

test.describe('lounge menu', () => {
  test('a guest sees the guest header and only "Sign In"; the person icon toggles it', async ({
    page,
  }) => {
    await page.goto('/#/myorders');
    await expect(lounge(page)).toBeHidden();
    await appFooter(page).getByRole('button', { name: 'Menu' }).click();
    await expect(lounge(page)).toBeVisible();
    await expect(lounge(page).locator('.mobUserSetting')).toContainText('Guest');
    await expect(lounge(page).locator('tr')).toHaveText(['Sign In']);
    // The menu covers the right 70 percent of a 375 px wide screen: it starts at 112.5, is 262.5
    // wide and so ends at 375.
    const panel = await lounge(page).boundingBox();
    expect(panel).toMatchObject({ x: 375 * 0.3, width: 375 * 0.7, height: 812 });
    await appFooter(page).getByRole('button', { name: 'Menu' }).click();
    await expect(lounge(page)).toBeHidden();
  });

  test('a member sees the member rows, the cart count and, a second later, the fresh profile', async ({
    page,
    backend,
  }) => {
    // The three entries of the cart are what the menu row must show as 3.
    await seed(
      page,
      await memberStore(backend, { existingItemsInCart: [{ id: 1 }, { id: 2 }, { id: 3 }] }),
    );
    // Time stands still until the test moves it.
    await page.clock.install();
    // pauseAt can only jump forward, so the target is a minute ahead of the present. The token
    // lasts an hour and is still valid then.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('/#/myorders');
    // The listener is set up before the tap that causes the request, so that a quick answer is not
    // missed.
    const profile = page.waitForResponse((r) =>
      r.url().endsWith('/consumer/v1/user/' + ANN.userId),
    );
    await appFooter(page).getByRole('button', { name: 'Menu' }).click();
    // Waiting for the answer first means that the name is held back below by the one second delay
    // alone, not by the network.
    expect((await profile).status()).toBe(200);
    await expect(lounge(page).locator('tr')).toHaveText([
      'My Account',
      /^My Cart\s*3\s*$/,
      'My Orders',
      'My Offers',
      'News & Alerts',
      'Sign Out',
    ]);
    // 999 ms leave the name empty and one more fills it, which pins the delay to exactly 1000 ms.
    await page.clock.runFor(999);
    await expect(lounge(page).locator('.mobUserSetting span')).toHaveText('');
    await page.clock.runFor(1);
    await expect(lounge(page).locator('.mobUserSetting')).toContainText('Ann Buyer');
    await expect(lounge(page).locator('.loungeEmail')).toHaveText('ann.buyer@example.com');
    // The stored user is now the fresh profile, which has no picture.
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}').lastName).toBe('Buyer');
    await expect(lounge(page).locator('.mobUserSetting img')).toHaveAttribute(
      'src',
      './assets/images/avatar.png',
    );
  });

  test("a member's rows lead to the member's own screens", async ({ page, backend }) => {
    await seed(page, await memberStore(backend));
    await page.goto('/#/myorders');
    await appFooter(page).getByRole('button', { name: 'Menu' }).click();
    const links = lounge(page).getByRole('link');
    await expect(links).toHaveText([
      'My Account',
      'My Cart',
      'My Orders',
      'My Offers',
      'News & Alerts',
    ]);
    // The addresses are in the same order as the names above, so the index pairs the two lists.
    const hrefs = ['#/myaccount', '#/mycart', '#/myorders', '#/app-myoffers', '#/my-news-alerts'];
    for (const [i, href] of hrefs.entries()) {
      await expect(links.nth(i)).toHaveAttribute('href', href);
    }
    await links.filter({ hasText: 'My Offers' }).click();
    await expect(page).toHaveURL(/#\/app-myoffers$/);
  });

  // An empty cart is a known count of zero, whereas a missing or unreadable one shows no number at
  // all. The damaged text must not keep the menu from opening either.
  for (const [what, cart, count] of [
    ['an empty cart', [], '0'],
    ['no stored cart', undefined, ''],
    ['a damaged cart', '[{broken', ''],
  ] as const) {
    test(`a member with ${what} sees the count "${count}"`, async ({ page, backend }) => {
      // For the case without a cart the key is left out altogether, so the app finds nothing under
      // it.
      await seed(
        page,
        await memberStore(backend, cart === undefined ? {} : { existingItemsInCart: cart }),
      );
      await page.goto('/#/myorders');
      await appFooter(page).getByRole('button', { name: 'Menu' }).click();
      await expect(lounge(page).locator('td.right')).toHaveText(count);
    });
  }

  test('the person icon opens the menu again after a screen has closed it', async ({ page }) => {
    await page.goto('/#/myorders');
    await appFooter(page).getByRole('button', { name: 'Menu' }).click();
    await expect(lounge(page)).toBeVisible();
    // The classes are changed directly, so the footer's own code is not involved in the closing.
    // If it kept a private note that the menu is open, the next tap would be spent on closing it;
    // one tap must be enough.
    await page.evaluate(() => {
      const menu = document.querySelector('.loungeMenu');
      menu?.classList.remove('d-block');
      menu?.classList.add('d-none');
    });
    await expect(lounge(page)).toBeHidden();
    await appFooter(page).getByRole('button', { name: 'Menu' }).click();
    await expect(lounge(page)).toBeVisible();
  });

  test("a guest's cart tap opens the guest cart, a member's the cart", async ({ page }) => {
    await page.goto('/#/myorders');
    await appFooter(page).getByRole('button', { name: 'Cart' }).click();
    await expect(page).toHaveURL(/#\/guest-cart$/);
    // The user is written while the app is running and without a reload, so the cart button has to
    // look at the store at the time of the tap.
    await page.evaluate((user) => localStorage.setItem('userInfo', JSON.stringify(user)), ANN);
    await appFooter(page).getByRole('button', { name: 'Cart' }).click();
    await expect(page).toHaveURL(/#\/mycart$/);
  });

  test("a guest's cart tap shows a hidden app footer again", async ({ page }) => {
    await page.goto('/#/myorders');
    // A button that is not displayed cannot be clicked the normal way or found by its role. The
    // step below therefore selects it by attribute and sends it the click event directly.
    await page.evaluate(() => document.querySelector('.footer')?.classList.add('hideFooter'));
    // The chat footer's cart icon does this while the app footer is hidden.
    await appFooter(page).locator('button[aria-label="Cart"]').dispatchEvent('click');
    await expect(page).toHaveURL(/#\/guest-cart$/);
    await expect(appFooter(page).locator('.mob-footer')).toBeVisible();
  });

  test('"Sign Out" clears the session keys, keeps the others and goes home', async ({
    page,
    backend,
  }) => {
    // The store mixes keys that belong to the session with keys that must outlive it, so the test
    // catches both forgetting to clear one and clearing everything.
    await seed(
      page,
      await memberStore(backend, {
        existingItemsInCart: [{ id: 1 }],
        rememberMe: 'ann@example.com',
        tbnAfterLogin: '/app-myoffers',
        existingItemsInGuestCart: [{ id: 9 }],
        // The tracked line holds the shopper's name, address and payment identifiers.
        productForTracking: {
          modal: { userId: ANN.userId, customerName: 'Ann Buyer', shippingAddress: {} },
          order: { productId: 'p1' },
        },
      }),
    );
    // Not the order history, which puts its own selection under that key.
    await page.goto('/#/my-news-alerts');
    await appFooter(page).getByRole('button', { name: 'Menu' }).click();
    await lounge(page).getByRole('button', { name: 'Sign Out' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(lounge(page)).toBeHidden();
    for (const key of [
      'token',
      'rf_Token',
      'userInfo',
      'existingItemsInCart',
      'productForTracking',
    ]) {
      // The removal is polled, so the test does not depend on whether the keys go before or after
      // the change of screen.
      await expect.poll(() => stored(page, key)).toBeNull();
    }
    await expect.poll(() => stored(page, 'rememberMe')).toBe('ann@example.com');
    await expect.poll(() => stored(page, 'tbnAfterLogin')).toBe('/app-myoffers');
    await expect.poll(() => stored(page, 'existingItemsInGuestCart')).not.toBeNull();
    // Opening the menu again shows that the running app treats the visitor as a guest, not just
    // that the store was cleared.
    await appFooter(page).getByRole('button', { name: 'Menu' }).click();
    await expect(lounge(page).locator('tr')).toHaveText(['Sign In']);
    await expect(lounge(page).locator('.mobUserSetting')).toContainText('Guest');
  });

  test('"Sign In" away from the chat forgets the token and the return page and opens the chat', async ({
    page,
  }) => {
    // No user is stored, so the visitor is a guest who merely has a token left over.
    await seed(page, { tbnAfterLogin: '/app-myoffers', token: 'stale' });
    await page.goto('/#/myorders');
    await appFooter(page).getByRole('button', { name: 'Menu' }).click();
    await lounge(page).getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/#\/search-result$/);
    await expect(lounge(page)).toBeHidden();
    await expect.poll(() => stored(page, 'token')).toBeNull();
    await expect.poll(() => stored(page, 'tbnAfterLogin')).toBeNull();
  });
  test('"Sign In" on the chat starts a new chat, keeps the return page and forgets the token', async ({
    page,
  }) => {
    await seed(page, { tbnAfterLogin: '/app-myoffers', token: 'stale' });
    await page.goto('/#/search-result');
    const chat = page.locator('app-search-result');
    // The mark stays on this one element. Since the URL is the same before and after, finding a
    // chat without the mark is what proves that a new one was built.
    await chat.evaluate((el) => el.setAttribute('data-old', ''));
    // The chat hides the app footer and answers through its own.
    const chatFooter = page.locator('app-footer.optionalFooter');
    await chatFooter.getByRole('button', { name: 'Menu' }).click();
    await chatFooter.locator('.loungeMenu').getByRole('button', { name: 'Sign In' }).click();
    await expect(page.locator('app-search-result:not([data-old])')).toHaveCount(1);
    await expect(page.locator('app-search-result[data-old]')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/search-result$/);
    await expect(lounge(page)).toBeHidden();
    await expect.poll(() => stored(page, 'token')).toBeNull();
    // Away from the chat this key is removed; here it has to survive, or the visitor would lose
    // the page to return to after signing in.
    await expect.poll(() => stored(page, 'tbnAfterLogin')).toBe('/app-myoffers');
  });
});

test.describe('search overlay', () => {
  test('the key opens it away from home; a tap in the band keeps it, one outside closes it', async ({
    page,
  }) => {
    await page.goto('/#/myorders');
    await appFooter(page).getByRole('button', { name: 'Search' }).click();
    const overlay = page.locator('.esGlobalSearchWrapper');
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('.esWrapper app-elastic-search-bar')).toBeAttached();
    // Tap once it has slid into place.
    await expect.poll(() => overlay.evaluate((el) => el.getAnimations().length)).toBe(0);
    // Both taps are in the middle of the 375 px width; only the height differs: 30 falls inside
    // the search band, 400 below it.
    await page.mouse.click(187, 30);
    await expect(overlay).toBeVisible();
    await page.mouse.click(187, 400);
    await expect(overlay).toHaveCount(0);
  });

  test('on home the key opens no overlay: it scrolls to the top and focuses the home search box', async ({
    page,
  }) => {
    await page.goto('/#/home');
    // The home screen's own search box, and enough page to scroll.
    await page.locator('app-home').evaluate((home) => {
      // The tall block makes the section long enough to scroll, and the class on the input is how
      // the inserted box passes for the home screen's own.
      home.insertAdjacentHTML(
        'afterbegin',
        '<input class="esSearchBar" aria-label="Home search"><div style="height:3000px"></div>',
      );
    });
    const section = page.locator('.main_content_section');
    // Instant scrolling overrides any smooth scrolling set by the styles, so the position can be
    // read right away.
    await section.evaluate((el) => el.scrollTo({ top: 1200, behavior: 'instant' }));
    // Makes sure that the page really has moved; from a position of zero the check after the tap
    // would pass without any scrolling.
    expect(await section.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await appFooter(page).getByRole('button', { name: 'Search' }).dispatchEvent('click');
    await expect.poll(() => section.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page.getByRole('textbox', { name: 'Home search' })).toBeFocused();
    await expect(page.locator('.esGlobalSearchWrapper')).toHaveCount(0);
  });
});

test.describe('AskPemu panel', () => {
  const PROMPT =
    'You must be logged in as a member to receive custom offers. Do you want to log in now or create an account?';

  for (const [button, entry] of [
    ['log in', 'sign-in'],
    ['sign up', 'sign-up'],
  ] as const) {
    test(`a guest's "get offers" asks first; "${button}" opens the chat's ${entry} with this page to return to`, async ({
      page,
    }) => {
      // The address carries a query with an encoded space, and the stored return page must repeat
      // it unchanged, as Home%20Decor, without the leading hash.
      await page.goto('/#/browse-subcat?place=Home%20Decor&placeId=3');
      await page.getByRole('button', { name: 'get offers' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(PROMPT);
      // Asking must not navigate yet: the guest stays on the page until one of the buttons is
      // pressed.
      await expect(page).toHaveURL(/#\/browse-subcat\?place=Home%20Decor&placeId=3$/);
      await dialog.getByRole('button', { name: button }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/#\/search-result$/);
      await expect
        .poll(() => stored(page, 'tbnAfterLogin'))
        .toBe('/browse-subcat?place=Home%20Decor&placeId=3');
    });
  }

  test("a guest's dialog closes with its cross and leaves the page as it was", async ({ page }) => {
    await page.goto('/#/promo-banner-product');
    await page.getByRole('button', { name: 'get offers' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/promo-banner-product$/);
    // Closing with the cross is not a decision to log in, so no return page may be left for a
    // later sign-in to follow.
    await expect.poll(() => stored(page, 'tbnAfterLogin')).toBeNull();
  });

  test('a member\'s "get offers" opens the chat at once', async ({ page, backend }) => {
    await seed(page, await memberStore(backend));
    await page.goto('/#/browse-subcatgroup');
    await page.getByRole('button', { name: 'get offers' }).click();
    await expect(page).toHaveURL(/#\/search-result$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a panel closed on the place page stays closed on the category page until reopened', async ({
    page,
  }) => {
    await page.goto('/#/browse-subcat');
    await expect(page.getByText('Pemu Support')).toBeVisible();
    await page.getByRole('button', { name: 'Close Pemu Support' }).click();
    await expect(page.getByText('Pemu Support')).toHaveCount(0);
    // The hash change moves to the other screen without reloading, so the app stays alive and the
    // closed state has to carry over between two routes.
    await page.evaluate(() => (location.hash = '#/browse-subcatgroup'));
    await expect(page).toHaveURL(/#\/browse-subcatgroup$/);
    await expect(page.getByText('Pemu Support')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ask Pemu' }).click();
    await expect(page.getByText('Pemu Support')).toBeVisible();
  });
});

test.describe('account sub-menu', () => {
  const LINKS = [
    ['My account', '#/myaccount'],
    ['My cart', '#/mycart'],
    ['My orders', '#/myorders'],
    ['My offers', '#/app-myoffers'],
    ['News & Alerts', '#/my-news-alerts'],
  ];

  test('is hidden on a phone', async ({ page }) => {
    await page.goto('/#/app-myoffers');
    // A hidden check also passes when there is no such element, so the menu is first shown to
    // exist in the page.
    await expect(page.locator('.sub_Menu')).toBeAttached();
    await expect(page.locator('.sub_Menu')).toBeHidden();
  });

  test('on a wide display links to the member screens, the first marked current', async ({
    page,
  }) => {
    // The size is changed before the page is opened, so that the menu is laid out for the wide
    // display from the start.
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto('/#/my-news-alerts');
    const menu = page.locator('.sub_Menu');
    await expect(menu).toBeVisible();
    const links = menu.getByRole('link');
    await expect(links).toHaveText(LINKS.map(([name]) => name));
    for (const [i, [, href]] of LINKS.entries()) {
      await expect(links.nth(i)).toHaveAttribute('href', href);
    }
    await expect(menu.locator('li').first()).toHaveClass(/active/);
    await menu.getByRole('link', { name: 'My orders' }).click();
    await expect(page).toHaveURL(/#\/myorders$/);
  });
});

test.describe('refresh notice', () => {
  // A fixed start keeps the token's expiry and the page's clock on one scale; the token ends 20
  // seconds after it.
  const T0 = Date.parse('2026-03-02T10:00:00Z');
  const EXPIRES = 20_000;

  test('shows for 3000 ms once the refresh of an expired token has answered', async ({
    page,
    backend,
  }) => {
    // The page has to start at T0 as well: measured against the real date, the seeded expiry would
    // be off by an arbitrary amount.
    await page.clock.install({ time: T0 });
    // Ends well after any slow start; from the start on time moves only on the test's word.
    await seed(page, await memberStore(backend, {}, T0 + EXPIRES));
    await page.goto('/#/myorders');
    const notice = appFooter(page).locator('.tokenReactivate');
    await expect(appFooter(page).locator('.mob-footer')).toBeVisible();
    await pauseNow(page);
    // Before the expiry there must be no notice, so what appears later can be put down to the
    // refresh.
    await expect(notice).toHaveCount(0);

    const refreshed = page.waitForResponse((r) => r.url().includes('/users/oauth/token'));
    // The step is worked out from the page's present time, so it always lands one second past the
    // expiry. If starting up took 3 seconds, the clock is at T0 + 3000 and jumps by 18,000 ms.
    await page.clock.fastForward(T0 + EXPIRES + 1_000 - (await page.evaluate(() => Date.now())));
    expect((await refreshed).status()).toBe(200);
    const sign = notice.getByRole('img', { name: 'Refreshing your session' });
    // While the clock stands still the page does not get its frames as usual, so draw is called
    // before each look. The comma expression then hands back the result of isVisible.
    await expect.poll(async () => (await draw(page), sign.isVisible())).toBe(true);
    // 2900 ms leave the notice in place and 200 more remove it, which brackets the 3000 ms it is
    // meant to last.
    await page.clock.runFor(2_900);
    await expect(notice).toBeVisible();
    await page.clock.runFor(200);
    await expect(notice).toHaveCount(0);
    await page.clock.resume();
    await expect(page).toHaveURL(/#\/myorders$/);
  });

  test('after a refused refresh shows, then signs out to home', async ({ page, backend }) => {
    await page.clock.install({ time: T0 });
    await seed(page, await memberStore(backend, {}, T0 + EXPIRES));
    // The order matters: memberStore has issued the tokens by now, so the revocation covers them,
    // and the page is not open yet, so no refresh can slip in before it.
    await backend.http.post(`${BACKEND}/__control/revoke`, { data: { userId: ANN.userId } });
    await page.goto('/#/myorders');
    const notice = appFooter(page).locator('.tokenReactivate');

    await pauseNow(page);
    const refused = page.waitForResponse((r) => r.url().includes('/users/oauth/token'));
    // As in the test above, the jump ends one second past the expiry, however long the start took.
    await page.clock.fastForward(T0 + EXPIRES + 1_000 - (await page.evaluate(() => Date.now())));
    expect((await refused).status()).toBe(400);
    await expect.poll(async () => (await draw(page), notice.isVisible())).toBe(true);
    // The refusal alone does not move the member away; the sign-out comes when the notice has had
    // its three seconds.
    await expect(page).toHaveURL(/#\/myorders$/);
    await page.clock.runFor(3_000);
    await expect(page).toHaveURL(/#\/home$/);
    // The clock is still stopped, so the page needs this call to catch up before the notice can be
    // seen to be gone.
    await draw(page);
    await expect(notice).toHaveCount(0);
  });
});
