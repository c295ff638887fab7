/*
 * Checks what an order line shows for quantity, status, shipping, tax and total as its
 * cancellation fields vary, and what a cancellation refunds. Each case overlays a few fields on
 * one delivered line of three units, so a row names just what differs from it.
 */
import { OrderItems } from '../models/order-items';
import {
  cancelAmount,
  quantityShown,
  shippingShown,
  statusShown,
  taxShown,
  totalShown,
} from './order-costs';

// s 5.99, t 2.10, p 10.10, q 3: F = 5.99 + 30.30 + 2.10 = 38.39.
const line = (over: Partial<OrderItems> = {}) =>
  Object.assign(new OrderItems(), {
    productItemStatus: 'ORDER DELIVERED',
    productQuantity: 3,
    productPrice: 10.1,
    totalProductPrice: 30.3,
    shippingCost: 5.99,
    productTaxCost: 2.1,
    totalQuantityCanceled: 0,
    totalCanceledAmount: 0,
    updatedShippingCost: 0,
    updatedTaxCost: 0,
    refundedStatus: false,
    ...over,
  });
/**
 * One of three units cancelled at its price of 10.10, which leaves 2 × 10.10 = 20.20 of goods;
 * with the line's own shipping and tax the total is 28.29.
 */
const part = { totalQuantityCanceled: 1, totalCanceledAmount: 10.1 };

describe('quantity and status', () => {
  // Columns: overrides, quantity shown, quantity struck, status. Freight wins over a refund, and a
  // refund over "ORDER UPDATED". Cancelling all 3 strikes nothing, and a missing or negative count
  // reads as no cancellation.
  it.each<[Partial<OrderItems>, number | undefined, number | undefined, string]>([
    [{}, 3, undefined, 'ORDER DELIVERED'],
    [part, 2, 3, 'ORDER UPDATED'],
    [{ ...part, refundedStatus: true }, 2, 3, 'ORDER REFUNDED'],
    [{ ...part, shipmentClass: 'Freight' }, 2, 3, 'SHIPPED FREIGHT'],
    [{ totalQuantityCanceled: 3, refundedStatus: true }, 3, undefined, 'ORDER REFUNDED'],
    [
      { totalQuantityCanceled: 3, productItemStatus: 'ORDER CANCELLED' },
      3,
      undefined,
      'ORDER CANCELLED',
    ],
    [{ totalQuantityCanceled: undefined }, 3, undefined, 'ORDER DELIVERED'],
    [{ totalQuantityCanceled: -1 }, 3, undefined, 'ORDER DELIVERED'],
  ])('%j', (over, shown, struck, status) => {
    expect(quantityShown(line(over))).toEqual(struck ? { shown, struck } : { shown });
    expect(statusShown(line(over))).toBe(status);
  });
});

describe('detail costs', () => {
  // [line, shipping, tax, total] as [amount, struck?]
  type Shown = [number | undefined, number?];
  // With both costs updated the total is 4 + 20.20 + 1.40 = 25.60. A negative or absent updated
  // cost blanks the total, although shipping and tax still show an amount.
  it.each<[string, Partial<OrderItems>, Shown, Shown, Shown]>([
    ['nothing cancelled', {}, [5.99], [2.1], [38.39]],
    ['no tax, nothing cancelled', { productTaxCost: undefined }, [5.99], [0], [36.29]],
    [
      'fully cancelled',
      { totalQuantityCanceled: 3, totalCanceledAmount: 38.39 },
      [5.99],
      [2.1],
      [38.39],
    ],
    // Updated costs of 0 were never updated: the line's own stand.
    ['part, us 0, ut 0', part, [5.99], [2.1], [28.29, 38.39]],
    ['part, us > 0, ut 0', { ...part, updatedShippingCost: 4 }, [4, 5.99], [2.1], [26.3, 38.39]],
    ['part, us 0, ut > 0', { ...part, updatedTaxCost: 1.4 }, [5.99], [1.4, 2.1], [27.59, 38.39]],
    [
      'part, us > 0, ut > 0',
      { ...part, updatedShippingCost: 4, updatedTaxCost: 1.4 },
      [4, 5.99],
      [1.4, 2.1],
      [25.6, 38.39],
    ],
    ['part, us = s', { ...part, updatedShippingCost: 5.99 }, [5.99], [2.1], [28.29, 38.39]],
    ['part, us < 0', { ...part, updatedShippingCost: -1 }, [-1, 5.99], [2.1], [undefined]],
    ['part, ut absent', { ...part, updatedTaxCost: undefined }, [5.99], [2.1], [undefined]],
  ])('%s', (_name, over, shipping, tax, total) => {
    // `[undefined]` becomes an empty object, the answer when no total can be shown.
    const shown = ([amount, struck]: Shown) =>
      struck === undefined ? (amount === undefined ? {} : { amount }) : { amount, struck };
    expect(shippingShown(line(over))).toEqual(shown(shipping));
    expect(taxShown(line(over))).toEqual(shown(tax));
    expect(totalShown(line(over))).toEqual(shown(total));
  });

  it('sums the cancel amount in cents', () => {
    // `toBe` is exact: adding 0.1 and 0.2 as floats gives 0.30000000000000004, while 10 + 20 cents
    // gives 0.3.
    expect(
      cancelAmount(line({ totalProductPrice: 0.1, shippingCost: 0.2, productTaxCost: 0 })),
    ).toBe(0.3);
    expect(
      cancelAmount(line({ totalProductPrice: 493.02, shippingCost: 5.99, productTaxCost: 31.33 })),
    ).toBe(530.34);
  });
});
