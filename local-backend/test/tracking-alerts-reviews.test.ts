/*
 * Sends in-process requests to one test-mode server and checks its map answers, shipment tracking,
 * alert pages and review posting. The server lives for the whole file, but its data is reset
 * before each test, so tokens are fetched and reviews posted inside the test that needs them.
 * Posted reviews are read back through the alert pages, which ties the last two groups together.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../src/server.js';

const CARLA = '5c1a00000000000000000004';
const EDA = '5c1a00000000000000e02901';
const EDA_ORDER = '5e0000000000000000e02901';
const KEY = '&key=test';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true, origins: [] });
});
afterAll(() => app.close());
// Several tests post a review for the same order and product, and a repeat is answered with 409.
// Without the reset, only the first of them could get its 200.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
});

/**
 * The control route gives a token for a bare user id, so no sign-in is needed. The result can be
 * passed directly as request headers.
 */
async function bearer(userId: string): Promise<Record<string, string>> {
  const res = await app.inject({ method: 'POST', url: '/__control/token', payload: { userId } });
  return { authorization: `Bearer ${res.json().access_token}` };
}

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers: { host: 'backend.test', ...headers } });

describe('maps: geocoding places and driving directions', () => {
  it.each([
    ['Fresno,CA,US,93650', 36.8413],
    ['Portland,OR,US,97201', 45.5075],
    ['Seattle,WA,US,98101', 47.6101],
    ['Denver,CO,US,80202', 39.7525],
  ])('geocodes %s', async (address, lat) => {
    const res = await get(`/maps/api/geocode/json?address=${encodeURIComponent(address)}${KEY}`);
    expect(res.json().status).toBe('OK');
    expect(res.json().results[0].geometry.location.lat).toBe(lat);
  });

  // The first row is the working request; each other row changes one part of it: a destination
  // with no route, no key, or a place name where coordinates are expected.
  it.each([
    ['47.6101,-122.3344', '30.2711,-97.7437', KEY, 'OK'],
    ['47.6101,-122.3344', '-14.2756,-170.702', KEY, 'ZERO_RESULTS'],
    ['47.6101,-122.3344', '30.2711,-97.7437', '', 'REQUEST_DENIED'],
    ['Seattle', '30.2711,-97.7437', KEY, 'INVALID_REQUEST'],
  ])('directions %s to %s (%s): %s', async (origin, destination, key, status) => {
    const res = await get(
      `/maps/api/directions/json?origin=${origin}&destination=${destination}&mode=driving${key}`,
    );
    expect(res.json().status).toBe(status);
    // A refused request still carries an empty `routes` list. Returning here keeps the code below
    // from reading a leg that does not exist.
    if (status !== 'OK') return expect(res.json().routes).toEqual([]);
    const leg = res.json().routes[0].legs[0];
    expect(leg.steps[0].start_location).toEqual({ lat: 47.6101, lng: -122.3344 });
    expect(leg.steps.at(-1).end_location).toEqual({ lat: 30.2711, lng: -97.7437 });
  });

  it('faults can match the query', async () => {
    // The pattern ends in `json$` although both requests go on with a query, so it is matched
    // against the path alone. Only `query` tells Seattle (500) from Austin (200).
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { pattern: '/maps/api/geocode/json$', query: 'Seattle', status: 500 },
    });
    const seattle = await get(`/maps/api/geocode/json?address=Seattle%2CWA%2CUS%2C98101${KEY}`);
    const austin = await get(`/maps/api/geocode/json?address=Austin%2CTX%2CUS%2C78701${KEY}`);
    expect([seattle.statusCode, austin.statusCode]).toEqual([500, 200]);
  });
});

describe('tracking answers of the edge member', () => {
  it.each([
    ['9400111899223100002901', '6b0000000000000000000011', 'address_from'],
    ['9400111899223100002902', '6b0000000000000000000013', 'tracking_status'],
  ])('%s has no %s', async (tracking, product, missing) => {
    const res = await get(
      `/order/v1/trackOrderShipment/usps/${tracking}/${product}`,
      await bearer(EDA),
    );
    const answer = res.json();
    // `toBeNull` fails on undefined, so the field must be present and null, not left out.
    expect(answer[missing]).toBeNull();
    expect(answer['address_to']).toMatchObject({ city: 'Austin', zip: '78701' });
  });
});

/**
 * Pages count from zero, and the first answer tells how many there are. For fourteen alerts, page
 * 0 brings ten and the loop fetches page 1 with the other four; with a single page the loop does
 * not run. Pages are read one after another, so the server's order is kept.
 */
async function pages(userId: string) {
  const auth = await bearer(userId);
  const first = (await get(`/consumer/v1/user/${userId}/alerts?page=0&size=10`, auth)).json();
  const all = [...first.content];
  for (let p = 1; p < first.totalPages; p++) {
    all.push(
      ...(await get(`/consumer/v1/user/${userId}/alerts?page=${p}&size=10`, auth)).json().content,
    );
  }
  return { totalPages: first.totalPages, all };
}

describe('alert pages', () => {
  it("keeps Carla's fourteen alerts over two pages", async () => {
    const { totalPages, all } = await pages(CARLA);
    expect([totalPages, all.length]).toEqual([2, 14]);
  });

  it('gives the edge member three pages of odd records with full picture addresses', async () => {
    const { totalPages, all } = await pages(EDA);
    expect(totalPages).toBe(3);
    const kinds = all.map((a) => a.alertType);
    expect(kinds).toContain('PROMO');
    // The picture location inside an offer stays a relative path with its `;maxHeight=200` suffix,
    // unlike the full addresses checked on shipped and reviewed alerts.
    const offer = all.find((a) => a.alertType === 'OFFER' && a.offerResponse.length === 7);
    expect(offer.offerResponse[0].product.productImages[0].location).toBe(
      'product/lamp.jpg;maxHeight=200',
    );
    const shipped = all.filter((a) => a.alertType === 'SHIPPED');
    // The expected list is built from `shipped` itself, so it would also pass with no shipped
    // alerts. The `some` check below rules that out.
    expect(shipped.map((a) => a.orderItems.productImage)).toEqual(
      shipped.map(() => expect.stringMatching(/^http:\/\/backend\.test\/images\/product\//)),
    );
    expect(shipped.some((a) => String(a.purchasedDate).endsWith('+0000'))).toBe(true);
    const reviewed = all.filter((a) => a.alertType === 'REVIEWED');
    // The rating here is the string "4", and the strict comparison would not find a number.
    expect(reviewed.find((a) => a.reviewRating === '4')).toBeTruthy();
    expect(reviewed.find((a) => a.reviewedProductImage === '')).toBeTruthy();
    // The first reviewed alert must have a picture, so the record with the empty one cannot come
    // first.
    expect(reviewed[0].reviewedProductImage).toMatch(/^http:\/\/backend\.test\/images\//);
  });
});

describe('review photos', () => {
  // `size` counts the decoded bytes; the base64 text is about a third longer. The rest of the
  // buffer stays zero, so only the leading bytes make it pass as a PNG.
  const png = (size: number) => {
    const bytes = Buffer.alloc(size);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
    return 'data:image/png;base64,' + bytes.toString('base64');
  };
  // Without an argument the `reviewImages` key is left out altogether.
  const body = (reviewImages?: string) => ({
    consumerId: '',
    emailId: 'eda.edge@example.com',
    userId: EDA,
    orderId: EDA_ORDER,
    productId: '6b0000000000000000000014',
    rating: 4,
    reviewDescription: 'one two three four five',
    ...(reviewImages === undefined ? {} : { reviewImages }),
  });

  // The limit is 2 × 1024 × 1024 = 2,097,152 bytes and is inclusive: one byte more gets 400. The
  // "hello" case shows that the declared type is not enough, as the content has to match it.
  it.each([
    ['no photo', undefined, 200],
    ['a PNG of exactly 2 MB', png(2_097_152), 200],
    ['a PNG one byte over', png(2_097_153), 400],
    [
      'text claiming to be a PNG',
      'data:image/png;base64,' + Buffer.from('hello').toString('base64'),
      400,
    ],
    ['a GIF', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', 400],
  ])('%s: %s', async (_name, photo, status) => {
    const res = await app.inject({
      method: 'POST',
      url: '/consumer/v1/review',
      headers: await bearer(EDA),
      payload: body(photo),
    });
    expect(res.statusCode).toBe(status);
  });

  it('shows a review posted first after a reset as one REVIEWED alert', async () => {
    const headers = await bearer(EDA);
    const posted = await app.inject({
      method: 'POST',
      url: '/consumer/v1/review',
      headers,
      payload: body(),
    });
    expect(posted.statusCode).toBe(200);
    const { all } = await pages(EDA);
    // The description picks the new review out from the member's other reviewed alerts. Comparing
    // with a one-element list also fails if the post produced two alerts.
    const mine = all.filter(
      (a) => a.alertType === 'REVIEWED' && a.reviewDescription === body().reviewDescription,
    );
    expect(mine).toEqual([
      expect.objectContaining({ reviewedProductId: body().productId, alertRead: false }),
    ]);
  });

  it('refuses a second review of the same line', async () => {
    const headers = await bearer(EDA);
    // A function, so each call sends a new request with the same order and product: the first is
    // stored, the second conflicts.
    const post = () =>
      app.inject({ method: 'POST', url: '/consumer/v1/review', headers, payload: body() });
    expect((await post()).statusCode).toBe(200);
    expect((await post()).statusCode).toBe(409);
  });
});
