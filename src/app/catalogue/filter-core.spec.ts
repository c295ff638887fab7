/*
 * Runs one table of scenarios against the shared filter functions, once for each of three listing
 * rules. A row builds its state with started, then feeds it to applyChoice, removeChip, markLevels
 * or sortLevels, which change that state in place, so the order of calls inside a row matters.
 * Levels, check levels and property keys are computed from the Mode, which lets the same
 * expectations hold whether the first level is numbered 0 or 1. The helpers that need no rule are
 * tested separately at the end.
 */
import { describe, expect, it } from 'vitest';

import { searchRule } from '../search/search-filter-engine';
import {
  applyChoice,
  type FilterEntry,
  type FilterRule,
  type FilterState,
  isGroup,
  markLevels,
  type OptionGroup,
  plainLevel,
  removeChip,
  sortLevels,
  uniqueIds,
} from './filter-core';
import { BROWSE_RULE } from './filter-engine';

/** A listing's filter as the table drives it: its rule, first level and entry keys by level. */
interface Mode {
  name: string;
  rule: FilterRule;
  first: number;
  /**
   * Check level of the first level, which availability answers are matched against. It is separate
   * from the level number: the free-text mode has 1 for both, the other two pair level 0 with 3.
   */
  pALevel: number;
  /**
   * The id key comes first and the name key second; entry and groupNames rely on that order.
   */
  keys(level: number): [string, string];
}

const SUB: [string, string] = ['subCategoryId', 'subCategoryName'];
const TYPE: [string, string] = ['productTypeId', 'productTypeName'];
/**
 * Level 4 and deeper have no row here, so the lookup falls back to the type keys.
 */
const FREE: Record<number, [string, string]> = {
  1: ['placeId', 'placeName'],
  2: ['categoryId', 'categoryName'],
  3: SUB,
};

const MODES: Mode[] = [
  {
    name: 'browse listing',
    rule: BROWSE_RULE,
    first: 0,
    pALevel: 3,
    keys: (l) => (l ? TYPE : SUB),
  },
  {
    name: 'free-text search',
    rule: searchRule('free'),
    first: 1,
    pALevel: 1,
    keys: (l) => FREE[l] ?? TYPE,
  },
  {
    name: 'suggestion search',
    rule: searchRule('suggestion'),
    first: 0,
    pALevel: 3,
    keys: (l) => (l ? TYPE : SUB),
  },
];

/** An entry of `level` in the mode's keys; `more` says a further type level follows. */
const entry = (m: Mode, level: number, id: string, name: string, more = false): FilterEntry => {
  const [idKey, nameKey] = m.keys(level);
  return { [idKey]: id, [nameKey]: name, nextLevelProductTypeStatus: more, level };
};

/** A state whose first level holds `names`, all available. */
function started(m: Mode, ...names: string[]): FilterState {
  // Ids follow position, e0 for the first name and e1 for the second, and the expectations below
  // quote them.
  const entries = names.map((n, i) => ({
    ...entry(m, m.first, `e${i}`, n),
    isProductAvailable: true,
  }));
  return {
    filteredData: [plainLevel(entries, m.first, m.pALevel)],
    nextItemArr: [],
    increaseLevel: m.first,
    defaultProductLevel: m.pALevel,
  };
}
/**
 * Returns the object held in the level, not a copy, so a mark set on it would show in the state
 * too.
 */
const firstEntry = (s: FilterState, i = 0) => s.filteredData[0].data[i] as FilterEntry;
/**
 * A level that is not open yields an empty list instead of failing.
 */
const groups = (s: FilterState, level: number) =>
  (s.filteredData.find((l) => l.level === level)?.data ?? []) as OptionGroup[];
const groupNames = (m: Mode, s: FilterState, level: number) =>
  groups(s, level).map((g) => [g.label, g.data.map((e) => e[m.keys(level)[1]])]);

const ROWS: [string, (m: Mode) => void][] = [
  [
    'a choice with children opens the level below, labelled with its name, one check level on',
    (m) => {
      const s = started(m, 'Alpha');
      const n = m.first + 1;
      // The child is built for level n, because in free-text mode the keys change from one level
      // to the next.
      applyChoice(s, m.rule, m.first, firstEntry(s), [entry(m, n, 'c1', 'Child')]);
      expect(
        s.filteredData.map((l) => [l.level, l.appendSelect, l.pALevel, l.selectedString]),
      ).toEqual([
        [m.first, false, m.pALevel, ''],
        [n, true, m.pALevel + 1, 'Alpha'],
      ]);
      expect(groupNames(m, s, n)).toEqual([['Alpha', ['Child']]]);
      expect(s.increaseLevel).toBe(n);
      expect(s.filteredData[0].selectedValues).toEqual([firstEntry(s)]);
    },
  ],
  [
    'a value chosen twice is kept once, one group per label, groups by label',
    (m) => {
      const s = started(m, 'beta', 'Alpha');
      const n = m.first + 1;
      applyChoice(s, m.rule, m.first, firstEntry(s), [entry(m, n, 'c1', 'B1')]);
      // The repeat is dropped twice over: the value by its JSON text, the group by its level and
      // label.
      applyChoice(s, m.rule, m.first, firstEntry(s), [entry(m, n, 'c1', 'B1')]);
      applyChoice(s, m.rule, m.first, firstEntry(s, 1), [entry(m, n, 'c2', 'A1')]);
      expect(s.filteredData[0].selectedValues).toHaveLength(2);
      // 'Alpha' was chosen last but comes first, since 'A' (65) sorts before 'b' (98).
      expect(groups(s, n).map((g) => g.label)).toEqual(['Alpha', 'beta']);
    },
  ],
  [
    'a leaf (no children, no type level below) is kept once per level and id; one with a type level is not',
    (m) => {
      const s = started(m, 'Alpha', 'Beta');
      applyChoice(s, m.rule, m.first, firstEntry(s), []);
      applyChoice(s, m.rule, m.first, firstEntry(s), []);
      // Beta also gets no children, but its status of true announces a further type level, so
      // applyChoice does not store it as a leaf.
      applyChoice(
        s,
        m.rule,
        m.first,
        { ...firstEntry(s, 1), nextLevelProductTypeStatus: true },
        [],
      );
      expect(s.nextItemArr).toEqual([{ level: m.first, id: 'e0' }]);
    },
  ],
  [
    'children that are not records are skipped',
    (m) => {
      const s = started(m, 'Alpha');
      const n = m.first + 1;
      applyChoice(s, m.rule, m.first, firstEntry(s), [null, entry(m, n, 'c1', 'Child'), 'x', 3]);
      expect(groupNames(m, s, n)).toEqual([['Alpha', ['Child']]]);
    },
  ],
  [
    'a re-query that records nothing opens no level, yet its group joins one that is open',
    (m) => {
      const s = started(m, 'Alpha', 'Beta');
      const n = m.first + 1;
      // With record false the value is not added and no level is pushed, although increaseLevel
      // and defaultProductLevel still advance because children arrived.
      applyChoice(s, m.rule, m.first, firstEntry(s, 1), [entry(m, n, 'c1', 'B1')], false);
      expect(s.filteredData).toHaveLength(1);
      expect(s.filteredData[0].selectedValues).toEqual([]);
      applyChoice(s, m.rule, m.first, firstEntry(s), [entry(m, n, 'c2', 'A1')]);
      // The same call now finds level n opened by Alpha, so Beta's group is added there while
      // Alpha stays the single chosen value.
      applyChoice(s, m.rule, m.first, firstEntry(s, 1), [entry(m, n, 'c1', 'B1')], false);
      expect(groups(s, n).map((g) => g.label)).toEqual(['Alpha', 'Beta']);
      expect(s.filteredData[0].selectedValues).toHaveLength(1);
    },
  ],
  [
    'removing one of two chips replays the other; the last chip of a deeper level replays the level above; the last of all clears',
    (m) => {
      const s = started(m, 'Alpha');
      const n = m.first + 1;
      applyChoice(s, m.rule, m.first, firstEntry(s), [
        entry(m, n, 'c1', 'One'),
        entry(m, n, 'c2', 'Two'),
      ]);
      // Copies stand in for the chips. They keep the level of their entry, which removeChip reads
      // to find where the chip belongs.
      const [one, two] = groups(s, n)[0].data.map((e) => ({ ...e, isProductAvailable: true }));
      applyChoice(s, m.rule, n, one, []);
      applyChoice(s, m.rule, n, two, []);
      const ids = ['e0', 'c1', 'c2'];
      // Level n keeps 'c2', so it survives and is itself the level to replay.
      const first = removeChip(s, m.rule, ids, one);
      expect(first).toEqual({
        ids: ['e0', 'c2'],
        replay: { level: n, values: [two] },
        clear: false,
      });
      expect(s.nextItemArr).toEqual([{ level: n, id: 'c2' }]);
      // Level n is now empty and is dropped, so the replay falls back to the level above, where e0
      // is still chosen.
      const second = removeChip(s, m.rule, first.ids, two);
      expect(second.replay).toEqual({ level: m.first, values: [firstEntry(s)] });
      expect(s.filteredData.map((l) => l.level)).toEqual([m.first]);
      expect(removeChip(s, m.rule, second.ids, firstEntry(s))).toEqual({
        ids: [],
        replay: null,
        clear: true,
      });
    },
  ],
  [
    "marks the first unmarked entry of a name at the answer's level, in each group, never unmarking",
    (m) => {
      const s = started(m, 'Alpha', 'Beta');
      const n = m.first + 1;
      // A function, so that each group gets its own objects. With shared ones, marking c1 through
      // the first group would make the second group's search settle on c2, and both would end up
      // marked.
      const kids = () => [entry(m, n, 'c1', 'Same'), entry(m, n, 'c2', 'Same')];
      applyChoice(s, m.rule, m.first, firstEntry(s), kids());
      applyChoice(s, m.rule, m.first, firstEntry(s, 1), kids());
      // The opened level carries the first level's check level plus one.
      const level = m.pALevel + 1;
      markLevels(s.filteredData, [{ name: 'Same', level }], m.rule);
      // No level has this check level, so the call must leave the marks as they are.
      markLevels(s.filteredData, [{ name: 'Same', level: level + 1 }], m.rule);
      expect(groups(s, n).map((g) => g.data.map((e) => !!e.isProductAvailable))).toEqual([
        [true, false],
        [true, false],
      ]);
    },
  ],
  [
    'sorts the plain first level and the group entries by character code, stably',
    (m) => {
      const s = started(m, 'beta', 'Alpha', 'alpha');
      // The check level picks the level to sort: pALevel means the plain first level, pALevel + 1
      // the groups below it.
      sortLevels(s.filteredData, m.pALevel, m.rule);
      const nameKey = m.keys(m.first)[1];
      expect(s.filteredData[0].data.map((e) => (e as FilterEntry)[nameKey])).toEqual([
        'Alpha',
        'alpha',
        'beta',
      ]);
      const n = m.first + 1;
      applyChoice(s, m.rule, m.first, firstEntry(s), [
        entry(m, n, 'c1', 'b'),
        entry(m, n, 'c2', 'B'),
        entry(m, n, 'c3', 'a'),
      ]);
      sortLevels(s.filteredData, m.pALevel + 1, m.rule);
      // 'B' (66) comes before 'a' (97) and 'b' (98), which a case-insensitive sort would not give.
      expect(groupNames(m, s, n)[0][1]).toEqual(['B', 'a', 'b']);
    },
  ],
];

describe.each(MODES)('filter engine core: $name', (m) => {
  // The first element of a row only fills the test title; the second is the scenario, run with the
  // current mode.
  it.each(ROWS)('%s', (_, row) => row(m));
});

describe('filter engine core: helpers', () => {
  it('tells a group from an entry by its label and its list', () => {
    // Both a label and an array under data are required, and null must be ruled out before its
    // properties are read.
    expect(
      [{ label: 'A', data: [] }, { data: [] }, { label: 'A' }, null, 'x'].map(isGroup),
    ).toEqual([true, false, false, false, false]);
  });

  it('keeps ids once, first occurrence first, a text and a number apart', () => {
    // The ids pass through a Set, which compares without conversion, so '1' and 1 both stay.
    expect(uniqueIds(['1', 1, '1', 2, 1])).toEqual(['1', 1, 2]);
  });
});
