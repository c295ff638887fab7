/*
 * Enters the chat in the ways a shopper can and checks the transcript, chips, footers and stored
 * keys that follow. A test comes in by address, through the offers dialog (askPemu), from an
 * order's actions (fromHistory) or from a guest checkout. What the browser remembers is planted
 * with seed before the first load, because the opening depends on it. Most steps change only the
 * hash, so the app keeps running between pages and state left over from an earlier chat can show.
 * Tests about delays drive the page's clock themselves.
 */
import type { Page } from '@playwright/test';

import { draw, installClock, pauseNow } from './clock';
import { memberStore } from './chat-page';
import { expect, test, type Backend } from './fixtures';
import { holdRequest } from './hold';
import { chips, messages } from './get-offer-helpers';
import { startGuestCheckout } from './cart-page';

const ANN = {
  userId: '5c1a00000000000000000001',
  firstName: 'Ann',
  lastName: 'Buyer',
  emailId: 'ann.buyer@example.com',
};
const LEAVE_QUESTION = 'Are you sure that you want to terminate the sign up process ?';

/** An order line as the order history hands it to the chat. */
const TRACKED = {
  modal: { orderId: '5e0000000000000000000002', customerName: 'Ann Buyer' },
  order: {
    orderItemId: 'L-2',
    productId: '6a0000000000000000000002',
    productName: 'Frosted Globe Light',
    productImage: 'assets/images/avatar.png',
    productQuantity: 2,
    productPrice: 1234.5,
    retailerName: 'Glow & Co',
    totalProductPrice: 2469,
    leaveReview: false,
  },
};

/** Seeds the store once per tab; values other than texts are stored as JSON. */
async function seed(page: Page, keys: Record<string, unknown>): Promise<void> {
  // Texts pass unchanged because JSON.stringify would put quotes around them, and the app would
  // read back a different value.
  const texts = Object.fromEntries(
    Object.entries(keys).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
  // An init script runs before the page's own scripts, so the app finds the keys when it starts.
  await page.addInitScript((texts) => {
    // The script runs again on every load. Without this mark a reload would write back keys that
    // the app has since removed, such as the token. It also means that a second seed call in the
    // same tab has no effect, so all keys belong in one call.
    if (sessionStorage.getItem('chatSeeded')) return;
    sessionStorage.setItem('chatSeeded', '1');
    for (const [k, v] of Object.entries(texts)) localStorage.setItem(k, v);
  }, texts);
}

async function member(backend: Backend): Promise<Record<string, unknown>> {
  const tokens = await backend.issueTokens();
  // The token's value is JSON text inside an object that seed turns into JSON again, so it is
  // encoded twice. Its timestamp lies 3,600,000 ms, one hour, ahead of the test's own clock.
  return {
    token: { value: JSON.stringify(tokens.access_token), timestamp: Date.now() + 3_600_000 },
    rf_Token: tokens.refresh_token,
    userInfo: ANN,
  };
}

/** Opens the chat with entry flags, as the screens that lead there do. */
async function openChat(
  page: Page,
  flags: Record<string, boolean>,
  matrix?: Record<string, string>,
): Promise<void> {
  await page.goto('/#/status');
  await page.evaluate(
    ({ flags, matrix }) =>
      (
        window as unknown as {
          mypemuE2e: { openChat(f: unknown, m?: unknown): Promise<unknown> };
        }
      ).mypemuE2e.openChat(flags, matrix),
    { flags, matrix },
  );
  await expect(page.locator('app-search-result')).toBeVisible();
}

/** AskPemu's "get offers" for a guest, then one of its two buttons. */
async function askPemu(
  page: Page,
  button: 'log in' | 'sign up',
  beforeTap?: () => Promise<void>,
): Promise<void> {
  await page.goto('/#/browse-subcat?place=Home%20Decor&placeId=3');
  await page.getByRole('button', { name: 'get offers' }).click();
  const tap = page.getByRole('dialog').getByRole('button', { name: button });
  await expect(tap).toBeVisible();
  // Runs once the button is visible but before the tap, so a caller can pause the clock at the
  // last moment and let the page load on flowing time.
  await beforeTap?.();
  await tap.click();
  await expect(page).toHaveURL(/#\/search-result$/);
}

/**
 * Both footers are app-footer elements and can be in the page together, so the class has to tell
 * them apart. Visibility is checked on the .mob-footer inside.
 */
const chatFooter = (page: Page) => page.locator('app-footer.optionalFooter');
const appFooter = (page: Page) => page.locator('app-footer.footer');
/**
 * The placeholder names the question being asked, so finding the box also shows which step the
 * chat is at.
 */
const box = (page: Page, placeholder: string) =>
  chatFooter(page).getByPlaceholder(placeholder, { exact: true });
/**
 * A locator is resolved again at each use, so this follows the newest bubble on that side as
 * messages arrive.
 */
const line = (page: Page) => page.locator('.chatConversation .chatRow .right_chat').last();
/**
 * getItem gives null for a key that is not there, which is what the toBeNull checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * fill replaces whatever is in the box, so a retry after an error does not append to the earlier
 * text.
 */
async function type(page: Page, placeholder: string, text: string): Promise<void> {
  await box(page, placeholder).fill(text);
  await box(page, placeholder).press('Enter');
}

/**
 * Works only inside the chat, since it goes through the chat's footer. On other pages the same
 * menu hangs on the app footer.
 */
async function loungeSignIn(page: Page): Promise<void> {
  await chatFooter(page).getByRole('button', { name: 'Menu' }).click();
  await chatFooter(page).locator('.loungeMenu').getByRole('button', { name: 'Sign In' }).click();
}

test.describe('chat openings', () => {
  test('signed out: the login prompt, its two chips, the chat footer and no spinner', async ({
    page,
  }) => {
    await page.clock.install();
    // The second goto differs only in the hash, so the chat is opened inside the running app
    // rather than by a fresh load.
    await page.goto('/#/home');
    await page.goto('/#/search-result');
    await expect.poll(() => messages(page)).toEqual(['Login or create an account?']);
    await expect(chips(page)).toHaveText(['log in', 'sign up']);
    await expect(appFooter(page).locator('.mob-footer')).toBeHidden();
    await expect(chatFooter(page).locator('.mob-footer')).toBeVisible();
    // Two seconds of page time give a delayed spinner the chance to appear, and one still showing
    // the time to go, before the count is taken.
    await page.clock.runFor(2000);
    await expect(page.locator('.spinnerBackdrop')).toHaveCount(0);
  });

  test('a member: greeted by first name, no chips', async ({ page, backend }) => {
    await seed(page, await member(backend));
    await page.goto('/#/search-result');
    await expect.poll(() => messages(page)).toEqual(['Hi Ann', 'What do you want today?']);
    await expect(chips(page)).toHaveCount(0);
  });

  test('AskPemu "log in": the e-mail question and box, the remembered address, no token', async ({
    page,
  }) => {
    // No token is seeded, only a remembered address. Its plus sign must come through unchanged in
    // the chip.
    await seed(page, { suggestUserInfo: { emailId: 'pat+shop@example.com' } });
    await askPemu(page, 'log in');
    await expect.poll(() => messages(page)).toEqual(['log in', 'Can I have your email address?']);
    await expect(box(page, 'Enter your email address')).toBeVisible();
    await expect(chips(page)).toHaveText(['use: pat+shop@example.com']);
    await expect.poll(() => stored(page, 'token')).toBeNull();
  });

  test('the lounge\'s "Sign In" from another page opens the login prompt', async ({ page }) => {
    await page.goto('/#/myorders');
    await appFooter(page).getByRole('button', { name: 'Menu' }).click();
    await appFooter(page).locator('.loungeMenu').getByRole('button', { name: 'Sign In' }).click();
    await expect.poll(() => messages(page)).toEqual(['Login or create an account?']);
  });

  test('the app footer is back on the next page', async ({ page }) => {
    await page.goto('/#/search-result');
    await expect(appFooter(page).locator('.mob-footer')).toBeHidden();
    // Setting the hash moves within the running app, so this checks that the footer is restored,
    // which a full reload would hide.
    await page.evaluate(() => (location.hash = '#/myorders'));
    await expect(appFooter(page).locator('.mob-footer')).toBeVisible();
  });
});

test.describe('sign-up from AskPemu', () => {
  test('the first-name box after a second; leaving asks; "No" keeps the chat', async ({ page }) => {
    await installClock(page);
    // The second is counted from the chat's opening on the paused clock; each step is drawn.
    await askPemu(page, 'sign up', () => pauseNow(page));
    // On a paused clock no frame comes by itself, so every look draws first and reads afterwards.
    // Reading alone could poll an outdated page until the timeout.
    const shown = async <T>(read: () => Promise<T>) => (await draw(page), read());
    await expect
      .poll(() => shown(() => messages(page)))
      .toEqual(['sign up', 'Great! Welcome to the Pemu community']);
    await page.goBack();
    // The question's dialog comes in over a few frames; a frame's worth of time per look.
    const frame = async () => (await page.clock.runFor(16), page.getByText(LEAVE_QUESTION));
    // Each look spends 16 ms of the second that the first-name box is waiting for. Ten looks use
    // 160 ms, so the box is still due when the question is answered.
    await expect.poll(async () => (await frame()).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/#\/search-result$/);
    await draw(page);
    // The box must still be hidden here, which shows that the wait for the dialog did not use up
    // the delay.
    await expect(box(page, 'Enter your first name')).toBeHidden();
    // A full second covers whatever is left of the delay, however many frames the dialog took.
    await page.clock.runFor(1000);
    await expect(box(page, 'Enter your first name')).toBeVisible();
    expect((await messages(page)).slice(0, 3)).toEqual([
      'sign up',
      'Great! Welcome to the Pemu community',
      'Can I have your first name?',
    ]);
    // Text stays text; time flows again for the rest.
    await page.clock.resume();
    await type(page, 'Enter your first name', '<b>x</b>');
    await expect(page.locator('.chatConversation').getByText('<b>x</b>')).toBeVisible();
    // The literal text alone would not rule out a rendered element as well, so this looks for a
    // real b element holding just x.
    await expect(page.locator('.chatConversation b', { hasText: /^x$/ })).toHaveCount(0);
    // The next question shows that the odd name was accepted as an answer.
    await expect(box(page, 'Enter your last name')).toBeVisible();
  });

  test('the lounge\'s "Sign In" leaves without asking; the old chat\'s delay leaves the new one alone', async ({
    page,
  }) => {
    // The clock is installed but not paused, so the page runs normally and runFor can later jump
    // ahead.
    await page.clock.install();
    await askPemu(page, 'sign up');
    await expect.poll(() => messages(page)).toContain('Great! Welcome to the Pemu community');
    // This has to happen while the sign-up's first-name question is still pending, as its delay is
    // what must not reach the new chat.
    await loungeSignIn(page);
    await expect.poll(() => messages(page)).toEqual(['Login or create an account?']);
    await expect(page.getByText(LEAVE_QUESTION)).toHaveCount(0);
    // Two seconds go past the one-second delay of the abandoned sign-up. Were its timer still
    // acting, the first-name question or its box would turn up in the new chat.
    await page.clock.runFor(2000);
    await expect.poll(() => messages(page)).toEqual(['Login or create an account?']);
    await expect(chatFooter(page).locator('.mob-footer')).toBeVisible();
    await expect(box(page, 'Enter your first name')).toHaveCount(0);
  });
});

test.describe('the e-mail step of the sign-in', () => {
  // Each test below starts with "log in" and the e-mail question already in the transcript, which
  // is why the full comparison of a bad address begins with those two.
  test.beforeEach(async ({ page }) => {
    await askPemu(page, 'log in');
    await expect(box(page, 'Enter your email address')).toBeVisible();
  });

  test('a bad address gets the line and no echo', async ({ page }) => {
    await type(page, 'Enter your email address', 'ann@x');
    // Waiting for the line first means that the transcript can then be read once, without polling.
    await expect(line(page)).toHaveText('Please enter a valid email address');
    // The line, but no echo of the address.
    expect(await messages(page)).toEqual([
      'log in',
      'Can I have your email address?',
      'Please enter a valid email address',
    ]);
  });

  test('the address is looked up lower-cased; a known one is echoed and asks the password', async ({
    page,
    backend,
  }) => {
    await type(page, 'Enter your email address', 'Ann.Buyer@Example.com');
    await expect.poll(() => messages(page)).toContain('Password too!');
    // The echo keeps the capitals as typed; only the look-up is lower-cased.
    expect((await messages(page)).slice(-2)).toEqual(['Ann.Buyer@Example.com', 'Password too!']);
    // The address is decoded because it may be escaped in the URL. Comparing the whole list also
    // proves that one answer causes one look-up.
    const lookUps = (await backend.requests()).filter((r) => r.url.includes('/email/'));
    expect(lookUps.map((r) => decodeURIComponent(r.url.split('/email/')[1]))).toEqual([
      'ann.buyer@example.com',
    ]);
  });

  test('a failed look-up says so and the question stands', async ({ page, backend }) => {
    // The fault is used up by the first look-up, so the same address typed again gets a real
    // answer.
    await backend.fault({ pattern: '/email/', status: 503, times: 1 });
    await type(page, 'Enter your email address', 'ann.buyer@example.com');
    await expect(line(page)).toHaveText('Sorry, something went wrong. Please try again.');
    await type(page, 'Enter your email address', 'ann.buyer@example.com');
    await expect.poll(() => messages(page)).toContain('Password too!');
  });

  test('of two look-ups in flight only the newest acts', async ({ page, backend }) => {
    // The hold has to be in place before the address is typed, and it matches Carla's look-up
    // only, so Ann's goes through.
    const late = await holdRequest(page, /\/email\/carla\.cards/);
    await type(page, 'Enter your email address', 'carla.cards@example.com');
    // Without this wait the second address could be entered before the first look-up had left, and
    // the two would not overlap.
    await late.sent;
    await type(page, 'Enter your email address', 'ann.buyer@example.com');
    await expect.poll(() => messages(page)).toContain('Password too!');
    // Released only after Ann's answer has been shown, so the older look-up is sure to finish
    // last.
    late.release();
    await late.answered();
    // One more frame gives the late answer time to be drawn. Reading at once could pass before a
    // wrong echo had appeared.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    const texts = await messages(page);
    // Only echoes of addresses contain @, so this list would show Carla's address if the late
    // answer had been acted on.
    expect(texts.filter((t) => t.includes('@'))).toEqual(['ann.buyer@example.com']);
    expect(texts.filter((t) => t === 'Password too!')).toHaveLength(1);
  });
});

/** Carla signed in, her order history open, then an action of one of her order lines. */
async function fromHistory(
  page: Page,
  backend: Backend,
  orderId: string,
  action: 'where is it?' | 'contact pemu',
  keys: Record<string, unknown> = {},
): Promise<void> {
  // The extra keys are merged last and so win over the member's own. They go into the same call
  // because seed works once per tab.
  await seed(page, { ...(await memberStore(backend, 'carla.cards@example.com')), ...keys });
  await page.goto('/#/myorders');
  const card = page.locator('.orderCard').filter({ hasText: orderId });
  await card.getByRole('button', { name: 'show the actions' }).click();
  await card.getByRole('button', { name: action, exact: true }).click();
  await expect(page.locator('app-search-result')).toBeVisible();
}

/**
 * Has to be an order of Carla's, since fromHistory signs her in. The tests below rely on its line
 * having a tracking number and not being open to a review yet.
 */
const SHIPPED = '5e0000000000000000000005';

test.describe('order tracking', () => {
  test('the card, its chips, and the product name opens the product page', async ({
    page,
    backend,
  }) => {
    await fromHistory(page, backend, SHIPPED, 'where is it?');
    const card = page.locator('.chat_product');
    await expect(card).toContainText('where is it?');
    await expect(card).toContainText('Quantity: 1');
    // Only the format is checked: a dollar sign, digits with optional thousands commas, and two
    // decimals, as in $1,234.50.
    await expect(card).toContainText(/Price: \$[\d,]+\.\d\d/);
    await expect(card).toContainText('Tracking No: 9400111899223100000001');
    // Under a rule, in the app's red.
    await expect(card.locator('.trackingNo')).toHaveCSS('color', 'rgb(224, 98, 99)');
    // Presence in the page is enough here; toBeAttached does not ask for the element to be
    // visible.
    await expect(page.locator('app-track-order')).toBeAttached();
    await expect(chips(page)).toHaveText(['contact pemu', 'ok', 'leave review', 'view details']);
    expect(await messages(page)).toEqual(['Message me with any questions!']);
    await card.getByRole('button', { name: 'Rustic Checked Luggage 8' }).click();
    await expect(page).toHaveURL(/#\/view-product\?.*productId=6b0000000000000000000008/);
  });

  for (const label of ['ok', 'view details']) {
    test(`"${label}" opens my orders`, async ({ page, backend }) => {
      await fromHistory(page, backend, SHIPPED, 'where is it?');
      await chips(page).getByText(label, { exact: true }).click();
      await expect(page).toHaveURL(/#\/myorders$/);
    });
  }

  test('a line without a picture', async ({ page, backend }) => {
    // Registered before the history is opened. The real answer is fetched and passed on with only
    // this order's pictures blanked, so the rest of the page gets ordinary data.
    await page.route(/\/myOrders$/, async (route) => {
      const orders: { orderId: string; orderItems: Record<string, unknown>[] }[] = await (
        await route.fetch()
      ).json();
      for (const o of orders)
        if (o.orderId === SHIPPED) for (const l of o.orderItems) l['productImage'] = '';
      await route.fulfill({ json: orders });
    });
    await fromHistory(page, backend, SHIPPED, 'where is it?');
    await expect(page.locator('.chat_product')).toContainText('Image Not Available');
  });

  test('a shipped line\'s "leave review" is dimmed and takes no tap', async ({ page, backend }) => {
    await fromHistory(page, backend, SHIPPED, 'where is it?');
    const chip = page.locator('.chipBar .disable_leaveReview');
    await expect(chip).toHaveText('leave review');
    // dispatchEvent skips the checks that click makes first. A normal click on a disabled button
    // would wait until the timeout instead of showing that nothing happens.
    await chip.locator('button').dispatchEvent('click');
    await expect(page).toHaveURL(/#\/search-result$/);
    // The tap must leave no trace in the store either, as a review prepared there could surface
    // later.
    await expect.poll(() => stored(page, 'forReview')).toBeNull();
  });
});

test.describe('support about an order', () => {
  test('the order card of the line', async ({ page, backend }) => {
    await fromHistory(page, backend, '5e0000000000000000000003', 'contact pemu');
    // The line travels in the address itself, as a parameter after a semicolon.
    await expect(page).toHaveURL(/#\/search-result;modal=/);
    const card = page.locator('.chatConversation .left_chat').first();
    await expect(card).toContainText('Deluxe Carry-On Luggage 5');
    await expect(card).toContainText('Quantity: 1');
    await expect(card).toContainText(/Price: \$[\d,]+\.\d\d/);
  });

  test('on the support address the lounge\'s "Sign In" starts a new chat', async ({ page }) => {
    // Both objects are put into the address as JSON, so they have to be escaped: "Glow & Co"
    // becomes Glow%20%26%20Co, and quotes, commas and braces are escaped as well.
    const matrix = `modal=${encodeURIComponent(JSON.stringify(TRACKED.modal))};order=${encodeURIComponent(JSON.stringify(TRACKED.order))}`;
    await page.goto(`/#/search-result;${matrix}`);
    await expect(page.locator('app-search-result')).toBeVisible();
    // The mark sits on the element itself, so it disappears only if the chat is built anew. A chat
    // that merely emptied its messages would keep it.
    await page.locator('app-search-result').evaluate((el) => el.setAttribute('data-old', ''));
    await loungeSignIn(page);
    // Waits for an unmarked chat; the next check then makes sure that the marked one is gone and
    // not just joined by another.
    await expect(page.locator('app-search-result:not([data-old])')).toHaveCount(1);
    await expect(page.locator('app-search-result[data-old]')).toHaveCount(0);
    await expect.poll(() => messages(page)).toEqual(['Login or create an account?']);
  });
});

test("a guest checkout asks for the e-mail and keeps a member's token", async ({
  page,
  backend,
}) => {
  await startGuestCheckout(page, backend);
  await expect.poll(() => messages(page)).toEqual(['Can I have your email address?']);
  // A member stored meanwhile; back to the chat by its address, not through home (which
  // clears the entry flags).
  await page.evaluate(
    (m) => {
      for (const [k, v] of Object.entries(m))
        localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
    },
    await member(backend),
  );
  await page.evaluate(() => (location.hash = '#/guest-cart'));
  // The cart must be showing before the hash changes again, so that the chat is really left and
  // entered anew.
  await expect(page.locator('app-guestcart')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/search-result'));
  // The stored member does not turn this into a greeting by name: the guest checkout's entry flags
  // still decide the opening.
  await expect.poll(() => messages(page)).toEqual(['Can I have your email address?']);
  await expect(box(page, 'Enter your email address')).toBeVisible();
  await expect.poll(() => stored(page, 'token')).not.toBeNull();
});

test('a guest checkout over a leftover token without a user removes it: the next chat asks to log in', async ({
  page,
  backend,
}) => {
  // Only the token is taken over, without the user's details, which is what sets this case apart
  // from the one above.
  const { token } = await member(backend);
  await seed(page, { token });
  await startGuestCheckout(page, backend);
  await expect.poll(() => messages(page)).toEqual(['Can I have your email address?']);
  await expect.poll(() => stored(page, 'token')).toBeNull();
  // Home clears the entry flags; the chat opened from there is a signed-out shopper's.
  await page.evaluate(() => (location.hash = '#/home'));
  // Home has to be reached before moving on, since going there is what clears the flags. Changing
  // the hash twice in a row could skip it.
  await expect(page.locator('app-home')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/search-result'));
  await expect.poll(() => messages(page)).toEqual(['Login or create an account?']);
});
