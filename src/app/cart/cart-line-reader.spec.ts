/*
 * Holds the cart and the checkout to one reading of a line: each raw sample goes through the
 * single-line and list readers of both, and all four must agree. Further tests cover the product
 * id, the stock, and what is kept of a line beyond the fields that are read.
 */
import { readCartLine, readCartLines } from './cart-line-reader';
import { readLines } from './cart-lists';
import { checkoutLines, readCheckoutLine } from './checkout-lines';

/**
 * A line with a valid product id, so that only the price and quantity under test can cause a
 * refusal.
 */
const at = (price: unknown, quantity: unknown) => ({ productId: 'p', price, quantity });

describe('the one cart line reader', () => {
  // What the cart shows is what the checkout charges: both take this one reading.
  it.each([
    ['number price and quantity', at(249, 2), { price: 249, quantity: 2 }],
    ['numeric text price', at('249.00', 1), { price: 249, quantity: 1 }],
    ['numeric text quantity', at(5, ' 3 '), { price: 5, quantity: 3 }],
    ['a free line', at(0, 1), { price: 0, quantity: 1 }],
    ['price missing', at(undefined, 1), null],
    ['quantity missing', at(5, undefined), null],
    ['negative price', at(-1, 1), null],
    ['negative price as text', at('-1.00', 1), null],
    ['negative quantity', at(5, -2), null],
    ['zero quantity', at(5, 0), null],
    ['fractional quantity', at(5, 1.5), null],
    ['fractional quantity as text', at(5, '2.5'), null],
    ['price text that is not a plain number', at('1e3', 1), null],
    ['price in words', at('free', 1), null],
    ['quantity in words', at(5, 'two'), null],
    ['empty price text', at('', 1), null],
    ['infinite price', at(Infinity, 1), null],
  ])('%s', (_name, raw, expected) => {
    const read = readCartLine(raw);
    // The `&&` lets a refused line through as null, and the two picked fields keep the comparison
    // clear of the rest of the line.
    expect(read && { price: read.price, quantity: read.quantity }).toEqual(expected);
    expect(readCheckoutLine(raw) ?? null).toEqual(read);
    expect(readLines([raw])).toEqual(read ? [read] : []);
    // The list readers drop a refused line silently, so one bad line gives an empty list.
    expect(checkoutLines([raw])).toEqual(read ? [read] : []);
  });

  it.each([
    ['a text id', 'p1', 'p1'],
    ['a number id, as text', 7, '7'],
    ['an empty id', '', null],
    ['no id', undefined, null],
  ])('product id: %s', (_name, productId, expected) => {
    expect(readCartLine({ productId, price: 1, quantity: 1 })?.productId ?? null).toBe(expected);
  });

  it('reads the stock as a whole number of zero or more, else leaves it out', () => {
    // Price and quantity are valid here, so an undefined result comes from the stock alone and not
    // from a refused line.
    const stock = (inStock: unknown) =>
      readCartLine({ productId: 'p', price: 1, quantity: 1, inStock })?.inStock;
    // A stock of 0 must stay apart from undefined: the first means sold out, the second that no
    // usable stock is recorded.
    expect([stock(4), stock('4'), stock(0), stock(-1), stock(2.5), stock('lots')]).toEqual([
      4,
      4,
      0,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps the fields it does not read, and the lines it cannot read, as they came', () => {
    // "n/a" is no decimal text, so the whole line is refused and has to come back unchanged,
    // `cartId` included.
    const bad = { productId: 'q', price: 'n/a', quantity: 1, cartId: 'c9' };
    const { lines, unread } = readCartLines([
      { ...at('12.50', '2'), cartId: 'c1', extra: 'x' },
      bad,
      'junk',
    ]);
    expect(lines).toEqual([{ productId: 'p', price: 12.5, quantity: 2, cartId: 'c1', extra: 'x' }]);
    expect(unread).toEqual([bad, 'junk']);
    expect(readCartLines({ not: 'a list' })).toEqual({ lines: [], unread: [] });
  });
});
