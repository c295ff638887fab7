/*
 * Works the account panels for picture, password, gender, location and style preferences through
 * refusals, cancels and successful saves. A test opens a panel from its row, acts through the
 * small locators at the top, and checks the panel's message, the requests the backend recorded and
 * what the page shows or stores afterwards. Locators are looked up afresh at every use, so one
 * made before a panel closes still works once it is opened again. The picture test also pauses the
 * clock, and the last test holds its save back.
 */
import type { Page } from '@playwright/test';

import { ACCOUNT_USERS, openAccount, row } from './account-page';
import { requestsTo, stored } from './chat-page';
import { expect, test } from './fixtures';
import { draw, pauseNow } from './clock';
import { holdRequest } from './hold';

const { carla, dora } = ACCOUNT_USERS;
const panel = (page: Page) => page.locator('.changelayoutWrapper');
const message = (page: Page) => panel(page).locator('.errorValidationMessage');
const done = (page: Page) => panel(page).getByRole('button', { name: 'done' });
const cancel = (page: Page) => panel(page).getByRole('button', { name: 'cancel' });

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Builds a file of exactly size bytes: the eight of PNG_HEAD, then the zeros Buffer.alloc leaves.
 * That start is enough for the panel to accept it as a picture.
 */
const png = (size: number) => {
  const b = Buffer.alloc(size);
  Buffer.from(PNG_HEAD).copy(b);
  return b;
};

test.describe('account panels', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('picture: the 2 MB limit, bytes over names, preview at 500 ms', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openAccount(page, backend, carla.email);
    await row(page, 'profile image').getByLabel('change profile image').click();
    await expect(panel(page).locator('h6')).toHaveText('Profile Image');
    const field = page.locator('input.uploadImage');
    const shown = panel(page).locator('.panelPicture');

    // "done" without a chosen file just closes the panel and sends nothing.
    await done(page).click();
    await expect(panel(page)).toHaveCount(0);
    expect(await requestsTo(backend, /profilePic$/)).toHaveLength(0);

    await row(page, 'profile image').getByLabel('change profile image').click();
    // The limit is 2 x 1024 x 1024 = 2097152 bytes. This file is one byte over it, and the later
    // ok.png is exactly at it.
    await field.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: png(2097153) });
    await expect(page.locator('.modal-body')).toHaveText('File size exceeded the limit of 2 MB.');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.modal-body')).toHaveCount(0);
    // The field is emptied after a refusal; otherwise choosing the same file again would raise no
    // change event.
    expect(await field.evaluate((f: HTMLInputElement) => f.value)).toBe('');

    // Name and type both claim a PNG, but the bytes spell hello, so the refusal has to come from
    // the content.
    await field.setInputFiles({
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('hello'),
    });
    await expect(page.locator('.modal-body')).toHaveText(
      'Please choose a JPEG or PNG picture of 2 MB or less.',
    );
    await page.getByRole('button', { name: 'Close' }).click();

    // The 500 ms are counted on the paused clock from the choice on.
    await pauseNow(page);
    await field.setInputFiles({ name: 'ok.png', mimeType: 'image/png', buffer: png(2097152) });
    // At 200 ms the preview must not show yet; the further 400 bring the clock to 600, past the
    // 500.
    await page.clock.runFor(200);
    await draw(page);
    await expect(shown).not.toHaveAttribute('src', /^data:/);
    await page.clock.runFor(400);
    // Read in real time: a reading that ends after the 500 ms shows at once on the next turn.
    await expect
      .poll(async () => (await page.clock.runFor(0), await draw(page), shown.getAttribute('src')))
      .toMatch(/^data:image\/png;base64,/);
    await page.clock.resume();
    await done(page).click();
    await expect(panel(page)).toHaveCount(0);
    const [sent] = await requestsTo(backend, /profilePic$/);
    // Comparing the list of keys also fixes their order and rules out any further field.
    expect(Object.keys(sent.body as object)).toEqual(['emailId', 'userId', 'profilePic']);
    await expect(page.locator('.userIcon')).toHaveAttribute('src', /^data:image\/png/);
    // The icon shows the chosen picture itself, while the stored profile holds the path of the
    // uploaded one.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'userInfo')) ?? '{}')['consumerImagePath'])
      .toMatch(/\/images\/uploads\/pic-/);
  });

  test('password: the checks in order, the current password, then signed out', async ({
    page,
    backend,
  }) => {
    await openAccount(page, backend, carla.email);
    const open = () => row(page, 'password').getByLabel('change password').click();
    await open();
    const [current, next, confirm] = [
      panel(page).getByPlaceholder('Current Password'),
      panel(page).getByPlaceholder('New Password'),
      panel(page).getByPlaceholder('Confirm Password'),
    ];
    await expect(current).toHaveValue('');
    // Each row passes the checks of the rows before it and fails the next one. Abcdefgh- has no
    // digit, Abcdefg1- meets the rule, and aBcdefg1- differs from it in case alone.
    for (const [c, n, f, text] of [
      ['', '', '', 'Please enter your current password'],
      ['x', '', '', 'Please enter new password'],
      [
        'x',
        'Abcdefgh-',
        '',
        'Password length must be at least 8 characters: 1 Uppercase Character, 1 Lowercase Character, 1 Number and 1 Special Character',
      ],
      ['x', 'Abcdefg1-', '', 'Please confirm new password'],
      ['x', 'Abcdefg1-', 'aBcdefg1-', 'Passwords do not match'],
    ]) {
      await current.fill(c);
      await next.fill(n);
      await confirm.fill(f);
      await done(page).click();
      await expect(message(page)).toHaveText(text);
    }
    // New Password still holds Abcdefg1- from the last row, so once Confirm Password is filled
    // only the current password is wrong.
    await current.fill('Wrong#2026');
    await confirm.fill('Abcdefg1-');
    await done(page).click();
    await expect(message(page)).toHaveText('Your current password is incorrect.');
    // The current password is checked before the change is sent, so a wrong one causes no password
    // request.
    expect(await requestsTo(backend, /consumer\/v1\/password$/)).toHaveLength(0);
    await cancel(page).click();
    await open();
    await expect(message(page)).toHaveText('');
    await expect(next).toHaveValue('');

    await current.fill('Shopper#2026');
    await next.fill('Abcdefg1-');
    await confirm.fill('Abcdefg1-');
    await done(page).click();
    await expect(page).toHaveURL(/#\/search-result/);
    await expect.poll(() => stored(page, 'token')).toBeNull();
    await expect.poll(() => stored(page, 'userInfo')).toBeNull();
    await expect.poll(() => stored(page, 'rf_Token')).toBeNull();
    // Asked of the backend directly: the new password is accepted and the old one no longer is.
    expect((await backend.passwordGrant(carla.email, 'Abcdefg1-')).status()).toBe(200);
    expect((await backend.passwordGrant(carla.email, 'Shopper#2026')).status()).not.toBe(200);
  });

  test('gender and location', async ({ page, backend }) => {
    await openAccount(page, backend, dora.email);
    await row(page, 'gender').getByLabel('change gender').click();
    // No gender is chosen for dora yet, so "done" is refused.
    await done(page).click();
    await expect(message(page)).toHaveText('Please select a gender');
    await panel(page).locator('label[for="genderMale"]').click();
    await done(page).click();
    await expect(panel(page)).toHaveCount(0);
    const [g] = await requestsTo(backend, /gender\//);
    expect([g.method, g.url.split('/consumer/v1/')[1]]).toEqual([
      'PUT',
      `user/${dora.userId}/gender/Male`,
    ]);
    await expect(page.locator('.accountGender')).toHaveText('Male');

    await row(page, 'location').getByLabel('change location').click();
    // The refusal told in the gender panel must not carry over into this one.
    await expect(message(page)).toHaveText('');
    const zip = panel(page).getByPlaceholder('Zip Code');
    await done(page).click();
    await expect(message(page)).toHaveText('Please enter a Zip Code');
    // The lookup is slowed by 800 ms so that the read-only state of the field can be seen before
    // the answer lifts it.
    await backend.fault({ pattern: 'geocode', delayMs: 800, times: 1 });
    await zip.pressSequentially('0213');
    await zip.press('4');
    await expect(zip).toHaveAttribute('readonly', '');
    await expect(panel(page).locator('.placeLine')).toHaveText('Boston, MA 02134, USA');
    await expect(zip).not.toHaveAttribute('readonly', '');
    // The row already shows the place while the panel is still open, before "done".
    await expect(page.locator('.accountLocation')).toHaveText('Boston, MA, 02134');
    // A further key makes the found place out of date, so its line goes; after Backspace, 02134 is
    // what gets saved.
    await zip.press('5');
    await expect(panel(page).locator('.placeLine')).toHaveCount(0);
    await zip.press('Backspace');
    await done(page).click();
    await expect(panel(page)).toHaveCount(0);
    const saves = await requestsTo(backend, /zipcode\//);
    expect(saves.at(-1)?.url).toMatch(/user\/5c1a00000000000000e02601\/zipcode\/02134$/);

    await row(page, 'location').getByLabel('change location').click();
    // Four digits are not a full zip: the panel stays open after "done", and cancel leaves the
    // earlier location in the row.
    await zip.pressSequentially('1234');
    await done(page).click();
    await expect.poll(async () => (await requestsTo(backend, /zipcode\//)).length).toBe(2);
    await expect(panel(page).locator('.panelLoader')).toHaveCount(0);
    await expect(panel(page)).toBeVisible();
    await cancel(page).click();
    await expect(page.locator('.accountLocation')).toHaveText('Boston, MA, 02134');
  });

  test('style preferences: tick, untick, cancel, save', async ({ page, backend }) => {
    await openAccount(page, backend, carla.email);
    const open = () =>
      row(page, 'style preferences').getByLabel('change style preferences').click();
    await open();
    const tiles = panel(page).locator('.interestTile');
    // She has two interests of her own, so a third tile shows that the catalogue has arrived.
    await expect(tiles.nth(2)).toBeVisible();
    const ticked = () =>
      tiles
        .filter({ has: page.locator('.tick') })
        .locator('.tileName')
        .allTextContents();
    expect(await ticked()).toEqual(expect.arrayContaining(['Modern', 'Boho']));
    await tiles.filter({ hasText: 'Boho' }).click();
    await cancel(page).click();
    await expect(page.locator('.interestImagesMyAc img')).toHaveCount(2);
    await open();
    await expect(tiles.nth(2)).toBeVisible();
    // This tap unticks Boho only if cancel has put its tick back; were it still unticked, the tap
    // would tick it and the next check would fail.
    await tiles.filter({ hasText: 'Boho' }).click();
    // The screen redraws on its next frame: pick the third tile once Boho shows unticked, and
    // tap it by name, not by a search that Boho could match again.
    await expect(tiles.filter({ hasText: 'Boho' }).locator('.tick')).toHaveCount(0);
    const name =
      (await tiles
        .filter({ hasNot: page.locator('.tick') })
        .filter({ hasNotText: 'Boho' })
        .first()
        .locator('.tileName')
        .textContent()) ?? '';
    const third = tiles.filter({ has: page.getByText(name, { exact: true }) });
    await third.click();
    await expect(third.locator('.tick')).toHaveCount(1);
    await done(page).click();
    await expect(panel(page)).toHaveCount(0);
    const [sent] = await requestsTo(backend, /consumerInterst$/);
    const names = (
      sent.body as { consumerInterests: { consumerInterestImageName: string }[] }
    ).consumerInterests.map((i) => i.consumerInterestImageName);
    // Order counts: the kept Modern comes first and the newly ticked tile last.
    expect(names).toEqual(['Modern', name]);
    expect(JSON.parse((await stored(page, 'savedInterest')) ?? '[]')).toHaveLength(2);
  });

  test('style preferences: while the save is out the chosen tiles take no tap', async ({
    page,
    backend,
  }) => {
    await openAccount(page, backend, carla.email);
    await row(page, 'style preferences').getByLabel('change style preferences').click();
    const tiles = panel(page).locator('.interestTile');
    await expect(tiles.nth(2)).toBeVisible();
    // Held so that the panel can be examined while its save is under way.
    const save = await holdRequest(page, /consumerInterst$/);
    await done(page).click();
    await save.sent;
    // The array demands exactly two tiles: during the save only the chosen ones are listed.
    await expect(tiles).toHaveText([/Modern/, /Boho/]);
    const boho = tiles.filter({ hasText: 'Boho' });
    await expect(boho).toBeDisabled();
    // click() would wait for the tile to be enabled; a dispatched event goes in at once, and the
    // tick must survive it.
    await boho.dispatchEvent('click');
    await expect(boho.locator('.tick')).toHaveCount(1);
    save.release();
    await expect(panel(page)).toHaveCount(0);
    const [sent] = await requestsTo(backend, /consumerInterst$/);
    const names = (
      sent.body as { consumerInterests: { consumerInterestImageName: string }[] }
    ).consumerInterests.map((i) => i.consumerInterestImageName);
    expect(names).toEqual(['Modern', 'Boho']);
    await expect(page.locator('.interestImagesMyAc img')).toHaveCount(2);
  });
});
