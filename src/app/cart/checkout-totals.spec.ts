/*
 * Checks the checkout's sums from a single product amount up to the order total, and the open
 * state of a summary line. Amounts are compared as formatted text and, where binary drift could
 * hide behind two decimals, as exact numbers too.
 */
import { usd } from '../catalogue/catalogue-format';
import type { CheckoutLine } from './checkout-lines';
import {
  getOrderTotal,
  getPerItemTotal,
  getTotalProductCost,
  showOrderDetails,
} from './checkout-totals';

const line = (fields: Partial<CheckoutLine>): CheckoutLine =>
  ({ productId: 'p', price: 0, quantity: 1, ...fields }) as CheckoutLine;

describe('checkout totals', () => {
  it.each([
    [19.99, 3, '$59.97'],
    [0.1, 3, '$0.30'],
    [1234.5, 1, '$1,234.50'],
  ])('%s × %i shows %s', (price, quantity, shown) => {
    expect(usd(getPerItemTotal(price, quantity))).toBe(shown);
  });

  it.each([
    [5, 1.2, 20, '$26.20'],
    [14.99, 3.5, 0, '$18.49'],
    [0, 0, 0.3, '$0.30'],
  ])('delivery %s + tax %s + amount %s is %s', (ship, tax, amount, shown) => {
    const total = getTotalProductCost(ship, tax, amount);
    expect(usd(total)).toBe(shown);
    // The raw number must match as well, since the formatted text could hide a drifted sum;
    // slice(1) drops the dollar sign.
    expect(total).toBe(Number(shown.slice(1)));
  });

  it('adds the line totals of the order in cents', () => {
    const lines = [
      line({ shippingCost: 5, productTaxCost: 1.2, price: 10, quantity: 2 }),
      line({ shippingCost: 0.05, productTaxCost: 0, price: 10, quantity: 1 }),
    ];
    // The first line gives 5 + 1.20 + 20 = 26.20 and the second 0.05 + 10 = 10.05, together 36.25.
    expect(usd(getOrderTotal(lines))).toBe('$36.25');
    expect(usd(getOrderTotal([line({ price: 1234.5 })]))).toBe('$1,234.50');
    expect(getOrderTotal([line({ shippingCost: 14.99, productTaxCost: 3.5 })])).toBe(18.49);
  });

  it('counts the tax an answer gave without naming lines, as the order charges it', () => {
    const lines = [line({ price: 100, quantity: 2 }), line({ shippingCost: 5, price: 10 })];
    // Products and delivery come to 200 + 5 + 10 = 215, and the unnamed tax is added once for the
    // order, not per line.
    expect(getOrderTotal(lines, 61.11)).toBe(276.11);
    expect(getOrderTotal(lines, 0)).toBe(215);
    expect(getOrderTotal([], 61.11)).toBeUndefined();
  });

  it('has no order total without lines', () => {
    expect(getOrderTotal([])).toBeUndefined();
    expect(getOrderTotal(undefined)).toBeUndefined();
  });

  it('toggles a line open and shut', () => {
    const l = line({});
    expect(showOrderDetails(l)).toBe(true);
    expect(showOrderDetails(l)).toBe(false);
    expect(l.isExpanded).toBe(false);
  });
});
