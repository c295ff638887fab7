/*
 * Checks the star arithmetic with numbers, numeric texts and unusable values, including averages
 * outside 0 to 5.
 */
import { getRating, starWidths, summaryCounts } from './rating-stars';

describe('starWidths', () => {
  it.each([
    [3.75, [16, 16, 16, 10, 0]],
    ['3.75', [16, 16, 16, 10, 0]],
    [4.3, [16, 16, 16, 16, 6]],
    // The first fraction digit as written: 4.05 is not drawn like 4.5.
    [4.05, [16, 16, 16, 16, 3]],
    [4.5, [16, 16, 16, 16, 8]],
    [5, [16, 16, 16, 16, 16]],
    [5.5, [16, 16, 16, 16, 16]],
    [0.5, [8, 0, 0, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
    [2, [16, 16, 0, 0, 0]],
    ['2.0', [16, 16, 0, 0, 0]],
    [-1.5, [0, 0, 0, 0, 0]],
    ['many', [0, 0, 0, 0, 0]],
    [null, [0, 0, 0, 0, 0]],
    [1e-7, [0, 0, 0, 0, 0]],
  ])('%s', (avg, widths) => {
    // For 3.75, three places are full at 16, the fourth is 3 + 7 = 10 and the last stays 0. The
    // number 1e-7 turns into text with an exponent, which the decimal pattern refuses, so its
    // places stay empty.
    expect(starWidths(avg)).toEqual(widths);
  });
});

describe('getRating', () => {
  it.each([
    [3, 3],
    ['3.5', 3],
    [0, 0],
    [5, 5],
    [7, 5],
    [-2, 0],
    ['x', 0],
    [undefined, 0],
  ])('%s gives %i entries', (n, count) => {
    expect(getRating(n)).toHaveLength(count);
  });
});

describe('summaryCounts', () => {
  it.each([
    [3.75, 3, 2],
    ['4.05', 4, 1],
    [0.5, 0, 5],
    ['x', 0, 5],
    [7, 5, 0],
    [-1.5, 0, 5],
  ])('%s', (avg, average, left) => {
    // The two counts add up to 5 in each case, even for 7 or -1.5.
    expect(summaryCounts(avg)).toEqual({ average, left });
  });
});
