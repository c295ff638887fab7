/*
 * Checks that each plain space becomes one underscore, while tabs, no-break spaces and empty or
 * absent values stay as they are.
 */
import { ReplaceUnderscorePipe } from './replace-underscore.pipe';

describe('ReplaceUnderscorePipe', () => {
  it.each([
    ['Dog Beds', 'Dog_Beds'],
    ['  two  spaces ', '__two__spaces_'],
    ['Home & Garden', 'Home_&_Garden'],
    ['tab\tand\u00a0nbsp stay', 'tab\tand\u00a0nbsp_stay'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j → %j', (text, expected) => {
    expect(new ReplaceUnderscorePipe().transform(text)).toBe(expected);
  });
});
