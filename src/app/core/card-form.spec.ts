/*
 * Runs the card form's messages, card building and box formatting against the real card libraries.
 * These load asynchronously, so one set of tools is made before the tests and shared; each message
 * test builds its own form from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { loadCardLibs } from '../platform/card-libs';
import { cardFormMessage, CardFormTools, formatExpiry, paymentCardFrom } from './card-form';

let tools: CardFormTools;
beforeAll(async () => {
  tools = new CardFormTools(await loadCardLibs());
});

/**
 * Starts from a valid card and overrides single boxes, so a row names only what it breaks.
 * `patchValue` does not mark a box as touched, and one touched box is enough for the specific
 * messages.
 */
function filled(
  v: Partial<Record<'creditCard' | 'expirationDate' | 'cvc' | 'cardZipcode', string>>,
  touched = true,
) {
  const form = tools.cardForm();
  form.patchValue({
    creditCard: '4242 4242 4242 4242',
    expirationDate: '04 / 40',
    cvc: '123',
    cardZipcode: '78701',
    ...v,
  });
  if (touched) form.controls.creditCard.markAsTouched();
  return form;
}

describe('card form messages, in rule order', () => {
  // Empty boxes win over any other fault, and the number is reported before the zip code when both
  // are wrong. The zip code is checked for length only, so "abcde" passes.
  it.each([
    [
      'all empty',
      { creditCard: '', expirationDate: '', cvc: '', cardZipcode: '' },
      true,
      'Please complete all fields.',
    ],
    ['one empty', { cvc: '' }, true, 'Please complete all fields.'],
    [
      'bad number, nothing left yet',
      { creditCard: '4242 4242 4242 4241' },
      false,
      'Please complete all fields.',
    ],
    ['bad number', { creditCard: '4242 4242 4242 4241' }, true, 'Invalid Card Number'],
    ['expired', { expirationDate: '01 / 20' }, true, 'Invalid Expiration Date'],
    ['bad month', { expirationDate: '13 / 40' }, true, 'Invalid Expiration Date'],
    ['short code', { cvc: '12' }, true, 'Invalid CVC'],
    ['short zip', { cardZipcode: '7870' }, true, 'Invalid Zipcode'],
    ['bad number and zip', { creditCard: '1234', cardZipcode: '1' }, true, 'Invalid Card Number'],
    ['valid', {}, false, null],
    ['a zip of any five characters', { cardZipcode: 'abcde' }, true, null],
  ])('%s', (_name, values, touched, message) => {
    expect(cardFormMessage(filled(values, touched), 'Invalid Zipcode')).toBe(message);
  });

  it("names the zip code in the caller's words", () => {
    expect(cardFormMessage(filled({ cardZipcode: '123' }), 'Invalid Zip Code')).toBe(
      'Invalid Zip Code',
    );
  });
});

describe('card from the form', () => {
  // Month and year become numbers, which drops the leading zero of "04"; the code stays text.
  it.each([
    [
      '4242 4242 4242 4242',
      '04 / 27',
      '123',
      { number: '4242424242424242', expMonth: 4, expYear: 27, cvc: '123' },
    ],
    [
      '3782 822463 10005',
      '12/30',
      '1234',
      { number: '378282246310005', expMonth: 12, expYear: 30, cvc: '1234' },
    ],
  ])('%s, %s', (creditCard, expirationDate, cvc, card) => {
    expect({ ...paymentCardFrom({ creditCard, expirationDate, cvc }) }).toEqual(card);
  });
});

describe('card box formatting', () => {
  // Typed blanks are dropped and regrouped. The last row's 23 digits are cut to 19, the longest
  // length for that brand, and digits past the last gap stay in one group.
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 42', '4242 42'],
    ['378282246310005', '3782 822463 10005'],
    ['42424242424242429999999', '4242 4242 4242 4242999'],
  ])('number %s → %s', (typed, shown) => expect(tools.formatCardNumber(typed)).toBe(shown));

  // "4" cannot begin a two-digit month, so it becomes "04". The separator appears with the third
  // digit: "042" gives "04 / 2". Digits beyond four are dropped.
  it.each([
    ['0', '0'],
    ['4', '04'],
    ['042', '04 / 2'],
    ['0427', '04 / 27'],
    ['04 / 277', '04 / 27'],
    ['12', '12'],
  ])('expiry %s → %s', (typed, shown) => expect(formatExpiry(typed)).toBe(shown));

  // The first brand candidate decides, so a partly typed number is enough; an empty box falls back
  // to 3.
  it('codes of 4 for American Express, else 3', () => {
    expect(tools.cvcLength('3782 8224')).toBe(4);
    expect(tools.cvcLength('4242')).toBe(3);
    expect(tools.cvcLength('')).toBe(3);
  });
});
