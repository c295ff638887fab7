/*
 * Drives the news and alerts screen in a browser against a test backend and checks its card texts,
 * paging, empty and failed states, and where a tap on a card leads. Tests seed a member's store,
 * open the screen, pick a card by its text and then look at the page, the browser storage and the
 * backend's request log. A tap that leads on first posts the alert as read and continues once that
 * is answered, so several tests compare positions in the log. Held or delayed requests show what
 * happens when taps overlap or the shopper leaves early.
 */
import type { Page } from '@playwright/test';

import { memberStore, requestsTo, seedStore, stored } from './chat-page';
import { pageTurn } from './clock';
import { holdRequest } from './hold';
import { expect, test, type Backend, type LoggedRequest } from './fixtures';

type Json = Record<string, unknown>;

const CARLA = 'carla.cards@example.com';
const EDA = 'eda.edge@example.com';
const OMAR = 'omar.other@example.com';
const ANN = 'ann.buyer@example.com';

/**
 * A null email seeds an empty store, which stands for nobody being signed in. The wait ends when
 * the screen element is visible, not when alerts have arrived, so tests must wait for cards or
 * messages themselves.
 */
async function openAlerts(page: Page, backend: Backend, email: string | null): Promise<void> {
  await seedStore(page, email ? await memberStore(backend, email) : {});
  await page.goto('/#/my-news-alerts');
  await expect(page.locator('app-my-news-alerts')).toBeVisible();
}

const screen = (page: Page) => page.locator('app-my-news-alerts');
const cards = (page: Page) => screen(page).locator('.alertCard');
const card = (page: Page, text: string | RegExp) => cards(page).filter({ hasText: text });
const dialog = (page: Page) => page.locator('ngb-modal-window');
const showMore = (page: Page) => screen(page).getByRole('button', { name: 'show more' });
/**
 * The log entries it returns still carry their query, from which tests read the page number. The
 * pattern ends after "alerts", so the posts to /alerts/read are not counted as pages.
 */
const alertPages = (backend: Backend) => requestsTo(backend, /\/alerts$/);
const readPosts = (backend: Backend) => requestsTo(backend, /\/alerts\/read$/);

/**
 * Turns each run of spaces and line breaks into one space and trims the ends, so "Quantity:\n  1"
 * becomes "Quantity: 1". Null gives an empty text.
 */
const squash = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim();
/** A card's text as shown, blocks apart by one space. */
async function cardText(page: Page, text: string | RegExp): Promise<string> {
  // innerText follows the layout and puts line breaks between blocks, which squash turns into
  // spaces; textContent could run neighbouring blocks together. Only the first matching card is
  // read, so the text given should single it out.
  return squash(await card(page, text).first().innerText());
}

/** The position in the log of the first request to each path. */
const firstAt = (log: LoggedRequest[], path: RegExp) =>
  log.findIndex((r) => path.test(r.url.split('?')[0]));

/**
 * Matches a time such as "May 1, 10:00 AM". The months stand in a group, so the pattern's source
 * can be placed inside longer expressions without the alternatives spilling over. It has no
 * anchors; those who embed it add their own.
 */
const TIME =
  /(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}, \d{1,2}:\d\d (AM|PM)/;

test.describe('news and alerts', () => {
  test.use({ timezoneId: 'America/Chicago' });

  test("Carla's fourteen alerts: ten, then four more and no button", async ({ page, backend }) => {
    await openAlerts(page, backend, CARLA);
    await expect(page.locator('app-page-header')).toContainText('News & Alerts');
    await expect(cards(page)).toHaveCount(10);
    await showMore(page).click();
    // Fourteen alerts at ten a page leave four for the second, which is also the last, so the
    // button goes.
    await expect(cards(page)).toHaveCount(14);
    await expect(showMore(page)).toHaveCount(0);
    // Logged urls may be bare paths, which URL accepts only with a base. The host x is a filler
    // and plays no part in the result.
    const pages = (await alertPages(backend)).map((r) => new URL(r.url, 'http://x').searchParams);
    // Page numbers start at 0, and each request repeats the same size and sort, newest first.
    expect(pages.map((q) => [q.get('page'), q.get('size'), q.get('sort')])).toEqual([
      ['0', '10', 'alertDate,DESC'],
      ['1', '10', 'alertDate,DESC'],
    ]);
    // Subscription first, then the first page.
    const log = await backend.requests();
    expect(firstAt(log, /alertActive/)).toBeLessThan(firstAt(log, /\/alerts$/));
  });

  test('each kind says its text exactly', async ({ page, backend }) => {
    await openAlerts(page, backend, CARLA);
    // Some kinds of alert are on the second page only, so all fourteen cards are loaded before
    // their texts are compared.
    await showMore(page).click();
    await expect(cards(page)).toHaveCount(14);
    // The anchors at both ends cover the whole card, so an added or missing label fails the test.
    // The text ends with the state of the offer and the time.
    expect(await cardText(page, 'Luggage - Carry-On Luggage')).toMatch(
      new RegExp(
        `^Get Offers for Travel - Luggage - Carry-On Luggage is complete! You received 2 offers! Offer Active ${TIME.source}$`,
      ),
    );
    expect(await cardText(page, 'set to expire')).toMatch(
      new RegExp(
        `^Your offers are set to expire in 24 hours! Click here to view them now ${TIME.source}$`,
      ),
    );
    expect(await cardText(page, 'set to expire')).not.toMatch(/Offer (Active|Expired)/);
    const shipped = await cardText(page, 'Rustic Checked Luggage');
    // Backslashes are doubled because the pattern is built from a string: "\\(" reaches the
    // expression as an escaped bracket. The product, quantity and total come after the time here.
    expect(shipped).toMatch(
      new RegExp(
        `^Your item\\(s\\) have shipped! Estimated delivery on: [A-Z][a-z]+day, [A-Z][a-z]+ \\d{1,2} ${TIME.source} Rustic Checked Luggage 8 Quantity: 1 Total: \\$[\\d,]+\\.\\d\\d$`,
      ),
    );
    // The expression allows leading white space because the filter sees the card's text before
    // squash has trimmed it.
    const review = await cardText(page, /^\s*Thank you for your recent purchase/);
    // The part "[^ ]\." demands that the full stop follow the seller's name directly, with no
    // space before it. Quantity and Total have no colon on this kind of card, unlike on the
    // shipped one.
    expect(review).toMatch(
      /^Thank you for your recent purchase from [^.]+[^ ]\. Please tell us about your experience and help spread the word\. .* Quantity \d+ Total \$[\d,]+\.\d\d$/,
    );
    // "Ratings:" is followed at once by "Comments:" because the stars are icons and add no text.
    expect(await cardText(page, 'You reviewed')).toMatch(/^You reviewed .+ Ratings: Comments: .+$/);
  });

  test('read and unread cards; an ended offer takes no tap', async ({ page, backend }) => {
    await openAlerts(page, backend, EDA);
    // The first page gives nine cards, not ten: an alert of a kind the screen does not know takes
    // a place in the page but gets no card.
    await expect(cards(page)).toHaveCount(9);
    // The and() call keeps elements that match both locators, so this is a card of the list that
    // is also marked as ended.
    const ended = cards(page).and(page.locator('.ended')).filter({ hasText: 'set to expire' });
    await expect(ended).toHaveClass(/myCart-list-nobg/);
    await expect(ended).toHaveCSS('cursor', 'no-drop');
    await expect(ended).toContainText('Your offers are set to expire in 24 hours!');
    await expect(ended).not.toContainText('Offer Expired');
    // Marked disabled for assistive technology; a finger still lands on it.
    await ended.click({ force: true });
    const fresh = card(page, /Duffel Bags/);
    // Looks for the class as a whole word. A plain search for myCart-list would also accept
    // myCart-list-nobg, the class of a card already read, and could not tell the two states apart.
    await expect(fresh).toHaveClass(/(^| )myCart-list( |$)/);
    await expect(fresh).toHaveCSS('cursor', 'pointer');
    // This offer alert has no request to name, so its sentence has only white space between "for"
    // and "is".
    const withoutRequest = card(page, /Get Offers for\s+is complete/);
    expect(await cardText(page, /Get Offers for\s+is complete/)).toMatch(
      new RegExp(
        `^Get Offers for is complete! You received 1 offers! Offer Expired ${TIME.source}$`,
      ),
    );
    const sent: string[] = [];
    // Collects read posts as the browser issues them, from here on, while the backend log shows
    // the ones that arrived. The void makes the listener return nothing.
    page.on('request', (r) => void (/\/alerts\/read$/.test(r.url()) && sent.push(r.url())));
    await withoutRequest.click({ force: true });
    // Gives the page time to handle the tap before the test looks for the absence of a request,
    // which would otherwise be true too early.
    await pageTurn(page);
    expect(sent).toEqual([]);
    expect(await readPosts(backend)).toHaveLength(0);
    // A tap that is not accepted does not mark the alert as read either.
    await expect(withoutRequest).toHaveClass(/(^| )myCart-list( |$)/);
  });

  test('seven offers: "7", five boxes, the pictures as the image rule gives them', async ({
    page,
    backend,
  }) => {
    await openAlerts(page, backend, EDA);
    const seven = card(page, 'Duffel Bags');
    await expect(seven).toContainText('You received 7 offers!');
    // The text states the full number of offers, while the row of pictures stops at five.
    await expect(seven.locator('.offerBox')).toHaveCount(5);
    // Reads the attribute as written, not the resolved address. A box without a src attribute
    // gives null, as the third one does.
    const srcs = await seven
      .locator('.offerBox')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // The pictures are expected on the page's own host with a port 100 higher: with the page on
    // 4200, the base is port 4300 and the path /images/. The first colon of the address is
    // followed by slashes, so only the port matches.
    const s3 = new URL(
      '/images/',
      page.url().replace(/:(\d+)/, (_, p) => `:${Number(p) + 100}`),
    ).href;
    expect(srcs.slice(0, 3)).toEqual([
      s3 + 'product/lamp.jpg',
      s3 + 'product/duffel-bags/20-2.jpg',
      null,
    ]);
  });

  test('stars by the rating, "4" as text too; a review without a picture', async ({
    page,
    backend,
  }) => {
    await openAlerts(page, backend, EDA);
    const four = card(page, 'Sturdy bag');
    await expect(four.locator('.fa-star')).toHaveCount(4);
    await expect(four).toContainText(/Comments:\s*Sturdy bag/);
    const bare = card(page, 'Straps came loose.');
    // A missing picture is replaced by a text, and the card keeps its stars and comment.
    await expect(bare.locator('.noImageLogo')).toHaveText('Image Not Available');
    await expect(bare.locator('.fa-star')).toHaveCount(2);
  });

  test('three pages: the button after pages 0 and 1, none after 2; no card for a fifth kind', async ({
    page,
    backend,
  }) => {
    await openAlerts(page, backend, EDA);
    await expect(cards(page)).toHaveCount(9);
    await expect(screen(page)).not.toContainText('Winter sale');
    await showMore(page).click();
    // The pages add 9, 10 and 3 cards, which gives 19 here and 22 at the end. The button is there
    // as long as a further page remains.
    await expect(cards(page)).toHaveCount(19);
    await showMore(page).click();
    await expect(cards(page)).toHaveCount(22);
    await expect(showMore(page)).toHaveCount(0);
  });

  test('the time is written "MMMM d, h:mm a"; a SHIPPED date with "+0000" still gives its estimate', async ({
    page,
    backend,
  }) => {
    await openAlerts(page, backend, EDA);
    const offset = card(page, 'Rustic Backpack 17').first();
    // Shipped 2026-12-22T10:20:30 (offset dropped) + 120 hours.
    await expect(offset).toContainText('Estimated delivery on: Sunday, December 27');
    await expect(offset.locator('.timeElement')).toHaveText(TIME);
  });

  test('Omar has not subscribed; Ann has none; without a user nothing is asked', async ({
    page,
    backend,
  }) => {
    await openAlerts(page, backend, OMAR);
    await expect(
      screen(page).getByRole('link', {
        name: "You haven't subscribed to alert notifications. Click here to subscribe.",
      }),
    ).toHaveAttribute('href', '#/myaccount');
    // Even without a subscription the first page is asked for once; the message does not replace
    // the request.
    expect(await alertPages(backend)).toHaveLength(1);

    // Ann gets a page of her own, so the app starts anew from her store instead of carrying on
    // with Omar's session.
    const other = await page.context().newPage();
    await openAlerts(other, backend, ANN);
    await expect(
      screen(other).getByRole('link', {
        name: 'You don’t currently have any active news or alerts to display. Click here to continue shopping.',
      }),
    ).toHaveAttribute('href', '#/home');
    await other.close();
  });

  test('no user: the sign-in line and no request', async ({ page, backend }) => {
    await openAlerts(page, backend, null);
    await expect(screen(page)).toContainText(
      'You must be logged in to check active news or alerts.',
    );
    // Covers both the subscription check and the list: without a user neither is asked for.
    expect(await requestsTo(backend, /alertActive|alerts/)).toHaveLength(0);
  });

  test('"back" always goes home', async ({ page, backend }) => {
    await openAlerts(page, backend, CARLA);
    // The screen was opened directly, so there is no earlier screen of the app to return to, and
    // "back" still ends on the home screen.
    await page.locator('app-page-header').getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });
});

test.describe('an alert leads on once it is read', () => {
  test.use({ timezoneId: 'America/Chicago' });

  test('an active offer: one read record posted, then my offers', async ({ page, backend }) => {
    await openAlerts(page, backend, CARLA);
    const offer = card(page, 'Luggage - Carry-On Luggage');
    await expect(offer).toHaveClass(/(^| )myCart-list( |$)/);
    await offer.click();
    await expect(page).toHaveURL(/#\/app-myoffers$/);
    const [posted] = await readPosts(backend);
    // The body is a list even for a single alert; one tap posts exactly one record, already set to
    // read.
    const body = posted.body as Json[];
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({ alertType: 'OFFER', alertRead: true });
    // The record carries its offers along with their products, and each product still has its main
    // picture as a text.
    const products = (body[0]['offerResponse'] as Json[]).map((o) => o['product'] as Json);
    expect(products.every((p) => typeof p['mainImageSrc'] === 'string')).toBe(true);
  });

  test("the SHIPPED alert of Carla's order: read, tracked, the tracking page", async ({
    page,
    backend,
  }) => {
    await openAlerts(page, backend, CARLA);
    await card(page, 'Rustic Checked Luggage 8').click();
    await expect(page).toHaveURL(/#\/app-track-order$/);
    await expect(page.locator('app-track-order')).toContainText('Seattle, WA, US, 98101');
    const log = await backend.requests();
    // The alert is marked as read before the tracking service is asked, so a failing post can stop
    // the rest.
    expect(firstAt(log, /alerts\/read$/)).toBeLessThan(firstAt(log, /trackOrderShipment/));
    const tracked = JSON.parse((await stored(page, 'productForTracking'))!);
    // The stored record has two parts: the alert itself under modal and the shipped line under
    // order. The tracking screen is reached only after it has been written.
    expect(tracked.modal.alertType).toBe('SHIPPED');
    expect(tracked.order.shipTrackingId).toBe('9400111899223100000001');
    // Page mode: the tracking screen's own header.
    await expect(page.locator('app-track-order app-page-header')).toContainText('Track your order');
  });

  test('an invalid tracking number: the can’t-track dialog, the answer stored', async ({
    page,
    backend,
  }) => {
    await openAlerts(page, backend, CARLA);
    await card(page, 'Rustic Carry-On Luggage 2').click();
    await expect(dialog(page)).toContainText(
      'We’re sorry, but we’re unable to track your shipment in Pemu, as the tracking number provided by the seller is invalid.',
    );
    expect(
      JSON.parse((await stored(page, 'productForTracking'))!).goShippoRes.address_to,
    ).toBeNull();
    // With no usable tracking answer the shopper stays on the alerts, the dialog being the only
    // reaction.
    await expect(page).toHaveURL(/#\/my-news-alerts$/);
  });

  test('a freight line: the freight dialog, no tracking request', async ({ page, backend }) => {
    await openAlerts(page, backend, CARLA);
    await card(page, 'Premium Kids Bedding 39').click();
    await expect(dialog(page)).toContainText(
      'the seller has shipped your order via freight service',
    );
    // The alert is posted as read although the tap ends in a dialog; only the tracking request is
    // left out for freight.
    expect(await readPosts(backend)).toHaveLength(1);
    expect(await requestsTo(backend, /trackOrderShipment/)).toHaveLength(0);
  });

  test("an invitation to review: the review screen with the alert's line, then back here", async ({
    page,
    backend,
  }) => {
    await openAlerts(page, backend, CARLA);
    await card(page, 'Classic Backpack 16').click();
    await expect(page).toHaveURL(/#\/app-leave-review$/);
    const forReview = JSON.parse((await stored(page, 'forReview'))!);
    // Of the alert only these two fields are handed on. Object.keys gives them in the order they
    // were set, so that order is checked too.
    expect(Object.keys(forReview.modal)).toEqual(['purchasedDate', 'orderId']);
    expect(forReview.modal.orderId).toBe('5e000000000000000000000b');
    expect(forReview.order.productName).toBe('Classic Backpack 16');
    expect(forReview.from).toBe('NA');
    const log = await backend.requests();
    expect(firstAt(log, /alerts\/read$/)).toBeLessThan(firstAt(log, /checkReviewStatus/));
  });

  test('a product reviewed already: its page with the already-reviewed dialog', async ({
    page,
    backend,
  }) => {
    await openAlerts(page, backend, CARLA);
    await showMore(page).click();
    // Several invitations begin with the same sentence, and other cards may name the same product,
    // so both conditions are needed to reach the right card.
    await card(page, /Thank you for your recent purchase/)
      .filter({ hasText: 'Compact Checked Luggage 7' })
      .click();
    await expect(dialog(page)).toContainText('You have already reviewed this product.');
    await expect(page).toHaveURL(/#\/view-product\?/);
  });

  test('a review of the shopper: the product page', async ({ page, backend }) => {
    await openAlerts(page, backend, CARLA);
    await showMore(page).click();
    await card(page, 'You reviewed').click();
    await expect(page).toHaveURL(/#\/view-product\?.*productId=6b0000000000000000000007/);
  });
});

test.describe('alerts when a request fails', () => {
  test('a failed read post draws the card unread again and leads nowhere', async ({
    page,
    backend,
  }) => {
    // Only the first post fails, so the second tap on the same card can show that the alert still
    // works.
    await backend.fault({ pattern: '/alerts/read$', status: 500, times: 1 });
    await openAlerts(page, backend, CARLA);
    const offer = card(page, 'Luggage - Carry-On Luggage');
    await offer.click();
    // Waits until the post has reached the backend. Before that the card might still be in its
    // state from before the tap, and the class check below would prove nothing.
    await expect.poll(async () => (await readPosts(backend)).length).toBe(1);
    await expect(offer).toHaveClass(/(^| )myCart-list( |$)/);
    await expect(page).toHaveURL(/#\/my-news-alerts$/);
    await offer.click();
    await expect(page).toHaveURL(/#\/app-myoffers$/);
  });

  test('taps on a card whose post is pending are ignored', async ({ page, backend }) => {
    // The 800 ms delay leaves room for the second click to land while the first post is still
    // unanswered.
    await backend.fault({ pattern: '/alerts/read$', delayMs: 800, times: 1 });
    await openAlerts(page, backend, CARLA);
    const offer = card(page, 'Luggage - Carry-On Luggage');
    await offer.click();
    await offer.click();
    await expect(page).toHaveURL(/#\/app-myoffers$/);
    await expect.poll(() => readPosts(backend)).toHaveLength(1);
  });

  test('only the latest tap leads on', async ({ page, backend }) => {
    // Both taps post to the same path, but only the first post is held: the second alert's dialog
    // has to appear before the release below.
    const first = await holdRequest(page, /\/alerts\/read$/);
    await openAlerts(page, backend, CARLA);
    await card(page, 'Luggage - Carry-On Luggage').click();
    await first.sent;
    await card(page, 'Premium Kids Bedding 39').click();
    await expect(dialog(page)).toContainText('via freight service');
    first.release();
    await first.answered();
    await pageTurn(page);
    // The first alert on its own would have opened the offers. Its answer came after a later tap,
    // so it leads nowhere.
    await expect(page).toHaveURL(/#\/my-news-alerts$/);
    // Ignoring the first answer does not undo its post: both alerts were sent as read.
    expect(await readPosts(backend)).toHaveLength(2);
  });

  // Each row becomes a test of its own. Some use an error status, others a 200 with a body that is
  // not a page of alerts, and all must end in the same message.
  for (const [name, fault] of [
    ['the subscription check fails', { pattern: '/alertActive/', status: 500 }],
    ['the first page fails', { pattern: '/alerts$', status: 500 }],
    // Answers that are no page of alerts are failures too, never "no alerts".
    ['the first page is null', { pattern: '/alerts$', status: 200, body: 'null' }],
    ['the first page is a text', { pattern: '/alerts$', status: 200, body: '"none"' }],
    [
      'the first page has no list',
      { pattern: '/alerts$', status: 200, body: '{"content":null,"totalPages":1}' },
    ],
  ] as const) {
    test(`${name}: told, with "try again"`, async ({ page, backend }) => {
      // One failure only, so "try again" gets the real answer and shows the ten cards.
      await backend.fault({ ...fault, times: 1 });
      await openAlerts(page, backend, CARLA);
      await expect(screen(page)).toContainText(
        "Sorry, we couldn't load your alerts. Please try again.",
      );
      await expect(screen(page).locator('img[alt="Loading"]')).toHaveCount(0);
      // Telling the shopper that there are no alerts would be untrue after a failed load, so that
      // message must stay away.
      await expect(screen(page)).not.toContainText('You don’t currently have any');
      await screen(page).getByRole('button', { name: 'try again' }).click();
      await expect(cards(page)).toHaveCount(10);
    });
  }

  for (const [name, fault] of [
    ['fails', { status: 500 }],
    ['is null', { status: 200, body: 'null' }],
  ] as const) {
    test(`a further page that ${name} gives the button back and asks the same page again`, async ({
      page,
      backend,
    }) => {
      await openAlerts(page, backend, CARLA);
      await expect(cards(page)).toHaveCount(10);
      // Set only after the first ten cards have arrived; any earlier and the first page would use
      // up the single failure.
      await backend.fault({ pattern: '/alerts$', ...fault, times: 1 });
      await showMore(page).click();
      await expect(showMore(page)).toBeVisible();
      await expect(cards(page)).toHaveCount(10);
      await showMore(page).click();
      await expect(cards(page)).toHaveCount(14);
      const pages = (await alertPages(backend)).map((r) =>
        new URL(r.url, 'http://x').searchParams.get('page'),
      );
      // The second "1" shows that a failed page does not move the count on: asking for page 2
      // instead would have skipped four alerts.
      expect(pages).toEqual(['0', '1', '1']);
    });
  }

  test('answers after leaving do nothing', async ({ page, backend }) => {
    const tracking = await holdRequest(page, /\/trackOrderShipment\//);
    await openAlerts(page, backend, CARLA);
    await card(page, 'Rustic Checked Luggage 8').click();
    await tracking.sent;
    // Changing the hash leaves the document in place, so the app and its pending tracking request
    // live on, which a full reload would end.
    await page.evaluate(() => (location.hash = '#/status'));
    await expect(page.locator('app-status')).toBeAttached();
    tracking.release();
    await tracking.answered();
    // Lets the page handle the released answer first; only then does the unchanged address show
    // that it was ignored.
    await pageTurn(page);
    await expect(page).toHaveURL(/#\/status$/);
  });
});
