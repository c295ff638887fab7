/*
 * Walks the address step of the chat checkout in a real browser, for members with saved addresses
 * and for guests, and compares the page's chips, messages and stored values with the requests the
 * backend received. Most tests enter through memberCheckout or guestCheckout, act on the chip bar
 * or the address form, and then wait for a message or a request count. That wait matters, because
 * texts, requestsTo and stored are read once and do not retry. Faults and held requests are set up
 * before the tap that triggers them, or the request would slip past.
 */
import { expectChips, requestsTo, stored, type } from './chat-page';
import {
  addGuestAddress,
  addressBar,
  addressChips,
  addressPane,
  ANN,
  CARLA,
  cartLine,
  checkoutWithoutCart,
  DORA,
  fillAddress,
  guestCheckout,
  identifyGuest,
  memberCheckout,
  moreLess,
  PROFILE_PRODUCTS,
  SAN_FRANCISCO,
  texts,
} from './checkout-page';
import { expect, test } from './fixtures';
import { holdRequest } from './hold';

/**
 * The same text serves as the chip's label and as the message echoed after the tap, so one
 * constant checks both.
 */
const CARLA_HOME = '500 Congress Ave, Apt 12, Austin, TX, 78701';
const CARLA_WORK = '1 Market St, San Francisco, CA, 94105';
const WRONG = 'Sorry, something went wrong. Please try again.';
/**
 * The curly apostrophe has to stay: toContain on a list of messages compares whole strings, not
 * parts of them.
 */
const NOT_ELIGIBLE =
  'We’re sorry, but the product(s) you selected are not eligible to be delivered to your selected address. Please update your cart.';
/**
 * The optional /public/guest segment lets one pattern cover both forms of the path.
 */
const QUOTES = /\/retailer\/v1(\/public\/guest)?\/shippingMethods$/;

test.describe('checkout openings', () => {
  test('Carla: one message over her four addresses, "Add new address" and more-less', async ({
    page,
    backend,
  }) => {
    await memberCheckout(page, backend, CARLA);
    // An array given to toHaveText fixes the number and the order of the chips. The fourth address
    // shares its street with the first and is matched only loosely by a pattern, which is why taps
    // on CARLA_HOME below use first().
    await expect(addressChips(page)).toHaveText([
      CARLA_HOME,
      CARLA_WORK,
      '3 Glacier Rd, Juneau, AK, 99801',
      /500 Congress Ave/,
      'Add new address',
    ]);
    // The whole list is compared, so a message repeated for each address would fail here.
    expect(await texts(page)).toEqual(['Please select your address or type in a new one.']);
    await expect(moreLess(page)).toHaveText('Show More');
    await expectChips(page);
  });

  test('Ann without addresses: "Add new address" alone', async ({ page, backend }) => {
    // memberCheckout seeds this line as the product page's waiting line, so that the cart has a
    // line to show before the checkout button is pressed.
    await memberCheckout(page, backend, ANN, await cartLine(backend, PROFILE_PRODUCTS.p7));
    await expect(addressChips(page)).toHaveText(['Add new address']);
  });

  test('Dora: her default, the second she saved, comes first', async ({ page, backend }) => {
    await memberCheckout(page, backend, DORA);
    // Order counts in this comparison: a default left in its saved second place would fail.
    await expect(addressChips(page)).toHaveText([
      '8 Sunset Blvd, Unit 4, West Hollywood, CA, 90069',
      '22 Lake Shore Dr, Chicago, IL, 60601',
      '3 Glacier Rd, Juneau, AK, 99801',
      'Add new address',
    ]);
  });
});

test.describe('delivery quotes', () => {
  test('three groups: three quotes at once, dimmed but tappable chips, then one echo and the card question', async ({
    page,
    backend,
  }) => {
    await memberCheckout(page, backend, CARLA);
    // Holding the whole batch keeps the dimmed state on screen long enough to be read. Counting
    // three requests before any is released also shows that the quotes go out together, as none of
    // them can be waiting for another's answer.
    const quotes = await holdRequest(page, /shippingMethods/, { times: 3 });
    await addressChips(page).getByText(CARLA_HOME).first().click();
    await expect.poll(() => quotes.requests.length).toBe(3);
    await expect(addressBar(page)).toHaveCSS('opacity', '0.5');
    await expect(moreLess(page)).toHaveCSS('opacity', '0.5');
    quotes.release();
    // Three answers must lead to a single echo and a single card question, so the complete list is
    // compared instead of looking for one message in it.
    await expect
      .poll(() => texts(page))
      .toEqual([
        'Please select your address or type in a new one.',
        CARLA_HOME,
        'What card do you want to pay with?',
      ]);
    await expect(addressChips(page)).toHaveCount(0);
    // Saved cards may stand before this chip, so only the last position is checked.
    await expect(page.locator('.chipBar').getByRole('button').last()).toHaveText('Add new card');
    const bodies = (await requestsTo(backend, QUOTES)).map(
      (r) => r.body as Record<string, unknown>,
    );
    // The state of the chosen address goes out as locationName, here TX for the home in Austin.
    // every() is also true for an empty list, so the three requests awaited above give this check
    // its weight.
    expect(bodies.every((b) => b['locationName'] === 'TX')).toBe(true);
    expect((await requestsTo(backend, QUOTES)).every((r) => !!r.headers['authorization'])).toBe(
      true,
    );
  });

  test('a second address while a batch is delayed: only its echo', async ({ page, backend }) => {
    await memberCheckout(page, backend, CARLA);
    // The hold is used up by the three quotes for the first address. Those for the second pass
    // through, so its card question can appear while the first batch is still out.
    const home = await holdRequest(page, /shippingMethods/, { times: 3 });
    await addressChips(page).getByText(CARLA_HOME).first().click();
    await expect.poll(() => home.requests.length).toBe(3);
    await addressChips(page).getByText(CARLA_WORK).click();
    await expect
      .poll(() => texts(page))
      .toEqual([
        'Please select your address or type in a new one.',
        CARLA_WORK,
        'What card do you want to pay with?',
      ]);
    // The old answers are let in only after the newer address has been settled, which is the order
    // that could bring a stale echo.
    home.release();
    await home.answered();
    // One animation frame gives the page the chance to act on the late answers. The count is then
    // read once, because polling for something that must not appear would succeed at once. Three
    // messages are right: the question, the echo of the work address and the card question.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    expect((await texts(page)).length).toBe(3);
  });

  test('a failed quote is told, the dimming ends and a new tap starts again', async ({
    page,
    backend,
  }) => {
    await memberCheckout(page, backend, CARLA);
    // Only one request of the batch gets the 500, and that is enough to end the attempt with the
    // error message. The fault is then spent, so the second tap meets ordinary answers.
    await backend.fault({ pattern: 'shippingMethods', status: 500, times: 1 });
    await addressChips(page).getByText(CARLA_HOME).first().click();
    await expect.poll(() => texts(page)).toContain(WRONG);
    await expect(addressBar(page)).toHaveCSS('opacity', '1');
    // After a failure the chips must still be there to tap, whereas a successful batch removes
    // them.
    await addressChips(page).getByText(CARLA_HOME).first().click();
    await expect.poll(() => texts(page)).toContain('What card do you want to pay with?');
  });

  test('no cart group: the end at once, and a guest is back at the guest cart after 8 s', async ({
    page,
    backend,
  }) => {
    await checkoutWithoutCart(page, backend);
    await identifyGuest(page, 'new.guest@example.com', 'Gus Guest');
    await addressChips(page).getByText('Add shipping address').click();
    await fillAddress(page, SAN_FRANCISCO);
    // The clock is replaced before the tap on "add", so that the timer started by the outcome runs
    // on it and the test need not wait for real seconds.
    await page.clock.install();
    await addressPane(page).getByRole('button', { name: 'add', exact: true }).click();
    await expect.poll(() => texts(page)).toContain(NOT_ELIGIBLE);
    await expect(addressBar(page)).toHaveCSS('opacity', '1');
    // 6500 ms stays short of the 8000 ms and the guest must still be in the chat. The further 1600
    // ms make 8100, just past the limit.
    await page.clock.runFor(6500);
    expect(page.url()).toContain('#/search-result');
    await page.clock.runFor(1600);
    await expect(page).toHaveURL(/#\/guest-cart$/);
  });
});

test.describe('the address form', () => {
  test('one states request over cancel and reopening; zip rules keep "add" off', async ({
    page,
    backend,
  }) => {
    await memberCheckout(page, backend, CARLA);
    await addressChips(page).getByText('Add new address').click();
    const pane = addressPane(page);
    await expect(pane).toBeVisible();
    // Four digits are too few, so "add" stays off although the other required boxes are filled.
    await fillAddress(page, { line1: '1 Test St', city: 'Austin', state: 'TX', zip: '0000' });
    const add = pane.getByRole('button', { name: 'add', exact: true });
    await expect(add).toBeDisabled();
    // pressSequentially adds to what the box holds, so 0000 becomes 00000. That has the full
    // length and is still refused.
    await pane.getByLabel('Zip Code').pressSequentially('0');
    await expect(pane.getByLabel('Zip Code')).toHaveValue('00000');
    await expect(add).toBeDisabled();
    // The box is emptied first, since typed keys would otherwise be appended to 00000.
    await pane.getByLabel('Zip Code').fill('');
    // Letters are dropped as they are typed: of the nine keys 7a8b7c0d1 the digits 7, 8, 7, 0 and
    // 1 remain, which gives 78701.
    await pane.getByLabel('Zip Code').pressSequentially('7a8b7c0d1');
    await expect(pane.getByLabel('Zip Code')).toHaveValue('78701');
    await expect(add).toBeEnabled();
    await pane.getByRole('button', { name: 'cancel' }).click();
    await expect(pane).toHaveCount(0);
    await addressChips(page).getByText('Add new address').click();
    await expect(addressPane(page).getByLabel('Address Line 1')).toHaveValue('');
    // The form has been opened twice by now, so a single request shows that the list of states is
    // kept across cancelling.
    expect(await requestsTo(backend, /states\/name$/)).toHaveLength(1);
  });

  // The last value of each row says whether the geocoder is expected to be asked. The refused
  // street ends before that step, while the address with CA for Austin 78701 gets as far as
  // geocoding and is turned down there.
  for (const [name, a, valid, geocoded] of [
    [
      'a street the validation refuses',
      { line1: '12 Nowhere Rd', city: 'Austin', state: 'TX', zip: '78701' },
      false,
      false,
    ],
    [
      'the wrong state',
      { line1: '9 Main St', city: 'Austin', state: 'CA', zip: '78701' },
      false,
      true,
    ],
  ] as const) {
    test(`${name}: the invalid-address dialog, values kept`, async ({ page, backend }) => {
      await memberCheckout(page, backend, CARLA);
      await addressChips(page).getByText('Add new address').click();
      await fillAddress(page, a);
      await addressPane(page).getByRole('button', { name: 'add', exact: true }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('The shipping address you selected is not valid.');
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(addressPane(page).getByLabel('City')).toHaveValue(a.city);
      // The log is read after the dialog has appeared, when the outcome of the attempt is known.
      // Nothing may have been sent to the address service in either case.
      expect((await requestsTo(backend, /geocode\/json$/)).length > 0).toBe(geocoded);
      expect(valid).toBe(false);
      expect(await requestsTo(backend, /\/consumer\/v1\/address$/)).toHaveLength(0);
    });
  }

  test('" allston " with MA 02134 is a locality; the untouched default box keeps the marks', async ({
    page,
    backend,
  }) => {
    await memberCheckout(page, backend, CARLA);
    await addressChips(page).getByText('Add new address').click();
    await fillAddress(page, {
      line1: '7 Harvard Ave',
      city: ' allston ',
      state: 'MA',
      zip: '02134',
    });
    await addressPane(page).getByRole('button', { name: 'add', exact: true }).click();
    await expect
      .poll(async () => (await requestsTo(backend, /\/consumer\/v1\/address$/)).length)
      .toBe(1);
    const [save] = await requestsTo(backend, /\/consumer\/v1\/address$/);
    const list = (save.body as { address: Record<string, unknown>[] }).address;
    // A save sends the complete list with the new address at the end. Carla's four keep their
    // marks, and the untouched box yields an empty string, not false, which toEqual tells apart.
    expect(list.map((x) => x['defaultAddress'])).toEqual([true, false, false, false, '']);
    // The city goes out exactly as typed, with its spaces and small letters; accepting it as a
    // locality does not rewrite it.
    expect(list.at(-1)).toEqual({
      addID: null,
      addressLine1: '7 Harvard Ave',
      addressLine2: '',
      city: ' allston ',
      state: 'MA',
      zipcode: '02134',
      addressType: 'shippingAddress',
      defaultAddress: '',
    });
    // The new address is chosen at once.
    await expect.poll(async () => (await requestsTo(backend, QUOTES)).length).toBe(3);
    await expect.poll(() => texts(page)).toContain('What card do you want to pay with?');
    // The member's stored copy has to grow along with the backend's: four addresses and the new
    // one make five.
    const user = JSON.parse((await stored(page, 'userInfo'))!) as { address: unknown[] };
    expect(user.address).toHaveLength(5);
  });

  test('North Hollywood at 90069, ticked as default: the others lose the mark', async ({
    page,
    backend,
  }) => {
    await memberCheckout(page, backend, DORA);
    await addressChips(page).getByText('Add new address').click();
    await fillAddress(page, {
      line1: '1 Lank Ave',
      city: 'North Hollywood',
      state: 'CA',
      zip: '90069',
    });
    await addressPane(page).getByLabel('Set as default address').check();
    await addressPane(page).getByRole('button', { name: 'add', exact: true }).click();
    await expect
      .poll(async () => (await requestsTo(backend, /\/consumer\/v1\/address$/)).length)
      .toBe(1);
    const [save] = await requestsTo(backend, /\/consumer\/v1\/address$/);
    const list = (save.body as { address: Record<string, unknown>[] }).address;
    // Dora's second address was the default. Ticking the box clears that mark and puts true on the
    // new last entry, so the list never carries two defaults.
    expect(list.map((x) => x['defaultAddress'])).toEqual([false, false, false, true]);
    await expect.poll(() => texts(page)).toContain('1 Lank Ave, North Hollywood, CA, 90069');
    const user = JSON.parse((await stored(page, 'userInfo'))!) as {
      address: { defaultAddress: boolean }[];
    };
    expect(user.address.map((x) => x.defaultAddress)).toEqual([false, false, false, true]);
  });

  test('a failed save is told in the pane, values kept; "add" sends once', async ({
    page,
    backend,
  }) => {
    await memberCheckout(page, backend, DORA);
    await backend.fault({ pattern: '/consumer/v1/address', status: 500, times: 1 });
    // The hold leaves time for a second tap while the save is out, and the fault above decides how
    // that save ends.
    const save = await holdRequest(page, /\/consumer\/v1\/address$/);
    await addressChips(page).getByText('Add new address').click();
    await fillAddress(page, {
      line1: '1 Lank Ave',
      city: 'West Hollywood',
      state: 'CA',
      zip: '90069',
    });
    const add = addressPane(page).getByRole('button', { name: 'add', exact: true });
    await add.click();
    await save.sent;
    // force skips Playwright's wait for an enabled button, so the tap is attempted even if "add"
    // is switched off during the save.
    await add.click({ force: true });
    save.release();
    await expect(addressPane(page).getByRole('alert')).toHaveText(WRONG);
    await expect(addressPane(page).getByLabel('Address Line 1')).toHaveValue('1 Lank Ave');
    expect(await requestsTo(backend, /\/consumer\/v1\/address$/)).toHaveLength(1);
  });

  test('Android: a focused box makes the pane 320 px high, until it loses focus', async ({
    browser,
    backend,
  }) => {
    // The user agent is fixed when a context is created, so this test cannot use the ready-made
    // page. It opens its own context and has to close it at the end.
    const context = await browser.newContext({
      userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile',
      viewport: { width: 375, height: 812 },
    });
    const page = await context.newPage();
    await memberCheckout(page, backend, DORA);
    await addressChips(page).getByText('Add new address').click();
    await addressPane(page).getByLabel('City').focus();
    await expect(addressPane(page)).toHaveClass(/addressHeight320px/);
    // Moving to State takes the focus from the City box. State is a select, not a text box, so the
    // class must go and not pass on to it.
    await addressPane(page).getByLabel('State').focus();
    await expect(addressPane(page)).not.toHaveClass(/addressHeight320px/);
    await context.close();
  });
});

test.describe('the guest road', () => {
  test('a new guest: no bearer anywhere, the address kept on the phone, "Add payment info"', async ({
    page,
    backend,
  }) => {
    await guestCheckout(page, [await cartLine(backend, PROFILE_PRODUCTS.p7, { quantity: 2 })]);
    await identifyGuest(page, 'new.guest@example.com', 'Gus Guest');
    await expect(addressChips(page)).toHaveText(['Add shipping address']);
    await expect(moreLess(page)).toBeHidden();
    await addGuestAddress(page);
    // Waiting for the last message first makes the single read of the final two messages below
    // reliable.
    await expect.poll(() => texts(page)).toContain('Please enter your payment information');
    expect((await texts(page)).slice(-2)).toEqual([
      '1 Market St, San Francisco, CA, 94105',
      'Please enter your payment information',
    ]);
    await expect(page.locator('.chipBar').getByRole('button')).toHaveText(['Add payment info']);
    const sent = await requestsTo(backend, /states|validateAddress|shippingMethods|geocode/);
    // The lower bound keeps the next check from passing on an empty list.
    expect(sent.length).toBeGreaterThanOrEqual(4);
    expect(sent.every((r) => !r.headers['authorization'])).toBe(true);
    // Unlike a member's entry, the guest's has no defaultAddress key; toEqual would report one
    // that held a value.
    expect(JSON.parse((await stored(page, 'Guest-ShippingInfo'))!)).toEqual({
      addID: null,
      addressLine1: '1 Market St',
      addressLine2: '',
      city: 'San Francisco',
      state: 'CA',
      zipcode: '94105',
      addressType: 'shippingAddress',
    });
    expect(JSON.parse((await stored(page, 'Guest-UserInfo'))!)).toEqual({
      email: 'new.guest@example.com',
      username: 'Gus Guest',
      password: '',
    });
  });

  test("Ann's e-mail, continued as guest, gets the guest's address question", async ({
    page,
    backend,
  }) => {
    await guestCheckout(page, [await cartLine(backend, PROFILE_PRODUCTS.p3)]);
    await type(page, ANN);
    // A member's e-mail brings up a choice before the name is asked for, so identifyGuest, which
    // expects the name question straight after the e-mail, cannot be used here.
    await page.getByRole('button', { name: 'continue as guest' }).click();
    await expect.poll(() => texts(page)).toContain('Can I have your full name?');
    await type(page, 'Ann Guest');
    await expect.poll(() => texts(page)).toContain('What address do you want this shipped to?');
    await expect(addressChips(page)).toHaveText(['Add shipping address']);
  });
});
