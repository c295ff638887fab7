/*
 * Plays the chat's sign-in, password reset and lounge menu through the browser, against a back-end
 * that logs requests and mail and can be told to fail. A helper leads from the login prompt to the
 * password question; from there the tests branch into success, refusal, failure and reset. Results
 * are read in three places: the messages and chips drawn, the entries in local storage and the
 * requests received. Tests of a delay take the page's clock under control before opening the chat,
 * then move it by exact steps. Faults and held requests are set up just before the step they
 * should affect.
 */
import type { Page } from '@playwright/test';

import {
  controlClock,
  expectChips,
  expectLastMessages,
  messageTexts,
  openChat,
  requestsTo,
  seedStore,
  stored,
  tapAndSee,
  tapChip,
  type,
  typeAndSee,
} from './chat-page';
import { startGuestCheckout } from './cart-page';
import { draw, pauseNow } from './clock';
import { expect, test } from './fixtures';
import { atSubCategory, pick } from './get-offer-helpers';
import { holdRequest } from './hold';

/**
 * These texts are compared with the drawn messages letter for letter, apart from blanks at the
 * ends, so a change of wording in the app has to be made here too.
 */
const ASK_EMAIL = 'Can I have your email address?';
const OOPS =
  "Oops, that wasn't the right password. Would you like to re-enter or reset your password?";
const FAILED = 'Something went wrong, please try again';
const UNVERIFIED =
  'Your account is not yet verfied with Pemu. Please verifiy your account at the earliest.';
const RESET_SENT = 'No problem. We just sent you an email to reset your password.';
const RESET_FOLLOW_UP =
  'Please click on the email link to reset, and then enter your new password below to login.';

/** From the chat's login prompt to the password question of an account. */
async function toPassword(page: Page, email: string): Promise<void> {
  await openChat(page);
  await expectLastMessages(page, 'Login or create an account?');
  await tapAndSee(page, 'log in', ASK_EMAIL);
  await type(page, email);
  // The echo is expected as typed, capitals included, even where the look-up uses lower case.
  // Waiting for the chip as well means the password question is complete before a caller types.
  await expectLastMessages(page, email, 'Password too!');
  await expectChips(page, 'Forgot my Password');
}

test.describe('signing in inside the chat', () => {
  test('a member typed with capitals is looked up and signed in lower-cased, then sent on after 2 s', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    await seedStore(page, { tbnAfterLogin: '/myorders' });
    await toPassword(page, 'Ann.Buyer@Example.com');
    // The 2 s are counted on the paused clock from here, however slow the answers come.
    await pauseNow(page);
    await type(page, 'Shopper#2026');
    // Nothing may move the clock here, so every attempt draws the pending changes itself before it
    // reads the last two messages; the password's echo is a row of asterisks.
    await expect
      .poll(
        async () => (await draw(page), (await messageTexts(page)).slice(-2).map((t) => t.trim())),
      )
      .toEqual(['********', 'Welcome back Ann']);
    await expect(page.getByText('Shopper#2026')).toHaveCount(0);

    // The path carries the address lower-cased and with its @ encoded as %40; the token request
    // below sends the same lower-case name in its body.
    const [lookUp] = await requestsTo(backend, /\/email\//);
    expect(lookUp.url).toContain('/email/ann.buyer%40example.com');
    const [grant] = await requestsTo(backend, /oauth\/token$/);
    expect(grant.body).toMatchObject({ username: 'ann.buyer@example.com' });
    // Polled rather than read once, so the test doesn't depend on whether the greeting or the
    // storage write comes first.
    await expect.poll(() => stored(page, 'token')).not.toBeNull();
    await expect.poll(() => stored(page, 'rf_Token')).not.toBeNull();
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({
      emailId: 'ann.buyer@example.com',
      firstName: 'Ann',
    });

    // 1990 ms leave the chat open and the next 10 ms complete the 2000, which pins the delay from
    // both sides.
    await page.clock.runFor(1990);
    await expect(page).toHaveURL(/#\/search-result/);
    await page.clock.runFor(10);
    await expect(page).toHaveURL(/#\/myorders$/);
    // The target serves for one sign-in: left in place, it would steer the next one too.
    await expect.poll(() => stored(page, 'tbnAfterLogin')).toBeNull();
  });

  test('a stored web address is not followed: home opens', async ({ page }) => {
    await controlClock(page);
    // Seeded exactly like the in-app route of the test above, so only the form of the value can
    // make the difference.
    await seedStore(page, { tbnAfterLogin: 'https://x.test/' });
    await toPassword(page, 'ann.buyer@example.com');
    await type(page, 'Shopper#2026');
    await expectLastMessages(page, 'Welcome back Ann');
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a wrong password offers re-entry, a reset or a sign-up, and stores nothing', async ({
    page,
  }) => {
    await toPassword(page, 'ann.buyer@example.com');
    await type(page, 'Wrong#2026');
    await expectLastMessages(page, '********', OOPS);
    await expectChips(page, 'Re-enter Password', 'Forgot my Password', 'sign up');
    await expect.poll(() => stored(page, 'token')).toBeNull();
    await tapChip(page, 'Re-enter Password');
    await type(page, 'Shopper#2026');
    await expectLastMessages(page, 'Re-enter Password', '********', 'Welcome back Ann');
  });

  test('an unverified member gets the activation link, the address kept as typed', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    await toPassword(page, 'New.Member@Example.com');
    await type(page, 'Shopper#2026');
    await expectLastMessages(page, UNVERIFIED);
    await expectChips(page, 'log in', 'sign up', 'Get Activation Link');
    await expect.poll(() => stored(page, 'token')).toBeNull();
    await expect.poll(() => stored(page, 'rf_Token')).toBeNull();
    // An exact comparison: the suggestion holds the lower-cased address and nothing else, whereas
    // the resend request further down carries the capitals as typed.
    expect(JSON.parse((await stored(page, 'suggestUserInfo')) ?? '{}')).toEqual({
      emailId: 'new.member@example.com',
    });

    // Its follow-up comes 1000 ms on, counted on the paused clock.
    await pauseNow(page);
    await tapAndSee(
      page,
      'Get Activation Link',
      'No problem. We just sent you an email to verify your account.',
    );
    const [resend] = await requestsTo(backend, /resendVerification/);
    expect(resend.url).toContain('New.Member%40Example.com');
    // Asked again before the clock moves, to show that the follow-up hasn't come early.
    await expectLastMessages(page, 'No problem. We just sent you an email to verify your account.');
    await page.clock.runFor(1000);
    await expectLastMessages(
      page,
      'Please click on the email link to verify, and then login to continue.',
    );
    await page.clock.resume();

    await tapChip(page, 'log in');
    await expectChips(page, 'use: new.member@example.com');
  });

  test('a retailer is refused and keeps no token', async ({ page }) => {
    await toPassword(page, 'rita.retailer@example.com');
    await type(page, 'Retailer#2026');
    await expectLastMessages(
      page,
      "We couldn't verify that you are authorized to access the portal.",
    );
    await expect.poll(() => stored(page, 'token')).toBeNull();
    await expect.poll(() => stored(page, 'rf_Token')).toBeNull();
    await expect.poll(() => stored(page, 'userInfo')).toBeNull();
  });

  // Both patterns are anchored at each end, so the failure hits just that one path and not the
  // look-up by e-mail.
  for (const [what, pattern, status] of [
    ['the token service answering 503', '^/users/oauth/token$', 503],
    ['the signed-in user failing with 500', '^/users/loginUser$', 500],
  ] as const) {
    test(`${what} is told as a failure, not as a wrong password`, async ({ page, backend }) => {
      await toPassword(page, 'ann.buyer@example.com');
      await backend.fault({ pattern, status });
      await type(page, 'Shopper#2026');
      await expectLastMessages(page, '********', FAILED);
      await expectChips(page, 'Re-enter Password', 'Forgot my Password', 'sign up');
      // The user request needs a bearer token, so in the second case a token was granted before
      // the failure; it must not stay behind in storage.
      await expect.poll(() => stored(page, 'token')).toBeNull();
      await expect.poll(() => stored(page, 'rf_Token')).toBeNull();
    });
  }

  test('an address with "+" is looked up with it encoded', async ({ page, backend }) => {
    await toPassword(page, 'pat+shop@example.com');
    const [lookUp] = await requestsTo(backend, /\/email\//);
    // Both special characters are encoded, + as %2B and @ as %40; a bare + may be read as a blank
    // by a server.
    expect(lookUp.url).toContain('/email/pat%2Bshop%40example.com');
    await type(page, 'Shopper#2026');
    await expectLastMessages(page, 'Welcome back Pat');
  });

  test('an unknown address is offered a sign-up', async ({ page }) => {
    // toPassword can't serve here, because it waits for the password question, which an unknown
    // address doesn't reach.
    await openChat(page);
    await tapChip(page, 'log in');
    await type(page, 'nobody@example.com');
    await expectLastMessages(
      page,
      "Sorry, we couldn't find your account. Would you like to sign up or try a different username?",
    );
    await expectChips(page, 'log in', 'sign up');
  });

  test('a guest who is a member signs in and goes to the cart', async ({ page, backend }) => {
    await controlClock(page);
    await startGuestCheckout(page, backend);
    await expectLastMessages(page, ASK_EMAIL);
    await type(page, 'Ann.Buyer@Example.com');
    // On this path the echo shows the address lower-cased, unlike the login path, where it stays
    // as typed.
    await expectLastMessages(
      page,
      'ann.buyer@example.com',
      'It looks like you’re already signed up as a member. Would you like to log into your account?',
    );
    await expectChips(page, 'log in', 'continue as guest');
    await tapAndSee(page, 'log in', 'Please enter your password');
    await type(page, 'Shopper#2026');
    await expectLastMessages(page, '********', 'Welcome back Ann');
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/#\/mycart$/);
  });
});

test.describe('password reset inside the chat', () => {
  test('mails a verified member a single-use link, timed from the tap, not the slow look-up', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    await toPassword(page, 'Ann.Buyer@Example.com');
    // The look-up stays unanswered until the follow-up has been seen without its chips.
    const lookUp = await holdRequest(page, /\/email\//);
    await tapAndSee(page, 'Forgot my Password', RESET_SENT);
    await page.clock.runFor(1000);
    await expectLastMessages(page, RESET_SENT, RESET_FOLLOW_UP);
    // Called without labels, this waits for an empty chip bar: the follow-up text is out, but the
    // offer to resend depends on the look-up still being held.
    await expectChips(page);
    lookUp.release();
    await expectChips(page, 'Resend Email');

    const [request] = await requestsTo(backend, /forgotPassword$/);
    expect(request.body).toEqual({
      email: 'ann.buyer@example.com',
      resetLink: expect.stringMatching(/\/reset-password\?id=5c1a00000000000000000001$/),
    });
    const [mail] = await backend.mail();
    expect(mail).toMatchObject({ kind: 'reset', to: 'ann.buyer@example.com' });
    // The id from the requested link is not what gets mailed: the mail's link carries a token of
    // its own in that place.
    expect(mail.token).not.toBe('5c1a00000000000000000001');
    expect(mail.link).toContain('id=' + mail.token);

    await tapAndSee(
      page,
      'Resend Email',
      'No problem, we’re resending your password reset email now.',
    );
    await expectChips(page, 'Resend Email');
    await expect.poll(async () => (await backend.mail()).length).toBe(2);

    // The reset mail's new password is typed into the chat next.
    await type(page, 'Shopper#2026');
    await expectLastMessages(page, '********', 'Welcome back Ann');
  });

  test('mails nothing for an unverified member, with the same texts', async ({ page, backend }) => {
    await controlClock(page);
    await toPassword(page, 'new.member@example.com');
    await tapChip(page, 'Forgot my Password');
    await page.clock.runFor(1000);
    await expectLastMessages(page, 'Forgot my Password', RESET_SENT, RESET_FOLLOW_UP);
    await expectChips(page, 'Resend Email');
    // The texts and the chip match those of a verified member, so only the request log and the
    // mailbox tell the two apart. The check follows the chip because that appears once the look-up
    // is answered.
    expect(await requestsTo(backend, /forgotPassword$/)).toHaveLength(0);
    expect(await backend.mail()).toHaveLength(0);
  });
});

test.describe('the lounge menu during a sign-up', () => {
  test('"Sign In" leaves the chat without the leave question and opens a fresh chat', async ({
    page,
  }) => {
    await controlClock(page);
    await openChat(page);
    await tapChip(page, 'sign up');
    await page.clock.runFor(1000);
    await expectLastMessages(page, 'Can I have your first name?');
    await page
      .locator('app-search-result app-footer')
      .getByRole('button', { name: 'Show the icons' })
      .click();
    // The icon bar brings the app's own footer over the chat's; its menu opens the chat's lounge.
    await page.locator('app-footer.footer').getByRole('button', { name: 'Menu' }).click();
    await page.locator('.loungeMenu:visible').getByRole('button', { name: 'Sign In' }).click();
    await expect(
      page.getByText('Are you sure that you want to terminate the sign up process ?'),
    ).toHaveCount(0);
    // Signed out, the fresh chat opens with its login prompt.
    await expectLastMessages(page, 'Login or create an account?');
    await expectChips(page, 'log in', 'sign up');
    // A message from the started sign-up would mean that the old conversation was carried over.
    await expect(page.getByText('Great! Welcome to the Pemu community')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/search-result$/);
  });
});

test('after an "Other" box and a sign-out, the next sign-in asks for the password masked', async ({
  page,
  backend,
}) => {
  await atSubCategory(page, backend, 'Blow Dryers');
  await pick(page, 'A');
  await pick(page, 'a');
  await pick(page, '1800');
  await pick(page, 'No Preference');
  await expectLastMessages(page, 'No Preference', 'Which shade?');
  await pick(page, 'Other');
  // The Other choice swaps in a free-text box. The sign-out happens while it is open, which is the
  // state that must not leak into the next sign-in.
  await expect(
    page.locator('app-search-result app-footer input[placeholder="other"]'),
  ).toBeVisible();

  await page
    .locator('app-search-result app-footer')
    .getByRole('button', { name: 'Show the icons' })
    .click();
  await page.locator('app-footer.footer').getByRole('button', { name: 'Menu' }).click();
  await page.locator('.loungeMenu:visible').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await page.locator('app-footer.footer').getByRole('button', { name: 'Menu' }).click();
  await page.locator('.loungeMenu:visible').getByRole('button', { name: 'Sign In' }).click();
  await expectChips(page, 'log in', 'sign up');
  await tapAndSee(page, 'log in', ASK_EMAIL);
  await type(page, 'ann.buyer@example.com');
  await expectLastMessages(page, 'ann.buyer@example.com', 'Password too!');
  const boxes = page.locator('app-search-result app-footer input.txt-chat:visible');
  // Exactly one visible box, of type password: a leftover Other box would either add a second one
  // or show the password in clear.
  await expect(boxes).toHaveCount(1);
  await expect(boxes).toHaveAttribute('type', 'password');
  await type(page, 'Shopper#2026');
  await expectLastMessages(page, '********', 'Welcome back Ann');
  await expect(page.getByText('Shopper#2026')).toHaveCount(0);
});

test('a look-up answered null lets the guest go on', async ({ page, backend }) => {
  await startGuestCheckout(page, backend);
  await expectLastMessages(page, ASK_EMAIL);
  // Set once the e-mail question is shown and good for a single request. The answer is a valid
  // JSON null instead of a user, and the chat goes on as for a guest without an account.
  await backend.fault({ pattern: '/email/', body: 'null', times: 1 });
  await type(page, 'new.guest@example.com');
  await expectLastMessages(page, 'new.guest@example.com', 'Can I have your full name?');
});
