/*
 * Tests the pure list functions behind the cart with small hand-made lines: reading, loading,
 * merging, stepping, moving, deleting and totalling. Two rules recur. Stock limits a quantity only
 * where it is recorded, and a product appears once per list. Lists are mostly compared through
 * `ids`, which shows product, quantity and order at a glance.
 */
import {
  cartTotalCents,
  fromLoad,
  type Line,
  mergeDuplicates,
  mergeWaiting,
  moveInto,
  movedLine,
  readLines,
  stepQuantity,
  takeOverGuest,
  withoutProduct,
} from './cart-lists';
import { readCartLine as readLine } from './cart-line-reader';
import { dollarsText } from './money';

/**
 * `more` is spread last, so it can override the label and price set here. Without `inStock` the
 * line has no recorded stock, which several cases below depend on.
 */
const line = (productId: string, quantity: number, inStock?: number, more: Partial<Line> = {}) =>
  ({ productId, label: 'cart', price: 10, quantity, inStock, ...more }) as Line;
/**
 * Turns a line of product "a" with quantity 2 into "a×2".
 */
const ids = (list: readonly Line[]) => list.map((l) => `${l.productId}×${l.quantity}`);

describe('cart lines', () => {
  it.each([
    [{ productId: 'p', price: 1, quantity: 2 }, 2],
    [{ productId: 'p', price: 1, quantity: '2' }, 2],
    [{ productId: 'p', price: 1, quantity: 0 }, null],
    [{ productId: 'p', price: 1, quantity: 1.5 }, null],
    [{ productId: 'p', price: 1, quantity: 'x' }, null],
    [{ productId: 'p', price: '1', quantity: 1 }, 1],
    [{ productId: '', price: 1, quantity: 1 }, null],
    [{ price: 1, quantity: 1 }, null],
    ['text', null],
    [null, null],
    [[1], null],
  ])('reads %j as quantity %s', (raw, quantity) => {
    // A refused line is null, and `?.` with `?? null` brings it to the null of the table.
    expect(readLine(raw)?.quantity ?? null).toBe(quantity);
  });

  it('reads stock as a number and a damaged list as none', () => {
    expect(readLine({ productId: 'p', price: 1, quantity: 1, inStock: '4' })?.inStock).toBe(4);
    expect(readLines({ not: 'a list' })).toEqual([]);
    // The quantity must be a number before it is stepped: adding 1 to the text "2" would give
    // "21".
    expect(stepQuantity(readLine({ productId: 'p', price: 1, quantity: '2' })!, 'increase')).toBe(
      3,
    );
  });

  it('rebuilds a load: first line per product in either list, cart and saved apart, bad lines kept aside', () => {
    // The first line of a product wins across both lists: "a" stays in the cart and its later
    // wishlist line of 9 is dropped, while "b" stays saved and its later cart line of 4 is
    // dropped. The labels "wishlist" and "saved" both lead to the saved list.
    const answer = [
      {
        productId: 'a',
        label: 'cart',
        price: 5,
        quantity: 1,
        cartId: 'c1',
        leadTimeToShip: '3 days',
      },
      { productId: 'b', label: 'wishlist', price: 5, quantity: 1, offerCreatedDate: 'x' },
      { productId: 'a', label: 'wishlist', price: 5, quantity: 9 },
      { productId: 'c', label: 'saved', price: 5, quantity: 1 },
      { productId: 'd', label: 'cart', price: 5 },
      { productId: 'b', label: 'cart', price: 5, quantity: 4 },
      'junk',
    ];
    // The `!` holds because the answer is an array; null is for answers that are no list.
    const { cart, saved, unread } = fromLoad(answer)!;
    expect(ids(cart)).toEqual(['a×1']);
    expect(ids(saved)).toEqual(['b×1', 'c×1']);
    // The lead time came as "3 days" and is reduced to its number.
    expect(cart[0].leadTimeToShip).toBe(3);
    // The offer date "x" that came with the line is cleared, not carried over.
    expect(saved[0]).toMatchObject({ offerMade: false, offerCreatedDate: null });
    // The line without a quantity is kept to go back with the next save; junk is no line.
    expect(unread).toEqual([expect.objectContaining({ productId: 'd', label: 'cart', price: 5 })]);
  });

  it.each([{ error: 1 }, 'Service down', null, 0])(
    'a load answer %j is no cart at all',
    (answer) => {
      // Null keeps a failed load apart from an empty cart, which would be a result with empty
      // lists.
      expect(fromLoad(answer)).toBeNull();
    },
  );

  it('takes over a guest cart after the member lines; the member keeps a shared product', () => {
    const cart = [line('deluxe', 2), line('carry', 1)];
    const guest = [line('deluxe', 5, 29, { label: 'x' }), line('new', 1)];
    const out = takeOverGuest(cart, guest);
    // The shared product keeps the member's quantity of 2; the guest's 5 is neither added nor
    // preferred. Only "new" is appended.
    expect(ids(out)).toEqual(['deluxe×2', 'carry×1', 'new×1']);
    // The guest lines carry other labels at times, so a line taken over is relabelled for the
    // cart.
    expect(out[2].label).toBe('cart');
  });

  it.each([
    [
      'new product goes to the end',
      [line('a', 1)],
      line('b', 3),
      'cart',
      ['a×1', 'b×3'],
      undefined,
    ],
    [
      'same product adds up',
      [line('a', 2, 29)],
      line('a', 1),
      'cart',
      ['a×3'],
      'Item updated in your cart',
    ],
    [
      'the sum stops at the stock',
      [line('a', 2, 29)],
      line('a', 28),
      'cart',
      ['a×29'],
      'Item updated in your cart',
    ],
    [
      'a line already over stock keeps its quantity',
      [line('a', 22, 20)],
      line('a', 1),
      'saved',
      ['a×22'],
      'Item updated in your wishlist',
    ],
    [
      'no stock recorded: plain sum',
      [line('a', 2)],
      line('a', 2),
      'cart',
      ['a×4'],
      'Item updated in your cart',
    ],
  ] as const)('merge: %s', (_name, list, waiting, form, expected, message) => {
    // Merging caps the sum and does not refuse it: 2 + 28 is 30, cut to the stock of 29. The cap
    // never lowers what is already there, so 22 with a stock of 20 stays 22. A message comes only
    // when an existing line was updated, and "saved" is worded as "wishlist" in it.
    const r = mergeWaiting(list, waiting, form);
    expect(ids(r.list)).toEqual(expected);
    expect(r.message).toBe(message);
  });

  it('joins stored duplicates of one product', () => {
    const r = mergeDuplicates([line('a', 1, 5), line('b', 1), line('a', 9)]);
    // 1 + 9 is 10, cut to the stock of 5 that the first line records. The joined line keeps the
    // place of the first one.
    expect(ids(r.list)).toEqual(['a×5', 'b×1']);
    expect(r.merged).toBe(true);
    // The flag tells whether anything was joined, so a list without duplicates reports false.
    expect(mergeDuplicates([line('a', 1)]).merged).toBe(false);
  });

  it.each([
    [line('a', 1, 4), 'decrease', null],
    [line('a', 2, 4), 'decrease', 1],
    [line('a', 4, 4), 'increase', null],
    [line('a', 22, 20), 'increase', null],
    [line('a', 3, 4), 'increase', 4],
    [line('a', 3), 'increase', 4],
  ] as const)('quantity step of %j %s gives %s', (l, action, q) => {
    // Null means the step is not allowed and the quantity stays. A decrease at 1 gives null and
    // does not delete the line; an increase gives null at or above the stock. With no stock
    // recorded, 3 goes to 4 unchecked.
    expect(stepQuantity(l, action)).toBe(q);
  });

  it.each([
    [
      'same product within stock adds up',
      [line('x', 1), line('a', 2, 5)],
      line('a', 3, 5),
      'cart',
      true,
      'Item updated in your cart',
    ],
    [
      'same product past its stock',
      [line('a', 4, 5), line('x', 1)],
      line('a', 2, 5),
      'cart',
      false,
      'Cannot move to cart',
    ],
    [
      'same product past stock into saved',
      [line('a', 4, 4)],
      line('a', 4, 4),
      'saved',
      false,
      'Cannot move to wishlist',
    ],
    ['no such product, within stock', [line('x', 9, 1)], line('a', 1, 4), 'cart', true, undefined],
    [
      'no such product, the last line would have voted no',
      [line('x', 1)],
      line('a', 5, 4),
      'saved',
      false,
      'Cannot move to wishlist due to unavailability of stock',
    ],
    [
      'empty list, sold out',
      [],
      line('a', 1, 0),
      'cart',
      false,
      'Cannot move to cart due to unavailability of stock',
    ],
  ] as const)('move: %s', (_n, dest, moved, to, ok, message) => {
    // Unlike a merge, a move is all or nothing. 2 + 3 meets the stock of 5 and passes, while 4 + 2
    // is 6 and is refused as a whole. For a product new to the list, the moved line's own stock
    // decides: 1 of 4 passes although the unrelated "x" stands at 9 with a stock of 1. A new
    // product that passes gives no message.
    const r = moveInto(dest, moved, to);
    expect(r.ok).toBe(ok);
    expect(r.message).toBe(message);
  });

  it('moves a line with the fields the order body needs, and no user', () => {
    // The sample mixes fields to keep, fields to reset and fields to drop, so that one move shows
    // all three.
    const from = line('a', 2, 5, {
      userId: 'u',
      cartId: 'c1',
      retailerIntegrationMethod: 'API',
      leadTimeToShip: 3,
      offerCreatedDate: 'd',
      extra: 'page field',
    });
    const moved = movedLine(from, 'saved');
    expect(moved).toMatchObject({
      label: 'wishlist',
      cartId: 'c1',
      retailerIntegrationMethod: 'API',
      leadTimeToShip: 3,
      offerMade: false,
      offerCreatedDate: null,
    });
    expect(moved).not.toHaveProperty('userId');
    // An unknown field is dropped, so a field that must survive a move has to be named in
    // `movedLine`.
    expect(moved).not.toHaveProperty('extra');
    // A line without a cart id gets an explicit null, not undefined.
    expect(movedLine(line('b', 1), 'cart').cartId).toBeNull();
  });

  it('deletes by product and totals in cents', () => {
    expect(ids(withoutProduct([line('a', 1), line('b', 1)], 'a'))).toEqual(['b×1']);
    // Carla's cart: the plain sum is 977.8299999999999.
    const carla = [
      line('compact', 1, 68, { price: 493.51 }),
      line('deluxe', 2, 29, { price: 220.91 }),
      line('dogbed', 1, 10, { price: 42.5 }),
    ];
    // Proves that the sample really shows the rounding error; without it the next check could pass
    // with plain addition too.
    expect(493.51 + 220.91 * 2 + 42.5).not.toBe(977.83);
    // In cents: 49351 + 2 × 22091 + 4250 = 97783.
    expect(dollarsText(cartTotalCents(carla))).toBe('977.83');
    expect(dollarsText(cartTotalCents([line('t', 3, 20, { price: 79.99 })]))).toBe('239.97');
    // 3 × 10 cents is 30 cents, and the text has no trailing zero: "0.3", not "0.30".
    expect(dollarsText(cartTotalCents([line('z', 3, 9, { price: 0.1 })]))).toBe('0.3');
  });
});
