/*
 * Checks the filter functions as the browse listing calls them, with sub-categories on level 0 and
 * product types below, and then the clamping of the price boxes. The started helper supplies a
 * common base: level 0 with one chosen sub-category and level 1 opened by its children. Later
 * calls change that same state in place, so each test depends on the order of its choices. Here
 * applyChoice receives the level object itself, and the tests take it from filteredData, so a
 * level must be open before a value on it can be chosen.
 */
import {
  applyChoice,
  BROWSE_MARKING,
  byCharCode,
  clearedState,
  entryLevel,
  type FilterEntry,
  type FilterLevel,
  type FilterState,
  isGroup,
  isPlaceholder,
  markLevels,
  type MarkingRule,
  parseChoice,
  queryIds,
  removeChip,
  sortAnswer,
  sortGroups,
  sortLevels,
  trimLeaves,
  uniqueIds,
} from './filter-engine';
import { clampPrices } from './price-bounds';

/**
 * Sub-categories announce a further type level, so choosing one without children would not make it
 * a leaf.
 */
const sub = (id: string, name: string): FilterEntry => ({
  subCategoryId: id,
  subCategoryName: name,
  nextLevelProductTypeStatus: true,
});
/**
 * The default of false makes a type a leaf choice when its answer has no children; pass true for
 * one that leads deeper.
 */
const type = (id: number, name: string, more = false): FilterEntry => ({
  productTypeId: id,
  productTypeName: name,
  nextLevelProductTypeStatus: more,
});
/**
 * Copies the entry, so the mark does not reach the object passed in.
 */
const avail = (e: FilterEntry): FilterEntry => ({ ...e, isProductAvailable: true });

/** A fresh engine with level 0 holding one sub-category, chosen. */
function started(): { state: FilterState; entry: FilterEntry } {
  // Built apart from the entry of the same id in the level 0 list, so that list starts unmarked
  // although the chosen value carries a mark.
  const entry = { ...avail(sub('s1', 'Lighting Fixtures')), level: 0 };
  const state = clearedState();
  // The 3 is the check level of level 0; the level opened by the choice below gets 4.
  state.filteredData = [entryLevel([sub('s1', 'Lighting Fixtures'), sub('s2', 'Lamps')], 3)];
  // Wall Lights sits before Outdoor Lights on purpose: the choice keeps this order, and the
  // sorting test later has something to move.
  applyChoice(state, state.filteredData[0], entry, [
    type(11, 'Ceiling Lights', true),
    type(13, 'Wall Lights'),
    type(12, 'Outdoor Lights', true),
  ]);
  return { state, entry };
}
/**
 * Turns a group into its label and type names and passes a plain entry through unchanged. A level
 * that does not exist gives undefined.
 */
const names = (l: FilterLevel | undefined) =>
  l?.data.map((g) => (isGroup(g) ? [g.label, g.data.map((e) => e.productTypeName)] : g));

describe('filter engine: choices', () => {
  it('skips answer elements that are not records, at level 0 and among the children', () => {
    const state = clearedState();
    state.filteredData = [entryLevel([null, sub('s1', 'Lamps'), 'x'], 3)];
    // The surviving entry also receives its level number, which a later chip removal reads.
    expect(state.filteredData[0].data).toEqual([{ ...sub('s1', 'Lamps'), level: 0 }]);
    const entry = { ...avail(sub('s1', 'Lamps')), level: 0 };
    applyChoice(state, state.filteredData[0], entry, [type(11, 'Desk Lamps'), null, 7]);
    expect(names(state.filteredData[1])).toEqual([['Lamps', ['Desk Lamps']]]);
  });

  it('opens level 1 with one group labelled with the sub-category', () => {
    const { state } = started();
    // Check level 3 of the chosen level plus one, because children arrived.
    expect(state.defaultProductLevel).toBe(4);
    expect(state.increaseLevel).toBe(1);
    expect(
      state.filteredData.map((l) => [l.level, l.appendSelect, l.pALevel, l.selectedString]),
    ).toEqual([
      [0, false, 3, ''],
      [1, true, 4, 'Lighting Fixtures'],
    ]);
    expect(names(state.filteredData[1])).toEqual([
      ['Lighting Fixtures', ['Ceiling Lights', 'Wall Lights', 'Outdoor Lights']],
    ]);
    expect(state.filteredData[1].data[0]).toMatchObject({ level: 1 });
  });

  it('chooses a value once, keeps one group per label and never drops deeper levels', () => {
    const { state } = started();
    const l1 = state.filteredData[1];
    const ceiling = { ...avail(type(11, 'Ceiling Lights', true)), level: 1 };
    applyChoice(state, l1, ceiling, [type(21, 'Chandeliers', true), type(22, 'Flush Mounts')]);
    // An identical repeat must add neither a second chosen value nor a second group.
    applyChoice(state, l1, ceiling, [type(21, 'Chandeliers', true), type(22, 'Flush Mounts')]);
    const outdoor = { ...avail(type(12, 'Outdoor Lights', true)), level: 1 };
    applyChoice(state, l1, outdoor, [type(31, 'Path Lights')]);
    // Chosen values keep the order of choice, 11 and then 12, while groups are ordered by label.
    expect(l1.selectedValues.map((v) => v.productTypeId)).toEqual([11, 12]);
    expect(names(state.filteredData[2])).toEqual([
      ['Ceiling Lights', ['Chandeliers', 'Flush Mounts']],
      ['Outdoor Lights', ['Path Lights']],
    ]);
    // A choice at level 1 again while level 3 exists keeps it.
    applyChoice(
      state,
      state.filteredData[2],
      { ...avail(type(21, 'Chandeliers', true)), level: 2 },
      [type(41, 'Crystal')],
    );
    // Choosing again on level 1 finds both the value and its group in place, so level 3, opened
    // from Chandeliers, must still be there.
    applyChoice(state, l1, outdoor, [type(31, 'Path Lights')]);
    expect(state.filteredData.map((l) => l.level)).toEqual([0, 1, 2, 3]);
  });

  it('sorts groups by label, character code first', () => {
    const { state } = started();
    const l1 = state.filteredData[1];
    applyChoice(state, l1, { ...avail(type(12, 'eco Lights', true)), level: 1 }, [type(1, 'x')]);
    applyChoice(state, l1, { ...avail(type(11, 'Zed Lights', true)), level: 1 }, [type(2, 'y')]);
    applyChoice(state, l1, { ...avail(type(13, 'Arc Lights', true)), level: 1 }, [type(3, 'z')]);
    // Chosen as eco, Zed, Arc. By character code 'A' is 65, 'Z' is 90 and 'e' is 101, so the
    // lower-case label goes last.
    expect(state.filteredData[2].data.map((g) => (isGroup(g) ? g.label : ''))).toEqual([
      'Arc Lights',
      'Zed Lights',
      'eco Lights',
    ]);
  });

  it('remembers leaf choices by (id, level), and only without a further type level', () => {
    const { state } = started();
    const l1 = state.filteredData[1];
    const wall = { ...avail(type(13, 'Wall Lights')), level: 1 };
    applyChoice(state, l1, wall, []);
    applyChoice(state, l1, wall, []);
    // Empty answer as well, but the status of true keeps this one out of the leaf choices.
    applyChoice(state, l1, { ...avail(type(14, 'Strip Lights', true)), level: 1 }, []);
    expect(state.nextItemArr).toEqual([{ level: 1, id: 13 }]);
    // Without children the check level does not advance and stays at the 4 set by started.
    expect(state.defaultProductLevel).toBe(4);
    // With a limit of 1 the leaf on level 1 stays and the one on level 2 goes.
    expect(
      trimLeaves(
        [
          { level: 1, id: 13 },
          { level: 2, id: 9 },
        ],
        1,
      ),
    ).toEqual([{ level: 1, id: 13 }]);
  });

  it("queries the last level's values and the leaf choices, each id once", () => {
    const { state } = started();
    const l1 = state.filteredData[1];
    applyChoice(state, l1, { ...avail(type(11, 'Ceiling Lights', true)), level: 1 }, [
      type(21, 'Chandeliers'),
    ]);
    applyChoice(state, l1, { ...avail(type(13, 'Wall Lights')), level: 1 }, []);
    applyChoice(state, l1, { ...avail(type(12, 'Outdoor Lights', true)), level: 1 }, [
      type(31, 'Path'),
    ]);
    // Type 13 is both a chosen value of level 1 and a leaf choice, yet appears once, at the place
    // where it was chosen.
    expect(queryIds(l1, state.nextItemArr)).toEqual([11, 13, 12]);
    const l2 = state.filteredData[2];
    applyChoice(state, l2, { ...avail(type(21, 'Chandeliers')), level: 2 }, []);
    // Level 2 contributes 21, and the leaf 13 from level 1 stays in the query. Types 11 and 12
    // drop out because they have children and are not leaves.
    expect(queryIds(l2, state.nextItemArr)).toEqual([21, 13]);
    expect(queryIds(state.filteredData[0], [])).toEqual(['s1']);
  });

  // The match is exact: 'type' in lower case is not a placeholder, and neither is an object.
  it.each([
    ['Type', true],
    ['Sub Category', true],
    ['type', false],
    [{}, false],
  ])('placeholder %j: %s', (v, expected) => {
    expect(isPlaceholder(v)).toBe(expected);
  });

  // Text is parsed as JSON and must yield a record. An array, a bare JSON string and malformed
  // text all give null instead of an error, while an object is accepted without parsing.
  it.each([
    ['{"productTypeId":1}', { productTypeId: 1 }],
    ['[1]', null],
    ['not json', null],
    ['"Type"', null],
    [{ productTypeId: 2 }, { productTypeId: 2 }],
    [null, null],
  ])('parses choice %j', (v, expected) => {
    expect(parseChoice(v)).toEqual(expected);
  });

  it('keeps ids once in first-occurrence order, a text and a number apart', () => {
    expect(uniqueIds(['a', 2, 'a', '2', 2, 'b'])).toEqual(['a', 2, '2', 'b']);
  });
});

describe('filter engine: marking and sorting', () => {
  it("marks a plain level by sub-category and each group by type, at the answer's level", () => {
    const { state } = started();
    // Level 3 in the answer addresses the plain level 0, and level 4 addresses the groups of level
    // 1. No rule is passed, so the browse naming applies by default.
    markLevels(state.filteredData, [
      { name: 'Lamps', level: 3 },
      { name: 'Wall Lights', level: 4 },
    ]);
    const [l0, l1] = state.filteredData;
    // Lighting Fixtures stays undefined although it is the chosen value, since the mark in started
    // sits on a separate object.
    expect(l0.data.map((e) => (e as FilterEntry).isProductAvailable)).toEqual([undefined, true]);
    expect((l1.data[0] as { data: FilterEntry[] }).data.map((e) => e.isProductAvailable)).toEqual([
      undefined,
      true,
      undefined,
    ]);
    // Another level's name marks nothing.
    markLevels(state.filteredData, [{ name: 'Ceiling Lights', level: 5 }]);
    // The name exists in level 1, but that level's check level is 4, so an answer for 5 must not
    // touch it.
    expect((l1.data[0] as { data: FilterEntry[] }).data[0].isProductAvailable).toBeUndefined();
  });

  it('marks the first unmarked duplicate only, in every group that lists the name', () => {
    // Group A lists the same name twice and group B once, which shows how repeated answers use up
    // duplicates.
    const levels = [
      {
        level: 2,
        pALevel: 5,
        data: [
          { level: 2, label: 'A', data: [type(1, 'Kit'), type(2, 'Kit')] },
          { level: 2, label: 'B', data: [type(3, 'Kit')] },
        ],
        selectedValues: [],
      } as unknown as FilterLevel,
    ];
    // The first call marks type 1 in A and type 3 in B. The second finds type 2 still unmarked in
    // A and nothing left in B.
    markLevels(levels, [{ name: 'Kit', level: 5 }]);
    markLevels(levels, [{ name: 'Kit', level: 5 }]);
    const marks = levels[0].data.map((g) =>
      (g as { data: FilterEntry[] }).data.map((e) => !!e.isProductAvailable),
    );
    expect(marks).toEqual([[true, true], [true]]);
  });

  it('takes a pluggable rule', () => {
    // Reads other property names than the browse rule, so the mark below can only come from the
    // rule passed in.
    const placesFirst: MarkingRule = {
      isEntry: (e) => (e as FilterEntry).level === 1 && !('label' in e),
      entryName: (e) => e['placeName'],
      groupEntryName: (_g, e) => e['categoryName'],
    };
    const levels = [
      { level: 1, pALevel: 1, data: [{ level: 1, placeName: 'Pets' }], selectedValues: [] },
    ] as unknown as FilterLevel[];
    markLevels(levels, [{ name: 'Pets', level: 1 }], placesFirst);
    expect((levels[0].data[0] as FilterEntry).isProductAvailable).toBe(true);
  });

  it('sorts the answer, plain levels and group entries by character code, stably', () => {
    // Sorting looks at the name alone: the level 1 element lands between two of level 4.
    expect(
      sortAnswer([
        { name: 'e', level: 4 },
        { name: 'Z', level: 4 },
        { name: 'a', level: 1 },
      ]),
    ).toEqual([
      { name: 'Z', level: 4 },
      { name: 'a', level: 1 },
      { name: 'e', level: 4 },
    ]);
    const { state } = started();
    // The 4 is a check level and selects level 1, whose entries are reordered inside their group.
    sortLevels(state.filteredData, 4, BROWSE_MARKING);
    expect(names(state.filteredData[1])).toEqual([
      ['Lighting Fixtures', ['Ceiling Lights', 'Outdoor Lights', 'Wall Lights']],
    ]);
    // The two entries named Zed differ by id, so the expected order 2, 3, 1 shows that equal names
    // keep their places.
    const l0 = entryLevel([sub('1', 'eco'), sub('2', 'Zed'), sub('3', 'Zed')], 3);
    sortLevels([l0], 3, BROWSE_MARKING);
    expect(l0.data.map((e) => (e as FilterEntry).subCategoryId)).toEqual(['2', '3', '1']);
    // A plain level is not made of groups, so sorting groups must leave its order alone.
    sortGroups([l0]);
    expect(l0.data.map((e) => (e as FilterEntry).subCategoryId)).toEqual(['2', '3', '1']);
    // An undefined value counts as empty text, which makes it equal to ''.
    expect([byCharCode('Z', 'a'), byCharCode(undefined, ''), byCharCode('b', 'a')]).toEqual([
      -1, 0, 1,
    ]);
  });
});

describe('filter engine: chip removal', () => {
  /** Level 1 with Ceiling (has children) and Outdoor chosen, Wall as a leaf, level 2 open. */
  function twoChips() {
    const { state, entry } = started();
    const l1 = state.filteredData[1];
    const ceiling = { ...avail(type(11, 'Ceiling Lights', true)), level: 1 };
    const outdoor = { ...avail(type(12, 'Outdoor Lights', true)), level: 1 };
    applyChoice(state, l1, ceiling, [type(21, 'Chandeliers', true)]);
    // The empty answer makes 13 a leaf choice, and it also counts as a chosen value, so level 1
    // ends with 11, 13 and 12.
    applyChoice(state, l1, { ...avail(type(13, 'Wall Lights')), level: 1 }, []);
    applyChoice(state, l1, outdoor, [type(31, 'Path Lights')]);
    // Opens level 3, so that a removal on level 1 has two deeper levels to drop.
    applyChoice(
      state,
      state.filteredData[2],
      { ...avail(type(21, 'Chandeliers', true)), level: 2 },
      [type(41, 'Crystal')],
    );
    return { state, entry, ceiling, outdoor };
  }

  it('of one of two chips drops the deeper levels and replays the other value', () => {
    const { state, ceiling } = twoChips();
    // The id 11 is listed twice, and both occurrences have to go.
    const r = removeChip(state, [11, 13, 12, 11], ceiling);
    expect(r).toMatchObject({ ids: [13, 12], clear: false });
    expect(r.replay?.level).toBe(1);
    expect(r.replay?.values.map((v) => v.productTypeId)).toEqual([13, 12]);
    expect(state.filteredData.map((l) => l.level)).toEqual([0, 1]);
    // The leaf stays because it lies on the chip's own level and has another id.
    expect(state.nextItemArr).toEqual([{ level: 1, id: 13 }]);
  });

  it('of the last chip of level 1 drops the level and replays the preselected value', () => {
    const { state, entry } = started();
    const l1 = state.filteredData[1];
    const wall = { ...avail(type(13, 'Wall Lights')), level: 1 };
    applyChoice(state, l1, wall, []);
    // Wall Lights was the one chosen value of level 1. The level empties and goes, and its leaf
    // choice goes with it.
    const r = removeChip(state, [13], wall);
    expect(state.filteredData.map((l) => l.level)).toEqual([0]);
    expect(state.nextItemArr).toEqual([]);
    // Level 0 still holds the sub-category chosen in started, and replaying it can open level 1
    // again.
    expect(r.replay).toEqual({ level: 0, values: [entry] });
  });

  it('that leaves no level asks for Clear Filter', () => {
    const { state, entry } = started();
    // Level 1 goes for being deeper than the chip and level 0 for being left without a value, so
    // nothing remains to replay.
    const r = removeChip(state, ['s1'], entry);
    expect(r).toEqual({ ids: [], replay: null, clear: true });
    expect(state.filteredData).toEqual([]);
  });
});

describe('price boxes', () => {
  // Each row gives min, max, the upper bound and the box just edited. Values are held between 0
  // and the bound, so -5 becomes 0 and 120 becomes 100. When the two cross, the edited box yields:
  // 90 and 40 give 40 and 40 after editing min, but 90 and 90 after editing max. An empty or
  // missing min counts as 0, and an empty max as the bound.
  it.each([
    [[20, 80, 100, 'min'], { min: 20, max: 80 }],
    [[-5, 120, 100, 'max'], { min: 0, max: 100 }],
    [[90, 40, 100, 'min'], { min: 40, max: 40 }],
    [[90, 40, 100, 'max'], { min: 90, max: 90 }],
    [[null, '', 250, 'max'], { min: 0, max: 250 }],
    [['abc', 'x', 0, 'min'], { min: 0, max: 0 }],
  ] as const)('%j → %j', ([min, max, maxPrice, edited], expected) => {
    expect(clampPrices(min, max, maxPrice, edited)).toEqual(expected);
  });
});
