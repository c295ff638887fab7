/*
 * Checks which box resetRefusal names and with which text, and that two equal valid texts give
 * null. The first box is judged completely before the second, and the two are compared only when
 * both are valid.
 */
import { PASSWORD_MISMATCH, resetRefusal, rpInputMessage as M } from './reset-rules';

describe('reset page rules, first failing rule wins', () => {
  // Meets every rule, so a row can break just one: 'Shopper2027' lacks only the special character.
  const good = 'Shopper#2027';
  it.each([
    ['both empty', '', '', 'newPassword', M.passwordRequired],
    ['first empty, second valid', '', good, 'newPassword', M.passwordRequired],
    ['seven characters meeting every other rule', 'Sh#rt1x', good, 'newPassword', M.validPassword],
    ['no upper-case letter', 'shopper#2027', good, 'newPassword', M.validPassword],
    ['no lower-case letter', 'SHOPPER#2027', good, 'newPassword', M.validPassword],
    ['no digit', 'Shopper#abcd', good, 'newPassword', M.validPassword],
    ['no special character', 'Shopper2027', good, 'newPassword', M.validPassword],
    ['a special character outside the set', 'Shopper_2027', good, 'newPassword', M.validPassword],
    ['first valid, second empty', good, '', 'confirmPassword', M.confirmPasswordRequired],
    ['first valid, second invalid', good, 'short', 'confirmPassword', M.validPassword],
    ['both valid, last character differs', good, 'Shopper#2028', 'both', PASSWORD_MISMATCH],
  ])('%s', (_c, first, second, box, text) => {
    expect(resetRefusal(first, second)).toEqual({ box, text });
  });

  // 'Aa1#aaaa' has eight characters, one more than the refused 'Sh#rt1x', which pins the minimum
  // length at eight.
  it.each([good, 'Aa1#aaaa', 'Ünïcode#A1b'])('sends two equal valid texts (%s)', (pw) => {
    expect(resetRefusal(pw, pw)).toBeNull();
  });
});
