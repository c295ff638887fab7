/*
 * Pins what the field patterns accept and refuse, including results that are looser or stricter
 * than their names suggest.
 */
import { regexPatterns } from './regex-patterns';

const matches = (key: keyof typeof regexPatterns, text: string) =>
  new RegExp(regexPatterns[key]).test(text);

describe('regexPatterns', () => {
  // The lookahead refuses any text starting with five zeros, so 000001 fails too, even though the
  // pattern sets no length.
  it.each([
    ['00000', false],
    ['00001', true],
    ['12345', true],
    ['1234a', false],
    ['a1234', false],
    ['12 45', false],
    ['000001', false],
  ])('zipcodeRegex %s → %s', (zip, ok) => {
    expect(matches('zipcodeRegex', zip)).toBe(ok);
  });

  // Repeated dots pass, but the last part must have two to four characters, which rules out museum
  // and c.
  it.each([
    ['ann.lee+deals@mail.example.com', true],
    ['ann_lee%1@shop-1.co', true],
    ['ann@mail.info', true],
    ['ann@mail..com', true],
    ['ann@mail.co.uk', true],
    ['ann@mailcom', false],
    ['ann@mail.museum', false],
    ['ann@mail.c', false],
    ['ann lee@mail.com', false],
    ['@mail.com', false],
    ['ann@mail.com ', false],
  ])('emailRegex %s → %s', (email, ok) => {
    expect(matches('emailRegex', email)).toBe(ok);
  });

  // A tilde does not count as the special character, yet it may appear once another one, such as
  // #, is present.
  it.each([
    ['Abcdef1#', true],
    ['abcdef1#', false],
    ['Abcde1#', false],
    ['ABCDEF1#', false],
    ['Abcdefg#', false],
    ['Abcdefg1', false],
    ['Abcdef1~', false],
    ['Ab cd1#~x', true],
    ['Shopper#2026', true],
  ])('password %s → %s', (password, ok) => {
    expect(matches('password', password)).toBe(ok);
  });
});
