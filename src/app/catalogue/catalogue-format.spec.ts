/*
 * Pins the display texts: dollar amounts, unusable input included, and the item counts beside
 * headings.
 */
import { countLabel, usd } from './catalogue-format';

describe('catalogue texts', () => {
  // Binary 1.005 lies slightly below its written value, yet must read $1.01, so rounding has to
  // follow the decimal form.
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [19.999, '$20.00'],
    [1000000, '$1,000,000.00'],
    ['12.3', '$12.30'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    ['12,50', ''],
    ['', ''],
    [NaN, ''],
    [Infinity, ''],
    [{}, ''],
    [-1234.5, '-$1,234.50'],
    [0.125, '$0.13'],
    [1.005, '$1.01'],
    [0.015, '$0.02'],
    [999.995, '$1,000.00'],
    [123456789.1, '$123,456,789.10'],
    [1e21, '$1,000,000,000,000,000,000,000.00'],
  ])('usd(%j) is %s', (amount, shown) => expect(usd(amount)).toBe(shown));

  // Covers both ways of formatting: 7e15 is still written in plain digits, while 1e-7 carries an
  // exponent.
  it('writes what the currency format writes', () => {
    const intl = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
    for (const n of [
      0.004, 0.005, 0.015, 2.675, 10.1, 99.999, 1000, 54321.005, -0.5, -2.345, 7e15, 1e-7,
    ])
      expect(usd(n)).toBe(intl.format(n));
  });

  it.each([
    [57, '(57 items)'],
    [1, '(1 item)'],
    [3, '(3 items)'],
    [0, '(0 items)'],
  ])('count %i reads %s', (n, label) => expect(countLabel(n)).toBe(label));
});
