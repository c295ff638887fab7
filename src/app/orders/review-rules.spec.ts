/*
 * Checks the word rule, the date reader and the review body builder as plain functions, without
 * any Angular set-up. The tables feed one input per row; the last test goes through the builder,
 * which calls the date reader itself.
 */
import { hasFiveWords, orderDateText, reviewBody } from './review-rules';

describe('leave-review rules', () => {
  it.each([
    ['one two three four five', true],
    ['one\ntwo\nthree\nfour\nfive', true],
    ['a b c d e', true],
    ['   a b c d e   ', true],
    ['one two three four', false],
    ['one,two,three,four,five', false],
    ['', false],
    ['     ', false],
  ])('%j has five words: %s', (text, ok) => {
    expect(hasFiveWords(text)).toBe(ok);
  });

  it.each([
    ['2026-12-20T10:20:30.000Z', '2026-12-20T10:20:30.000Z'],
    [Date.UTC(2026, 0, 2, 3, 4, 5, 6), '2026-01-02T03:04:05.006Z'],
    ['not a date', undefined],
    ['', undefined],
    [null, undefined],
    [{}, undefined],
  ])('order date of %j: %s', (date, text) => {
    expect(orderDateText(date)).toBe(text);
  });

  it('fills the first twelve fields in order; an unreadable date is left out', () => {
    const user = { userId: 'u1', emailId: 'e@x.com', firstName: 'Eda', lastName: 'Edge' };
    const line = {
      retailerId: 7,
      retailerName: 'Shop',
      productId: 'p1',
      productName: 'Bag',
      productImage: 'http://img/1.png',
    };
    // A purchasedDate of 0 is a real time, the start of 1970, so a falsy check in the date reader
    // would lose it.
    const body = reviewBody(user, { modal: { orderId: 'o1', purchasedDate: 0 }, order: line });
    // Comparing the entries instead of the object makes the order of the fields count as well.
    expect(Object.entries(body)).toEqual([
      ['consumerId', ''],
      ['emailId', 'e@x.com'],
      ['userId', 'u1'],
      ['retailerId', 7],
      ['retailerName', 'Shop'],
      ['productId', 'p1'],
      ['productName', 'Bag'],
      ['firstName', 'Eda'],
      ['lastName', 'Edge'],
      ['orderId', 'o1'],
      ['orderDate', '1970-01-01T00:00:00.000Z'],
      ['productImage', 'http://img/1.png'],
    ]);
    const undated = reviewBody(user, {
      modal: { orderId: 'o1', purchasedDate: 'soon' },
      order: line,
    });
    // The key itself must be absent; toEqual would accept a key that holds undefined.
    expect('orderDate' in undated).toBe(false);
  });
});
