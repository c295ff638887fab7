/*
 * Tests how a shopper's bid is judged, first as a plain function on cents, then through the HTTP
 * route, which takes and answers decimal prices. The route tests share one server and reset its
 * state before each test, because a countered bid is remembered and changes what the next check
 * answers. Requests carry a bearer token whose user may differ from the userId in the query, which
 * is how the ownership refusal is reached.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { judgeBid, midCents } from '../src/offer-judge.js';
import { buildServer } from '../src/server.js';
import { resetState } from '../src/state.js';
import { issueTokens } from '../src/tokens.js';

const ANN = '5c1a00000000000000000001';
const CARLA = '5c1a00000000000000000004';
const TWENTY = '6a0000000000000000000009';
const DOG_BED = '6a0000000000000000000015';

describe('the bid judge (cents)', () => {
  // lowest 60.00, price 79.99: the middle is 69.995 → 70.00
  it.each([
    [5999, true, '', 0],
    [6000, false, 'OfferPriceEQLowestPrice', 7000],
    [6999, false, 'OfferPriceLTMidPrice', 7000],
    [7000, false, 'OfferPriceGTMidPrice', 7000],
    [7998, false, 'OfferPriceGTMidPrice', 7998],
    [7999, false, 'OfferPriceEQPemuPrice', 7999],
    [8500, false, 'OfferPriceGTPemuPrice', 7999],
  ])('%i cents', (bid, rejected, type, offer) => {
    // With 7000 as the middle, 6999 is countered at 7000 and 7998 stands as bid; 8500 is brought
    // down to the price, 7999.
    expect(judgeBid(bid, 6000, 7999)).toEqual({
      offerRejected: rejected,
      offerAcceptedType: type,
      offerCents: offer,
    });
  });

  it('rounds the middle half up and answers value products at their price', () => {
    expect(midCents(6000, 7999)).toBe(7000);
    expect(midCents(6000, 8000)).toBe(7000);
    // The fourth argument marks a value product: 2500 is exactly the middle of 2000 and 3000, yet
    // the type is PEMUVALUE. One cent below the lowest price is still refused.
    expect(judgeBid(2500, 2000, 3000, true).offerAcceptedType).toBe('PEMUVALUE');
    expect(judgeBid(1999, 2000, 3000, true).offerRejected).toBe(true);
  });
});

describe('GET /api/products/makeAnOffer', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ testMode: true, origins: [] });
  });
  afterAll(() => app.close());
  beforeEach(() => resetState());

  const ask = async (query: string, as = ANN) => {
    const res = await app.inject({
      method: 'GET',
      url: `/api/products/makeAnOffer?${query}`,
      headers: { authorization: `Bearer ${issueTokens(as).access_token}` },
    });
    return { status: res.statusCode, body: res.json() };
  };
  const q = (product: string, price: string, check: boolean, user = ANN) =>
    `productId=${product}&userId=${user}&offerPrice=${price}&checkOfferExistBefore=${check}`;

  it('answers the held offer, or none, to a check; holds a counter for the next check', async () => {
    expect((await ask(q(DOG_BED, '49.99', true))).body).toMatchObject({
      offerMade: true,
      blockOffer: true,
      offerPrice: 45,
    });
    expect((await ask(q(TWENTY, '79.99', true))).body).toMatchObject({
      offerMade: false,
      offerPrice: 0,
    });
    // 65.00 lies under the middle, so the answer is a counter of 70, which the later check must
    // return in place of 0.
    expect((await ask(q(TWENTY, '65.00', false))).body).toEqual({
      offerMade: true,
      blockOffer: true,
      offerPrice: 70,
      offerRejected: false,
      offerAcceptedType: 'OfferPriceLTMidPrice',
    });
    expect((await ask(q(TWENTY, '79.99', true))).body).toMatchObject({ offerPrice: 70 });
    // A refusal holds nothing.
    expect((await ask(q(DOG_BED, '1.00', false, CARLA), CARLA)).body).toMatchObject({
      offerRejected: true,
      offerMade: false,
    });
    expect((await ask(q(DOG_BED, '49.99', true, CARLA), CARLA)).body).toMatchObject({
      offerMade: false,
    });
  });

  it('refuses another shopper (403), an unknown product (404) and no token (401)', async () => {
    // The query names CARLA while the token is ANN's.
    expect((await ask(q(TWENTY, '70.00', false, CARLA))).status).toBe(403);
    expect((await ask(q('6a00000000000000000000ff', '70.00', false))).status).toBe(404);
    // Sent without ask, which would add a token.
    const res = await app.inject({
      method: 'GET',
      url: `/api/products/makeAnOffer?${q(TWENTY, '1', true)}`,
    });
    expect(res.statusCode).toBe(401);
  });
});
