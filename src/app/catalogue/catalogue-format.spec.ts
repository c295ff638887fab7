import { countLabel, usd } from './catalogue-format';

describe('catalogue texts', () => {
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [19.999, '$20.00'],
    [1000000, '$1,000,000.00'],
    ['12.3', '$12.30'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
  ])('usd(%j) is %s', (amount, shown) => expect(usd(amount)).toBe(shown));

  it.each([
    [57, '(57 items)'],
    [1, '(1 item)'],
    [3, '(3 items)'],
    [0, '(0 items)'],
  ])('count %i reads %s', (n, label) => expect(countLabel(n)).toBe(label));
});
