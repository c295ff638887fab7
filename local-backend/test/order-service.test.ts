import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { findProduct } from '../src/catalogue.js';
import { offerPrice } from '../src/consumer-profiles.js';
import { buildServer } from '../src/server.js';

const CARLA = '5c1a00000000000000000004';
const PRODUCT = '6b0000000000000000000006'; // profile …01: Standard 5.99, AK location fee 25
const STANDARD = 'Standard: 5 to 8 business days';

let app: FastifyInstance;
let auth: Record<string, string>;
beforeAll(async () => {
  app = await buildServer({ testMode: true, origins: [] });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
  const token = await app.inject({
    method: 'POST',
    url: '/__control/token',
    payload: { userId: CARLA },
  });
  auth = { authorization: `Bearer ${token.json().access_token}` };
});

function payment(items: Record<string, unknown>[], state = 'TX') {
  return {
    userId: CARLA,
    customerId: 'cus_carla0000000001',
    cardId: 'card_carla_visa_4242',
    consumerEmail: 'carla.cards@example.com',
    address: { addressLine1: '1 Main', city: 'Juneau', state, zipcode: '99801' },
    orderItems: items,
    payment: {},
    // Totals a client might send; the server uses its own.
    purchasedPrice: 1,
    totalShipCost: 0,
    totalTaxCost: 0,
    avalaraTaxId: null,
    userType: 'NORMAL',
  };
}

async function pay(items: Record<string, unknown>[], state?: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/order/v1/orderPayment',
    headers: auth,
    payload: payment(items, state),
  });
  return res.body;
}

async function lastOrder() {
  const res = await app.inject({
    method: 'GET',
    url: `/order/v1/${CARLA}/myOrders`,
    headers: auth,
  });
  return res.json().at(-1);
}

describe('order payment', () => {
  it('prices lines, shipping and tax from its own data', async () => {
    const p = findProduct(PRODUCT)!;
    const text = await pay(
      [
        {
          productId: PRODUCT,
          productQuantity: 2,
          productPrice: 0.01,
          shippingCost: 0,
          deliveryMethod: STANDARD,
        },
        { productId: PRODUCT, productQuantity: 1, productPrice: 0.01, deliveryMethod: STANDARD },
      ],
      'AK',
    );
    expect(text).toContain('Glad you found what you want');
    const order = await lastOrder();
    expect(order.orderItems.map((l: { productPrice: number }) => l.productPrice)).toEqual([
      p.pemuPrice,
      p.pemuPrice,
    ]);
    // One group: one Standard fee and one location fee, shared by its two lines.
    expect(order.totalShipCost).toBe(30.99);
    expect(order.totalTaxCost).toBe(0);
    expect(order.purchasedPrice).toBe(Math.round((p.pemuPrice * 3 + 30.99) * 100) / 100);
  });

  it.each([
    ['a delivery method the retailer does not offer', { deliveryMethod: 'Teleport' }],
    ['an offer price below the lowest price', { orderFrom: 'OFFER', productPrice: 1 }],
    [
      'an offer price that no running request of the buyer holds',
      { orderFrom: 'OFFER', productPrice: findProduct(PRODUCT)!.pemuPrice },
    ],
    ['an unknown product', { productId: 'nope' }],
  ])('refuses %s with a text answer', async (_case, change) => {
    const text = await pay([
      { productId: PRODUCT, productQuantity: 1, deliveryMethod: STANDARD, ...change },
    ]);
    expect(text).not.toContain('Glad you found what you want');
  });

  it('shares a group fee in cents, the odd cents one each to the first lines', async () => {
    const items = [
      '6b0000000000000000000006',
      '6b0000000000000000000009',
      '6b0000000000000000000027',
    ];
    await pay(
      items.map((productId) => ({ productId, productQuantity: 1, deliveryMethod: STANDARD })),
    );
    const order = await lastOrder();
    expect(order.orderItems.map((l: { shippingCost: number }) => l.shippingCost)).toEqual([
      2, 2, 1.99,
    ]);
    expect(order.totalShipCost).toBe(5.99);
  });

  it('accepts an offer line at the price of one of the buyer’s running requests', async () => {
    // Carla's running request offers this product.
    const offered = '6b0000000000000000000001';
    const price = offerPrice(findProduct(offered)!);
    const line = { productId: offered, productQuantity: 1, deliveryMethod: STANDARD };
    expect(await pay([{ ...line, orderFrom: 'OFFER', productPrice: price + 1 }])).not.toContain(
      'Glad you found what you want',
    );
    expect(await pay([{ ...line, orderFrom: 'OFFER', productPrice: price }])).toContain(
      'Glad you found what you want',
    );
    expect((await lastOrder()).orderItems[0].productPrice).toBe(price);
  });
});

describe('card tokens', () => {
  it('never reach the request log with a card number, expiry or security code', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/v1/tokens?card[number]=4242424242424242',
      headers: {
        authorization: 'Bearer pk_test_x',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'card[number]=4242424242424242&card[exp_month]=1&card[exp_year]=2099&card[cvc]=321',
    });
    expect(res.statusCode).toBe(200);
    const log = (await app.inject({ method: 'GET', url: '/__control/requests' })).body;
    expect(log).not.toContain('4242424242424242');
    expect(log).not.toContain('cvc');
    expect(log).not.toMatch(/exp_(month|year)|2099/);
  });

  it.each([
    ['378282246310005', '1234', 200],
    ['378282246310005', '123', 402],
    ['4242424242424242', '123', 200],
    ['4242424242424242', '1234', 402],
  ])('card %s with the security code %s answers %s', async (number, cvc, status) => {
    const res = await app.inject({
      method: 'POST',
      url: '/v1/tokens',
      headers: { authorization: 'Bearer pk_test_x' },
      payload: { card: { number, exp_month: 1, exp_year: 2099, cvc } },
    });
    expect(res.statusCode).toBe(status);
  });

  it.each([
    ['4000000000000002', 'card_declined'],
    ['4111111111111112', 'incorrect_number'],
  ])('refuses card %s with %s', async (number, code) => {
    const res = await app.inject({
      method: 'POST',
      url: '/v1/tokens',
      headers: { authorization: 'Bearer pk_test_x' },
      payload: { card: { number, exp_month: 1, exp_year: 2099, cvc: '123' } },
    });
    expect(res.statusCode).toBe(402);
    expect(res.json().error.code).toBe(code);
  });
});

describe('answers without content', () => {
  it.each([
    ['an unknown order', '/order/v1/5e00000000000000000000ff'],
    [
      'the review status of a line without a review',
      `/consumer/v1/review/checkReviewStatus/order/5e0000000000000000000008/product/${PRODUCT}`,
    ],
  ])('%s is 204 with no body', async (_c, url) => {
    const res = await app.inject({ method: 'GET', url, headers: auth });
    expect([res.statusCode, res.body]).toEqual([204, '']);
  });
});

describe('saved cart', () => {
  const myCart = () =>
    app.inject({ method: 'GET', url: `/order/v1/${CARLA}/myCart`, headers: auth });
  const save = (payload: unknown[]) =>
    app.inject({
      method: 'PUT',
      url: '/order/v1/saveCart',
      headers: auth,
      payload: payload as object,
    });

  it('answers pictures as full addresses, as the orders do', async () => {
    const lines = (await myCart()).json() as { productImage: string }[];
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) expect(l.productImage).toMatch(/^http:\/\/[^/]+\/images\/product\//);
  });

  it.each([
    ['no productId', { quantity: 1 }],
    ['an empty productId', { productId: '', quantity: 1 }],
    ['quantity 0', { productId: PRODUCT, quantity: 0 }],
    ['a fractional quantity', { productId: PRODUCT, quantity: 1.5 }],
    ['a quantity as text', { productId: PRODUCT, quantity: '2' }],
  ])('refuses a body with a line with %s and keeps the cart', async (_name, bad) => {
    const before = (await myCart()).json();
    const good = { userId: CARLA, label: 'cart', productId: PRODUCT, quantity: 1 };
    const res = await save([good, { userId: CARLA, label: 'cart', ...bad }]);
    expect(res.statusCode).toBe(400);
    expect((await myCart()).json()).toEqual(before);
  });

  it('keeps a whole list of sound lines and gives new ones an id', async () => {
    const res = await save([
      { userId: CARLA, label: 'cart', productId: PRODUCT, quantity: 3, cartId: 'cart-carla-01' },
      { userId: CARLA, label: 'wishlist', productId: '6b0000000000000000000005', quantity: 1 },
    ]);
    expect(res.statusCode).toBe(200);
    const saved = res.json() as { cartId: string }[];
    expect(saved[0].cartId).toBe('cart-carla-01');
    expect(saved[1].cartId).toMatch(/^cart-/);
  });
});

describe('order history records', () => {
  type Line = Record<string, unknown>;
  const orders = async (userId: string, headers = auth) =>
    (await app.inject({ method: 'GET', url: `/order/v1/${userId}/myOrders`, headers })).json() as {
      orderId: string;
      address: Line;
      orderItems: Line[];
    }[];
  const order = async (id: string) =>
    (await orders(CARLA)).find((o) => o.orderId === '5e0000000000000000' + id)!;

  it('holds the display cases as named records, with overrides applied', async () => {
    const part = (await order('e02803')).orderItems[0];
    expect(part).toMatchObject({
      productQuantity: 3,
      totalQuantityCanceled: 1,
      refundedStatus: false,
      updatedShippingCost: 0,
    });
    expect((await order('e02807')).orderItems[0]['updatedShippingCost']).toBe(-1);
    expect((await order('e02809')).orderItems[0]).not.toHaveProperty('productTaxCost');
    const [twoDays, none] = (await order('e02810')).orderItems;
    expect(twoDays['leadTimeToShip']).toBe('2 days');
    expect(none).not.toHaveProperty('leadTimeToShip');
    expect((await order('e02813')).address['addressLine2']).toBe('');
    const shipped = (await order('e02812')).orderItems[0];
    expect(shipped['carrier']).toBeUndefined();
    expect(shipped['orderShippedDate']).toBeUndefined();
  });

  it('gives the long-history member 300 lines', async () => {
    const token = await app.inject({
      method: 'POST',
      url: '/__control/token',
      payload: { userId: '5c1a00000000000000e02801' },
    });
    const hana = { authorization: `Bearer ${token.json().access_token}` };
    const list = await orders('5c1a00000000000000e02801', hana);
    expect(list.flatMap((o) => o.orderItems)).toHaveLength(300);
  });
});
