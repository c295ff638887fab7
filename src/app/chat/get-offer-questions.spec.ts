/*
 * Pins down the plain rules that turn a question set into an ordered list of questions and that
 * merge a later set into it. Small builders make metadata, questions and sets with harmless
 * defaults, so each case spells out just the members its rule looks at. The tables then run the
 * pure functions directly, without Angular or any request.
 */
import type { QuestionMetadata, QuestionSet } from '../api/answers';
import {
  buildQuestionList,
  findTypeQuestion,
  type FeatureQuestion,
  mergeQuestions,
  needsNoPreferenceCopy,
  orderNumber,
  priceBounds,
  questionLabel,
  sortQuestions,
} from './get-offer-questions';

/**
 * The overrides are spread last, so a case can replace a default, even with undefined or with a
 * number where the default is text.
 */
const meta = (order: string, more: Partial<QuestionMetadata> = {}): QuestionMetadata => ({
  order,
  Page: '2',
  multiSelect: 'N',
  Filter: 'N',
  'Mobile Label': `Label ${order}`,
  Units: '',
  ...more,
});

const q = (key: string, orderNo: string): FeatureQuestion => ({
  key,
  orderNo,
  order: meta(orderNo),
  values: ['x'],
});

const set = (
  metadata: Record<string, QuestionMetadata>,
  attributes: Record<string, string[]>,
): QuestionSet => ({
  attributes,
  attributes_orders: { attributes_metadata: metadata },
  products: [{}],
});

describe('question order', () => {
  // Blank or missing text must give NaN, not the 0 that Number('') would return, or such questions
  // would sort first. toBe compares with Object.is, so NaN matches NaN.
  it.each<[unknown, number]>([
    ['10', 10],
    [' 2.5', 2.5],
    ['9 (size)', 9],
    ['.5', 0.5],
    ['Hand wash', NaN],
    ['', NaN],
    [undefined, NaN],
  ])('order %j reads as %d', (text, n) => {
    expect(orderNumber(text)).toBe(n);
  });

  it.each<[string[], string[]]>([
    [
      ['10', '2', '9', '2.5'],
      ['2', '2.5', '9', '10'],
    ],
    [
      ['x', '3', 'y', '1'],
      ['1', '3', 'x', 'y'],
    ],
    [
      ['2', '1', '2', '1'],
      ['1', '1', '2', '2'],
    ],
  ])('sorts %j as %j, ties and non-numbers in their order', (orders, sorted) => {
    // Each key carries its starting index, which tells questions with equal orders apart; the copy
    // below is needed because sortQuestions reorders the array it is given.
    const list = orders.map((o, i) => q(`k${i}`, o));
    const before = [...list];
    expect(sortQuestions(list).map((x) => x.orderNo)).toEqual(sorted);
    // Stable: equal orders keep the order they came in.
    const ties = list.filter((x) => x.orderNo === sorted[0]);
    expect(ties).toEqual(before.filter((x) => x.orderNo === sorted[0]));
  });
});

describe('the feature question list of a set', () => {
  // Type and Style drop out for page "1", Grip for the same page as a number, and Notes for its
  // empty values. Colour and Twin tie at 2 and keep their metadata order, and Care has no leading
  // number, so it ends the list.
  const lab = set(
    {
      Type: meta('1', { Page: '1' }),
      Shade: meta('10'),
      Colour: meta('2', { multiSelect: 'Y' }),
      Nozzle: meta('9'),
      Wattage: meta('2.5', { Units: 'W' }),
      Care: meta('Hand wash'),
      Style: meta('3', { Page: '1' }),
      Grip: meta('4', { Page: 1 }),
      Notes: meta('5'),
      Twin: meta('2'),
    },
    {
      Type: ['A'],
      Shade: ['Ivory'],
      Colour: ['a'],
      Nozzle: ['2.5" wide'],
      Wattage: ['1200'],
      Care: ['Wipe'],
      Style: ['Travel'],
      Grip: ['Soft'],
      Notes: [],
      Twin: ['t'],
    },
  );

  it('asks attributes once each, not on page 1, with values, by order', () => {
    expect(buildQuestionList(lab).map((x) => x.key)).toEqual([
      'Colour',
      'Twin',
      'Wattage',
      'Nozzle',
      'Shade',
      'Care',
    ]);
  });

  it.each<[string, QuestionSet | null]>([
    ['null attributes', { attributes: null, products: [] }],
    ['no metadata', { attributes: { A: ['x'] }, attributes_orders: null, products: [] }],
    ['no set', null],
  ])('is empty for %s', (_, s) => {
    expect(buildQuestionList(s)).toEqual([]);
  });

  it('finds the type question by order "1", the last of several', () => {
    expect(findTypeQuestion(lab)?.key).toBe('Type');
    // Order is compared as exact text, so "01" does not count although it reads as 1; B replaces A
    // because the loop keeps overwriting its find.
    const two = set({ A: meta('1'), B: meta('1'), C: meta('01') }, { A: ['a'], B: ['b'] });
    expect(findTypeQuestion(two)).toEqual({ key: 'B', data: ['b'], selection: meta('1') });
    expect(findTypeQuestion(set({ A: meta('2') }, { A: ['a'] }))).toBeNull();
    // A type question without values is still found, with an empty list rather than null.
    expect(findTypeQuestion(set({ A: meta('1') }, {}))?.data).toEqual([]);
  });
});

describe('merging a re-query', () => {
  // The cases share this array, which works because mergeQuestions builds a new list instead of
  // changing the one passed in.
  const asked = [q('Colour', '2'), q('Wattage', '2.5'), q('Nozzle', '9'), q('Shade', '10')];

  // Answering Wattage keeps Colour and Wattage and drops Nozzle and Shade, so a fresh Shade counts
  // as new again. The added keys stay in the order of the fresh set, Nozzle before Lens, while the
  // list itself is sorted, 3 before 9.
  it.each<[string, FeatureQuestion[], string[], string[]]>([
    [
      'cuts after the answered question and sorts the new ones in',
      [q('Nozzle', '9'), q('Lens', '3')],
      ['Colour', 'Wattage', 'Lens', 'Nozzle'],
      ['Nozzle', 'Lens'],
    ],
    [
      'never appends a key already asked',
      [q('Colour', '2'), q('Shade', '10')],
      ['Colour', 'Wattage', 'Shade'],
      ['Shade'],
    ],
    ['keeps the asked ones when nothing is new', [], ['Colour', 'Wattage'], []],
  ])('%s', (_, fresh, keys, added) => {
    const merged = mergeQuestions(asked, fresh, 'Wattage');
    expect(merged.list.map((x) => x.key)).toEqual(keys);
    expect(merged.added).toEqual(added);
  });
});

describe('small rules', () => {
  // The limit is index 4: a fifth-place entry needs the copy, a fourth-place one does not, and a
  // missing one gives -1, which also fails the test.
  it.each<[string[], boolean]>([
    [['A', 'B', 'C', 'D', 'No Preference'], true],
    [['A', 'B', 'C', 'No Preference', 'D'], false],
    [['No Preference', 'A', 'B', 'C', 'D', 'E'], false],
    [['A', 'B', 'C', 'D', 'E'], false],
  ])('a copy of "No Preference" for %j: %s', (values, copy) => {
    expect(needsNoPreferenceCopy(values)).toBe(copy);
  });

  // A bound that is absent or not a number becomes 0, so "75" has 75 as its minimum and 0 as its
  // maximum.
  it.each<[unknown, number, number]>([
    ['50-10000', 50, 10000],
    [' 10 - 500 ', 10, 500],
    ['75', 75, 0],
    ['', 0, 0],
    ['a-b', 0, 0],
  ])('price %j is %d to %d', (value, min, max) => {
    expect(priceBounds(value)).toEqual({ minPrice: min, maxPrice: max });
  });

  it.each<[Partial<QuestionMetadata>, string]>([
    [{ 'Mobile Label': 'How powerful?', Units: 'W' }, 'How powerful? (W)'],
    [{ 'Mobile Label': 'Which nozzle?', Units: '' }, 'Which nozzle?'],
    [{ 'Mobile Label': 'Which grip?', Units: undefined }, 'Which grip?'],
  ])('label of %j', (m, label) => {
    expect(questionLabel(meta('2', m))).toBe(label);
  });
});
