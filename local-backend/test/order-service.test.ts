/*
 * Exercises ordering end to end through injected requests: payment for members and guests, card
 * tokens, the saved cart and the order history. Before each test the state is reset over the
 * control route and a fresh token for CARLA is put in auth, which the helpers read when called.
 * The successful payment tests work out the expected total from catalogue prices, shipping fees
 * and tax, send it as purchasedPrice, and mostly read the order history afterwards to see what was
 * placed. Success and refusal are told apart by the answer's text.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { findProduct } from '../src/catalogue.js';
import { offerPrice } from '../src/consumer-profiles.js';
import { buildServer } from '../src/server.js';
import { computeTax, shippingFee } from '../src/shipping.js';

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
  // Tests place orders and rewrite the cart, so each starts from the fixture again; otherwise
  // counts and the last order would depend on test order.
  await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
  const token = await app.inject({
    method: 'POST',
    url: '/__control/token',
    payload: { userId: CARLA },
  });
  auth = { authorization: `Bearer ${token.json().access_token}` };
});

/**
 * Builds a member's order body. A caller that expects the order to go through must pass the exact
 * total, since the default of 1 is only a placeholder amount.
 */
function payment(items: Record<string, unknown>[], state = 'TX', purchasedPrice = 1) {
  return {
    userId: CARLA,
    customerId: 'cus_carla0000000001',
    cardId: 'card_carla_visa_4242',
    consumerEmail: 'carla.cards@example.com',
    address: { addressLine1: '1 Main', city: 'Juneau', state, zipcode: '99801' },
    orderItems: items,
    payment: {},
    // The total the shopper was shown; the server charges only its own.
    purchasedPrice,
    totalShipCost: 0,
    totalTaxCost: 0,
    avalaraTaxId: null,
    userType: 'NORMAL',
  };
}

async function pay(items: Record<string, unknown>[], state?: string, purchasedPrice?: number) {
  const res = await app.inject({
    method: 'POST',
    url: '/order/v1/orderPayment',
    headers: auth,
    payload: payment(items, state, purchasedPrice),
  });
  return res.body;
}

/**
 * Sums of decimal prices drift in floating point, so totals are brought back to whole cents before
 * they are sent or compared.
 */
const round = (v: number) => Math.round(v * 100) / 100;
/** The listed price of a product, as the order must carry it. */
const listed = (id: string) => findProduct(id)!.pemuPrice;
/** One of each product at its listed price, Standard, to Texas. */
const payListed = (items: string[], total: number) =>
  pay(
    items.map((productId) => ({
      productId,
      productQuantity: 1,
      productPrice: listed(productId),
      deliveryMethod: STANDARD,
    })),
    'TX',
    total,
  );
/** Texas' tax on one of each product at these amounts, as the tax service answers it. */
const texasTax = (ids: string[], amounts: number[]) =>
  computeTax(
    'TX',
    ids.map((id, i) => ({ itemCode: id, amount: amounts[i], taxCode: findProduct(id)!.taxCode })),
  ).totalTax;

async function orders() {
  const res = await app.inject({
    method: 'GET',
    url: `/order/v1/${CARLA}/myOrders`,
    headers: auth,
  });
  return res.json();
}

/**
 * Takes the last entry of the history, which relies on new orders being appended at the end.
 */
const lastOrder = async () => (await orders()).at(-1);

describe('order payment', () => {
  it('charges its own prices, shipping and tax, and only the total the shopper was shown', async () => {
    const p = findProduct(PRODUCT)!;
    const before = (await orders()).length;
    // Three units over two lines. At 0.01 each the goods come to 0.03, and the total sent with
    // them agrees, so the refusal can only be about the price.
    const lines = (price: number) => [
      { productId: PRODUCT, productQuantity: 2, productPrice: price, deliveryMethod: STANDARD },
      { productId: PRODUCT, productQuantity: 1, productPrice: price, deliveryMethod: STANDARD },
    ];
    // 30.99 is the 5.99 Standard fee plus the 25 location fee, charged once for the order; no tax
    // is added because the Alaska order is expected to carry 0.
    const total = round(p.pemuPrice * 3 + 30.99);
    // A price it does not charge, and a total other than its own, are refused.
    expect(await pay(lines(0.01), 'AK', round(0.03 + 30.99))).toBe(
      `Sorry, the price of ${p.productName} has changed. Please update your cart.`,
    );
    expect(await pay(lines(p.pemuPrice), 'AK', round(total - 0.01))).toContain(
      'Sorry, your order total has changed',
    );
    expect(await orders()).toHaveLength(before);
    const text = await pay(lines(p.pemuPrice), 'AK', total);
    expect(text).toContain('Glad you found what you want');
    const order = await lastOrder();
    expect(order.orderItems.map((l: { productPrice: number }) => l.productPrice)).toEqual([
      p.pemuPrice,
      p.pemuPrice,
    ]);
    // One group: one Standard fee and one location fee, shared by its two lines.
    expect(order.totalShipCost).toBe(30.99);
    expect(order.totalTaxCost).toBe(0);
    expect(order.purchasedPrice).toBe(total);
  });

  // Each case overrides fields of one otherwise ordinary line. The table is built while tests are
  // collected, so findProduct is called here before beforeAll has built a server.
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
    const amounts = items.map(listed);
    // All three products fall in one group, so a single Standard fee of 5.99 is added for them.
    const total = round(amounts.reduce((a, b) => a + b, 0) + 5.99 + texasTax(items, amounts));
    expect(await payListed(items, total)).toContain('Glad you found what you want');
    const order = await lastOrder();
    // 599 cents over three lines is 199 each with 2 left over; the first two lines take one each,
    // giving 2.00, 2.00 and 1.99.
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
    const fee = shippingFee(findProduct(offered)!.shipProfileId, 'TX', STANDARD)!;
    // The total is worked out for the price under test, so the first attempt is refused for its
    // price and not for a wrong sum.
    const total = (at: number) => round(at + fee + texasTax([offered], [at]));
    // A price above the held offer is refused too: the line must match the offer, not merely reach
    // it.
    expect(
      await pay([{ ...line, orderFrom: 'OFFER', productPrice: price + 1 }], 'TX', total(price + 1)),
    ).not.toContain('Glad you found what you want');
    expect(
      await pay([{ ...line, orderFrom: 'OFFER', productPrice: price }], 'TX', total(price)),
    ).toContain('Glad you found what you want');
    expect((await lastOrder()).orderItems[0].productPrice).toBe(price);
  });

  it('charges a fee per retailer on a shared profile, as the app groups them', async () => {
    const items = ['6a0000000000000000e02601', '6a0000000000000000e03701'];
    const amounts = items.map(listed);
    // Both products use shipping profile 7, yet the total holds the fee twice, because lines are
    // grouped by retailer as well as by profile.
    const fee = shippingFee('7', 'TX', STANDARD)!;
    const total = round(amounts[0] + amounts[1] + 2 * fee + texasTax(items, amounts));
    expect(await payListed(items, total)).toContain('Glad you found what you want');
    const order = await lastOrder();
    expect(order.orderItems.map((l: { shippingCost: number }) => l.shippingCost)).toEqual([
      fee,
      fee,
    ]);
  });

  it("places one order per idempotency key, answering a repeat with the first order's text", async () => {
    const price = listed(PRODUCT);
    const fee = shippingFee(findProduct(PRODUCT)!.shipProfileId, 'TX', STANDARD)!;
    const total = round(price + fee + texasTax([PRODUCT], [price]));
    // A key of undefined leaves the field out of the body entirely, which is the case of a client
    // that sends none.
    const send = (key: string | undefined, purchasedPrice = total) =>
      app.inject({
        method: 'POST',
        url: '/order/v1/orderPayment',
        headers: auth,
        payload: {
          ...payment(
            [
              {
                productId: PRODUCT,
                productQuantity: 1,
                productPrice: price,
                deliveryMethod: STANDARD,
              },
            ],
            'TX',
            purchasedPrice,
          ),
          ...(key === undefined ? {} : { idempotencyKey: key }),
        },
      });
    const before = (await orders()).length;
    // A refusal places nothing, so its key is still free.
    expect((await send('k1', total + 1)).body).not.toContain('Glad you found what you want');
    const first = (await send('k1')).body;
    expect(first).toContain('Glad you found what you want');
    expect((await send('k1')).body).toBe(first);
    expect(await orders()).toHaveLength(before + 1);
    // A new key yields a different text, so the text must contain something particular to its
    // order.
    expect((await send('k2')).body).not.toBe(first);
    expect((await send(undefined)).body).toContain('Glad you found what you want');
    // Three in all: k1 once, k2, and the one without a key.
    expect(await orders()).toHaveLength(before + 3);
  });

  it("answers a guest's repeated key with the first order, though its card token is spent", async () => {
    // The guest has no saved card, so a card token is made first and passed as cardId.
    const token = await app.inject({
      method: 'POST',
      url: '/v1/tokens',
      headers: { authorization: 'Bearer pk_test_x' },
      payload: { card: { number: '4242424242424242', exp_month: 1, exp_year: 2099, cvc: '123' } },
    });
    const price = listed(PRODUCT);
    const fee = shippingFee(findProduct(PRODUCT)!.shipProfileId, 'TX', STANDARD)!;
    // userId and customerId are overridden with undefined, and JSON leaves undefined fields out,
    // so the guest body has neither.
    const body = {
      ...payment(
        [{ productId: PRODUCT, productQuantity: 1, productPrice: price, deliveryMethod: STANDARD }],
        'TX',
        round(price + fee + texasTax([PRODUCT], [price])),
      ),
      userId: undefined,
      customerId: undefined,
      cardId: token.json().id,
      consumerEmail: 'gus@example.com',
      userType: 'GUEST',
    };
    const send = (key: string) =>
      app.inject({
        method: 'POST',
        url: '/order/v1/public/guestOrderPayment',
        payload: { ...body, idempotencyKey: key },
      });
    const first = (await send('g1')).body;
    expect(first).toContain('Glad you found what you want');
    // The repeat has to be answered from the key before the card is tried, since the token was
    // used up by the first order.
    expect((await send('g1')).body).toBe(first);
    // The token is spent: a new key is a new order, which it cannot pay.
    expect((await send('g2')).body).not.toContain('Glad you found what you want');
  });
});

describe('card tokens', () => {
  it('never reach the request log with a card number, expiry or security code', async () => {
    // The number is sent in the query as well as in the form body, so the log is checked against
    // both ways in.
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
    // The log is searched as raw text, so a leak in any field would show. The names cvc and exp_
    // must be absent too, not just their values.
    expect(log).not.toContain('4242424242424242');
    expect(log).not.toContain('cvc');
    expect(log).not.toMatch(/exp_(month|year)|2099/);
  });

  // The code's length depends on the card: the 15-digit number takes four digits, the 16-digit one
  // three, and the other length answers 402.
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

  // The first number passes the Luhn checksum and is declined as a card. The second fails it: its
  // Luhn sum is 31, which is not a multiple of 10.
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
    // The sound line comes first, so a save that stored lines one by one would have changed the
    // cart before it met the bad one.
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
    // A given cartId is kept, and the answer follows the order of the lines sent; the wishlist
    // line came without an id and gets one starting with cart-.
    expect(saved[0].cartId).toBe('cart-carla-01');
    expect(saved[1].cartId).toMatch(/^cart-/);
  });
});

describe('order history records', () => {
  type Line = Record<string, unknown>;
  // Shadows the outer orders and takes any user. The default headers are read at each call, so
  // they pick up the token the latest beforeEach made.
  const orders = async (userId: string, headers = auth) =>
    (await app.inject({ method: 'GET', url: `/order/v1/${userId}/myOrders`, headers })).json() as {
      orderId: string;
      address: Line;
      orderItems: Line[];
    }[];
  // Joins the short suffix to the prefix these order ids share. An unknown suffix gives undefined
  // despite the assertion, and the test then fails on the property read.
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
    // The key must be missing altogether; 0 or null would fail.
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
    // The 300 are order lines added up over the orders, not orders.
    expect(list.flatMap((o) => o.orderItems)).toHaveLength(300);
  });
});
