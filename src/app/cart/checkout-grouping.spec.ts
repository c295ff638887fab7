/*
 * Checks the path from raw cart data to checkout groups: which entries survive as lines, how
 * repeats merge, then how lines are sorted, split by retailer and ship profile, and marked. Most
 * grouping cases build raw records with `line` and pass them through the real `checkoutLines`
 * before `groupCheckout`, so a record the reader rejects would never reach a group. Product ids
 * come from one counter that is not reset between tests, so lines merge only where a test sets the
 * same id itself.
 */
import { groupCheckout } from './checkout-grouping';
import { checkoutLines, readStoredCheckoutLines } from './checkout-lines';

type Raw = Record<string, unknown>;
let seq = 0;
/**
 * Fields in `extra` win because they are spread last, and an explicit undefined there clears a
 * default. The default ids use the lower-cased name, so 'Nord' and 'nord' would share a retailer.
 */
const line = (retailerName: string, extra: Raw = {}): Raw => ({
  retailerName,
  retailerId: 'r-' + retailerName.toLowerCase(),
  productId: 'p' + ++seq,
  productName: 'Product ' + seq,
  price: 10,
  quantity: 1,
  shipProfileId: 'sp-' + retailerName.toLowerCase(),
  ...extra,
});

const group = (list: Raw[], mark = true) => groupCheckout(checkoutLines(list), mark);
/** Each group as "retailer:profile:products". */
const shape = (list: Raw[]) =>
  group(list).filteredCartItems.map(
    (g) =>
      `${g.retailerName}:${g.orderItems[0].shipProfileId}:${g.orderItems.map((o) => o.productId).join(',')}`,
  );

describe('checkout lines', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['not a list', { a: 1 }, 0],
    ['no product id', [{ price: 1, quantity: 1 }], 0],
    ['no price', [{ productId: 'a', quantity: 1 }], 0],
    ['negative price', [{ productId: 'a', price: -1, quantity: 1 }], 0],
    ['zero quantity', [{ productId: 'a', price: 1, quantity: 0 }], 0],
    ['fractional quantity', [{ productId: 'a', price: 1, quantity: 1.5 }], 0],
    ['a number in the list', [3, null, 'x'], 0],
    ['numeric texts', [{ productId: 7, price: '12.50', quantity: '2' }], 1],
  ])('%s: %i line(s)', (_, list, count) => {
    expect(checkoutLines(list)).toHaveLength(count);
  });

  it('reads numeric texts as numbers and ids as text', () => {
    expect(checkoutLines([{ productId: 7, price: '12.50', quantity: '2' }])[0]).toMatchObject({
      productId: '7',
      price: 12.5,
      quantity: 2,
    });
  });

  it('keeps a line repeated field for field once, and merges one product adding quantities', () => {
    const a = line('Alpha', { productId: 'same' });
    // The exact copy has the same JSON text and is skipped; the third entry differs in quantity,
    // so it is read and merged: 1 + 2 = 3, where counting the copy would give 4.
    const lines = checkoutLines([a, { ...a }, { ...a, quantity: 2 }]);
    expect(lines).toHaveLength(1);
    expect(lines[0].quantity).toBe(3);
  });

  it('reads a damaged key as no lines and an absent one as none stored', () => {
    localStorage.setItem('existingItemsInCart', '{oops');
    // Text that does not parse gives undefined rather than an empty list, the same answer as for a
    // key that was never written.
    expect(readStoredCheckoutLines('existingItemsInCart')).toBeUndefined();
    expect(readStoredCheckoutLines('existingItemsInGuestCart')).toBeUndefined();
    localStorage.setItem('existingItemsInCart', '[1,{"productId":"a","price":1,"quantity":1}]');
    expect(readStoredCheckoutLines('existingItemsInCart')).toHaveLength(1);
  });
});

describe('cart grouping', () => {
  it('sorts by lower-cased retailer name, keeping the cart order of names equal but for case', () => {
    const beta = line('beta');
    const upper = line('Alpha', { retailerId: 'r-a', shipProfileId: 's' });
    const lower = line('alpha', { retailerId: 'r-a', shipProfileId: 's' });
    const { itemsInCart, retiailerShipIds } = group([beta, upper, lower]);
    expect(itemsInCart.map((l) => l.retailerName)).toEqual(['Alpha', 'alpha', 'beta']);
    expect(retiailerShipIds.map((r) => r.retailerName)).toEqual(['Alpha', 'alpha', 'beta']);
  });

  it('compares names by character code, not by locale', () => {
    const names = group([line('Zeta'), line('Éclat'), line('apex')]).itemsInCart.map(
      (l) => l.retailerName,
    );
    // Lower-cased, 'é' has code 233, past 'z' at 122, so 'Éclat' comes last; without the
    // lower-casing 'Zeta' would come before 'apex'.
    expect(names).toEqual(['apex', 'Zeta', 'Éclat']);
  });

  it.each([
    ['profiles 7 and 3: 3 first', ['7', '3'], ['3', '7']],
    ['b2 before a1 when its line comes first', ['b2', 'a1'], ['b2', 'a1']],
    ['plain numbers before the others', ['a1', '10', '9'], ['9', '10', 'a1']],
    ['leading zero and 2^32-1 are not plain', ['07', '4294967295', '5'], ['5', '07', '4294967295']],
  ])('one retailer split by profile, %s', (_, profiles, order) => {
    // With one retailer name the sort leaves the lines as given, so the profile ids alone decide
    // the order: '9' precedes '10' by value, while '07' and '4294967295' follow '5' in line order.
    const lines = profiles.map((p) => line('Nord', { shipProfileId: p }));
    expect(group(lines).filteredCartItems.map((g) => g.orderItems[0].shipProfileId)).toEqual(order);
  });

  it('puts the profile 7 and the text "7" in one group', () => {
    const groups = group([
      line('Nord', { shipProfileId: 7 }),
      line('Nord', { shipProfileId: '7' }),
    ]).filteredCartItems;
    expect(groups).toHaveLength(1);
    expect(groups[0].orderItems).toHaveLength(2);
  });

  it('keeps lines without a profile in a part of their own', () => {
    const lines = [
      line('Nord', { shipProfileId: undefined }),
      line('Nord', { shipProfileId: '3' }),
      line('Nord', { shipProfileId: '' }),
    ];
    // The missing and the empty profile share one placeholder key, which is not a plain number and
    // so follows '3'. The product ids are cut off because the counter sets them.
    expect(shape(lines).map((s) => s.split(':').slice(0, 2).join(':'))).toEqual([
      'Nord:3',
      'Nord:undefined',
    ]);
  });

  it('groups by retailer id, so one retailer is never split into stretches', () => {
    // Two retailers named alike whose lines alternate: one group each, first seen first.
    const lines = [
      line('Twin', { retailerId: 'r1', shipProfileId: 's', productId: 'a' }),
      line('Twin', { retailerId: 'r2', shipProfileId: 's', productId: 'b' }),
      line('Twin', { retailerId: 'r1', shipProfileId: 's', productId: 'c' }),
    ];
    // A Map keeps insertion order, so r1 with a and c precedes r2; starting a new group at each
    // change of retailer would give three.
    expect(shape(lines)).toEqual(['Twin:s:a,c', 'Twin:s:b']);
  });

  it('keeps the order of retailers and their lines when names and ids pair', () => {
    const lines = [
      line('Cedar', { productId: 'c1' }),
      line('Barn', { productId: 'b1' }),
      line('Cedar', { productId: 'c2' }),
    ];
    expect(shape(lines)).toEqual(['Barn:sp-barn:b1', 'Cedar:sp-cedar:c1,c2']);
  });

  it('gives three lines of one retailer and profile one group of three, each once', () => {
    const lines = [line('Nord'), line('Nord'), line('Nord')];
    const [only, ...rest] = group(lines).filteredCartItems;
    expect(rest).toEqual([]);
    expect(only.orderItems.map((o) => o.productId)).toEqual(lines.map((l) => l['productId']));
  });

  it('marks one-line groups only in the chat', () => {
    const lines = [line('Barn'), line('Cedar'), line('Cedar')];
    expect(group(lines).filteredCartItems.map((g) => g.differentShippingMethod)).toEqual([
      true,
      false,
    ]);
    // Without the marking step the groups keep the true that `buildCartGroups` gives them, so here
    // the flag says nothing about size.
    expect(group(lines, false).filteredCartItems.map((g) => g.differentShippingMethod)).toEqual([
      true,
      true,
    ]);
  });

  it('copies group lines with the fields in order and no tax yet', () => {
    const l = line('Barn', { inStock: 4, productImage: 'i.png', taxCode: 'P1', extra: 'x' });
    const item = group([l]).filteredCartItems[0].orderItems[0];
    // Comparing key arrays makes the order count. `groupLine` does not pass `extra` on; it does
    // pass the description and integration method, but this line has neither and their keys are
    // not expected.
    expect(Object.keys(item)).toEqual([
      'inStock',
      'price',
      'productId',
      'productImage',
      'productName',
      'quantity',
      'shipProfileId',
      'taxCost',
      'taxCode',
    ]);
    expect(item.taxCost).toBe(0);
  });

  it('makes no group without lines', () => {
    // Undefined is what `readStoredCheckoutLines` answers when no list is stored.
    expect(groupCheckout(undefined).filteredCartItems).toEqual([]);
  });
});
