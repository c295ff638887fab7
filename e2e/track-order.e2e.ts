/*
 * Drives the shipment tracking page in a browser against a test backend, with the browser's clock
 * paused so that each timed step can be stopped just before and just after it is due. A selection
 * is built from the backend's own order and tracking answers, written into the seeded store, and
 * the page is then entered from another route. Requests are watched twice: the backend's list
 * shows what was asked, and a count kept per page shows when geocoding replies have come back.
 * Replies travel in real time while the page's steps run on the paused clock, so tests wait for
 * replies first and move the clock afterwards. The last group reaches the same view through the
 * order history inside the chat.
 */
import type { Page, Request } from '@playwright/test';

import { memberStore, requestsTo, seedStore, stored } from './chat-page';
import { BACKEND, expect, test, type Backend } from './fixtures';
import { pageTurn, pauseNow } from './clock';

type Json = Record<string, unknown>;

const CARLA = { id: '5c1a00000000000000000004', email: 'carla.cards@example.com' };
const OMAR = 'omar.other@example.com';
const EDA = { id: '5c1a00000000000000e02901', email: 'eda.edge@example.com' };
/**
 * Latitude comes first, as in the stored points, the marker tuples and the "47.6101,-122.3344"
 * text of a route request. The comparisons are exact, so these numbers must equal what the
 * backend's geocoding gives.
 */
const SEATTLE = [47.6101, -122.3344];
const AUSTIN = [30.2711, -97.7437];
const DENVER_TRACK = '9400111899223100002901';

/** The order line selection the tracking dispatch stores: the order, its line, the answer. */
async function trackedSelection(
  backend: Backend,
  owner: string,
  orderId: string,
  productId?: string,
): Promise<Json> {
  // The token is issued for a user id, so no password sign-in is needed to read that member's
  // orders.
  const tokens = await (
    await backend.http.post(`${BACKEND}/__control/token`, { data: { userId: owner } })
  ).json();
  const auth = { Authorization: 'Bearer ' + tokens.access_token };
  const orders: Json[] = await (
    await backend.http.get(`${BACKEND}/order/v1/${owner}/myOrders`, { headers: auth })
  ).json();
  // The `!` checks nothing at run time: an order id that the member does not have gives undefined,
  // and the next line throws here, before any page is opened.
  const order = orders.find((o) => o['orderId'] === orderId)!;
  const lines = order['orderItems'] as Json[];
  // Without a product id the condition holds for the first line, so that one is taken. With an id
  // the first line of that product is taken.
  const line = lines.find((l) => !productId || l['productId'] === productId)!;
  const answer = await (
    await backend.http.get(
      `${BACKEND}/order/v1/trackOrderShipment/${line['carrier']}/${line['shipTrackingId']}/${line['productId']}`,
      { headers: auth },
    )
  ).json();
  // Drops the backend's record of the requests made above, so later counts hold only what the page
  // asked. It has to happen before the page opens, or the page's own requests would be lost too.
  await backend.http.delete(`${BACKEND}/__control/requests`);
  return { modal: order, order: line, goShippoRes: answer };
}

const carlaShipped = (backend: Backend) =>
  trackedSelection(backend, CARLA.id, '5e0000000000000000000005');

/**
 * Opens the tracking page with the clock paused, so the screen's steps run only as the test
 * moves the clock. The store is seeded first; `selection` null leaves the key out.
 */
async function openTracking(
  page: Page,
  backend: Backend,
  selection: Json | string | null,
  email = CARLA.email,
): Promise<void> {
  // The listeners miss whatever was sent before they are attached, so this comes ahead of the
  // first navigation. It also creates the entry that geocodesAnswered reads without a check.
  watchMaps(page);
  const store = await memberStore(backend, email);
  if (selection !== null) {
    // A string is stored as it stands, which lets a test put in broken JSON. Passing it through
    // JSON.stringify would wrap it in quotes and make it valid.
    store['productForTracking'] =
      typeof selection === 'string' ? selection : JSON.stringify(selection);
  }
  await seedStore(page, store);
  // Installed before the first load, so the app's timers are set on the controlled clock from its
  // first script on. Time still flows until pauseNow.
  await page.clock.install();
  await page.goto('/#/status');
  await expect(page.locator('app-status')).toBeAttached();
  // The pause falls while the status page is showing. The tracking page therefore starts its steps
  // on a clock that stands still, and the offsets used by the tests count from its opening.
  await pauseNow(page);
  // Changing only the hash keeps the same document, so the paused clock stays in force.
  await page.evaluate(() => (location.hash = '#/app-track-order'));
  // The router takes a changed address on its next task.
  await page.clock.runFor(1);
  await expect(page.locator('app-track-order')).toBeVisible();
}

const geocodes = (backend: Backend) => requestsTo(backend, /\/maps\/api\/geocode\/json$/);
const directions = (backend: Backend) => requestsTo(backend, /\/maps\/api\/directions\/json$/);
const markers = (page: Page) => page.locator('#map .mapMarker');

/** What the page itself sent and received of the maps service, counted as it happens. */
const pageMaps = new WeakMap<Page, { geocodes: number; directions: number }>();

/** Counts the page's maps requests from here on. */
function watchMaps(page: Page): void {
  // One object is shared by the map and the listeners, so a test reading it through the map sees
  // the live numbers.
  const seen = { geocodes: 0, directions: 0 };
  pageMaps.set(page, seen);
  // A geocoding request is done once its answer is in or the page gave it up.
  const done = (r: Request) => {
    if (/\/maps\/api\/geocode\/json/.test(r.url())) seen.geocodes++;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // Route requests are counted when they are sent, not when answered, since the question asked of
  // this number is whether one went out at all.
  page.on('request', (r) => {
    if (/\/maps\/api\/directions\/json/.test(r.url())) seen.directions++;
  });
}

/** Waits until this many geocoding answers have reached the page, and the page has read them. */
async function geocodesAnswered(page: Page, n: number): Promise<void> {
  // The number is the total since watchMaps and must match exactly. With one reply too many the
  // poll runs into its timeout and fails, so extra geocoding is caught as well.
  await expect.poll(() => pageMaps.get(page)!.geocodes).toBe(n);
  await pageTurn(page);
}

/**
 * Makes one string per row from the trimmed texts of its child elements, leaving out blank ones. A
 * row with the children "Order Shipping To:" and "" thus reads "Order Shipping To:", which is how
 * the tests recognise a missing value. It does not wait for rows to appear, so the page must be
 * showing first.
 */
async function rows(page: Page): Promise<string[]> {
  return page.locator('app-track-order .trackRow').evaluateAll((els) =>
    els.map((e) =>
      [...e.children]
        .map((c) => (c.textContent ?? '').trim())
        .filter((t) => t !== '')
        .join(' '),
    ),
  );
}

/**
 * Kept in the page's row order, because tests compare by position: slice(4) is the four rows from
 * "Order Shipment Status:" on.
 */
const LABELS_ALONE = [
  'Order Id:',
  'Estimated Delivery:',
  'Order Shipping From:',
  'Order Shipping To:',
  'Order Shipment Status:',
  'Currently At:',
  'Arrived at:',
  'Status:',
];

/**
 * Reads letter and position from each pin in document order. Data attributes are strings, hence
 * Number; an absent one becomes NaN, which equals no expected coordinate.
 */
async function markerPlaces(page: Page): Promise<[string, number, number][]> {
  return markers(page).evaluateAll((els) =>
    els.map((e) => [
      e.querySelector('b')?.textContent ?? '',
      Number((e as HTMLElement).dataset['lat']),
      Number((e as HTMLElement).dataset['lng']),
    ]),
  );
}

test.describe('shipment tracking page', () => {
  // The arrival row is checked against a month worked out for this same zone. Near a month's end
  // another zone could name a different one: 02:00 UTC on 1 May is still 30 April, 21:00, in
  // Chicago.
  test.use({ timezoneId: 'America/Chicago' });

  test('rows, spinner threshold, stored points, markers A and B and one route', async ({
    page,
    backend,
  }) => {
    const selection = await carlaShipped(backend);
    await openTracking(page, backend, selection);
    await expect(page.locator('app-track-order .mob-allpageHeader')).toContainText(
      'Track your order',
    );
    await expect(page.locator('app-track-order .mob-allpageHeader')).toContainText('back');
    const status = (selection['goShippoRes'] as Json)['tracking_status'] as Json;
    const created = new Date(String(status['object_created']));
    const month = created.toLocaleString('en-US', { month: 'short', timeZone: 'America/Chicago' });
    const r = await rows(page);
    // The text is read from the DOM, where CSS capitals do not show, so the upper-case E means the
    // page changes the value itself.
    expect(r[0]).toBe('Order Id: 5E0000000000000000000005');
    expect(r[1]).toMatch(/^Estimated Delivery: [A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}$/);
    expect(r.slice(2, 6)).toEqual([
      'Order Shipping From: Seattle, WA, US, 98101',
      'Order Shipping To: Austin, TX, US, 78701',
      'Order Shipment Status: Your shipment is on its way.',
      'Currently At: Dallas, TX, US, 75201',
    ]);
    // The backslashes are doubled because the pattern is built from a template string; `\\d`
    // reaches RegExp as `\d`.
    expect(r[6]).toMatch(new RegExp(`^Arrived at: ${month} \\d{1,2}, \\d{1,2}:\\d\\d (am|pm)$`));
    expect(r[7]).toBe('Status: TRANSIT');

    // Waiting for the two replies takes real time but no clock time, so the steps below still
    // count from the page's opening.
    await geocodesAnswered(page, 2);
    const spinner = page.locator('app-track-order img[alt="Pemu Loader"]');
    // Hidden at 999 ms and visible after one more pins the spinner to 1000 ms.
    await page.clock.runFor(999);
    await expect(spinner).toBeHidden();
    await page.clock.runFor(1);
    await expect(spinner).toBeVisible();

    // 1000 + 1999 = 2999 ms, when nothing is stored yet. The next millisecond reaches 3000 and the
    // points are written, ship-from first.
    await page.clock.runFor(1999);
    await expect.poll(() => stored(page, 'Cordinates')).toBeNull();
    await page.clock.runFor(1);
    expect(JSON.parse((await stored(page, 'Cordinates'))!)).toEqual([
      { location: SEATTLE },
      { location: AUSTIN },
    ]);
    // This reaches 4000 ms, the second step: the stored points are taken away, the spinner goes
    // and the map gets its pins and route.
    await page.clock.runFor(1000);
    await expect.poll(() => stored(page, 'Cordinates')).toBeNull();
    await expect(spinner).toBeHidden();
    await expect(markers(page)).toHaveCount(2);
    expect(await markerPlaces(page)).toEqual([
      ['A', ...SEATTLE],
      ['B', ...AUSTIN],
    ]);
    await expect(page.locator('#map polyline')).toHaveCount(1);
    const asked = await directions(backend);
    expect(asked).toHaveLength(1);
    // The base address lets a recorded path without a host be parsed; it is ignored if the URL is
    // already absolute.
    const q = new URL(asked[0].url, BACKEND).searchParams;
    expect([q.get('origin'), q.get('destination'), q.get('mode')]).toEqual([
      '47.6101,-122.3344',
      '30.2711,-97.7437',
      'driving',
    ]);
    expect(q.get('key')).toBeTruthy();
    // Both points are inside the fitted map.
    for (const pin of await markers(page).all()) {
      // Passes when any part of the pin is on screen; it does not ask for the whole pin.
      await expect(pin).toBeInViewport();
    }
  });

  test('a refused route is told in a system alert; markers stay', async ({ page, backend }) => {
    // The HTTP status stays 200, so only the status field in the body tells the page that there is
    // no route.
    await backend.fault({
      pattern: '/maps/api/directions/json$',
      status: 200,
      body: JSON.stringify({ routes: [], status: 'ZERO_RESULTS' }),
    });
    const alerts: string[] = [];
    // Once a dialog listener is attached, each dialog has to be answered by it, or the page stays
    // blocked on the open alert.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openTracking(page, backend, await carlaShipped(backend));
    await geocodesAnswered(page, 2);
    await page.clock.runFor(4000);
    await expect
      .poll(() => alerts)
      .toEqual([
        'Directions Request from 47.6101,-122.3344 to 30.2711,-97.7437 failed: ZERO_RESULTS',
      ]);
    await expect(markers(page)).toHaveCount(2);
    await expect(page.locator('#map polyline')).toHaveCount(0);
  });

  test('a ship-to address off the mainland gets no route', async ({ page, backend }) => {
    const selection = await carlaShipped(backend);
    // Only the copy that goes into the store is changed; the backend's order keeps its Austin
    // address.
    (selection['goShippoRes'] as Json)['address_to'] = {
      city: 'Pago Pago',
      state: 'AS',
      country: 'US',
      zip: '96799',
    };
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openTracking(page, backend, selection);
    await geocodesAnswered(page, 2);
    await page.clock.runFor(4000);
    // No fault is set here, so ZERO_RESULTS is the backend's own answer. Both addresses were still
    // geocoded, as the message carries two real points.
    await expect
      .poll(() => alerts)
      .toEqual([
        'Directions Request from 47.6101,-122.3344 to -14.2756,-170.702 failed: ZERO_RESULTS',
      ]);
  });

  test('a slow ship-from answer is still the origin "A"', async ({ page, backend }) => {
    // The query limits the delay to the ship-from lookup, so the Austin reply comes in first. The
    // letters must follow the role of the address, not the order of arrival.
    await backend.fault({ pattern: '/maps/api/geocode/json$', query: 'Seattle', delayMs: 2000 });
    await openTracking(page, backend, await carlaShipped(backend));
    // Both answers, the slow one too, have reached the page before its clock moves on.
    await geocodesAnswered(page, 2);
    await page.clock.runFor(4000);
    await expect(markers(page)).toHaveCount(2);
    expect(await markerPlaces(page)).toEqual([
      ['A', ...SEATTLE],
      ['B', ...AUSTIN],
    ]);
    const asked = new URL((await directions(backend))[0].url, BACKEND).searchParams;
    expect(asked.get('origin')).toBe('47.6101,-122.3344');
  });

  test('answers after 3000 ms are not used: no marker, no route', async ({ page, backend }) => {
    // Without a query both lookups are held back. The delay is real time, while runFor steps the
    // page's clock ahead at once, so 3000 ms pass for the page with both replies still out.
    await backend.fault({ pattern: '/maps/api/geocode/json$', delayMs: 3000 });
    await openTracking(page, backend, await carlaShipped(backend));
    await page.clock.runFor(3000);
    // An empty list is stored, not a missing key: the step runs even when there are no points.
    expect(JSON.parse((await stored(page, 'Cordinates'))!)).toEqual([]);
    await page.clock.runFor(1000);
    await expect.poll(() => stored(page, 'Cordinates')).toBeNull();
    await expect(page.locator('#map .localMap')).toBeAttached();
    // The late answers reach the page, and are not used.
    await geocodesAnswered(page, 2);
    // Checked only after the late replies are in; earlier, zero pins would prove nothing about
    // them.
    await expect(markers(page)).toHaveCount(0);
    expect(await directions(backend)).toHaveLength(0);
    await expect(page.locator('app-track-order img[alt="Pemu Loader"]')).toBeHidden();
  });

  test('no ship-from address: only the ship-to point, "A", centred, no route', async ({
    page,
    backend,
  }) => {
    const selection = await trackedSelection(
      backend,
      EDA.id,
      '5e0000000000000000e02901',
      '6b0000000000000000000011',
    );
    // Makes sure the product id picked the intended line before the page is judged by it.
    expect((selection['goShippoRes'] as Json)['tracking_number']).toBe(DENVER_TRACK);
    await openTracking(page, backend, selection, EDA.email);
    expect((await rows(page))[2]).toBe('Order Shipping From:');
    await geocodesAnswered(page, 1);
    // The lookup joins the address parts with bare commas, unlike the rows, which show them with a
    // comma and a space.
    expect(new URL((await geocodes(backend))[0].url, BACKEND).searchParams.get('address')).toBe(
      'Austin,TX,US,78701',
    );
    await page.clock.runFor(4000);
    await expect(markers(page)).toHaveCount(1);
    // The letter goes by position among the points found, so a lone ship-to point is "A", not "B".
    expect(await markerPlaces(page)).toEqual([['A', ...AUSTIN]]);
    await expect(markers(page)).toBeInViewport();
    expect(await directions(backend)).toHaveLength(0);
  });

  test('no tracking status: the four status rows show their labels alone', async ({
    page,
    backend,
  }) => {
    const selection = await trackedSelection(
      backend,
      EDA.id,
      '5e0000000000000000e02901',
      '6b0000000000000000000013',
    );
    await openTracking(page, backend, selection, EDA.email);
    expect((await rows(page)).slice(4)).toEqual(LABELS_ALONE.slice(4));
  });

  test('no ship-to address: its label alone, one point, no route', async ({ page, backend }) => {
    const selection = await carlaShipped(backend);
    (selection['goShippoRes'] as Json)['address_to'] = null;
    await openTracking(page, backend, selection);
    expect((await rows(page))[3]).toBe('Order Shipping To:');
    await geocodesAnswered(page, 1);
    await page.clock.runFor(4000);
    await expect(markers(page)).toHaveCount(1);
    expect(await markerPlaces(page)).toEqual([['A', ...SEATTLE]]);
    expect(await directions(backend)).toHaveLength(0);
  });

  // Three ways of having no usable selection: text that does not parse, no entry, and a valid
  // object that lacks `modal`. All must end in the same blank page.
  for (const [name, value] of [
    ['a damaged key', '{"modal": {'],
    ['no key', null],
    ['a selection without its order side', JSON.stringify({ order: {}, goShippoRes: {} })],
  ] as const) {
    test(`${name}: labels alone, nothing geocoded`, async ({ page, backend }) => {
      await openTracking(page, backend, value);
      expect(await rows(page)).toEqual(LABELS_ALONE);
      await page.clock.runFor(4000);
      await expect(page.locator('#map .localMap')).toBeAttached();
      // Read after 4000 ms, when both timed steps are past, so a late lookup would show too.
      expect(await geocodes(backend)).toHaveLength(0);
      expect(await markers(page).count()).toBe(0);
    });
  }

  test("another shopper's stored selection shows as none", async ({ page, backend }) => {
    // Carla tracked a parcel, signed out; Omar signs in on the same phone.
    await openTracking(page, backend, await carlaShipped(backend), OMAR);
    // The selection itself is complete and fills the rows for its owner; only the signed-in member
    // differs here.
    expect(await rows(page)).toEqual(LABELS_ALONE);
    await page.clock.runFor(4000);
    expect(await geocodes(backend)).toHaveLength(0);
  });

  test('leaving at 3500 ms ends both steps and removes the stored points', async ({
    page,
    backend,
  }) => {
    await openTracking(page, backend, await carlaShipped(backend));
    await geocodesAnswered(page, 2);
    // 3500 ms lies between the two steps: the points are stored at 3000 and the map step at 4000
    // is still pending.
    await page.clock.runFor(3500);
    await expect.poll(() => stored(page, 'Cordinates')).not.toBeNull();
    await page.evaluate(() => (location.hash = '#/status'));
    await page.clock.runFor(1);
    await expect(page.locator('app-track-order')).toHaveCount(0);
    await expect.poll(() => stored(page, 'Cordinates')).toBeNull();
    // 3500 + 1 + 1000 = 4501 ms, past the moment when the map step would have run had leaving not
    // ended it.
    await page.clock.runFor(1000);
    await pageTurn(page);
    expect(pageMaps.get(page)!.directions).toBe(0);
    expect(await directions(backend)).toHaveLength(0);
    await expect(page.locator('img[alt="Pemu Loader"]')).toHaveCount(0);
  });
});

test.describe('shipment tracking inside the chat', () => {
  test('no header, spacer or spinner of its own; one footer; the same map', async ({
    page,
    backend,
  }) => {
    // The way in: "where is it?" of the shipped line in the order history.
    watchMaps(page);
    await seedStore(page, await memberStore(backend, CARLA.email));
    // The clock is installed but not paused in this test, so time also flows by itself and no
    // exact thresholds are checked.
    await page.clock.install();
    await page.goto('/#/myorders');
    const card = page.locator('.orderCard').filter({ hasText: '5e0000000000000000000005' });
    await card.getByRole('button', { name: 'show the actions' }).click();
    // Role names match by substring unless `exact` is set, so a longer button name containing
    // these words could match too.
    await card.getByRole('button', { name: 'where is it?', exact: true }).click();
    const view = page.locator('app-search-result .trackingBubble app-track-order');
    await expect(view).toBeVisible();
    // A count of zero also holds before anything is drawn, so this must follow the check that the
    // view is visible.
    await expect(
      view.locator('.mob-allpageHeader, .contentHeight, .scrollContainer, app-page-header'),
    ).toHaveCount(0);
    await expect(view.locator('img[alt="Pemu Loader"]')).toHaveCount(0);
    expect((await rows(page))[0]).toBe('Order Id: 5E0000000000000000000005');
    // Two footers are in the document; the page's own is hidden by this class and the optional one
    // is the single one visible. The class is checked again at the end, after the map steps.
    await expect(page.locator('app-footer.footer')).toHaveClass(/hideFooter/);
    await expect(page.locator('footer:visible')).toHaveCount(1);
    await expect(page.locator('app-footer.optionalFooter footer')).toBeVisible();
    await geocodesAnswered(page, 2);
    // 4500 leaves room beyond the 4000 ms step.
    await page.clock.runFor(4500);
    await expect(view.locator('.mapMarker')).toHaveCount(2);
    await expect(page.locator('app-footer.footer')).toHaveClass(/hideFooter/);
  });
});
