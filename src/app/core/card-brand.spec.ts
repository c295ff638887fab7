/*
 * Checks the icon class chosen for each brand name, and when the number box asks for a brand at
 * all.
 */
import { describe, expect, it } from 'vitest';

import { brandIconClass, getCardType } from './card-brand';

describe('card brand icon', () => {
  // "constructor" is a name plain objects inherit; only an own-property lookup sends it to the
  // general card.
  it.each([
    ['Visa', 'pf-visa'],
    ['MasterCard', 'pf-mastercard'],
    ['Mastercard', 'pf-mastercard'],
    ['American Express', 'pf-american-express'],
    ['Diners Club', 'pf-diners'],
    ['Discover', 'pf-discover'],
    ['JCB', 'pf-jcb'],
    ['Unknown', 'pf-credit-card'],
    ['UnionPay', 'pf-credit-card'],
    ['amex', 'pf-american-express'],
    ['constructor', 'pf-credit-card'],
  ])('%s gives %s', (brand, icon) => {
    expect(brandIconClass(brand)).toBe(icon);
  });

  it('asks for the brand only past 3 characters, blanks counted', () => {
    const asked: string[] = [];
    // The comma expression records the number, then answers Visa, so `asked` shows which calls got
    // through.
    const brandOf = (n: string) => (asked.push(n), 'Visa');
    expect(getCardType('424', brandOf)).toBeUndefined();
    expect(getCardType('424 ', brandOf)).toBe('pf pf-visa');
    expect(asked).toEqual(['424 ']);
  });
});
