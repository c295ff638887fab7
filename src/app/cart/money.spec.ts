/*
 * Checks that dollar amounts become whole cents, are multiplied and summed there, and return as
 * numbers or text without binary drift.
 */
import { dollarsText, fromCents, lineCents, toCents, totalCents } from './money';

describe('money in cents', () => {
  it.each([
    [977.83, 97783],
    [0.1, 10],
    [1.005, 101],
    [79.99, 7999],
    ['12.50', 1250],
    [-2.675, -268],
    [0, 0],
    [Number.NaN, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    ['abc', undefined],
  ])('toCents(%s) is %s', (dollars, cents) => {
    // Halves go away from zero even where the binary value falls just short: 1.005 gives 101 and
    // -2.675 gives -268. Unreadable input gives undefined, kept apart from a real 0.
    expect(toCents(dollars)).toBe(cents);
  });

  it('sums without binary drift', () => {
    const lines = [
      { price: 0.1, quantity: 1 },
      { price: 0.2, quantity: 1 },
      { price: 79.99, quantity: 3 },
      { price: 29, quantity: 0 },
      { price: undefined, quantity: 2 },
    ];
    expect(0.1 + 0.2 + 79.99 * 3).toBe(240.26999999999998);
    // In cents: 10 + 20 + 3 × 7999 = 24027; the zero quantity and the missing price add nothing.
    expect(totalCents(lines)).toBe(24027);
    expect(dollarsText(totalCents(lines))).toBe('240.27');
    expect(totalCents([])).toBe(0);
  });

  it.each([
    [79.99, 3, 23997, '239.97'],
    [0.1, 3, 30, '0.3'],
    [977.83, 1, 97783, '977.83'],
    [12.5, 2, 2500, '25'],
    ['x', 2, 0, '0'],
  ])('%s × %s is %s cents, "%s"', (price, quantity, cents, text) => {
    expect(lineCents(price, quantity)).toBe(cents);
    // The text drops trailing zeros, so 30 cents is '0.3' and 2500 is '25'.
    expect(dollarsText(lineCents(price, quantity))).toBe(text);
    expect(fromCents(cents)).toBe(Number(text));
  });

  it('the plain floating sum it replaces drifts', () => {
    expect(0.1 * 3).not.toBe(0.3);
    expect(fromCents(lineCents(0.1, 3))).toBe(0.3);
  });
});
