/*
 * Pins down how checkout lines become an order payment body: fee shares, single lines, then the
 * whole body with its sums. Two builders supply a complete line and a complete input, and a test
 * overrides just the fields it is about. Most results go through JSON and back before comparison,
 * so the checks see what would be sent, where undefined fields vanish and null ones stay.
 */
import { describe, expect, it } from 'vitest';

import type { CheckoutLine } from './checkout-lines';
import { type OrderInput, orderBody, orderLine, splitFee } from './order-body';

// With 0.01 over three lines the whole-cent share is 0 and one odd cent is left, so the first line
// takes it. Zero lines give an empty list before any division.
describe('delivery fee split', () => {
  it.each([
    [10, 3, [3.34, 3.33, 3.33]],
    [5.99, 3, [2, 2, 1.99]],
    [0, 2, [0, 0]],
    [19, 1, [19]],
    [0.01, 3, [0.01, 0, 0]],
    [7, 0, []],
  ])('%s over %s', (fee, n, shares) => expect(splitFee(fee, n)).toEqual(shares));
});

/**
 * The lead time is text forced into a number type, so the integer reading in orderLine is
 * exercised as well.
 */
const line = (over: Partial<CheckoutLine>): CheckoutLine => ({
  productId: 'p1',
  productName: 'Cloud Dog Bed',
  retailerName: 'Cedar Home',
  retailerId: '7e2',
  productDescription: 'soft',
  productImage: 'https://img/p1.png',
  price: 42.5,
  quantity: 1,
  productUPCCode: 'u',
  productSKUCode: 's',
  orderFrom: 'OFFER',
  productHierarchy: 'Pets,Dogs,Dog Beds',
  productAttributes: 'Color:,Brand:,Size:',
  leadTimeToShip: '3 days' as unknown as number,
  deliveryMethod: 'Custom:(2)to(4)',
  shippingCost: 19,
  productTaxCost: 2.66,
  ...over,
});

describe('order line', () => {
  // Comparing the key list as an array makes order count. The two channelAdviosor fields are
  // undefined here, so JSON drops them and they are absent from the list.
  it("keeps the line in the body's field order, amounts in cents", () => {
    const o = JSON.parse(JSON.stringify(orderLine(line({ price: 19.99, quantity: 3 }))));
    expect(Object.keys(o)).toEqual([
      'productId',
      'productName',
      'retailerName',
      'retailerId',
      'productDescription',
      'productImage',
      'productQuantity',
      'productPrice',
      'productTaxCost',
      'shippingCost',
      'totalProductPrice',
      'deliveryMethod',
      'productUPCCode',
      'productSKUCode',
      'orderFrom',
      'productHierarchy',
      'productAttributes',
      'leadTimeToShip',
    ]);
    expect(o.totalProductPrice).toBe(59.97);
    expect(o.orderFrom).toBe('OFFER');
    expect(o.leadTimeToShip).toBe(3);
    // Null, unlike undefined, keeps the key in the JSON body.
    expect(orderLine(line({ leadTimeToShip: undefined })).leadTimeToShip).toBeNull();
  });
});

describe('order body', () => {
  // The total tax of 99 deliberately disagrees with the lines' 2.66 + 1.9 = 4.56, so a sum taken
  // from the wrong source shows up.
  const input = (over: Partial<OrderInput>): OrderInput => ({
    lines: [
      line({}),
      line({ productId: 'p2', price: 10.1, quantity: 3, shippingCost: 3.33, productTaxCost: 1.9 }),
    ],
    address: { addID: 'ad', state: 'TX' },
    card: {
      customerId: 'cus_1',
      cardId: 'card_1',
      cardType: 'Visa',
      funding: 'credit',
      last4Digit: '4242',
    },
    payer: {
      kind: 'member',
      userId: 'u1',
      emailId: 'c@x',
      firstName: 'Carla',
      lastName: 'Cardwell',
    },
    totalProductTax: 99,
    taxNamedLines: true,
    avalaraId: 'tax_1',
    now: new Date('2026-12-28T15:00:00.000Z'),
    idempotencyKey: 'key-1',
    ...over,
  });

  it('a member pays the sent lines, their delivery and their tax', () => {
    const b = JSON.parse(JSON.stringify(orderBody(input({}))));
    expect(b).toMatchObject({
      customerId: 'cus_1',
      userId: 'u1',
      consumerEmail: 'c@x',
      customerName: 'Carla Cardwell',
      purchasedDate: '2026-12-28T15:00:00.000Z',
      source: 'card',
      paymentFunding: 'credit',
      paymentSource: 'Visa',
      last4Digits: '4242',
      cardId: 'card_1',
      totalShipCost: 22.33,
      totalTaxCost: 4.56,
      purchasedPrice: 42.5 + 30.3 + 22.33 + 4.56,
      firstName: 'Carla',
      lastName: 'Cardwell',
      avalaraTaxId: 'tax_1',
      userType: 'NORMAL',
      idempotencyKey: 'key-1',
      payment: {},
    });
    // In cents: 4250 + 3030 for the items, 2233 delivery, 456 tax, together 9969.
    expect(b.purchasedPrice).toBe(99.69);
    expect(b.orderItems).toHaveLength(2);
  });

  // The line's own tax is 0, so the 1.25 can only come from the answer's total: 42.5 + 19 + 1.25 =
  // 62.75.
  it('a tax answer without lines counts its total', () => {
    const b = orderBody(
      input({ taxNamedLines: false, totalProductTax: 1.25, lines: [line({ productTaxCost: 0 })] }),
    );
    expect([b.totalTaxCost, b.purchasedPrice]).toEqual([1.25, 62.75]);
  });

  // Only the first two space-separated pieces are used, so "Jones" is dropped from the last name
  // but stays in customerName.
  it.each([
    ['Mia Lee Jones', 'Mia', 'Lee'],
    ['Cher', 'Cher', ''],
    ['<b>Mia</b> Lee', '<b>Mia</b>', 'Lee'],
  ])('a guest %s sends %s and %s', (username, first, last) => {
    const b = JSON.parse(
      JSON.stringify(
        orderBody(
          input({
            payer: { kind: 'guest', email: 'g@x', username },
            card: { cardId: 'tok_1', cardType: 'Visa', funding: 'credit', last4Digit: '4242' },
            avalaraId: undefined,
          }),
        ),
      ),
    );
    expect(b).toMatchObject({
      consumerEmail: 'g@x',
      customerName: username,
      firstName: first,
      lastName: last,
      userType: 'GUEST',
      cardId: 'tok_1',
      avalaraTaxId: null,
    });
    expect('userId' in b || 'customerId' in b).toBe(false);
  });
});
