/*
 * Hands custom-scheme links to the page's `handleOpenURL` under different phone user agents and
 * checks which screen opens. The table of cases drives the first group: each link is given to a
 * running app, the hash is read back at once, and the settled screen and URL are awaited. A screen
 * trace started before navigation proves that a screen which forwards straight away was still
 * shown. The remaining tests cover links that must change nothing and a link that arrives before
 * the app has started.
 */
import { expect, test } from './fixtures';
import { readTrace, traceScreens } from './screens';

declare global {
  interface Window {
    handleOpenURL(link: string): void;
  }
}

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * `hash` is what the address holds right after the call, and `screen` must appear in the trace
 * even when `then` names another place to end up.
 */
interface LinkCase {
  link: string;
  hash: RegExp;
  screen: string;
  /** A handler that forwards at once: the screen it leads to, with nobody signed in. */
  then?: { hash: RegExp; screen: string };
}

const TO_CHAT = { hash: /#\/search-result$/, screen: 'app-search-result' };

const phones: { kind: string; userAgent: string; cases: LinkCase[] }[] = [
  {
    kind: 'Android',
    userAgent: ANDROID,
    cases: [
      {
        link: 'mypemu://token/T1/thank',
        hash: /#\/mail\/token\/T1\/thank$/,
        screen: 'app-mail-verifyaccount',
      },
      {
        link: 'mypemu://reset-password?id=U1',
        hash: /#\/mail\/reset-password\?id=U1$/,
        screen: 'app-mail-resetpassword',
      },
      {
        link: 'mypemu://mail/U1/myoffer',
        hash: /#\/mail\/U1\/myoffer$/,
        screen: 'app-mail-myoffers',
        then: TO_CHAT,
      },
      {
        link: 'mypemu://mail/product/thank-you-mug',
        hash: /#\/mail\/product\/thank-you-mug$/,
        screen: 'app-mail-product',
      },
      {
        link: 'mypemu://mail/U1/order/O1',
        hash: /#\/mail\/U1\/order\/O1$/,
        screen: 'app-mail-vieworder',
        then: TO_CHAT,
      },
      {
        link: 'mypemu://no-such-route',
        hash: /#\/no-such-route$/,
        screen: 'app-home',
        then: { hash: /#\/home$/, screen: 'app-home' },
      },
    ],
  },
  {
    kind: 'iPhone',
    userAgent: IPHONE,
    cases: [
      {
        link: 'mypemu://#/token/T1/thank',
        hash: /#\/mail\/token\/T1\/thank$/,
        screen: 'app-mail-verifyaccount',
      },
      {
        link: 'mypemu://#/reset-password?id=U1',
        hash: /#\/mail\/reset-password\?id=U1$/,
        screen: 'app-mail-resetpassword',
      },
      {
        link: 'mypemu://#/mail/U1/myaccount',
        hash: /#\/\/?mail\/U1\/myaccount$/,
        screen: 'app-mail-myaccount',
        then: TO_CHAT,
      },
      {
        link: 'mypemu://#/mail/product/thank-you-mug',
        hash: /#\/\/?mail\/product\/thank-you-mug$/,
        screen: 'app-mail-product',
      },
    ],
  },
];

for (const phone of phones) {
  test.describe(`deep links on ${phone.kind}`, () => {
    test.use({ userAgent: phone.userAgent });

    for (const c of phone.cases) {
      test(`${c.link} opens ${c.screen}`, async ({ page }) => {
        await traceScreens(page);
        await page.goto('/#/myorders');
        await expect(page.locator('app-myorders')).toBeVisible();
        // Setting and reading the hash in one evaluate leaves no gap in which a forwarding screen
        // could replace it.
        const hash = await page.evaluate((l) => {
          window.handleOpenURL(l);
          return location.hash;
        }, c.link);
        // The patterns are anchored only at their end, so the same one fits this prefixed hash and
        // the full page URL below.
        expect('https://x.test/' + hash).toMatch(c.hash);
        // A forwarding screen may be gone before a locator sees it, so the wait is for its
        // destination; the trace vouches for the screen itself.
        if (c.then) {
          await expect(page.locator(c.then.screen)).toBeVisible();
          await expect(page).toHaveURL(c.then.hash);
        } else {
          await expect(page.locator(c.screen)).toBeVisible();
          await expect(page).toHaveURL(c.hash);
        }
        expect((await readTrace(page)).screens).toContain(c.screen);
      });
    }
  });
}

test.describe('links that are ignored', () => {
  for (const [what, userAgent, link] of [
    ['an iPhone link without "#"', IPHONE, 'mypemu://mail/U1/myaccount'],
    ['any link on an iPad', IPAD, 'mypemu://#/mail/U1/myaccount'],
  ]) {
    test.describe(what, () => {
      test.use({ userAgent });
      test('leaves the shown screen', async ({ page }) => {
        await page.goto('/#/myorders');
        await expect(page.locator('app-myorders')).toBeVisible();
        // handleOpenURL sets the hash at once or never.
        const hash = await page.evaluate((l) => {
          window.handleOpenURL(l);
          return location.hash;
        }, link);
        // An exact comparison, since an ignored link must leave the starting hash untouched.
        expect(hash).toBe('#/myorders');
        await expect(page.locator('app-myorders')).toBeVisible();
      });
    });
  }
});

test.describe('cold start', () => {
  test.use({ userAgent: ANDROID });

  test('a link handed over before the app runs opens its screen first', async ({ page }) => {
    await traceScreens(page);
    // The phone calls handleOpenURL right after the start script, before the app's code.
    await page.route('**/assets/index.js', async (route) => {
      const original = await route.fetch();
      // The call is appended to the served script so that it runs as soon as that script has. The
      // leading newline keeps it out of a line comment that may end the script.
      const body = (await original.text()) + "\nhandleOpenURL('mypemu://token/T1/thank');\n";
      await route.fulfill({ response: original, body });
    });
    // The route has to be in place before this navigation, or the script would load without the
    // call.
    await page.goto('/');
    await expect(page.locator('app-mail-verifyaccount')).toBeVisible();
    await expect(page).toHaveURL(/#\/mail\/token\/T1\/thank$/);
    // The whole list is compared, not just membership: a home screen flashing up before the linked
    // one would fail here.
    expect((await readTrace(page)).screens).toEqual(['app-mail-verifyaccount']);
  });
});
