/*
 * Tests the review screen from the stored order line to the posted body. selection fetches a real
 * order line from the back-end, openReview seeds it as forReview together with the member's
 * session and opens the screen, and small helpers then rate, write, choose a photo and post. The
 * back-end's request log shows what was really sent. Because the screen works with timers, a page
 * clock is installed before loading, and tests advance it to reach an exact moment.
 */
import type { Page } from '@playwright/test';

import { memberStore, requestsTo, seedStore, stored } from './chat-page';
import { draw, pauseNow } from './clock';
import { holdRequest } from './hold';
import { BACKEND, expect, test, type Backend } from './fixtures';

type Json = Record<string, unknown>;

const EDA = { id: '5c1a00000000000000e02901', email: 'eda.edge@example.com' };
const ORDER = '5e0000000000000000e02901';
const PRODUCT = '6b0000000000000000000014';
/**
 * Exactly five words, the smallest text the screen accepts.
 */
const FIVE = 'Sturdy and roomy, well made';
/**
 * 2 × 1024 × 1024 bytes.
 */
const TWO_MB = 2_097_152;
const PICTURE_REFUSED = 'Please choose a JPEG or PNG picture of 2 MB or less.';

/** The delivered line of Eda's order as the order history hands it over. */
async function selection(backend: Backend, from?: string): Promise<Json> {
  // The order history needs the member's own token, so one is requested through the control
  // address first.
  const tokens = await (
    await backend.http.post(`${BACKEND}/__control/token`, { data: { userId: EDA.id } })
  ).json();
  const orders: Json[] = await (
    await backend.http.get(`${BACKEND}/order/v1/${EDA.id}/myOrders`, {
      headers: { Authorization: 'Bearer ' + tokens.access_token },
    })
  ).json();
  // The non-null assertions rest on the back-end's seeded data: Eda must have this order, and it
  // must contain this product.
  const order = orders.find((o) => o['orderId'] === ORDER)!;
  const line = (order['orderItems'] as Json[]).find((l) => l['productId'] === PRODUCT)!;
  // Empties the request log, so that the calls made here do not mix with those of the page under
  // test.
  await backend.http.delete(`${BACKEND}/__control/requests`);
  // modal carries the whole order and order the single line. from is added only when given, so an
  // ordinary start has no such key at all.
  return { modal: order, order: line, ...(from === undefined ? {} : { from }) };
}

/**
 * Leaving out forReview fetches a fresh line, null stores none, and a string is stored unparsed,
 * which allows damaged JSON. With signedIn false the member's entries are missing while the line
 * is still stored. The returned line lets a test compare the screen with its source.
 */
async function openReview(
  page: Page,
  backend: Backend,
  store: { forReview?: Json | string | null; signedIn?: boolean } = {},
): Promise<Json> {
  const forReview = store.forReview === undefined ? await selection(backend) : store.forReview;
  const entries: Record<string, string> =
    store.signedIn === false ? {} : await memberStore(backend, EDA.email);
  if (forReview !== null) {
    entries['forReview'] = typeof forReview === 'string' ? forReview : JSON.stringify(forReview);
  }
  // Storage and clock are both prepared before goto, since the app reads the entries and starts
  // its timers while loading.
  await seedStore(page, entries);
  await page.clock.install();
  await page.goto('/#/app-leave-review');
  await expect(page.locator('app-leave-review')).toBeVisible();
  return (typeof forReview === 'object' ? forReview : {}) as Json;
}

const screen = (page: Page) => page.locator('app-leave-review');
const dialog = (page: Page) => page.locator('ngb-modal-window');
/**
 * Counts requests that reached the back-end, including those it answered with an error.
 */
const reviewPosts = (backend: Backend) => requestsTo(backend, /\/consumer\/v1\/review$/);

async function rate(page: Page, star: number): Promise<void> {
  await screen(page)
    .getByRole('button', { name: `${star} ${star === 1 ? 'star' : 'stars'}`, exact: true })
    .click();
}

/**
 * fill replaces whatever the box holds, so a second call would not append.
 */
async function write(page: Page, text: string): Promise<void> {
  await screen(page).getByPlaceholder('Write your review here...').fill(text);
}

async function post(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'post your review' }).click();
}

async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  // Waiting until the dialog is gone keeps a later check from matching the message of the old one.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Builds a file of exactly `size` bytes that passes for a PNG: the eight leading bytes are
 * overwritten with the format's signature and the rest stay 7. It is no drawable picture, which is
 * enough for checks on size and type.
 */
const png = (size: number) => {
  const bytes = Buffer.alloc(size, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return { name: 'photo.png', mimeType: 'image/png', buffer: bytes };
};

async function choosePhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await screen(page).locator('input.uploadImage').setInputFiles(file);
}

test.describe('leave review', () => {
  test('shows the line: names, picture, stars, box and both buttons', async ({ page, backend }) => {
    const s = await openReview(page, backend);
    const line = s['order'] as Json;
    await expect(page.locator('app-page-header')).toContainText('Leave Review');
    await expect(screen(page).locator('.lr-title')).toHaveText(String(line['productName']));
    await expect(screen(page).locator('.lr-retailerName')).toHaveText(String(line['retailerName']));
    await expect(screen(page).locator('img.lr-productimage')).toHaveAttribute(
      'src',
      String(line['productImage']),
    );
    await expect(screen(page)).toContainText('Select Rating:');
    await expect(screen(page).locator('.lr-rating .fa-star-o')).toHaveCount(5);
    for (const name of ['upload photo', 'post your review']) {
      await expect(screen(page).getByRole('button', { name })).toBeEnabled();
    }
  });

  // The line is fetched and changed before opening, so that the emptied picture is what gets
  // stored.
  test('a line without a picture shows the placeholder', async ({ page, backend }) => {
    const s = await selection(backend);
    (s['order'] as Json)['productImage'] = '';
    await openReview(page, backend, { forReview: s });
    await expect(screen(page).locator('.noImageLogo')).toHaveText('Image Not Available');
  });

  // The word check comes before the rating check: four words with no star get the word message.
  // Spaces at the ends do not count, and single letters count as words, so "  a b c d e  " passes
  // with five and only lacks its rating.
  for (const [text, star, message] of [
    ['', 5, 'Please provide a minimum of 5 words'],
    ['Two words', 5, 'Please provide a minimum of 5 words'],
    ['one two three four', 0, 'Please provide a minimum of 5 words'],
    [FIVE, 0, 'Please select a rating'],
    ['  a b c d e  ', 0, 'Please select a rating'],
  ] as const) {
    test(`"${text}" with ${star} stars: ${message}; nothing posted`, async ({ page, backend }) => {
      await openReview(page, backend);
      if (text) await write(page, text);
      if (star) await rate(page, star);
      await post(page);
      await expect(dialog(page)).toContainText(message);
      await closeDialog(page);
      expect(await reviewPosts(backend)).toHaveLength(0);
      // The refused text must stay exactly as typed, including its outer spaces.
      await expect(screen(page).getByPlaceholder('Write your review here...')).toHaveValue(text);
    });
  }

  test('stars: 5 then 3 fills the first three', async ({ page, backend }) => {
    await openReview(page, backend);
    await rate(page, 5);
    await expect(screen(page).locator('.lr-rating .fa-star')).toHaveCount(5);
    await rate(page, 3);
    // Reads all five icons in order, since a count of three alone would not show that it is the
    // first three that are filled.
    const filled = await screen(page)
      .locator('.lr-rating .starButton i')
      .evaluateAll((els) => els.map((e) => e.classList.contains('fa-star')));
    expect(filled).toEqual([true, true, true, false, false]);
  });

  test('posts the body in order, thanks, forgets the line and opens my orders at 2000 ms', async ({
    page,
    backend,
  }) => {
    const s = await openReview(page, backend);
    const line = s['order'] as Json;
    // Five words separated only by line breaks: they must count as five, and the breaks must
    // arrive unchanged in the body.
    await write(page, 'one\ntwo\nthree\nfour\nfive');
    await rate(page, 4);
    // The 2000 ms are counted on the paused clock from the tap on.
    await pauseNow(page);
    await post(page);
    // With the clock paused the page does not redraw by itself, so each poll awaits draw before it
    // reads the dialog.
    await expect
      .poll(async () => (await draw(page), dialog(page).textContent()))
      .toContain('Thanks! Your review has been submitted');
    // The line is forgotten as soon as the post succeeds, not when the screen changes two seconds
    // later.
    await expect.poll(() => stored(page, 'forReview')).toBeNull();
    const [sent] = await reviewPosts(backend);
    const body = sent.body as Json;
    // Compares names and order together. With no photo chosen, there must be no reviewImages key
    // either.
    expect(Object.keys(body)).toEqual([
      'consumerId',
      'emailId',
      'userId',
      'retailerId',
      'retailerName',
      'productId',
      'productName',
      'firstName',
      'lastName',
      'orderId',
      'orderDate',
      'productImage',
      'reviewDescription',
      'rating',
    ]);
    // orderDate is the order's purchasedDate converted to a UTC ISO string; the pattern below
    // fixes its form down to the milliseconds and the closing Z.
    expect(body).toMatchObject({
      consumerId: '',
      emailId: EDA.email,
      userId: EDA.id,
      retailerId: line['retailerId'],
      productId: PRODUCT,
      firstName: 'Eda',
      lastName: 'Edgecase',
      orderId: ORDER,
      orderDate: new Date(String((s['modal'] as Json)['purchasedDate'])).toISOString(),
      productImage: line['productImage'],
      rating: 4,
      reviewDescription: 'one\ntwo\nthree\nfour\nfive',
    });
    expect(String(body['orderDate'])).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // 1700 ms after the pause the screen must still be there, and the further 300 complete the
    // 2000. The clock then resumes so that the next screen can load normally.
    await page.clock.runFor(1700);
    await expect(page).toHaveURL(/#\/app-leave-review$/);
    await page.clock.runFor(300);
    await page.clock.resume();
    await expect(page).toHaveURL(/#\/myorders$/);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('started from an alert: back to news and alerts, also when the thanks are closed at once', async ({
    page,
    backend,
  }) => {
    // The third part of the stored selection, from, decides where the screen returns to: with 'NA'
    // it is the news and alerts, without it the orders.
    await openReview(page, backend, { forReview: await selection(backend, 'NA') });
    await write(page, FIVE);
    await rate(page, 5);
    await post(page);
    await expect(dialog(page)).toContainText('Thanks!');
    // Closing the thanks early must not cancel the timer; the move still follows once 2000 ms have
    // run.
    await closeDialog(page);
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/#\/my-news-alerts$/);
  });

  test('leaving before 2000 ms: the dialog closes, nothing opens', async ({ page, backend }) => {
    await openReview(page, backend);
    await write(page, FIVE);
    await rate(page, 2);
    await post(page);
    await expect(dialog(page)).toContainText('Thanks!');
    // The hash changes while the timer is pending. After the full 2000 ms the address must still
    // be the status page, so leaving has to stop the timer and take the dialog down.
    await page.evaluate(() => (location.hash = '#/status'));
    await expect(page.locator('app-status')).toBeAttached();
    await page.clock.runFor(2000);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/status$/);
  });

  test('a double tap posts once', async ({ page, backend }) => {
    // Set up before the page opens, and for one request only. A second post would therefore not be
    // held; it would go through to the back-end and raise the count to two.
    const review = await holdRequest(page, /\/consumer\/v1\/review$/);
    await openReview(page, backend);
    await write(page, FIVE);
    await rate(page, 5);
    await post(page);
    // The second tap must fall while the first answer is out, so the test waits until the request
    // has really been sent.
    await review.sent;
    await expect(screen(page).locator('img[alt="Posting"]')).toBeVisible();
    await post(page);
    review.release();
    await expect(dialog(page)).toContainText('Thanks!');
    expect(await reviewPosts(backend)).toHaveLength(1);
  });

  for (const [status, message] of [
    [409, 'You have already reviewed this product.'],
    [500, "Sorry, we couldn't post your review. Please try again."],
  ] as const) {
    test(`a ${status} answer is told; text, rating and photo stay; forReview stays`, async ({
      page,
      backend,
    }) => {
      // The fault applies once, so the first post fails and the repeat with the same input
      // succeeds. Both reach the back-end, which is why the last count is two.
      await backend.fault({ pattern: '/consumer/v1/review$', status, times: 1 });
      await openReview(page, backend);
      await write(page, FIVE);
      await rate(page, 3);
      await choosePhoto(page, png(100));
      await expect(screen(page).locator('.reviewImageContainer img')).toBeVisible();
      // A chosen photo covers the screen with a tap blocker for one second; running the clock past
      // it lets the tap on the post button through.
      await page.clock.runFor(1000);
      await post(page);
      await expect(dialog(page)).toContainText(message);
      await closeDialog(page);
      await expect.poll(() => stored(page, 'forReview')).not.toBeNull();
      await expect(screen(page).getByPlaceholder('Write your review here...')).toHaveValue(FIVE);
      await expect(screen(page).locator('.lr-rating .fa-star')).toHaveCount(3);
      await expect(screen(page).locator('.reviewImageContainer img')).toBeVisible();
      await post(page);
      await expect(dialog(page)).toContainText('Thanks!');
      expect(await reviewPosts(backend)).toHaveLength(2);
    });
  }

  test('photos: 2 MB accepted with the tap blocker, one byte more and a false picture refused', async ({
    page,
    backend,
  }) => {
    await openReview(page, backend);
    // The blocker's second is counted on the paused clock from the choice on.
    await pauseNow(page);
    await choosePhoto(page, png(100));
    const blocker = screen(page).locator('.hiddenOverlay');
    const preview = screen(page).locator('.reviewImageContainer img');
    await expect
      .poll(async () => (await draw(page), preview.getAttribute('src')))
      .toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    await expect(blocker).toBeVisible();
    // After 700 ms the blocker must still stand, and the next 300 complete its second. Each step
    // is followed by a draw, because the paused page would otherwise still show its old state.
    await page.clock.runFor(700);
    await draw(page);
    await expect(blocker).toBeVisible();
    await page.clock.runFor(300);
    await draw(page);
    await expect(blocker).toHaveCount(0);
    await page.clock.resume();

    // Exactly 2 MB replaces it.
    const small = await preview.getAttribute('src');
    await choosePhoto(page, png(TWO_MB));
    // Waits until the preview has changed, so that the next read does not return the small photo's
    // data again.
    await expect(preview).not.toHaveAttribute('src', small!);
    const accepted = await preview.getAttribute('src');
    // The part after the comma of the data URL is the base64 content; decoded, it must have all
    // 2,097,152 bytes, so the photo is neither cut nor recompressed.
    expect(Buffer.from(accepted!.split(',')[1], 'base64').length).toBe(TWO_MB);
    await page.clock.runFor(1000);

    await choosePhoto(page, png(TWO_MB + 1));
    await expect(dialog(page)).toContainText('File size exceeded the limit of 2 MB.');
    await closeDialog(page);
    // The input is emptied after a refusal. Browsers fire no change event when the same file is
    // chosen again, so a leftover value would make a second try do nothing.
    expect(
      await screen(page)
        .locator('input.uploadImage')
        .evaluate((e) => (e as HTMLInputElement).value),
    ).toBe('');

    // Name and type both claim PNG while the content is plain text, so only a look at the bytes
    // themselves can refuse it.
    await choosePhoto(page, {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('just some text'),
    });
    await expect(dialog(page)).toContainText(PICTURE_REFUSED);
    await closeDialog(page);
    // Neither refusal may touch the photo accepted earlier, and the post below must send that same
    // data URL as reviewImages.
    await expect(preview).toHaveAttribute('src', accepted!);

    await write(page, FIVE);
    await rate(page, 5);
    await post(page);
    await expect(dialog(page)).toContainText('Thanks!');
    expect(((await reviewPosts(backend))[0].body as Json)['reviewImages']).toBe(accepted);
  });

  test('a tap on the blocker removes it at once', async ({ page, backend }) => {
    await openReview(page, backend);
    await choosePhoto(page, png(100));
    await screen(page).locator('.hiddenOverlay').click();
    await expect(screen(page).locator('.hiddenOverlay')).toHaveCount(0);
  });

  // Each case lacks one thing the screen needs. The damaged line is cut-off JSON that cannot be
  // parsed, and without a user the line is present but there is nobody to post for. All three must
  // end in the same notice with a link to the orders and no post button.
  for (const [name, store] of [
    ['no stored line', { forReview: null }],
    ['a damaged line', { forReview: '{"modal":' }],
    ['no signed-in user', { signedIn: false }],
  ] as const) {
    test(`${name}: nothing to review, nothing posted`, async ({ page, backend }) => {
      await openReview(page, backend, store);
      await expect(screen(page)).toContainText('There is nothing to review here.');
      await expect(screen(page).getByRole('link', { name: 'Go to my orders' })).toHaveAttribute(
        'href',
        '#/myorders',
      );
      await expect(screen(page).getByRole('button', { name: 'post your review' })).toHaveCount(0);
      expect(await reviewPosts(backend)).toHaveLength(0);
    });
  }
});
