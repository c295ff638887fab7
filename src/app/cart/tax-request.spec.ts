/*
 * Checks how taxRequest turns grouped cart items into the request body and how applyTaxAnswer
 * writes an answer back onto the checkout lines. The request half is compared after a JSON round
 * trip, so it sees what would be serialised. The answer half looks at both the returned result and
 * the lines, because the function changes those in place.
 */
import { describe, expect, it } from 'vitest';

import { OrderListing } from '../models/order-listing';
import { Orders } from '../models/orders';
import type { CheckoutLine } from './checkout-lines';
import { applyTaxAnswer, taxDate, taxRequest } from './tax-request';

function group(retailerId: string, ...lines: [string, number, number, string][]): OrderListing {
  const g = new OrderListing();
  g.retailerId = retailerId;
  g.orderItems = lines.map(
    ([id, price, qty, profile]) =>
      new Orders(1, price, 'd', id, 'img', 'name ' + id, qty, profile, 0, 'TX1', 'API'),
  );
  return g;
}

/**
 * addID is there to be left out: taxRequest copies five named fields, so the exact match on
 * shipToAddress fails if another one gets through.
 */
const address = {
  addID: 'ad-1',
  addressLine1: '500 Congress Ave',
  addressLine2: 'Apt 12',
  city: 'Austin',
  state: 'TX',
  zipcode: '78701',
};

describe('tax request', () => {
  it.each([
    [new Date(2019, 6, 5), '2019-7-5'],
    [new Date(2026, 11, 28, 23, 59), '2026-12-28'],
    [new Date(2027, 0, 1, 0, 0), '2027-1-1'],
  ])('dates %s as %s', (d, text) => expect(taxDate(d)).toBe(text));

  it('lists lines by retailer in group order, numbered across all, with the origins of their profiles', () => {
    // r1 comes twice, around r2, so its lines must merge under one key while the numbering keeps
    // running: a is 0, b is 1, c is 2, d is 3.
    const groups = [
      group('r1', ['a', 10, 2, '3']),
      group('r2', ['b', 19.99, 3, '9']),
      group('r1', ['c', 0.1, 3, '7'], ['d', 5, 1, '7']),
    ];
    const pairs = [
      { shippingProfileId: '7', shippingOriginAddress: { city: 'Fresno' } },
      { shippingProfileId: '3', shippingOriginAddress: { city: 'Portland' } },
    ];
    const req = JSON.parse(
      JSON.stringify(taxRequest(groups, address, pairs, new Date(2019, 6, 5), 'u1')),
    );
    expect(Object.keys(req.itemTax)).toEqual(['r1', 'r2']);
    expect(
      req.itemTax.r1.map((l: { number: number; itemCode: string }) => [l.number, l.itemCode]),
    ).toEqual([
      [0, 'a'],
      [2, 'c'],
      [3, 'd'],
    ]);
    // No pair has profile 9, so this line must carry no shippingOriginAddress.
    expect(req.itemTax.r2[0]).toEqual({
      number: 1,
      quantity: 3,
      amount: 59.97,
      itemCode: 'b',
      taxCode: 'TX1',
      description: '',
      orderNumber: '',
      isTaxNexus: '',
      shippingProfileId: '9',
    });
    // The amount is worked out in cents: 10 times 3 is 30, giving 0.3, where plain 0.1 * 3 gives
    // 0.30000000000000004.
    expect(req.itemTax.r1[1].amount).toBe(0.3);
    expect(req.itemTax.r1[1].shippingOriginAddress).toEqual({ city: 'Fresno' });
    expect(req.itemTax.r1[0].shippingOriginAddress).toEqual({ city: 'Portland' });
    expect(req.shipToAddress).toEqual({
      addressLine1: '500 Congress Ave',
      addressLine2: 'Apt 12',
      city: 'Austin',
      state: 'TX',
      zipcode: '78701',
    });
    expect(req.deliveryLocation).toBe('TX');
    expect(req.date).toBe('2019-7-5');
    expect(req.customerCode).toBe('u1');
  });
});

describe('tax answer', () => {
  // Built anew for every case because applyTaxAnswer writes to the lines. The 9 on b is an earlier
  // tax that each accepted answer has to reset to 0.
  const lines = () =>
    [
      { productId: 'a', price: 10, quantity: 1 },
      { productId: 'b', price: 5, quantity: 1, productTaxCost: 9 },
    ] as CheckoutLine[];

  // In the first case 0.625 is rounded to whole cents, 0.63, and b, which the answer does not
  // list, ends at 0.
  it.each([
    [
      'lines by item code',
      {
        id: 't1',
        status: 'Committed',
        totalTax: 0.93,
        lines: [{ itemCode: 'a', taxCalculated: 0.625 }],
      },
      { totalProductTax: 0.93, avalaraId: 't1', named: true },
      [0.63, 0],
    ],
    [
      'no lines',
      { id: 't2', status: 'Committed', totalTax: 1.5 },
      { totalProductTax: 1.5, avalaraId: 't2', named: false },
      [0, 0],
    ],
    [
      'non taxable',
      {
        id: 't3',
        status: 'Non taxable product',
        totalTax: 7,
        lines: [{ itemCode: 'a', taxCalculated: 7 }],
      },
      { totalProductTax: 0, avalaraId: 't3', named: false },
      [0, 0],
    ],
    [
      'no id',
      { status: 'Committed', totalTax: 0 },
      { totalProductTax: 0, avalaraId: undefined, named: false },
      [0, 0],
    ],
  ])('%s', (_name, answer, result, taxes) => {
    const ls = lines();
    expect(applyTaxAnswer(answer, ls)).toEqual(result);
    expect(ls.map((l) => l.productTaxCost)).toEqual(taxes);
  });

  // The first two are not objects; the last two are, but have no readable totalTax and no
  // non-taxable status.
  it.each([[null], ['text'], [{ status: 'x' }], [{ totalTax: 'lots' }]])(
    '%j is no answer',
    (answer) => {
      expect(applyTaxAnswer(answer, lines())).toBeUndefined();
    },
  );
});
