/*
 * Checks the chip rules on small hand-made groups. The marking rules change chip looks in place
 * and return little or nothing, so the tests build groups, run one rule and read the looks back.
 * Group order matters throughout: it decides the automatic pick, the choices a tap keeps and the
 * attribute that is never struck.
 */
import {
  chipMatches,
  drawChips,
  markCurrent,
  markSelected,
  markUnavailable,
  productValues,
  selectionFor,
} from './variant-rules';

/**
 * Built anew per call, since marks left by one rule would leak into the next check. Len mixes a
 * number and a numeric string on purpose.
 */
const lists = () =>
  drawChips({ Color: ['Grey', 'Navy'], Size: ['2 Seat', '3 Seat'], Len: [10, '12'] });
const looksOf = (groups: ReturnType<typeof lists>) =>
  groups.map((g) =>
    g.chips.map((c) =>
      Object.entries(c.looks)
        .filter(([, on]) => on)
        .map(([k]) => k)
        .join(' '),
    ),
  );

describe('variant rules', () => {
  it('compares as numbers when the chip reads as one', () => {
    expect(chipMatches('10', 10)).toBe(true);
    expect(chipMatches(10, '10')).toBe(true);
    expect(chipMatches('10', 'ten')).toBe(false);
    expect(chipMatches('Grey', 'Grey')).toBe(true);
    expect(productValues({ Size: '10', Color: 'Grey', Features: ['x'] })).toEqual([
      ['Size', 10],
      ['Color', 'Grey'],
    ]);
  });

  it('the marking pass picks the first matching chip once, then marks only the selection', () => {
    const groups = lists();
    const values = productValues({ Color: 'Navy', Size: '3 Seat' });
    // Color comes first, so Navy takes the pick; 3 Seat also matches, but a pick already exists
    // and it stays gray.
    expect(markSelected(groups, values, [], false)).toEqual(['Color', 'Navy']);
    expect(looksOf(groups)[0]).toEqual(['categ_outline_gray', 'categ_outline_red']);
    expect(looksOf(groups)[1]).toEqual(['categ_outline_gray', 'categ_outline_gray']);

    const again = lists();
    expect(markSelected(again, values, [{ key: 'Size', innerhtml: '3 Seat' }], true)).toBeNull();
    expect(looksOf(again)[0]).toEqual(['categ_outline_gray', 'categ_outline_gray']);
    expect(looksOf(again)[1]).toEqual(['categ_outline_gray', 'categ_outline_red']);
  });

  it('a tap keeps the earlier attributes’ choices and drops the later ones', () => {
    const groups = lists();
    // Only the red flag is read, so gray may stay on. The walk stops at Size, so the marked Len
    // chip 10 is never reached.
    groups[0].chips[1].looks.categ_outline_red = true;
    groups[2].chips[0].looks.categ_outline_red = true;
    expect(selectionFor(groups, 'Size', '3 Seat')).toEqual([
      { key: 'Color', innerhtml: 'Navy' },
      { key: 'Size', innerhtml: '3 Seat' },
    ]);
    expect(selectionFor(groups, 'Color', 'Grey')).toEqual([{ key: 'Color', innerhtml: 'Grey' }]);
  });

  it('strikes what no longer combines, by containment, never in the first attribute', () => {
    const groups = lists();
    markUnavailable(groups, { Color: [], Size: ['3 Seat'] });
    expect(groups[0].chips.map((c) => c.looks.unavailable)).toEqual([false, false]);
    expect(groups[1].chips.map((c) => c.looks.unavailable)).toEqual([true, false]);
    // No entry for the attribute: all struck.
    expect(groups[2].chips.map((c) => c.looks.unavailable)).toEqual([true, true]);

    // The chip's text must contain the listed value: "Large Red" includes "Red", so it stays
    // available.
    const contained = drawChips({ A: ['x'], B: ['Large Red'] });
    markUnavailable(contained, { B: ['Red'] });
    expect(contained[1].chips[0].looks.unavailable).toBe(false);
  });

  it('marks the shown product’s values in any attribute', () => {
    const groups = lists();
    // The number 12 matches the chip '12' because both read as numbers.
    markCurrent(groups, productValues({ Color: 'Grey', Len: 12 }));
    expect(looksOf(groups)).toEqual([
      ['categ_outline_redd', 'categ_outline_gray'],
      ['categ_outline_gray', 'categ_outline_gray'],
      ['categ_outline_gray', 'categ_outline_redd'],
    ]);
  });
});
