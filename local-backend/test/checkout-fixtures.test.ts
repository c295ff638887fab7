/*
 * Pins the seeded data and delivery fees that checkout relies on: cards, addresses, cart lines,
 * geocoded places, shipping quotes and catalogue order. Requests go to one in-process server that
 * is reset before each test, with tokens issued directly by the token module. The catalogue check
 * skips HTTP and reads the product list itself. Lists are compared in full and in order, so a
 * fixture added or moved makes these tests fail.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { catalogue } from '../src/catalogue.js';
import { buildServer } from '../src/server.js';
import { issueTokens } from '../src/tokens.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true, origins: [] });
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

const DORA = '5c1a00000000000000e02601';
/**
 * Issues a new token on every call, so it is called inside a test, after the reset, and not once
 * for the whole file.
 */
const bearer = (userId: string) => ({
  authorization: 'Bearer ' + issueTokens(userId).access_token,
});
/**
 * Asks for a shipping quote. Without a userId no authorization header is sent at all, which makes
 * it a guest's request.
 */
const quote = (path: string, shippingProfileId: string, state: string, userId?: string) =>
  app.inject({
    method: 'POST',
    url: path,
    headers: userId ? bearer(userId) : {},
    payload: { productDimention: [], locationName: state, shippingProfileId },
  });

describe('checkout fixtures', () => {
  it('has Hal without cards, Austin his default, and four cart lines', async () => {
    const HAL = '5c1a00000000000000e02701';
    const cards = await app.inject({ url: `/order/v1/${HAL}/customerCards`, headers: bearer(HAL) });
    expect(cards.json()).toEqual([]);
    const res = await app.inject({
      url: `/consumer/v1/public/userId/${HAL}`,
      headers: bearer(HAL),
    });
    const list = res.json().address as { city: string; defaultAddress: boolean }[];
    // Reduced to city and default flag, so other address fields can change without breaking this
    // check; the order and the single default cannot.
    expect(list.map((a) => [a.city, a.defaultAddress])).toEqual([
      ['Austin', true],
      ['Honolulu', false],
    ]);
    const cart = await app.inject({ url: `/order/v1/${HAL}/myCart`, headers: bearer(HAL) });
    expect(cart.json().map((l: { productName: string }) => l.productName)).toEqual([
      'Compact Carry-On Luggage 6',
      'Premium Checked Luggage 9',
      'Premium Kids Bedding 39',
      'Premium Carry-On Luggage 1',
    ]);
  });

  it('has Dora with three addresses, the second her default', async () => {
    const res = await app.inject({
      url: `/consumer/v1/public/userId/${DORA}`,
      headers: bearer(DORA),
    });
    const list = res.json().address as { addID: string; defaultAddress: boolean }[];
    expect(list.map((a) => [a.addID, a.defaultAddress])).toEqual([
      ['ad-dora-lake', false],
      ['ad-dora-sunset', true],
      ['ad-dora-glacier', false],
    ]);
  });

  it.each([
    ['90069', 'West Hollywood, CA 90069, USA'],
    ['99801', 'Juneau, AK 99801, USA'],
  ])('geocodes %s', async (zip, formatted) => {
    const res = await app.inject({ url: `/maps/api/geocode/json?address=${zip}&key=test` });
    expect(res.json().results[0].formatted_address).toBe(formatted);
  });

  // The same profile and state are quoted twice. The member sees a fee of 4.5 plus a separate 3.5;
  // the guest sees 4.5 + 3.5 = 8 in the first tier and a location fee of 0, so a client that adds
  // both fields gets 8 either way.
  it("folds the location fee into a guest's tiers; a member's comes apart", async () => {
    const member = (await quote('/retailer/v1/shippingMethods', '7', 'NY', DORA)).json();
    expect(member.locationFee).toBe(3.5);
    expect(member.deliveryMethods[0].deliveryFee).toBe(4.5);
    const guest = (await quote('/retailer/v1/public/guest/shippingMethods', '7', 'NY')).json();
    expect(guest.locationFee).toBe(0);
    expect(guest.deliveryMethods.map((t: { deliveryFee: number }) => t.deliveryFee)).toEqual([
      8, 15.5,
    ]);
  });

  it.each(['3', 'a1', '7f0000000000000000000002'])(
    'words the refusal of profile %s without a final full stop',
    async (profile) => {
      const res = (await quote('/retailer/v1/public/guest/shippingMethods', profile, 'AK')).json();
      expect(res.noDeliveryMethod).toBe(true);
      // The pattern needs one last character that is not a full stop, so an empty message fails as
      // well.
      expect(res.noDeliveryMessage).toMatch(/[^.]$/);
    },
  );

  it('adds the profile products after the generated ones of their sub-category', () => {
    // filter keeps catalogue order, so the id prefixes show three 6b products followed by five 6a
    // ones.
    const seats = catalogue().products.filter((p) => p.productSubCategoryName === 'Seat Covers');
    expect(seats.map((p) => p.pemuUniqueId.slice(0, 2))).toEqual([
      '6b',
      '6b',
      '6b',
      '6a',
      '6a',
      '6a',
      '6a',
      '6a',
    ]);
    // slice(3) drops the three 6b entries, leaving the five 6a products with their shipping
    // profiles and retailers.
    expect(seats.slice(3).map((p) => [p.shipProfileId, p.retailerName])).toEqual([
      ['7', 'Nordlicht Outfitters'],
      ['3', 'Nordlicht Outfitters'],
      ['a1', 'Nordlicht Outfitters'],
      ['b2', 'Nordlicht Outfitters'],
      ['7', 'Barn & Bolt Supply'],
    ]);
  });
});
