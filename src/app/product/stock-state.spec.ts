/*
 * Covers the stock line and quantity choices on both sides of the limits at 0 and 20.
 */
import { stockState } from './stock-state';

describe('stockState', () => {
  it.each([
    ['1 in stock', 1, 1, [1], '1 in stock', true],
    ['20 in stock', 20, 20, Array.from({ length: 20 }, (_, i) => i + 1), '20 in stock', true],
    ['above 20: no text', 21, 21, Array.from({ length: 21 }, (_, i) => i + 1), '', true],
    ['none left', 0, 0, [], 'Out of stock', true],
    ['below 0 becomes 0, the quantity stays', -2, 0, [], 'Out of stock', false],
    ['no stock', undefined, undefined, [], 'Out of stock', true],
    ['a text of digits', '3', 3, [1, 2, 3], '3 in stock', true],
  ])('%s', (_case, quantity, stock, inStock, text, reset) => {
    // For -2 the stock is raised to 0, yet `resetQuantity` is false because it is judged on the
    // value before raising.
    expect(stockState(quantity)).toEqual({ stock, inStock, text, resetQuantity: reset });
  });
});
