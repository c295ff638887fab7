/*
 * Walks through a sign-up in the chat, from the first name to the optional profile with picture,
 * gender, birth date and interests. Two helpers build on each other: one answers up to the e-mail
 * address, the other goes on to the created account, which the profile tests repeat before they
 * start. The clock must be under control first, since the helpers move it past the chat's delays.
 * What the chat shows is then compared with the bodies of the logged requests: one creates the
 * account, and those to the public consumer path save the profile, then the interests.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { pickCalendarDate } from './calendar';
import {
  controlClock,
  expectChips,
  expectLastMessages,
  messageTexts,
  openChat,
  requestsTo,
  tapAndSee,
  tapChip,
  type,
  typeAndSee,
} from './chat-page';
import { expect, test, type Backend } from './fixtures';

const PASSWORD_RULE =
  'Make sure your password is 8 characters or longer, with at least 1 uppercase, 1 lowercase, 1 number, and 1 special character.';
const CREATED = [
  'Nice! Now you have a Pemu account',
  'A verfication link has been sent to the email address you have provided. Please verifiy your account at the earliest.',
  'Can I ask you a few questions?',
];
const LEAVE_QUESTION = 'Are you sure that you want to terminate the sign up process ?';
/**
 * Read relative to the working directory, so the run has to start at the project root. The bytes
 * serve as expected image data below, the second file also as the picked picture.
 */
const AVATAR = readFileSync('src/assets/images/avatar.png');
const PICKED = readFileSync('src/assets/images/select.png');

/** From the login prompt through names and e-mail to the password question. */
async function toNewPassword(page: Page, email: string): Promise<void> {
  await openChat(page);
  // The first question follows a second on, whatever real time the welcome took to show.
  await tapChip(page, 'sign up');
  await page.clock.runFor(1000);
  await expectLastMessages(
    page,
    'sign up',
    'Great! Welcome to the Pemu community',
    'Can I have your first name?',
  );
  await typeAndSee(page, 'Nia', 'Last name please');
  await typeAndSee(page, 'Park', 'Can I have your email address?');
  // No wait for the answer here: it is the password question for a new address but a different
  // message for a registered one, so the caller checks it.
  await type(page, email);
}

async function toAccount(page: Page, email = 'Nia.Park@Example.com'): Promise<void> {
  await toNewPassword(page, email);
  await expectLastMessages(page, email, 'Password too!');
  await type(page, 'Shopper#2026');
  await expectLastMessages(page, '********', ...CREATED);
  await expectChips(page, 'no thanks', 'sure, go ahead');
}

/**
 * Waits until the profile request is logged, then returns the body of the first one. A later
 * request to the same path, such as the one for the interests, has to be read by its index.
 */
async function profileBody(backend: Backend): Promise<Record<string, unknown>> {
  await expect
    .poll(async () => (await requestsTo(backend, /^\/consumer\/v1\/public\/$/)).length)
    .toBeGreaterThan(0);
  const [req] = await requestsTo(backend, /^\/consumer\/v1\/public\/$/);
  return req.body as Record<string, unknown>;
}

const echoes = async (page: Page) => (await messageTexts(page)).map((t) => t.trim());

const dataUrl = (bytes: Buffer) => 'data:image/png;base64,' + bytes.toString('base64');

/** Picks a birth date in the date picker of the chip bar. */
async function pickBirthDate(page: Page, year: number, month: number, day: number) {
  // The field peeks out above the footer; its own tap is what opens the picker.
  await page.getByLabel('Birth date').dispatchEvent('click');
  await page.clock.runFor(50);
  // The month counts from 1, so 2001, 1, 5 stands for 5 January and is echoed as 2001-1-5, without
  // padding.
  await pickCalendarDate(page, { year, month, day });
}

test.describe('signing up inside the chat', () => {
  test.beforeEach(async ({ page }) => {
    await controlClock(page);
  });

  test('creates the account lower-cased after a weak password is refused', async ({
    page,
    backend,
  }) => {
    await toNewPassword(page, 'Nia.Park@Example.com');
    await expectLastMessages(page, 'Nia.Park@Example.com', 'Password too!');
    await type(page, 'short');
    // The rule follows the question directly, so the refused password leaves no bubble at all, not
    // even a masked one.
    await expectLastMessages(page, 'Password too!', PASSWORD_RULE);
    await expect(page.getByText('short', { exact: true })).toHaveCount(0);
    await type(page, 'Shopper#2026');
    await expectLastMessages(page, '********', ...CREATED);
    const [created] = await requestsTo(backend, /\/consumer$/);
    expect(created.body).toMatchObject({
      emailId: 'nia.park@example.com',
      firstName: 'Nia',
      lastName: 'Park',
      fullName: 'Nia Park',
      roleName: ['consumer'],
      userCreateStatus: false,
      phone: '',
    });
  });

  test('a registered address is offered a sign-in or another address', async ({ page }) => {
    await toNewPassword(page, 'ann.buyer@example.com');
    await expectLastMessages(
      page,
      'ann.buyer@example.com',
      'That email already is registered. Do you want to login or try a different email?',
    );
    await expectChips(page, 'log in', 'Try Different Email');
    await tapAndSee(page, 'Try Different Email', 'Can I have your email address?');
    await typeAndSee(page, 'nia@example.com', 'Password too!');
  });

  // The first case answers 200 and still isn't a success: the user_status in the body decides. The
  // second shows the service's own error text in the chat.
  for (const [what, fault, said, offered] of [
    [
      'registered meanwhile, not yet verified',
      {
        status: 200,
        body: '{"user_status":"alreadyExists","userCreateStatus":false,"emailId":"nia@example.com"}',
      },
      'Email already exists. Your account is not yet verfied with Pemu.',
      ['log in', 'Try Different Email'],
    ],
    [
      'refused with an error text',
      { status: 400, body: '{"error":"That address cannot sign up"}' },
      'That address cannot sign up',
      ['sign up', 'log in'],
    ],
  ] as const) {
    test(`an account answer ${what}`, async ({ page, backend }) => {
      await toNewPassword(page, 'nia@example.com');
      await expectLastMessages(page, 'Password too!');
      await backend.fault({ pattern: '/consumer$', ...fault });
      await type(page, 'Shopper#2026');
      await expectLastMessages(page, '********', said);
      await expectChips(page, ...offered);
    });
  }

  test('asks before leaving once the sign-up has started', async ({ page }) => {
    await openChat(page);
    await tapChip(page, 'sign up');
    // Changing the hash moves the route without reloading the page, so the chat is still there to
    // ask. A tap on sign up is enough for that; no answer has been given yet.
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(page.getByText(LEAVE_QUESTION)).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/#\/search-result/);
  });

  test('"no thanks" goes home 2 s later without the leave question', async ({ page }) => {
    await toAccount(page);
    await tapAndSee(page, 'no thanks', "Okay, let's get you shopping");
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByText(LEAVE_QUESTION)).toHaveCount(0);
  });
});

test.describe('the profile after sign-up', () => {
  // This zone is 14 hours ahead of UTC in 2001: midnight of 5 January there is still 10:00 on 4
  // January in UTC. A birth date taken through UTC would come out as 2001-1-4.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test.beforeEach(async ({ page }) => {
    await controlClock(page);
    await toAccount(page);
    await tapChip(page, 'sure, go ahead');
    await expectLastMessages(
      page,
      "Thanks! This won't take too long",
      'Do you want to upload a profile picture?',
    );
  });

  test('without a picture sends the avatar; the birth date is the day picked, far east too', async ({
    page,
    backend,
  }) => {
    await tapAndSee(page, 'Skip', 'And you are a...');
    await tapAndSee(page, 'Female', 'What is your birth date?');
    await pickBirthDate(page, 2001, 1, 5);
    // Its echo; the next question may already follow it.
    await expect.poll(() => echoes(page)).toContain('2001-1-5');
    await page.clock.runFor(500);
    const body = await profileBody(backend);
    expect(body).toMatchObject({
      gender: 'Female',
      dateOfBirth: '2001-1-5',
      stringDateOfBirth: '2001/1/5',
      firstName: 'Nia',
      lastName: 'Park',
      fullName: 'Nia Park',
      emailId: 'nia.park@example.com',
      consumerImagePath: dataUrl(AVATAR),
      address: [],
      // The sign-up answer's token, without which the service refuses the change.
      completionToken: expect.stringMatching(/^[0-9a-f]{36}$/),
    });
    await expect(
      page.getByText('Almost done! Select any of the below categories that interest you'),
    ).toBeVisible();
    await expectChips(page, 'Skip', 'Done');

    // One tile tapped three times ends chosen, once; "Done" sends it.
    const boho = page.getByRole('button', { name: 'Boho' });
    // Each tap toggles: chosen, dropped, chosen again. The interests sent below therefore hold
    // Boho a single time.
    for (let i = 0; i < 3; i++) await boho.click();
    await expect(
      page.locator('.img_holder').filter({ hasText: 'Boho' }).getByAltText('Selected'),
    ).toBeVisible();
    await tapAndSee(page, 'Done', "You're all done! Let's get shopping!");
    // Index 1 is the second request to this path; index 0 was the profile itself. Both must carry
    // the same completion token.
    const saved = (await requestsTo(backend, /^\/consumer\/v1\/public\/$/))[1].body as Record<
      string,
      unknown
    >;
    expect(saved['completionToken']).toBe(body['completionToken']);
    expect(saved['consumerInterests']).toEqual([
      {
        id: '9a0000000000000000000001',
        consumerInterestImageName: 'Boho',
        consumerInterestImagePath: expect.stringMatching(/\/images\/interests\/boho\.png$/),
      },
    ]);
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a picked file is shown and sent as a data URL; "Done" with no tile sends none', async ({
    page,
    backend,
  }) => {
    await tapAndSee(
      page,
      'Camera',
      'Do you want to use a photo from your gallery or take a new one?',
    );
    // The wait is started before the tap and awaited only afterwards: begun later, it could miss
    // the event, and awaited here it would block the tap that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await tapChip(page, 'Select from Gallery');
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICKED });
    await expectLastMessages(page, 'Nice photo, by the way.', 'And you are a...');
    // On screen the picture is a blob address, while the request carries the same bytes as a
    // base64 data URL.
    await expect(page.locator('.chatRow img[src^="blob:"]')).toBeVisible();
    await tapChip(page, 'Male');
    await pickBirthDate(page, 1990, 3, 7);
    await page.clock.runFor(500);
    expect((await profileBody(backend))['consumerImagePath']).toBe(dataUrl(PICKED));
    await expectChips(page, 'Skip', 'Done');
    await tapChip(page, 'Done');
    await expectLastMessages(page, "You're all done! Let's get shopping!");
    const saved = (await requestsTo(backend, /^\/consumer\/v1\/public\/$/))[1].body as Record<
      string,
      unknown
    >;
    expect(saved['consumerInterests']).toEqual([]);
  });

  test('a file that is no JPEG or PNG is asked for again; a cancel keeps the choice', async ({
    page,
  }) => {
    await tapChip(page, 'Camera');
    let chooser = page.waitForEvent('filechooser');
    await tapChip(page, 'Take Photo');
    // Name and type both claim PNG while the bytes begin like a GIF, so a refusal has to rest on
    // the content.
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('GIF89a-not-a-png') });
    await expectLastMessages(page, 'Please choose a JPEG or PNG picture of 2 MB or less.');
    await expectChips(page, 'Take Photo', 'Select from Gallery');
    chooser = page.waitForEvent('filechooser');
    await tapChip(page, 'Select from Gallery');
    // An empty list stands for a closed file dialog. The echo stays the last message and both
    // chips remain, so the shopper can choose again.
    await (await chooser).setFiles([]);
    await expectLastMessages(page, 'Select from Gallery');
    await expectChips(page, 'Take Photo', 'Select from Gallery');
  });

  // No earliest or latest date: every arrow acts where the finger rests, long enough for its
  // tooltip to show, and any past year can be reached.
  for (const [pages, year] of [
    [1, 2001],
    [2, 1985],
  ] as const) {
    // The view holds 24 years. If it opens at 2016 – 2039, one page back gives 1992 – 2015 with
    // 2001 in it, and two give 1968 – 1991 with 1985.
    test(`a resting finger on "Previous 24 years" ${pages} times reaches ${year}`, async ({
      page,
    }) => {
      // Raw touch events go through the Chrome DevTools Protocol, which ties these tests to
      // Chromium.
      const cdp = await page.context().newCDPSession(page);
      // Holds a finger on the middle of the target for restMs of page time. The trial click only
      // waits until the target can be clicked, without clicking; the pause at the end is real
      // time, not the page's clock.
      const press = async (target: Locator, restMs = 100) => {
        // Once the calendar holds still after opening or turning a page.
        await target.click({ trial: true });
        const box = (await target.boundingBox())!;
        const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await page.clock.runFor(restMs);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // Two touches in quick succession would be one double tap to the browser.
        await page.waitForTimeout(350);
      };
      await tapAndSee(page, 'Skip', 'And you are a...');
      await tapAndSee(page, 'Female', 'What is your birth date?');
      await page.getByLabel('Birth date').dispatchEvent('click');
      await page.clock.runFor(50);
      const calendar = page.locator('mat-calendar');
      const period = calendar.locator('.mat-calendar-period-button');
      await press(period);
      await expect(period).toHaveText(/\d{4} – \d{4}/);
      const shown = await period.innerText();
      for (let i = 0; i < pages; i++) {
        await press(calendar.getByRole('button', { name: /Previous 24 years/ }), 700);
      }
      // The expected range is worked out from the first year shown instead of being fixed: 2016 −
      // 24 × 2 = 1968, and the range ends 23 years later.
      const first = Number(shown.slice(0, 4)) - 24 * pages;
      await expect(period).toHaveText(`${first} – ${first + 23}`);
      await press(calendar.getByRole('button', { name: String(year), exact: true }));
      await press(calendar.getByText('JAN', { exact: true }));
      await press(calendar.getByText('5', { exact: true }));
      await expect.poll(() => echoes(page)).toContain(`${year}-1-5`);
    });
  }

  test('a failed profile request is told, with a way on', async ({ page, backend }) => {
    await tapChip(page, 'Skip');
    await tapChip(page, 'Male');
    // Set before the date is picked, as the date sets off the profile request. The account was
    // created in beforeEach and isn't touched by the fault.
    await backend.fault({ pattern: '^/consumer/v1/public/$', status: 500 });
    await pickBirthDate(page, 1990, 3, 7);
    await page.clock.runFor(500);
    await expectLastMessages(page, 'Something went wrong, please try again');
    await expectChips(page, 'no thanks');
  });
});
