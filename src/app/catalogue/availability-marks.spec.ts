/*
 * Runs both marking functions over a small list of places and compares the resulting flags in list
 * order. markByName matches on the name alone, while markAtLevel also needs the entry's own level
 * to equal the one passed in. Both return true for any list, even an empty one, and false for
 * anything else.
 */
import { markAtLevel, markByName } from './availability-marks';

/**
 * Pets appears twice to show that only the first match is marked, and Kids starts marked to show
 * that marks survive.
 */
const places = () => [
  { name: 'Pets', level: '1' },
  { name: 'Kids', level: '1', isProductAvailable: true },
  { name: 'Pets', level: '1' },
];

/**
 * An entry without the flag counts as false, so unmarked entries compare as plain booleans.
 */
const marks = (list: { isProductAvailable?: boolean }[]) => list.map((e) => !!e.isProductAvailable);

describe('availability marks', () => {
  it.each([
    ['exact name marks the first match only', [{ name: 'Pets', level: 7 }], [true, true, false]],
    [
      'case and whole name count',
      [
        { name: 'pets', level: 1 },
        { name: 'Pet', level: 1 },
      ],
      [false, true, false],
    ],
    ['an empty answer takes no mark away', [], [false, true, false]],
  ])('home: %s', (_, answer, expected) => {
    const list = places();
    expect(markByName(list, answer)).toBe(true);
    expect(marks(list)).toEqual(expected);
  });

  it.each([
    [
      'server level is overridden by the current level',
      1,
      [{ name: 'Pets', level: 2 }],
      [true, true, false],
    ],
    [
      'entries of another level stay unmarked',
      2,
      [{ name: 'Pets', level: 2 }],
      [false, true, false],
    ],
  ])('levelled: %s', (_, level, answer, expected) => {
    const list = places();
    expect(markAtLevel(list, answer, level)).toBe(true);
    expect(marks(list)).toEqual(expected);
    // The level is written into the answer's own elements, so the caller's objects change too.
    expect(answer[0].level).toBe(level);
  });

  it('elements that are not records are skipped; the others still mark', () => {
    for (const mark of [
      (l: { isProductAvailable?: boolean }[], a: unknown) => markByName(l, a),
      (l: { isProductAvailable?: boolean }[], a: unknown) => markAtLevel(l, a, 1),
    ]) {
      const list = places();
      expect(mark(list, [null, 1, 'Kids', { name: 'Pets', level: 1 }])).toBe(true);
      expect(marks(list)).toEqual([true, true, false]);
    }
  });

  it.each([null, {}, 'Pets'])('a non-list answer %j is a failure', (answer) => {
    const list = places();
    expect(markByName(list, answer)).toBe(false);
    expect(markAtLevel(list, answer, 1)).toBe(false);
    expect(marks(list)).toEqual([false, true, false]);
  });
});
