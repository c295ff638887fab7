/*
 * Exercises the two pages that mail links open, one verifying an account and one resetting a
 * password, by what they show, what they send and where they lead. The usual path is to open the
 * link's route, wait for the answer to appear as a panel or message, then move the controlled
 * clock past the 3 s after which the chat opens. The token in the address decides the result,
 * while a session left on the phone must be cleared on entry, so some tests seed an expired one
 * and look at the store and the token requests. Password changes are confirmed apart from the
 * page, by asking the backend for a grant with the old and the new password.
 */
import type { Page } from '@playwright/test';

import {
  controlClock,
  expectChips,
  expectLastMessages,
  memberStore,
  openChat,
  requestsTo,
  seedStore,
  stored,
  tapAndSee,
  tapChip,
  type,
} from './chat-page';
import { expect, test, type Backend } from './fixtures';

/**
 * The tokens end in an account's id and differ in the text before it, so NICK_TOKEN and
 * NICK_EXPIRED belong to one account, and ANN_RESET ends in ANN.id. The backend takes them without
 * a mail having been asked for first.
 */
const NICK_TOKEN = 'verify-5c1a00000000000000000002';
const NICK_EXPIRED = 'expired-5c1a00000000000000000002';
const ANN = { id: '5c1a00000000000000000001', email: 'ann.buyer@example.com' };
const ANN_RESET = 'reset-5c1a00000000000000000001';
const ANN_EXPIRED_RESET = 'expired-reset-5c1a00000000000000000001';
/**
 * Meets the page's own rules: 12 characters with a capital, small letters, digits and "#". A
 * refusal after sending it therefore comes from the backend or the token, not from the form.
 */
const NEW_PASSWORD = 'Shopper#2027';
/**
 * Despite its name, this is the message shown for a password that breaks the rules.
 */
const VALID_PASSWORD_TEXT =
  'Password length must be at least 8 characters: 1 Uppercase Character, 1 Lowercase Character, 1 Number and 1 Special Character';

/**
 * The box is on the page even when there is no result, so seeing it says nothing about the answer;
 * its heading and text do.
 */
const verifyBox = (page: Page) => page.locator('app-mail-verifyaccount .verifyBox');

/** Whether the authorization server takes this password for the account. */
async function grantStatus(backend: Backend, email: string, password: string): Promise<number> {
  // Gives back the bare status, so a refused password is a value to compare (400 against 200) and
  // not an exception.
  return (await backend.passwordGrant(email, password)).status();
}

/** A signed-in member whose token has expired, so the token check would refresh it. */
async function expiredSession(page: Page, backend: Backend): Promise<void> {
  // This signs the member in at the backend, which is the one oauth/token request that tests using
  // this session still find at the end.
  const entries = await memberStore(backend, ANN.email);
  const record = JSON.parse(entries['token']!) as { value: string };
  // The later keys win over the spread entries: the token keeps its value and gets a time one
  // second in the past. The additional keys give the page more than a token to clear, so an empty
  // store afterwards means everything went.
  await seedStore(page, {
    ...entries,
    token: JSON.stringify({ value: record.value, timestamp: Date.now() - 1000 }),
    rememberMe: '{"email":"ann.buyer@example.com","remember":true}',
    existingItemsInCart: '[]',
    forReview: '{}',
  });
}

const storeKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

test.describe('verify-account page', () => {
  for (const [what, token, heading, text] of [
    ['a fresh link', NICK_TOKEN, 'Thank You', "You've successfully verfied your account."],
    ['an expired link', NICK_EXPIRED, 'Token Expired', 'Your token session has been expired.'],
  ]) {
    test(`${what}: its panel, then the chat 3 s after the answer`, async ({ page, backend }) => {
      // Taken over before the page loads, so that the 3 s wait is set on the controlled clock.
      await controlClock(page);
      await page.goto(`/#/mail/token/${token}/thank`);
      await expect(verifyBox(page).locator('h4')).toHaveText(heading);
      await expect(verifyBox(page).locator('p')).toHaveText(text);
      // One read is enough here without polling: the panel is showing, so the request has already
      // been answered.
      const [asked] = await requestsTo(backend, /validateToken\//);
      expect(asked!.url).toMatch(new RegExp(`/validateToken/${token}$`));
      // Undefined means the header was not sent: the link is checked without a bearer token.
      expect(asked!.headers['authorization']).toBeUndefined();
      // At 2500 ms the page must still be there; 600 more makes 3100 and the chat must be open.
      // The change is thus held between these two points, not to the exact millisecond.
      await page.clock.runFor(2500);
      await expect(page).toHaveURL(/#\/mail\/token\/.*\/thank$/);
      await page.clock.runFor(600);
      await expect(page).toHaveURL(/#\/search-result$/);
      await expectLastMessages(page, 'Login or create an account?');
      await expectChips(page, 'log in', 'sign up');
    });
  }

  test('the same link a second time: "Already Verified"', async ({ page }) => {
    await page.goto(`/#/mail/token/${NICK_TOKEN}/thank`);
    await expect(verifyBox(page).locator('h4')).toHaveText('Thank You');
    // Passing through home makes the second visit a change of route, so the page is entered anew
    // and asks again.
    await page.goto('/#/home');
    await page.goto(`/#/mail/token/${NICK_TOKEN}/thank`);
    await expect(verifyBox(page).locator('h4')).toHaveText('Already Verified');
    await expect(verifyBox(page).locator('p')).toHaveText(
      'Your account has been already verified.',
    );
  });

  test('an answer outside the table shows no panel; the chat still opens', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    // The status is 200 but the JSON is cut off, so the request succeeds and its content cannot be
    // read. That still counts as an answer and starts the 3 s, unlike the 500 in the next test.
    await backend.fault({ pattern: '/validateToken/', status: 200, body: '{"status":' });
    await page.goto(`/#/mail/token/${NICK_TOKEN}/thank`);
    // There is no panel to wait for, so the backend's list shows when the request has been made.
    await expect.poll(() => requestsTo(backend, /validateToken\//)).toHaveLength(1);
    await page.clock.runFor(3100);
    await expect(page).toHaveURL(/#\/search-result$/);
  });

  test('a failed check shows nothing and leads nowhere', async ({ page, backend }) => {
    await controlClock(page);
    await backend.fault({ pattern: '/validateToken/', status: 500 });
    await page.goto(`/#/mail/token/${NICK_TOKEN}/thank`);
    await expect.poll(() => requestsTo(backend, /validateToken\//)).toHaveLength(1);
    // Well beyond 3 s, so still being on the page means that no move to the chat is pending.
    await page.clock.runFor(5000);
    await expect(page).toHaveURL(/#\/mail\/token\/.*\/thank$/);
    await expect(verifyBox(page)).toBeVisible();
    await expect(verifyBox(page)).toHaveText('');
  });

  test('a signed-in phone: the store is empty and the expired token left alone before the answer', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    await expiredSession(page, backend);
    // Holds the answer back for 2.5 s of real time, so the store can be looked at while the
    // request is still out.
    await backend.fault({ pattern: '/validateToken/', delayMs: 2500 });
    await page.goto(`/#/mail/token/${NICK_TOKEN}/thank`);
    await expect(verifyBox(page)).toBeVisible();
    // Empty at this point means that entering the page clears the store, not the answer to the
    // token check.
    expect(await storeKeys(page)).toEqual([]);
    // The token check would refresh the expired token within a second.
    await page.clock.runFor(2000);
    await expect(verifyBox(page).locator('h4')).toHaveText('Thank You');
    // Looked at again once the answer is in: it must not write anything back.
    expect(await storeKeys(page)).toEqual([]);
    expect(await requestsTo(backend, /oauth\/token$/)).toHaveLength(1); // the seeding sign-in
  });

  test('leaving before the 3 s stays left', async ({ page }) => {
    await controlClock(page);
    await page.goto(`/#/mail/token/${NICK_TOKEN}/thank`);
    // The 3 s start with the answer, so the panel has to show first; leaving earlier would not
    // test a pending move.
    await expect(verifyBox(page).locator('h4')).toHaveText('Thank You');
    // A hash change keeps the document and its timers alive, so a wait that was not ended on
    // leaving would still fire and pull the page to the chat.
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(page.locator('app-home')).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('Nick, once verified, signs in on the sign-in screen', async ({ page }) => {
    await page.goto(`/#/mail/token/${NICK_TOKEN}/thank`);
    await expect(verifyBox(page).locator('h4')).toHaveText('Thank You');
    await page.goto('/#/app-login');
    await page.getByPlaceholder('Email').fill('new.member@example.com');
    await page.getByPlaceholder('Password').fill('Shopper#2026');
    await page.getByRole('button', { name: 'login' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // A missing entry becomes an empty object and fails as a plain mismatch. toMatchObject ignores
    // the record's other fields.
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({
      firstName: 'Nick',
      userCreateStatus: true,
    });
  });
});

const form = (page: Page) => page.locator('app-mail-resetpassword');
const submit = (page: Page) => form(page).getByRole('button', { name: 'Submit' });

async function fillReset(page: Page, first: string, second: string): Promise<void> {
  // fill replaces the whole content, so repeated calls in one test start from clean boxes, and an
  // empty string clears a box.
  await form(page).getByPlaceholder('New Password').fill(first);
  await form(page).getByPlaceholder('Confirm Password').fill(second);
}

/** Ann asks the chat for a reset; the link of the mail she gets, as the app opens it. */
async function mailedResetRoute(page: Page, backend: Backend): Promise<string> {
  await openChat(page);
  await tapAndSee(page, 'log in', 'Can I have your email address?');
  await type(page, ANN.email);
  await expectLastMessages(page, ANN.email, 'Password too!');
  await tapChip(page, 'Forgot my Password');
  // Waits for exactly one mail, so this must be the first reset asked for in the test.
  await expect.poll(async () => (await backend.mail()).length).toBe(1);
  const [mail] = await backend.mail();
  expect(mail).toMatchObject({ kind: 'reset', to: ANN.email, userId: ANN.id });
  // The mailed link is a web address with the token in its query; only the token is carried over
  // into the app's own route.
  const link = new URL(mail!.link!);
  expect(link.pathname).toBe('/reset-password');
  expect(link.searchParams.get('id')).toBe(mail!.token);
  // Here the query stands behind the "#", where the app's router reads it. Encoding keeps
  // characters such as "&" or "+" in a token from being taken as query syntax.
  return `/#/mail/reset-password?id=${encodeURIComponent(mail!.token!)}`;
}

test.describe('reset-password page', () => {
  test('the header, the hidden boxes and the rules, first failing rule first', async ({
    page,
    backend,
  }) => {
    await page.goto(`/#/mail/reset-password?id=${ANN_RESET}`);
    const header = page.locator('app-mail-resetpassword .mob-allpageHeader');
    await expect(header.locator('h5')).toHaveText('Reset Password');
    await expect(header.getByRole('button')).toHaveCount(0);
    for (const box of ['New Password', 'Confirm Password']) {
      await expect(form(page).getByPlaceholder(box)).toHaveAttribute('type', 'password');
    }
    const errors = form(page).locator('.errorMessages');
    // Each row breaks a rule with the earlier ones satisfied. 'Sh#rt1x' has all kinds of
    // characters but only 7 of them. 'nouppercase#1' lacks a capital and also differs from the
    // first box, yet the rule text shows, so the rules come before the comparison. 'Shopper#2028'
    // is valid and fails only as different.
    for (const [first, second, shown] of [
      ['', '', ['Please enter your password']],
      ['Sh#rt1x', NEW_PASSWORD, [VALID_PASSWORD_TEXT]],
      [NEW_PASSWORD, '', ['Please confirm your password']],
      [NEW_PASSWORD, 'nouppercase#1', [VALID_PASSWORD_TEXT]],
      [NEW_PASSWORD, 'Shopper#2028', ['Password does not match.']],
    ] as const) {
      await fillReset(page, first, second);
      await submit(page).click();
      // An array also fixes the number of messages, so two errors at once would fail. The spread
      // turns the read-only tuple into the plain array that the matcher's type takes.
      await expect(errors).toHaveText([...shown]);
    }
    // A key released in a box hides the messages.
    await form(page).getByPlaceholder('Confirm Password').press('End');
    // "End" types nothing, so it is the key's release that hides the message, not a change of the
    // text.
    await expect(errors).toHaveCount(0);
    // None of the five failing rows may reach the backend.
    expect(await requestsTo(backend, /resetPassword$/)).toEqual([]);
  });

  test("the chat's mailed token resets Ann's password once; the old one is refused", async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    const route = await mailedResetRoute(page, backend);
    await page.goto(route);
    await fillReset(page, NEW_PASSWORD, NEW_PASSWORD);
    await submit(page).click();
    await expect(form(page).locator('.successMessage')).toHaveText(
      'Your password has been reset successfully.',
    );
    await expect(form(page).locator('img[src$="loader.gif"]')).toHaveCount(0);
    // "Submit" sends nothing more once the password is reset.
    await submit(page).click();
    const sent = await requestsTo(backend, /resetPassword$/);
    expect(sent).toHaveLength(1);
    // Behind a "#" the query is not part of searchParams, so "/#/" is swapped for a made-up host
    // to make the route parse as an ordinary address.
    const token = new URL(route.replace('/#/', 'http://x/')).searchParams.get('id');
    // The body holds just the token and one password; the confirmation stays in the page.
    expect(sent[0]!.body).toEqual({ id: token, password: NEW_PASSWORD });
    expect(sent[0]!.headers['authorization']).toBeUndefined();
    expect(await grantStatus(backend, ANN.email, NEW_PASSWORD)).toBe(200);
    // The old password is tried as well, to show that the new one replaced it and was not merely
    // accepted beside it.
    expect(await grantStatus(backend, ANN.email, 'Shopper#2026')).toBe(400);
    await page.clock.runFor(3100);
    await expect(page).toHaveURL(/#\/search-result$/);
    await expectLastMessages(page, 'Login or create an account?');

    // The same mail again: the token is used up.
    await page.goto(route);
    // Another valid pair, equal in both boxes, so the form lets it through and the refusal is due
    // to the used token.
    await fillReset(page, 'Shopper#2028', 'Shopper#2028');
    await submit(page).click();
    await expect(form(page).locator('.errorMessages')).toHaveText(
      'Something went worng, please try again.',
    );
  });

  // The first case names the right account but is no token: knowing a user id must not be enough
  // to change a password.
  for (const [what, id] of [
    ['the user id in place of a token', ANN.id],
    ['an expired token', ANN_EXPIRED_RESET],
  ]) {
    test(`${what} is refused, then the chat opens`, async ({ page, backend }) => {
      await controlClock(page);
      await page.goto(`/#/mail/reset-password?id=${id}`);
      await fillReset(page, NEW_PASSWORD, NEW_PASSWORD);
      await submit(page).click();
      await expect(form(page).locator('.errorMessages')).toHaveText(
        'Something went worng, please try again.',
      );
      // The refusal message alone would not show it, so the old password is tried to prove that
      // the account is unchanged.
      expect(await grantStatus(backend, ANN.email, 'Shopper#2026')).toBe(200);
      // A refusal is an answer too and leads to the chat after 3 s, whereas a failed request
      // further down keeps the form open.
      await page.clock.runFor(3100);
      await expect(page).toHaveURL(/#\/search-result$/);
    });
  }

  test('a link without a token sends nothing: refused, then the chat', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    await page.goto('/#/mail/reset-password');
    await fillReset(page, NEW_PASSWORD, NEW_PASSWORD);
    await submit(page).click();
    await expect(form(page).locator('.errorMessages')).toHaveText(
      'Something went worng, please try again.',
    );
    // The page refuses by itself here, so the message appears with nothing sent.
    expect(await requestsTo(backend, /resetPassword$/)).toEqual([]);
    await page.clock.runFor(3100);
    await expect(page).toHaveURL(/#\/search-result$/);
  });

  test('a failed request: the loader goes, refused shows, the form stays and no chat', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    // With `times: 1` just the first request fails, so the second try below gets through without
    // lifting the fault.
    await backend.fault({ pattern: '/resetPassword$', status: 500, times: 1 });
    await page.goto(`/#/mail/reset-password?id=${ANN_RESET}`);
    await fillReset(page, NEW_PASSWORD, NEW_PASSWORD);
    await submit(page).click();
    await expect(form(page).locator('.errorMessages')).toHaveText(
      'Something went worng, please try again.',
    );
    await expect(form(page).locator('img[src$="loader.gif"]')).toHaveCount(0);
    // Past the 3 s of the other outcomes, so a request that failed has set no move to the chat.
    await page.clock.runFor(5000);
    await expect(page).toHaveURL(/#\/mail\/reset-password/);
    // The form is kept for another try, which works.
    await submit(page).click();
    // The boxes were not filled again before this second click, so its success shows that they
    // kept their contents.
    await expect(form(page).locator('.successMessage')).toBeVisible();
  });

  test('"Submit" twice while the request is out sends one request', async ({ page, backend }) => {
    // 800 ms of real delay keep the first request out long enough for the second click to fall
    // inside it.
    await backend.fault({ pattern: '/resetPassword$', delayMs: 800, times: 1 });
    await page.goto(`/#/mail/reset-password?id=${ANN_RESET}`);
    await fillReset(page, NEW_PASSWORD, NEW_PASSWORD);
    await submit(page).click();
    await expect(form(page).locator('img[src$="loader.gif"]')).toBeVisible();
    // `force` skips Playwright's checks, so the click is made even if the loader covers the button
    // or the button is disabled.
    await submit(page).click({ force: true });
    await expect(form(page).locator('.successMessage')).toBeVisible();
    // Counted after the success message, when the delayed request is complete.
    expect(await requestsTo(backend, /resetPassword$/)).toHaveLength(1);
  });

  test('a signed-in phone is signed out on entry; leaving before the 3 s stays left', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    await expiredSession(page, backend);
    await page.goto(`/#/mail/reset-password?id=${ANN_RESET}`);
    await expect(form(page)).toBeVisible();
    // Nothing has been filled in or sent yet, so it is entering the page that empties the store.
    expect(await storeKeys(page)).toEqual([]);
    await fillReset(page, NEW_PASSWORD, NEW_PASSWORD);
    await submit(page).click();
    await expect(form(page).locator('.successMessage')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(page.locator('app-home')).toBeVisible();
    // Past the 3 s in which the pending move to the chat would have come.
    await page.clock.runFor(4000);
    await expect(page).toHaveURL(/#\/home$/);
    expect(await requestsTo(backend, /oauth\/token$/)).toHaveLength(1); // the seeding sign-in
  });
});
