/*
 * Checks the rules that turn an order selection into a support request: which texts are usable,
 * when the stored selection steps in, how purchase dates are converted and which options belong to
 * each type. The functions are called directly, with local storage as the only outside state.
 */
import { isoDate, readOrderSelection, startSupportRequest, supportOptions } from './support-rules';

const ORDER = {
  orderId: '5e01',
  customerName: 'Carla Cardwell',
  purchasedDate: '2026-12-20T10:00:00Z',
};
/**
 * The name carries &, # and % so that the request test shows such characters arriving unchanged.
 */
const LINE = { productName: 'Lamp & Shade #2 100%', totalProductPrice: 42.5 };

describe('support rules', () => {
  // A tracking selection left in storage would make the unusable rows of the table below look
  // usable.
  afterEach(() => localStorage.clear());

  // Both texts must parse to records, the order needs an id and the line a product name that is
  // text. Storage is empty here, so each failing row has no fallback and gives null.
  it.each([
    ['both texts', JSON.stringify(ORDER), JSON.stringify(LINE), true],
    ['bad JSON', '{"orderId":', JSON.stringify(LINE), false],
    ['a list for the order', '[1]', JSON.stringify(LINE), false],
    ['no order id', JSON.stringify({ customerName: 'x' }), JSON.stringify(LINE), false],
    ['a line without product name', JSON.stringify(ORDER), '{"productName":3}', false],
    ['the line alone', undefined, JSON.stringify(LINE), false],
    ['"null"', 'null', 'null', false],
  ])('matrix with %s is usable: %s', (_name, modal, order, ok) => {
    expect(readOrderSelection(modal, order) !== null).toBe(ok);
  });

  it('falls back to the stored tracking selection without usable matrix texts', () => {
    localStorage.setItem('productForTracking', JSON.stringify({ modal: ORDER, order: LINE }));
    expect(readOrderSelection(undefined, undefined)).toEqual({ order: ORDER, line: LINE });
    // An unparsable text is treated like an absent one and also leads to the stored selection.
    // Broken stored JSON gives null and does not throw.
    expect(readOrderSelection('oops', undefined)).toEqual({ order: ORDER, line: LINE });
    localStorage.setItem('productForTracking', '{oops');
    expect(readOrderSelection(undefined, undefined)).toBeNull();
  });

  // Text and epoch milliseconds are both accepted. null needs its own row because new Date(null)
  // is a valid date in 1970, which must not be sent as a purchase date.
  it.each([
    ['2026-12-20T10:00:00Z', '2026-12-20T10:00:00.000Z'],
    [1_766_224_800_000, '2025-12-20T10:00:00.000Z'],
    ['not a date', undefined],
    ['', undefined],
    [null, undefined],
    [{}, undefined],
  ])('purchase date %j is sent as %s', (value, iso) => {
    expect(isoDate(value)).toBe(iso);
  });

  it('starts the request with the member and the order line, leaving unknown fields out', () => {
    const user = { emailId: 'carla.cards@example.com', userId: '5c1a04' };
    expect(
      JSON.parse(JSON.stringify(startSupportRequest(user, { order: ORDER, line: LINE }))),
    ).toEqual({
      customerEmail: 'carla.cards@example.com',
      customerId: '5c1a04',
      customerName: 'Carla Cardwell',
      orderId: '5e01',
      orderDate: '2026-12-20T10:00:00.000Z',
      productName: 'Lamp & Shade #2 100%',
      productCost: 42.5,
    });
    // Without a user or a valid date those fields disappear from the JSON, and the numeric id 7 is
    // sent as the text '7'.
    const bare = startSupportRequest(null, {
      order: { orderId: 7, purchasedDate: 'x' },
      line: { productName: 'P' },
    });
    expect(JSON.parse(JSON.stringify(bare))).toEqual({ orderId: '7', productName: 'P' });
  });

  it.each([
    ['Return', 7],
    ['Exchange', 7],
    ['Order Issue', 7],
    ['General Question', 6],
    ['Other', 1],
    ['Unknown', 0],
  ])('type %s offers %i options, the last "Other"', (type, n) => {
    const options = supportOptions(type);
    expect(options).toHaveLength(n);
    // An unknown type yields an empty list, which has no last entry to compare.
    if (n) expect(options.at(-1)).toBe('Other');
  });
});
