/*
 * Drives the login screen in a browser and checks three things: what it shows, what it sends to
 * the token service and what it leaves in the browser's store. Tests that need earlier state seed
 * the store before opening the page, because the screen reads and clears entries as it opens. Each
 * then signs in, waits for the page to answer with a new address or a message, and only then reads
 * the store and the backend's request log. That order matters, since a store or log read too early
 * would only describe the state before the answer.
 */
import type { Page } from '@playwright/test';

import { memberStore, requestsTo, seedStore, stored } from './chat-page';
import { expect, test } from './fixtures';

const ANN_ID = '5c1a00000000000000000001';
const WRONG = 'Email or Password is incorrect';
const FAILED = 'Something went wrong, please try again';

const screen = (page: Page) => page.locator('app-login');
const emailBox = (page: Page) => screen(page).getByPlaceholder('Email');
const passwordBox = (page: Page) => screen(page).getByPlaceholder('Password');
const tick = (page: Page) => screen(page).getByRole('checkbox', { name: 'remember me' });
const loginButton = (page: Page) => screen(page).getByRole('button', { name: 'login' });
const errors = (page: Page) => screen(page).locator('.errorMessages');

/**
 * Returns as soon as the click is done, without waiting for the sign-in's answer, so callers must
 * first await an address or a message. The tick is set either way: with the default false, a box
 * already ticked by a remembered record is cleared.
 */
async function signIn(page: Page, email: string, password: string, remember = false) {
  await emailBox(page).fill(email);
  await passwordBox(page).fill(password);
  await tick(page).setChecked(remember);
  await loginButton(page).click();
}

/** No sign-in is kept: neither token, and no user written by this screen. */
async function expectNoTokens(page: Page): Promise<void> {
  // A poll ends at the first null it reads, so this proves something only once the sign-in has
  // been answered. The callers therefore wait for the error panel first.
  await expect.poll(() => stored(page, 'token')).toBeNull();
  await expect.poll(() => stored(page, 'rf_Token')).toBeNull();
}

test.describe('sign-in screen', () => {
  test('top to bottom, as a shopper sees it', async ({ page }) => {
    await page.goto('/#/app-login');
    await expect(screen(page).locator('.title h2')).toHaveText('Sign In');
    await expect(screen(page).getByText('log in', { exact: true })).toBeVisible();
    await expect(emailBox(page)).toHaveAttribute('type', 'email');
    await expect(passwordBox(page)).toHaveAttribute('type', 'password');
    await expect(tick(page)).not.toBeChecked();
    await expect(emailBox(page)).toHaveValue('');
    await screen(page).getByRole('link', { name: 'forgot password?' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('opening it ends the token and keeps the user; a remembered address fills the form', async ({
    page,
    backend,
  }) => {
    const entries = await memberStore(backend, 'ann.buyer@example.com');
    // The seeded record carries a password as well, to show that the form takes only the address
    // and the tick from it; the password box must stay empty below.
    await seedStore(page, {
      ...entries,
      rememberMe: '{"email":"Ann.Buyer@Example.com","remember":true,"password":"x"}',
    });
    await page.goto('/#/app-login');
    // The address comes back with its capitals, exactly as stored. Lower-casing belongs to the
    // request, not to the form.
    await expect(emailBox(page)).toHaveValue('Ann.Buyer@Example.com');
    await expect(tick(page)).toBeChecked();
    await expect(passwordBox(page)).toHaveValue('');
    await expect.poll(() => stored(page, 'token')).toBeNull();
    await expect.poll(() => stored(page, 'userInfo')).toBe(entries['userInfo']);
  });

  test('a damaged remembered record opens an empty form', async ({ page }) => {
    // The text is not valid JSON, so parsing it throws; the screen has to open regardless, with
    // the same blank form as when nothing is remembered.
    await seedStore(page, { rememberMe: '{broken' });
    await page.goto('/#/app-login');
    await expect(emailBox(page)).toHaveValue('');
    await expect(tick(page)).not.toBeChecked();
  });

  // Each row pairs a waiting address with the screen expected after sign-in. The mail path ends on
  // its last part, myaccount, while the outside address falls back to home. The trailing
  // underscore keeps the name from shadowing the imported `stored`, which the test body calls.
  for (const [stored_, target] of [
    [`/mail/${ANN_ID}/myaccount`, /#\/myaccount$/],
    ['https://x', /#\/home$/],
  ] as const) {
    test(`Ann typed with capitals signs in lower-cased; waiting ${stored_} opens ${target.source}`, async ({
      page,
      backend,
    }) => {
      await seedStore(page, { tbnAfterLogin: stored_ });
      await page.goto('/#/app-login');
      await signIn(page, 'Ann.Buyer@Example.com', 'Shopper#2026', true);
      await expect(page).toHaveURL(target);
      const [grant] = await requestsTo(backend, /oauth\/token$/);
      expect(grant!.body).toMatchObject({ username: 'ann.buyer@example.com' });
      // A missing entry parses to null and fails the comparison. `toEqual` also refuses extra
      // keys, so a password saved next to the address would show up here.
      expect(JSON.parse((await stored(page, 'rememberMe')) ?? 'null')).toEqual({
        email: 'Ann.Buyer@Example.com',
        remember: true,
      });
      await expect.poll(() => stored(page, 'tbnAfterLogin')).toBeNull();
      await expect.poll(() => stored(page, 'rf_Token')).not.toBeNull();
      // The empty-object fallback has no timestamp, so an absent token fails this check instead of
      // slipping through.
      expect(JSON.parse((await stored(page, 'token')) ?? '{}')).toHaveProperty('timestamp');
      expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({
        userId: ANN_ID,
        firstName: 'Ann',
      });
      // The password is kept nowhere.
      const store = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      expect(store).not.toContain('Shopper#2026');
    });
  }

  test('a wrong password: the error panel, nothing kept', async ({ page }) => {
    await page.goto('/#/app-login');
    await signIn(page, 'ann.buyer@example.com', 'Wrong#2026');
    await expect(errors(page)).toHaveText(WRONG);
    await expectNoTokens(page);
    await expect(page).toHaveURL(/#\/app-login$/);
    // A key released in a box hides the panel.
    await passwordBox(page).press('End');
    await expect(errors(page)).toHaveCount(0);
  });

  test('Nick, not verified: no session, "Click here" mails the box as typed; the tick off forgets him', async ({
    page,
    backend,
  }) => {
    await seedStore(page, { rememberMe: '{"email":"new.member@example.com","remember":true}' });
    await page.goto('/#/app-login');
    // Replaces the remembered lower-case address with one in capitals, so that the resend address
    // at the end can show which spelling was used.
    await emailBox(page).fill('New.Member@Example.com');
    await passwordBox(page).fill('Shopper#2026');
    // The seeded record opens the form with the tick on, so this is a real change, and the sign-in
    // attempt must then remove the record even though it is refused.
    await tick(page).uncheck();
    await loginButton(page).click();
    await expect(errors(page)).toHaveText(
      'Your account is not yet verfied with Pemu. Click here to verify your account.',
    );
    await expectNoTokens(page);
    await expect.poll(() => stored(page, 'rememberMe')).toBeNull();
    await expect.poll(() => stored(page, 'userInfo')).toBeNull();
    await screen(page).getByRole('button', { name: 'Click here' }).click();
    await expect(screen(page).locator('.successMessage')).toHaveText(
      'A verfication link has been sent to the email address you have provided. Please verifiy your account at the earliest.',
    );
    await expect(errors(page)).toHaveCount(0);
    const [resend] = await requestsTo(backend, /resendVerification\//);
    // The capitals survive and the @ is encoded as %40. The closing anchor makes sure that nothing
    // follows the address in the path.
    expect(resend!.url).toMatch(/\/resendVerification\/New\.Member%40Example\.com$/);
  });

  test('Rita, not a consumer: refused, no session and no token check', async ({
    page,
    backend,
  }) => {
    // Installed before the page opens, so that timers set by the app run on the controlled clock
    // and can be moved on later.
    await page.clock.install();
    await page.goto('/#/app-login');
    await signIn(page, 'rita.retailer@example.com', 'Retailer#2026');
    await expect(errors(page)).toHaveText(
      'Server could not verify that you are authorized to access the portal.',
    );
    await expectNoTokens(page);
    await expect.poll(() => stored(page, 'userInfo')).toBeNull();
    // Moves page time on by five seconds without waiting for them. A timed token check would fire
    // here and add a second token request to the one made by the sign-in itself.
    await page.clock.runFor(5000);
    expect(await requestsTo(backend, /oauth\/token$/)).toHaveLength(1);
  });

  for (const [what, pattern] of [
    ['the token service answering 503', '^/users/oauth/token$'],
    ['the signed-in user failing with 500', '^/users/loginUser$'],
  ]) {
    test(`${what}: something went wrong, nothing kept`, async ({ page, backend }) => {
      // The status follows from the pattern: the one containing "oauth" gives 503, the loginUser
      // one 500. In the second case the token service is left alone, and still no token may remain
      // in the store.
      await backend.fault({ pattern, status: pattern.includes('oauth') ? 503 : 500 });
      await page.goto('/#/app-login');
      await signIn(page, 'ann.buyer@example.com', 'Shopper#2026');
      await expect(errors(page)).toHaveText(FAILED);
      await expectNoTokens(page);
      await expect.poll(() => stored(page, 'userInfo')).toBeNull();
    });
  }

  test('the input rules, first failing rule first; nothing is sent', async ({ page, backend }) => {
    await page.goto('/#/app-login');
    // The rows share one page, and filling with an empty string clears what the previous row
    // typed. With both boxes empty only the email message is expected, which shows that the email
    // rule is checked before the password rule.
    for (const [email, password, shown] of [
      ['', '', 'Please enter your email address'],
      ['', 'Shopper#2026', 'Please enter your email address'],
      ['a@b.abcde', 'Shopper#2026', 'Please enter a valid email address'],
      ['ann.buyer@example.com', '', 'Please enter your password'],
    ]) {
      await emailBox(page).fill(email!);
      await passwordBox(page).fill(password!);
      await loginButton(page).click();
      await expect(errors(page)).toHaveText(shown!);
    }
    expect(await requestsTo(backend, /oauth\/token$/)).toEqual([]);
  });

  test('"login" tapped twice sends one sign-in', async ({ page, backend }) => {
    // Holds the token answer back for 800 ms, so the second tap lands while the first sign-in is
    // still open.
    await backend.fault({ pattern: '^/users/oauth/token$', delayMs: 800, times: 1 });
    await page.goto('/#/app-login');
    await emailBox(page).fill('ann.buyer@example.com');
    await passwordBox(page).fill('Shopper#2026');
    await loginButton(page).click();
    // `force` skips Playwright's wait for the button to be clickable; without it the click could
    // be held back until the first sign-in is over.
    await loginButton(page).click({ force: true });
    // Reaching home shows that the sign-in has finished, so the count that follows is not taken
    // too early.
    await expect(page).toHaveURL(/#\/home$/);
    expect(await requestsTo(backend, /oauth\/token$/)).toHaveLength(1);
  });
});
