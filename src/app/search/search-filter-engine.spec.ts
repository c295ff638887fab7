/*
 * Drives the filter levels of a search on plain state, with no request sent. Small builders make
 * entries that carry the keys their level reads, `freeEngine` sets up a first level of places, and
 * `choose` runs the two halves of a choice in the order the engine needs. The cases then look at
 * the state those calls changed in place: the levels and their groups, the chosen entries, the
 * leaf choices in `nextItemArr` and the level count for the next availability check.
 */
import { describe, expect, it } from 'vitest';

import {
  applyChoice,
  entryId,
  entryLabel,
  entryOwnId,
  firstLevel,
  labelAvailability,
  markAndSort,
  newEngine,
  placesFromTiles,
  priceRequery,
  productIds,
  removeChip,
  startChoice,
  type EngineState,
  type FilterEntry,
  type FilterLevel,
  type OptionGroup,
  type SearchMode,
} from './search-filter-engine';

/**
 * Carries its own level, because `entryOwnId` in free text and `removeChip` read it from the entry
 * and not from an argument.
 */
const place = (name: string, id: string): FilterEntry => ({
  level: 1,
  placeName: name,
  placeId: id,
});
/**
 * Leaves `level` out on purpose: the choice that brings the entry in as a child has to write it.
 */
const cat = (name: string, id: string): FilterEntry => ({ categoryName: name, categoryId: id });
/**
 * `more` says whether types follow below. Passing false makes the entry a leaf, whose id is kept
 * for later requests.
 */
const sub = (name: string, id: string, more = true): FilterEntry => ({
  subCategoryName: name,
  subCategoryId: id,
  nextLevelProductTypeStatus: more,
});
const type = (name: string, id: string, more = false): FilterEntry => ({
  productTypeName: name,
  productTypeId: id,
  nextLevelProductTypeStatus: more,
});
/**
 * An unchecked cast, right only for levels below the first; a first level holds its entries
 * directly.
 */
const groupsOf = (l: FilterLevel) => l.data as OptionGroup[];

/** A free-text engine with a first level of places, all available. */
function freeEngine(...places: FilterEntry[]): EngineState {
  const s = newEngine('free');
  // Sets the mark on the objects the test passed in, so its constants, and copies spread from them
  // later, carry it too.
  for (const p of places) p.isProductAvailable = true;
  s.filteredData = [firstLevel(places, 1, 1)];
  s.increaseLevel = 1;
  return s;
}

/** One choice the way the page makes it. */
function choose(
  s: EngineState,
  entry: FilterEntry,
  level: number,
  children: FilterEntry[],
  priceOnly = false,
) {
  // Must come before `applyChoice`: it drops deeper leaf choices and moves the level count on. The
  // request is only returned; `children` plays the part of its answer.
  const request = startChoice(s, entry, level);
  applyChoice(s, entry, level, children, priceOnly);
  return request;
}

// One record holds every id and name, so the value returned shows which pair of keys was picked.
describe('ids and names by mode and level', () => {
  const e = {
    placeId: 'p',
    placeName: 'P',
    categoryId: 'c',
    categoryName: 'C',
    subCategoryId: 's',
    subCategoryName: 'S',
    productTypeId: 't',
    productTypeName: 'T',
  };
  // Free-text levels without keys of their own fall back to the type keys, hence 't' for both 4
  // and 6. In suggestion mode level 0 means sub-categories and any other level means types.
  it.each([
    ['free', 1, 'p', 'P'],
    ['free', 2, 'c', 'C'],
    ['free', 3, 's', 'S'],
    ['free', 4, 't', 'T'],
    ['free', 6, 't', 'T'],
    ['suggestion', 0, 's', 'S'],
    ['suggestion', 1, 't', 'T'],
    ['suggestion', 3, 't', 'T'],
  ] as [SearchMode, number, string, string][])('%s level %i: %s, %s', (mode, level, id, label) => {
    expect(entryId(e, level, mode)).toBe(id);
    expect(entryLabel(e, level, mode)).toBe(label);
  });

  // Free text goes by the level on the entry, so level 5 gives the type id. Suggestion mode
  // ignores that level: the sub-category id wins, and the type id is used when the former is
  // missing.
  it.each([
    ['free', { ...e, level: 2 }, 'c'],
    ['free', { ...e, level: 5 }, 't'],
    ['suggestion', { ...e, level: 1 }, 's'],
    ['suggestion', { productTypeId: 't', level: 1 }, 't'],
  ] as [SearchMode, FilterEntry, string][])('%s chip %j removes %s', (mode, entry, id) => {
    expect(entryOwnId(entry, mode)).toBe(id);
  });
});

describe('free-text first level', () => {
  // Level counts follow the argument order, so just the first name is a place: `tile('Kids',
  // 'Bedroom')` gives Kids count 1 and Bedroom count 2, which is skipped.
  const tile = (...names: string[]) => ({
    product: {
      productHierarchyWithIds: names.map((n, i) => ({
        levelName: n,
        levelId: n.toLowerCase(),
        levelCount: i + 1,
      })),
    },
  });

  it('takes each place once, in first-seen order, and none from a product without levels', () => {
    const tiles = [tile('Kids', 'Bedroom'), tile('Pets'), { product: {} }, tile('Kids', 'Toys')];
    expect(placesFromTiles(tiles)).toEqual([place('Kids', 'kids'), place('Pets', 'pets')]);
  });

  // Home stays undefined, not false: marking writes nothing on entries the answer leaves out, yet
  // sorting moves them along with the rest.
  it('sorts the places by name once an answer names one, and marks only those named', () => {
    const levels = [firstLevel([place('Pets', 'p'), place('Kids', 'k'), place('Home', 'h')], 1, 1)];
    markAndSort(levels, labelAvailability([{ name: 'Pets' }, { name: 'Kids' }], 1), 'free');
    const shown = levels[0].data as FilterEntry[];
    expect(shown.map((p) => [p['placeName'], p.isProductAvailable])).toEqual([
      ['Home', undefined],
      ['Kids', true],
      ['Pets', true],
    ]);
  });

  // The levels to sort are taken from the answer's own entries, so an empty answer names none and
  // no sort runs.
  it('leaves the first-seen order for an empty answer', () => {
    const levels = [firstLevel([place('Pets', 'p'), place('Kids', 'k')], 1, 1)];
    markAndSort(levels, labelAvailability([], 1), 'free');
    expect((levels[0].data as FilterEntry[]).map((p) => p['placeName'])).toEqual(['Pets', 'Kids']);
  });
});

describe('choices', () => {
  // The last column is the level count after the choice. Free text sets it to 2 or 3 for a place
  // or a category; the other rows keep the starting value of a new engine, 1 for free text and 3
  // for a suggestion.
  it.each([
    ['free', 1, { placeId: 'p1' }, 'categoriesList', 'p1', 2],
    ['free', 2, { categoryId: 'c1' }, 'subCategoriesList', 'c1', 3],
    ['free', 3, { subCategoryId: 's1' }, 'typesList', 's1', 1],
    ['free', 4, { productTypeId: 't1' }, 'typesList', 't1', 1],
    ['suggestion', 0, { subCategoryId: 's1' }, 'typesList', 's1', 3],
    ['suggestion', 1, { productTypeId: 't1' }, 'typesList', 't1', 3],
  ] as [SearchMode, number, FilterEntry, string, string, number][])(
    '%s level %i asks %s for %s',
    (mode, level, entry, list, id, productLevel) => {
      const s = newEngine(mode);
      expect(startChoice(s, entry, level)).toEqual({ list, id });
      expect(s.defaultProductLevel).toBe(productLevel);
    },
  );

  it('a place opens a level of its categories; a second place joins it as a group, by label', () => {
    const kids = place('Kids', 'k');
    const home = place('Home & Garden', 'h');
    const s = freeEngine(kids, home);
    choose(s, kids, 1, [cat('Toys & Games', 'c2'), cat('Bedroom', 'c1')]);
    expect(s.defaultProductLevel).toBe(2);
    expect(s.filteredData[1]).toMatchObject({
      appendSelect: true,
      level: 2,
      selectedString: 'Kids',
      pALevel: 2,
    });
    // Categories come sorted by name and carry their level.
    expect(groupsOf(s.filteredData[1])[0].data.map((c) => [c['categoryName'], c.level])).toEqual([
      ['Bedroom', 2],
      ['Toys & Games', 2],
    ]);
    // Level 2 exists by now, so this answer becomes a second group in it. Groups are ordered by
    // label, while `productIds` keeps the order of choice: k, then h.
    choose(s, home, 1, [cat('Lighting', 'c3')]);
    expect(groupsOf(s.filteredData[1]).map((g) => g.label)).toEqual(['Home & Garden', 'Kids']);
    expect(productIds(s, 1)).toEqual(['k', 'h']);
  });

  it('skips children that are not records', () => {
    const kids = place('Kids', 'k');
    const s = freeEngine(kids);
    choose(s, kids, 1, [null, cat('Bedroom', 'c1'), 'x'] as unknown as FilterEntry[]);
    expect(groupsOf(s.filteredData[1])[0].data.map((c) => c['categoryName'])).toEqual(['Bedroom']);
  });

  it('records an entry chosen twice once and a group per label once', () => {
    const kids = place('Kids', 'k');
    const s = freeEngine(kids);
    // Each choice passes a fresh copy, so spotting the repeat cannot depend on object identity.
    choose(s, { ...kids }, 1, [cat('Bedroom', 'c1')]);
    choose(s, { ...kids }, 1, [cat('Bedroom', 'c1')]);
    expect(s.filteredData[0].selectedValues).toHaveLength(1);
    expect(groupsOf(s.filteredData[1])).toHaveLength(1);
  });

  it('keeps a leaf choice for later requests until a higher choice drops it', () => {
    const s = freeEngine(place('Kids', 'k'));
    const bedroom = { ...cat('Bedroom', 'c1'), level: 2, isProductAvailable: true };
    // Built by hand in the shape a place choice would leave, so that choosing Bedroom puts the
    // sub-categories at index 2.
    s.filteredData.push({
      appendSelect: true,
      level: 2,
      data: [{ level: 2, label: 'Kids', data: [bedroom] }],
      selectedValues: [],
      selectedString: 'Kids',
      pALevel: 2,
    });
    const lights = { ...sub('Nightlights', 's1', false), level: 3, isProductAvailable: true };
    const bedding = { ...sub('Kids Bedding', 's2', false), level: 3, isProductAvailable: true };
    choose(s, bedroom, 2, [lights, bedding]);
    const bed = s.filteredData[2];
    expect(groupsOf(bed)[0].data.map((x) => x['subCategoryName'])).toEqual([
      'Kids Bedding',
      'Nightlights',
    ]);
    choose(s, lights, 3, []);
    expect(s.nextItemArr).toEqual([{ level: 3, id: 's1' }]);
    choose(s, bedding, 3, []);
    // Both entries are chosen on level 3 and also kept as leaves, so the ids run s1, s2, s1, s2
    // before `uniqueIds` cuts the repeats.
    expect(productIds(s, 3)).toEqual(['s1', 's2']);
    // A sub-category that says it has types is not kept as a leaf.
    choose(s, { ...sub('Odd', 's3', true), level: 3 }, 3, []);
    expect(s.nextItemArr).toHaveLength(2);
    // `startChoice` on level 2 keeps leaves of level 2 or less, so both level 3 leaves go.
    choose(s, bedroom, 2, [lights, bedding]);
    expect(s.nextItemArr).toEqual([]);
  });

  it('under the price marker records nothing and creates no level, but still merges a group', () => {
    const kids = place('Kids', 'k');
    const pets = place('Pets', 'p');
    const s = freeEngine(kids, pets);
    // There is no second level yet, so the group has nowhere to go and the state keeps its single
    // level.
    choose(s, pets, 1, [cat('Dogs', 'd')], true);
    expect(s.filteredData).toHaveLength(1);
    expect(s.filteredData[0].selectedValues).toEqual([]);
    choose(s, kids, 1, [cat('Bedroom', 'c1')]);
    // Kids has opened level 2 by now, so the Dogs group joins it, but Pets is still not recorded
    // as chosen.
    choose(s, pets, 1, [cat('Dogs', 'd')], true);
    expect(groupsOf(s.filteredData[1]).map((g) => g.label)).toEqual(['Kids', 'Pets']);
    expect(s.filteredData[0].selectedValues).toEqual([kids]);
  });

  it('suggestion mode: types of a chosen sub-category form level 1, marked at level count 4', () => {
    const s = newEngine('suggestion');
    const tents = { ...sub('Tents', 's1'), level: 0, isProductAvailable: true };
    s.filteredData = [firstLevel([tents], 0, 3)];
    choose(s, tents, 0, [type('Dome', 't1'), type('Cabin', 't2')]);
    expect(s.defaultProductLevel).toBe(4);
    expect(s.filteredData[1]).toMatchObject({ level: 1, pALevel: 4, selectedString: 'Tents' });
    // The new level is number 1 but has level count 4, and the answer is matched by that count.
    // Types arrive in the server's order, Dome before Cabin, and change places only in this sort.
    markAndSort(
      s.filteredData,
      labelAvailability([{ name: 'Dome' }, { name: 'Cabin' }], 4),
      'suggestion',
    );
    expect(groupsOf(s.filteredData[1])[0].data.map((t) => t['productTypeName'])).toEqual([
      'Cabin',
      'Dome',
    ]);
    expect(productIds(s, 0)).toEqual(['s1']);
  });
});

describe('availability answers', () => {
  it('are labelled with their own level count and sorted by character code', () => {
    // The level 9 sent with the entries is overwritten by the 4 that was asked for. Sorting by
    // character code puts "Z" (90) before "e" (101), where an alphabetical order would put e-bikes
    // first.
    const answer = labelAvailability(
      [
        { name: 'e-bikes', level: 9 },
        { name: 'Zebra', level: 9 },
      ],
      4,
    );
    expect(answer).toEqual([
      { name: 'Zebra', level: 4 },
      { name: 'e-bikes', level: 4 },
    ]);
    expect(labelAvailability('not a list', 4)).toEqual([]);
  });

  it('mark the first unmarked entry of each group only, and never unmark', () => {
    // The name Dome occurs twice in group A and once in B. One answer entry marks '1', leaves '2'
    // alone, and starts afresh in B to mark '3'.
    const groups: OptionGroup[] = [
      { level: 4, label: 'A', data: [type('Dome', '1'), type('Dome', '2')] },
      { level: 4, label: 'B', data: [type('Dome', '3')] },
    ];
    const levels: FilterLevel[] = [
      {
        appendSelect: true,
        level: 4,
        data: groups,
        selectedValues: [],
        selectedString: 'A',
        pALevel: 4,
      },
    ];
    markAndSort(levels, labelAvailability([{ name: 'Dome' }], 4), 'free');
    expect(groups.flatMap((g) => g.data.map((t) => !!t.isProductAvailable))).toEqual([
      true,
      false,
      true,
    ]);
    // Level count 5 matches no level here, and the empty answer after it names nothing, so the
    // earlier mark must survive both calls.
    markAndSort(levels, labelAvailability([{ name: 'Dome' }], 5), 'free');
    markAndSort(levels, labelAvailability([], 4), 'free');
    expect(groups[0].data[0].isProductAvailable).toBe(true);
  });
});

describe('chip removal', () => {
  /** Kids chosen on level 1, Bedroom on level 2, types below it. */
  function chosen() {
    const kids = place('Kids', 'k');
    const s = freeEngine(kids);
    // Given without a level, though `removeChip` reads `entry.level` from this very object; the
    // choice of Kids has to write 2 onto it.
    const bedroom = { ...cat('Bedroom', 'c1'), isProductAvailable: true };
    const toys = { ...cat('Toys', 'c2'), isProductAvailable: true };
    choose(s, kids, 1, [bedroom, toys]);
    choose(s, bedroom, 2, [{ ...sub('Nightlights', 's1', false), isProductAvailable: true }]);
    choose(s, toys, 2, [{ ...sub('Puzzles', 's2', false), isProductAvailable: true }]);
    return { s, kids, bedroom, toys };
  }

  it('one of two chips: deeper levels go, the other is chosen again', () => {
    const { s, bedroom, toys } = chosen();
    expect(s.filteredData.map((l) => l.level)).toEqual([1, 2, 3]);
    // Level 3 holds groups from both chips and is dropped whole. Toys comes back in `replay` so
    // that choosing it again can rebuild its own group.
    const r = removeChip(s, bedroom);
    expect(r).toEqual({ replay: [toys], level: 2, clear: false });
    expect(s.filteredData.map((l) => l.level)).toEqual([1, 2]);
  });

  it('the only chip of a deeper level: that level goes, the level above is chosen again', () => {
    const { s, kids, bedroom, toys } = chosen();
    // Leaves Toys as the only chip of level 2, the starting point this case needs.
    removeChip(s, bedroom);
    const r = removeChip(s, toys);
    expect(r).toEqual({ replay: [kids], level: 1, clear: false });
    expect(s.filteredData.map((l) => l.level)).toEqual([1]);
  });

  it('the only chip of the first level clears everything', () => {
    const { s, kids } = chosen();
    // Filled by hand, since `choose` does not compute product ids. Both copies of 'k' must go, not
    // just the first.
    s.ids = ['k', 'k', 'x'];
    const r = removeChip(s, kids);
    expect(r.clear).toBe(true);
    expect(s.ids).toEqual(['x']);
    expect(s.filteredData).toEqual([]);
  });
});

describe('price re-query', () => {
  const a = { ...place('A', 'a'), isProductAvailable: true };
  const b = { ...place('B', 'b'), isProductAvailable: true };
  // With nothing chosen the last entry counts, so [a, b] gives b. With choices the first one
  // counts, in order of choice, so [b, a] gives b as well.
  it.each([
    ['no levels', [], null],
    ['a first level without entries', [firstLevel([], 1, 1)], null],
    [
      'nothing chosen: the first level’s last entry',
      [firstLevel([a, b], 1, 1)],
      { entry: b, level: 1 },
    ],
    [
      'the last level’s first chosen entry',
      [{ ...firstLevel([a, b], 1, 1), selectedValues: [b, a] }],
      { entry: b, level: 1 },
    ],
  ] as [string, FilterLevel[], unknown][])('%s', (_, levels, expected) => {
    expect(priceRequery(levels)).toEqual(expected);
  });
});
