/*
 * Follows shipping quotes from request to outcome: the body asked per group, the reading of an
 * answer, the marks it leaves on groups or lines, and the removal of what can't be delivered. The
 * tests share one cart of three groups and answer by group index, 0 to 2. Batches write onto the
 * group objects themselves, so tests read results from the groups and take a new grouping for a
 * clean start.
 */
import { groupCheckout } from './checkout-grouping';
import { checkoutLines } from './checkout-lines';
import {
  deliveryCounts,
  NO_DELIVERY_TEXT,
  QuoteAttempts,
  quoteRequest,
  readQuote,
  removeAskedUndeliverable,
} from './shipping-quote';

const line = (productId: string, retailerId: string, shipProfileId: string | number) => ({
  productId,
  productName: productId,
  retailerId,
  retailerName: retailerId,
  shipProfileId,
  price: 19.99,
  quantity: 2,
  shippingHeight: 3,
  shippingWeight: 1.5,
  shippingLength: 10,
  shippingWidth: 4,
});
/**
 * Lines b and c share a retailer and a profile and form group 1; a and d stand alone as groups 0
 * and 2. Profile 9 is a number on purpose, while the answers carry it as text.
 */
const grouping = () =>
  groupCheckout(
    checkoutLines([
      line('a', 'A', '7'),
      line('b', 'B', '3'),
      line('c', 'B', '3'),
      line('d', 'C', 9),
    ]),
  );
const tiers = (profile: string, fee = 5, locationFee = 2) => ({
  shippingProfileId: profile,
  shippingOriginAddress: { city: 'Fresno-' + profile },
  deliveryMethods: [{ deliveryMethodName: 'Standard', deliveryFee: fee }],
  locationFee,
  noDeliveryMethod: false,
});
const none = (profile: string) => ({
  shippingProfileId: profile,
  noDeliveryMethod: true,
  noDeliveryMessage: 'No delivery to this state',
});

describe('shipping quotes', () => {
  it('builds one body per group in the field order the service reads', () => {
    const { itemsInCart, filteredCartItems } = grouping();
    // Comparing the JSON text makes field order count, which an object comparison would ignore.
    expect(JSON.stringify(quoteRequest(filteredCartItems[1], itemsInCart, 'TX'))).toBe(
      JSON.stringify({
        productDimention: [
          {
            productHeight: 3,
            productWeight: 1.5,
            productLength: 10,
            productQuantity: 2,
            productPrice: 19.99,
            productWidth: 4,
          },
          {
            productHeight: 3,
            productWeight: 1.5,
            productLength: 10,
            productQuantity: 2,
            productPrice: 19.99,
            productWidth: 4,
          },
        ],
        locationName: 'TX',
        shippingProfileId: '3',
      }),
    );
    expect(quoteRequest(filteredCartItems[2], itemsInCart, 'TX').shippingProfileId).toBe('9');
  });

  // One bad tier or fee rejects the whole answer instead of being skipped, and in a batch an
  // undefined reading fails the batch.
  it.each([
    ['not a record', 'oops'],
    ['no profile', { deliveryMethods: [] }],
    ['tiers not a list', { shippingProfileId: '7', deliveryMethods: {} }],
    [
      'a tier without a fee',
      { shippingProfileId: '7', deliveryMethods: [{ deliveryMethodName: 'x' }] },
    ],
    ['a text location fee', { ...tiers('7'), locationFee: 'two' }],
  ])('reads %s as unreadable', (_, answer) => expect(readQuote(answer)).toBeUndefined());

  // A missing or empty tier list counts as a refusal, whereas a list of the wrong type, as in the
  // cases above, is unreadable. Blank text is trimmed before the check, so it also falls back to
  // the standard notice.
  it.each([
    [
      'a refusal without text',
      { shippingProfileId: '7', noDeliveryMethod: true, noDeliveryMessage: null },
      NO_DELIVERY_TEXT,
    ],
    [
      'a refusal with blank text',
      {
        shippingProfileId: '7',
        noDeliveryMethod: true,
        noDeliveryMessage: ' ',
        deliveryMethods: [],
      },
      NO_DELIVERY_TEXT,
    ],
    ['no tiers and no refusal', { shippingProfileId: '7', deliveryMethods: [] }, NO_DELIVERY_TEXT],
    ['no tier list at all', { shippingProfileId: '7', noDeliveryMethod: false }, NO_DELIVERY_TEXT],
    ["the service's own text", none('7'), 'No delivery to this state'],
  ])('reads %s as a refusal with its notice', (_, answer, notice) => {
    expect(readQuote(answer)).toMatchObject({ noDeliveryMethod: true, noDeliveryMessage: notice });
  });

  it("marks a one-line group's line by the refusal alone, whatever its text", () => {
    const { filteredCartItems: groups } = grouping();
    new QuoteAttempts()
      .start(groups, true)
      .answer(0, { shippingProfileId: '7', noDeliveryMethod: true, noDeliveryMessage: null });
    expect(groups[0].orderItems[0]).toMatchObject({
      noDeliveryMethod: true,
      noDeliveryMessage: NO_DELIVERY_TEXT,
    });
    expect(deliveryCounts(groups).nodelCount).toBe(1);
  });

  it('completes on the last answer, whatever the order, with the pairs by arrival', () => {
    const { filteredCartItems: groups } = grouping();
    const batch = new QuoteAttempts().start(groups, true);
    expect(batch.answer(2, tiers('9'))).toBe('waiting');
    expect(batch.answer(0, tiers('7', 14.99, 3.5))).toBe('waiting');
    // A second answer for an answered group neither counts towards completion nor overwrites its
    // tiers.
    expect(batch.answer(0, tiers('7'))).toBe('ignored');
    expect(batch.answer(1, none('3'))).toBe('complete');
    expect(batch.pairs.map((p) => p.shippingProfileId)).toEqual(['9', '7', '3']);
    // A one-line group keeps the tiers on its line, with a member's location fee added.
    expect(groups[0].deliveryTiers).toBeUndefined();
    // 1499 + 350 cents is 1849, so the fee is 18.49.
    expect(groups[0].orderItems[0].deliveryTiers).toEqual([
      { deliveryMethodName: 'Standard', deliveryFee: 18.49 },
    ]);
    expect(groups[1]).toMatchObject({
      noDeliveryMethod: true,
      noDeliveryMessage: 'No delivery to this state',
    });
    // Group 1 is refused as a whole, so both its lines count although the mark sits on the group.
    expect(deliveryCounts(groups)).toEqual({ itemscntt: 4, nodelCount: 2 });
  });

  // The same answer would cost a member 7, the fee of 5 plus the location fee of 2.
  it("keeps a guest's tiers as sent", () => {
    const { filteredCartItems: groups } = grouping();
    new QuoteAttempts().start(groups, false).answer(0, tiers('7'));
    expect(groups[0].orderItems[0].deliveryTiers).toEqual([
      { deliveryMethodName: 'Standard', deliveryFee: 5 },
    ]);
  });

  // Starting a batch clears the marks on the groups and becomes the current one. The first batch
  // has not ended itself; it is ignored because it is no longer current, and the same holds for
  // the second after end().
  it('lets a newer choice make older answers change nothing, and clears the old marks', () => {
    const { filteredCartItems: groups } = grouping();
    const attempts = new QuoteAttempts();
    const first = attempts.start(groups, true);
    first.answer(1, none('3'));
    const second = attempts.start(groups, true);
    expect(groups[1].noDeliveryMethod).toBeUndefined();
    expect(first.answer(0, tiers('7'))).toBe('ignored');
    expect(first.fail()).toBe('ignored');
    expect(groups[0].orderItems[0].deliveryTiers).toBeUndefined();
    expect(second.answer(0, tiers('7'))).toBe('waiting');
    attempts.end();
    expect(second.answer(1, tiers('3'))).toBe('ignored');
  });

  // The quote for profile 8 is well formed, but group 0 asked for profile 7, so it counts as a
  // failure. Each round needs its own batch, since a failed one stays ended.
  it('fails once on a failed, unreadable or foreign answer, then ignores the rest', () => {
    for (const bad of [undefined, { nope: 1 }, tiers('8')]) {
      const batch = new QuoteAttempts().start(grouping().filteredCartItems, true);
      expect(bad === undefined ? batch.fail() : batch.answer(0, bad)).toBe('failed');
      expect(batch.answer(1, tiers('3'))).toBe('ignored');
      expect(batch.fail()).toBe('ignored');
    }
  });

  // All three groups are refused, but only 0 and 1 are asked about. Group 0 carries its refusal on
  // its line and the selection on the group, so the line goes by the combination of both; group 1
  // is emptied as a whole. Group 2 was not selected and stays, refusal included.
  it('drops only asked items without delivery, then empty groups', () => {
    const { filteredCartItems: groups } = grouping();
    const batch = new QuoteAttempts().start(groups, true);
    batch.answer(0, none('7'));
    batch.answer(1, none('3'));
    batch.answer(2, none('9'));
    groups[0].isSMSelected = true;
    groups[1].isSMSelected = true;
    const left = removeAskedUndeliverable(groups);
    expect(left).toEqual([groups[2]]);
    expect(left[0].orderItems).toHaveLength(1);
  });
});
