/*
 * Runs the account page in a browser against a test backend, with a different shopper's data in
 * most tests. Each test opens the page through openAccount and then compares up to three views of
 * the same state: what the page draws, which requests the backend recorded, and what the browser
 * keeps under userInfo. The later tests plan a single failure with backend.fault just before the
 * click that should meet it, so the order of fault, click and check matters. Checks that read a
 * value once come after a retrying check that has already waited for the page or the request.
 */
import { ACCOUNT_USERS, openAccount, row } from './account-page';
import { requestsTo, stored } from './chat-page';
import { expect, test } from './fixtures';

const { carla, ann, omar, dora } = ACCOUNT_USERS;

test.describe('account screen', () => {
  // The browser zone is fixed so that anything the page formats in local time reads the same on
  // every machine.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test("Carla's profile, addresses, cards and switches", async ({ page, backend }) => {
    await openAccount(page, backend, carla.email);
    await expect(page.locator('.accountName')).toHaveText('Carla Cardwell');
    await expect(page.locator('.accountPassword')).toHaveText('********');
    await expect(page.locator('.accountGender')).toHaveText('Female');
    await expect(page.locator('.accountLocation')).toHaveText('Austin, TX, 78701');
    await expect(page.locator('.accountDob')).toHaveText('07/04/1985');
    await expect(page.locator('.interestImagesMyAc img')).toHaveCount(2);
    // evaluateAll reads the images once and does not retry, so the count of 2 above has to be
    // awaited first.
    expect(
      await page
        .locator('.interestImagesMyAc img')
        .evaluateAll((l) => l.map((i) => i.getAttribute('title'))),
    ).toEqual(['Modern', 'Boho']);
    // The port is left open because it can differ between runs, while the host and the picture
    // path must match.
    await expect(page.locator('.interestImagesMyAc img').first()).toHaveAttribute(
      'src',
      /^http:\/\/localhost:\d+\/images\/interests\/modern\.png$/,
    );
    // The plus sign is a literal part of the query name: carla.png?random+=0.53 matches, and
    // carla.png?random=0.53 does not.
    await expect(page.locator('.userIcon')).toHaveAttribute(
      'src',
      /\/images\/profile\/carla\.png\?random\+=0\.\d+/,
    );
    await expect(page.locator('.emailSwitch input')).toBeChecked();
    await expect(page.locator('.alertSwitch input')).toBeChecked();

    const addresses = page.locator('.accountAddress');
    // A list given to toHaveText checks the number and the order as well as the words, so this
    // also proves that the other two addresses are hidden at first.
    await expect(addresses).toHaveText(['500 Congress Ave, Apt 12, Austin, TX, 78701']);
    await expect(addresses.first()).toHaveClass(/default_shipping_red/);
    await page.locator('.showAllAddress').click();
    await expect(addresses).toHaveText([
      '500 Congress Ave, Apt 12, Austin, TX, 78701',
      '1 Market St, San Francisco, CA, 94105',
      '3 Glacier Rd, Juneau, AK, 99801',
    ]);
    await page.locator('.showAllAddress').click();
    await expect(addresses).toHaveCount(1);

    const cards = page.locator('.savedCard');
    await expect(cards).toHaveText(['Visa 4242', 'MasterCard 4444', 'Visa 9995']);
    await expect(cards.first()).toHaveClass(/default_card_outline_red/);
    await expect(cards.nth(1)).not.toHaveClass(/default_card_outline_red/);

    // Only the help for emails may open; the zero count for .alertHelp shows that the two help
    // texts open separately.
    await row(page, 'email notifications').getByLabel('about email notifications').click();
    await expect(page.locator('.emailHelp')).toContainText('you won’t receive order confirmations');
    await expect(page.locator('.alertHelp')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/myaccount-carla.png', fullPage: true });
  });

  test('Ann: the avatar, no date shown without its text, no cards', async ({ page, backend }) => {
    await openAccount(page, backend, ann.email);
    await expect(page.locator('.userIcon')).toHaveAttribute('src', './assets/images/avatar.png');
    await expect(page.locator('.accountName')).toHaveText('Ann Buyer');
    await expect(page.locator('.accountDob')).toHaveText('');
    await expect(page.locator('.savedCard')).toHaveCount(0);
    // An empty card list would also fit a page that never asked for cards, so the count shows that
    // they were requested exactly once.
    expect((await requestsTo(backend, /customerCards$/)).length).toBe(1);
  });

  test("Omar's switches are off", async ({ page, backend }) => {
    await openAccount(page, backend, omar.email);
    await expect(page.locator('.emailSwitch input')).not.toBeChecked();
    await expect(page.locator('.alertSwitch input')).not.toBeChecked();
  });

  test("Dora's defaults come first and her short zip is not looked up", async ({
    page,
    backend,
  }) => {
    await openAccount(page, backend, dora.email);
    await expect(page.locator('.accountAddress')).toHaveText([
      '8 Sunset Blvd, Unit 4, West Hollywood, CA, 90069',
    ]);
    await expect(page.locator('.savedCard')).toHaveText([
      'American Express 0005',
      'MasterCard 5100',
    ]);
    await expect(page.locator('.accountLocation')).toHaveText('');
    await expect(page.locator('.accountDob')).toHaveText('');
    // The empty location alone could be a lookup still under way or failed; no geocode request at
    // all shows that none was tried.
    expect(await requestsTo(backend, /geocode/)).toHaveLength(0);
  });

  test('switches post their field; a failure puts the switch back; alert off stops alerts', async ({
    page,
    backend,
  }) => {
    await openAccount(page, backend, carla.email);
    const email = page.locator('.emailSwitch');
    // The posted field runs opposite to the switch: Carla's switch starts checked, this click
    // turns it off, and emailNotification goes out as true.
    await email.click();
    await expect.poll(async () => (await requestsTo(backend, /emailNotification$/)).length).toBe(1);
    const [sent] = await requestsTo(backend, /emailNotification$/);
    // Comparing the serialised text rather than the objects also fixes the order of the three
    // fields.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ userId: carla.userId, emailId: carla.email, emailNotification: true }),
    );
    // With the key absent the fallback '{}' gives undefined, so the poll tries again instead of
    // failing inside JSON.parse.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'userInfo')) ?? '{}')['emailNotification'])
      .toBe(true);
    await expect(email.locator('input')).not.toBeChecked();

    // The fault answers one request only and must be in place before the click that sends it.
    await backend.fault({ pattern: 'emailNotification$', status: 500, times: 1 });
    await email.click();
    // The count includes the request from the first click, so 2 means that this click sent one
    // more.
    await expect.poll(async () => (await requestsTo(backend, /emailNotification$/)).length).toBe(2);
    // The switch was off, this click tried to turn it on, and the failure returns it to off. The
    // stored field likewise keeps the true from the first click.
    await expect(email.locator('input')).not.toBeChecked();
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')['emailNotification']).toBe(true);

    await page.locator('.alertSwitch').click();
    await expect.poll(async () => (await requestsTo(backend, /alertNotification$/)).length).toBe(1);
    await expect
      .poll(async () => JSON.parse((await stored(page, 'userInfo')) ?? '{}')['alertNotification'])
      .toBe(true);
    // Asks the backend directly with a token of its own, so the result shows what the server holds
    // and not merely what the page believes.
    const res = await backend.http.get(
      `${process.env['E2E_BACKEND_URL']}/consumer/v1/alertActive/${carla.userId}`,
      {
        headers: {
          Authorization: `Bearer ${(await backend.issueTokens(carla.email, 'Shopper#2026')).access_token}`,
        },
      },
    );
    expect(await res.text()).toBe('false');
  });

  test('closing: "No" sends nothing, a failure stays, "Yes" signs out for good', async ({
    page,
    backend,
  }) => {
    await openAccount(page, backend, carla.email);
    const close = page.getByRole('button', { name: 'close your account' });
    await close.click();
    await expect(page.locator('.modal-body')).toContainText(
      "We're sorry to see you leave. Are you sure that you want to close your account?",
    );
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('.modal-body')).toHaveCount(0);
    // Read after the dialog has gone, so the answer "No" has already been handled.
    expect(await requestsTo(backend, /closeAccount$/)).toHaveLength(0);

    await backend.fault({ pattern: 'closeAccount$', status: 500, times: 1 });
    await close.click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The address is already /myaccount before the click, so the recorded request has to be
    // awaited first; otherwise the next check could pass before anything was sent.
    await expect.poll(async () => (await requestsTo(backend, /closeAccount$/)).length).toBe(1);
    await expect(page).toHaveURL(/#\/myaccount$/);
    await expect.poll(() => stored(page, 'userInfo')).not.toBeNull();

    // The single fault is used up, so this second attempt reaches the normal handling and the
    // account is closed.
    await close.click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect.poll(() => stored(page, 'userInfo')).toBeNull();
    // Signing out clears only the browser, so the password is tried at the backend as well: a
    // closed account must no longer get a token.
    expect((await backend.passwordGrant(carla.email, 'Shopper#2026')).status()).not.toBe(200);
  });
});
