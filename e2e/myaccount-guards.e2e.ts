/*
 * Checks how the account screen behaves when things go wrong or come twice: a profile that did not
 * load, saves with unusable answers, a dropped date, a failed catalogue, repeated taps and form
 * code that did not arrive. Faults, held requests and routes are set up before the action that
 * meets them; then the panel, the browser store or the backend's recorded requests are compared.
 * The helpers at the top look inside the one open panel, so a panel has to be closed before the
 * next is opened.
 */
import type { Page } from '@playwright/test';

import { ACCOUNT_USERS, openAccount, row } from './account-page';
import { calendar, pickCalendarDate } from './calendar';
import { memberStore, requestsTo, seedStore, stored } from './chat-page';
import { draw, pauseNow } from './clock';
import { expect, test } from './fixtures';
import { holdRequest } from './hold';
import { installSweep, sweep } from './sweep';

const { carla } = ACCOUNT_USERS;
const panel = (page: Page) => page.locator('.changelayoutWrapper');
const notice = (page: Page) => panel(page).locator('.panelNotice');
const done = (page: Page) => panel(page).getByRole('button', { name: 'done' });
const cancel = (page: Page) => panel(page).getByRole('button', { name: 'cancel' });
const NOT_LOADED = 'Your profile could not be loaded.';
const SAVE_FAILED = 'Your change could not be saved. Please try again.';
/**
 * Groups the requests that the four panels of the first test would send, address validation and
 * the card token included, so one query can show that none of them went out.
 */
const SAVES =
  /consumer\/v1\/(address|dateOfBirth|consumerInterst)$|validateAddress$|\/v1\/tokens$|addCustomer$|addMultipleCards$/;

/**
 * The card panel must be open. Keys are sent one at a time, so that the form's own formatting runs
 * as it would for a user; 1230 is typed for 12 / 30.
 */
async function fillCard(page: Page, number = '4242424242424242'): Promise<void> {
  await panel(page).getByPlaceholder('1234 1234 1234 1234').pressSequentially(number);
  await panel(page).getByPlaceholder('MM / YY').pressSequentially('1230');
  await panel(page).getByPlaceholder('CVV').pressSequentially('123');
  await panel(page).getByPlaceholder('Zip Code').pressSequentially('94105');
}

test.describe('account saves over the loaded profile only', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('after a failed profile load nothing is sent, the failure is told, "try again" loads it', async ({
    page,
    backend,
  }) => {
    // The fault is spent on the first profile request, so the later "try again" gets through.
    await backend.fault({ pattern: 'consumer/v1/public/userId/', status: 503, times: 1 });
    // The store is filled before the page opens, so the screen starts with the member's values in
    // place.
    await seedStore(page, await memberStore(backend, carla.email));
    await page.goto('/#/myaccount');
    await expect(page.locator('.profileNotice')).toContainText(NOT_LOADED);
    await page.screenshot({ path: 'test-results/myaccount-not-loaded-screen.png' });

    await page.locator('.addAddress').click();
    await panel(page).getByPlaceholder('Address Line 1').fill('9 Elm St');
    await panel(page).getByPlaceholder('City').fill('Austin');
    // Picking TX has to wait until the select holds more than its single first option.
    await expect(panel(page).locator('select option')).not.toHaveCount(1);
    await panel(page).getByLabel('State').selectOption('TX');
    await panel(page).getByPlaceholder('Zip Code').fill('78701');
    await done(page).click();
    await expect(notice(page)).toContainText(NOT_LOADED);
    await expect(notice(page).getByRole('button', { name: 'try again' })).toBeVisible();
    await page.screenshot({ path: 'test-results/myaccount-not-loaded.png' });
    await cancel(page).click();

    await row(page, 'Date of Birth:').getByLabel('change date of birth').click();
    await expect(panel(page).locator('.dobField')).toHaveValue('');
    await done(page).click();
    await expect(notice(page)).toContainText(NOT_LOADED);
    await cancel(page).click();

    await row(page, 'style preferences').getByLabel('change style preferences').click();
    // The third tile shows that the catalogue is there, so the refusal comes from the missing
    // profile alone.
    await expect(panel(page).locator('.interestTile').nth(2)).toBeVisible();
    await done(page).click();
    await expect(notice(page)).toContainText(NOT_LOADED);
    await cancel(page).click();

    await page.locator('.addCard').click();
    await fillCard(page);
    await done(page).click();
    await expect(notice(page)).toContainText(NOT_LOADED);
    await cancel(page).click();
    expect(await requestsTo(backend, SAVES)).toEqual([]);
    expect(JSON.parse((await stored(page, 'savedInterest')) ?? 'null')).toBeNull();

    // One tap has to fill the whole screen: email, birth date, both interests, three addresses and
    // three cards.
    await page.locator('.profileNotice').getByRole('button', { name: 'try again' }).click();
    await expect(page.locator('.accountEmail')).toHaveText(carla.email);
    await expect(page.locator('.profileNotice')).toHaveCount(0);
    await expect(page.locator('.accountDob')).toHaveText('07/04/1985');
    await expect(page.locator('.interestImagesMyAc img')).toHaveCount(2);
    await page.locator('.showAllAddress').click();
    await expect(page.locator('.accountAddress')).toHaveCount(3);
    await expect(page.locator('.savedCard')).toHaveCount(3);
  });

  test('a profile answer of null is a failed load, without a page error', async ({
    page,
    backend,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    // The request itself succeeds with status 200, so the body is the only sign of failure.
    await page.route(/consumer\/v1\/public\/userId\//, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
    );
    const store = await memberStore(backend, carla.email);
    await seedStore(page, store);
    await page.goto('/#/myaccount');
    await expect(page.locator('.profileNotice')).toContainText(NOT_LOADED);
    // The null answer must not overwrite the userInfo the page started with.
    await expect.poll(() => stored(page, 'userInfo')).toBe(store['userInfo']);
    expect(errors).toEqual([]);
  });

  for (const [name, body] of [
    ['a JSON text', '"Gender updated"'],
    ['a plain text', 'Gender updated'],
    ['null', 'null'],
  ] as const) {
    // All three answers come with status 200. The first is valid JSON but a string, the second
    // cannot be parsed as JSON, and the third holds no object, so none carries a user to store.
    test(`a save answered with ${name} is a failed save: panel open, nothing stored, told`, async ({
      page,
      backend,
    }) => {
      await openAccount(page, backend, carla.email);
      const before = await stored(page, 'userInfo');
      await page.route(/gender\/Male$/, (r) =>
        r.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await row(page, 'gender').getByLabel('change gender').click();
      await panel(page).locator('label[for="genderMale"]').click();
      await done(page).click();
      await expect(notice(page)).toHaveText(SAVE_FAILED);
      await expect(panel(page).locator('.panelLoader')).toHaveCount(0);
      await expect(panel(page).locator('h6')).toHaveText('Gender');
      // Compared as raw text, so even a partly changed userInfo would show.
      await expect.poll(() => stored(page, 'userInfo')).toBe(before);
      await cancel(page).click();
      await expect(page.locator('.accountGender')).toHaveText('Female');

      await page.route(/alertNotification$/, (r) =>
        r.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      const alert = page.locator('.alertSwitch input');
      // The switch has no "done": the tap itself saves. After the failure it must stand checked
      // again, with the message told outside any panel.
      await page.locator('.alertSwitch').click();
      await expect(page.locator('.switchNotice')).toHaveText(SAVE_FAILED);
      await expect(alert).toBeChecked();
      await expect.poll(() => stored(page, 'userInfo')).toBe(before);
    });
  }
});

test.describe('account date of birth', () => {
  // A zone behind UTC brings out a shifted day: midnight UTC on 4 July 1985 is still 3 July,
  // 17:00, in Los Angeles.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the saved date is shown and the calendar opens at it; a year picked through it is saved', async ({
    page,
    backend,
  }) => {
    await openAccount(page, backend, carla.email);
    await row(page, 'Date of Birth:').getByLabel('change date of birth').click();
    const field = panel(page).locator('.dobField');
    await expect(field).toHaveValue('07/04/1985');
    await panel(page).getByLabel('open calendar').click();
    // The calendar has to open at the saved month, not at today's.
    await expect(calendar(page).locator('.mat-calendar-period-button')).toHaveText(/JUL 1985/i);
    await expect(calendar(page).locator('.mat-calendar-body-selected')).toHaveText('4');

    await pickCalendarDate(page, { year: 1990, month: 5, day: 17 });
    await expect(calendar(page)).toHaveCount(0);
    await expect(field).toHaveValue('05/17/1990');
    await done(page).click();
    await expect(panel(page)).toHaveCount(0);
    const [sent] = await requestsTo(backend, /dateOfBirth$/);
    // The field shows 05/17/1990 with a padded month, while the request puts the year first and
    // leaves the zero out.
    expect(sent.body).toMatchObject({ stringDateOfBirth: '1990/5/17' });
    await expect(page.locator('.accountDob')).toHaveText('05/17/1990');
    await row(page, 'Date of Birth:').getByLabel('change date of birth').click();
    await expect(field).toHaveValue('05/17/1990');
  });

  test('"cancel" drops the chosen date: "done" then sends the saved one', async ({
    page,
    backend,
  }) => {
    await openAccount(page, backend, carla.email);
    // Year and month are read inside the page, whose zone is Los Angeles; the runner's own date
    // could fall in another month. getMonth counts from 0, hence the 1 added.
    const [year, month] = await page.evaluate(() => [
      new Date().getFullYear(),
      new Date().getMonth() + 1,
    ]);
    const open = () => row(page, 'Date of Birth:').getByLabel('change date of birth').click();
    await open();
    await panel(page).getByLabel('open calendar').click();
    await pickCalendarDate(page, { year, month, day: 1 });
    await expect(panel(page).locator('.dobField')).not.toHaveValue('07/04/1985');
    await cancel(page).click();
    await open();
    await expect(panel(page).locator('.dobField')).toHaveValue('07/04/1985');
    await done(page).click();
    await expect(panel(page)).toHaveCount(0);
    const sent = await requestsTo(backend, /dateOfBirth$/);
    // Exactly one request, with the saved 4 July as 1985/7/4: the dropped choice was not kept in
    // the panel.
    expect(sent.map((r) => (r.body as { stringDateOfBirth: string }).stringDateOfBirth)).toEqual([
      '1985/7/4',
    ]);
    await expect(page.locator('.accountDob')).toHaveText('07/04/1985');
  });
});

test.describe('account screen at 375 px', () => {
  test('every control and text can be read and tapped, the failure notice too', async ({
    page,
    backend,
  }) => {
    await installSweep(page);
    await openAccount(page, backend, carla.email);
    await expect(page.locator('.savedCard')).toHaveCount(3);
    // The header title's grey, the default marks' red and the red buttons are the theme's own.
    const theme =
      /^contrast: (h5\.pageHeaderTitle|span\.addressText|span "Visa 4242"|.* ink 255,255,255 on 224,98,99$)/;
    // Turns the findings into single lines and drops those the theme accounts for. Only contrast
    // lines can match, so another kind of finding on the same elements still fails the test.
    const report = async (scope = 'body') =>
      (await sweep(page, scope))
        .map((f) => `${f.kind}: ${f.what} ${f.detail}`)
        .filter((f) => !theme.test(f));
    expect(await report()).toEqual([]);
    // Each control opens its panel, which is swept on its own and then cancelled, so that the next
    // control can be reached.
    for (const open of [
      page.getByLabel('change profile image'),
      page.getByLabel('change password'),
      page.getByLabel('change gender'),
      page.getByLabel('change location'),
      page.getByLabel('change date of birth'),
      page.getByLabel('change style preferences'),
      page.locator('.addAddress'),
      page.locator('.editAddress'),
    ]) {
      await open.click();
      await expect(done(page)).toBeVisible();
      // A panel still loading would be swept half drawn.
      await expect(panel(page).locator('.panelLoader')).toHaveCount(0);
      expect(await report('.changelayoutWrapper')).toEqual([]);
      await cancel(page).click();
    }
    await backend.fault({ pattern: 'consumer/v1/public/userId/', status: 503, times: 1 });
    await page.reload();
    await expect(page.locator('.profileNotice')).toContainText(NOT_LOADED);
    expect(await report()).toEqual([]);
    await page.locator('.addCard').click();
    await expect(panel(page).getByPlaceholder('CVV')).toBeVisible();
    // An empty form is refused for its fields first; only a filled one gets as far as the missing
    // profile and brings up the notice to be swept.
    await done(page).click();
    await expect(panel(page).locator('.cardError')).toHaveText('Please complete all fields.');
    await fillCard(page);
    await done(page).click();
    await expect(notice(page)).toContainText(NOT_LOADED);
    // The open panel covers the rows by design: the panel is what can be tapped.
    expect(await report('.changelayoutWrapper')).toEqual([]);
  });
});

test.describe('account spinners and repeated taps', () => {
  test('a failed style catalogue ends its spinner and keeps her own tiles', async ({
    page,
    backend,
  }) => {
    await openAccount(page, backend, carla.email);
    // Held back so that the spinner can be seen for certain. The hold and the fault have to be in
    // place before the tap sends the request.
    const catalogue = await holdRequest(page, /consumer\/v1\/public\/consumerInterests$/);
    await backend.fault({ pattern: 'public/consumerInterests$', status: 500, times: 1 });
    await row(page, 'style preferences').getByLabel('change style preferences').click();
    await catalogue.sent;
    await expect(panel(page).locator('.panelLoader')).toBeVisible();
    catalogue.release();
    await expect(panel(page).locator('.panelLoader')).toHaveCount(0);
    // Modern and Boho are her own saved interests, so they stay when the catalogue fails.
    await expect(panel(page).locator('.tileName')).toHaveText(['Modern', 'Boho']);
    await cancel(page).click();
    await expect(panel(page)).toHaveCount(0);
  });

  test('a second "done" in the 5 s after a saved card sends nothing', async ({ page, backend }) => {
    await page.clock.install();
    await openAccount(page, backend, carla.email);
    await expect(page.locator('.savedCard')).toHaveCount(3);
    await page.locator('.addCard').click();
    await fillCard(page, '4000056655665556');
    // The panel's 5 s after the save are counted on the paused clock.
    await pauseNow(page);
    await done(page).click();
    const said = panel(page).locator('.cardError');
    // On the paused clock the screen does not redraw by itself, so each try draws before it reads
    // the text.
    await expect
      .poll(async () => (await draw(page), said.textContent()))
      .toContain('Card added successfully.');
    // Both ways of submitting are tried, the button and Enter in a field.
    await done(page).click();
    await panel(page).getByPlaceholder('Zip Code').press('Enter');
    // At 4000 ms the panel must still stand; at 4000 + 1000 = 5000 ms it must be gone.
    await page.clock.runFor(4000);
    await expect(panel(page)).toBeVisible();
    expect(await requestsTo(backend, /\/v1\/tokens$/)).toHaveLength(1);
    expect(await requestsTo(backend, /addMultipleCards$/)).toHaveLength(1);
    // She has cards already, so the new one goes through addMultipleCards and not through
    // addCustomer.
    expect(await requestsTo(backend, /addCustomer$/)).toHaveLength(0);
    await page.clock.runFor(1000);
    await draw(page);
    await expect(panel(page)).toHaveCount(0);
    await page.clock.resume();
    await expect(page.locator('.savedCard')).toHaveCount(4);
  });

  test('a card form whose code did not arrive says so, and "done" asks again', async ({
    page,
    backend,
  }) => {
    await openAccount(page, backend, carla.email);
    await expect(page.locator('.savedCard')).toHaveCount(3);
    // The screen is drawn: only the card libraries' chunk is still to come.
    await page.route(/\/chunk-[\w-]+\.js$/, (r) => r.abort('internetdisconnected'));
    await page.locator('.addCard').click();
    await expect(notice(page)).toHaveText('The card form could not be loaded. Please try again.');
    await expect(panel(page).getByPlaceholder('1234 1234 1234 1234')).toHaveCount(0);
    // With the route removed the code can arrive. The next "done" only brings up the form; it
    // takes a second one, after the fields are filled, to save the card.
    await page.unroute(/\/chunk-[\w-]+\.js$/);
    await done(page).click();
    await expect(panel(page).getByPlaceholder('1234 1234 1234 1234')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    await fillCard(page, '4000056655665556');
    await done(page).click();
    await expect(panel(page).locator('.cardError')).toHaveText('Card added successfully.');
  });
});
