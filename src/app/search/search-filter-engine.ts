// The text-search listing's filter levels: free text narrows by place, category, sub-category
// and type; a chosen suggestion by the sub-categories and types below its parent. Plain
// state and the rules that change it; the page sends the requests.

import type { AvailabilityEntry } from '../api/answers';
import {
  applyChoice as applyCoreChoice,
  type FilterEntry,
  type FilterLevel,
  type FilterRule,
  type FilterState,
  isGroup,
  markLevels,
  type OptionGroup,
  plainLevel,
  removeChip as removeCoreChip,
  sortAnswer,
  sortBy,
  sortLevels,
  uniqueIds,
} from '../catalogue/filter-core';
import type { ProductLevel } from '../models/products-info';
import { recordsOf } from '../models/record-fields';

export {
  type FilterEntry,
  type FilterLevel,
  isGroup,
  type LeafChoice,
  type OptionGroup,
  uniqueIds,
} from '../catalogue/filter-core';

export type SearchMode = 'free' | 'suggestion';

export interface EngineState extends FilterState {
  mode: SearchMode;
  ids: unknown[];
  newData: OptionGroup[];
}

/** The level count of a page's first availability check, by mode. */
export const firstProductLevel = (mode: SearchMode): number => (mode === 'free' ? 1 : 3);

export function newEngine(mode: SearchMode): EngineState {
  return {
    mode,
    filteredData: [],
    ids: [],
    nextItemArr: [],
    increaseLevel: 0,
    defaultProductLevel: firstProductLevel(mode),
    newData: [],
  };
}

const FREE_KEYS: Record<number, [string, string]> = {
  1: ['placeId', 'placeName'],
  2: ['categoryId', 'categoryName'],
  3: ['subCategoryId', 'subCategoryName'],
};
const TYPE_KEYS: [string, string] = ['productTypeId', 'productTypeName'];
const SUB_KEYS: [string, string] = ['subCategoryId', 'subCategoryName'];

function keysOf(level: number, mode: SearchMode): [string, string] {
  if (mode === 'suggestion') return level === 0 ? SUB_KEYS : TYPE_KEYS;
  return FREE_KEYS[level] ?? TYPE_KEYS;
}

/** The id of an entry chosen on a level. */
export const entryId = (e: FilterEntry, level: number, mode: SearchMode): unknown =>
  e[keysOf(level, mode)[0]];

/** The name of an entry on a level: its label, and what availability answers name. */
export const entryLabel = (e: FilterEntry, level: number, mode: SearchMode): string => {
  const v = e[keysOf(level, mode)[1]];
  return typeof v === 'string' ? v : '';
};

/** The id a product request and a chip removal use: by the entry's own level in free text. */
export function entryOwnId(e: FilterEntry, mode: SearchMode): unknown {
  if (mode === 'free') return entryId(e, Number(e.level), mode);
  return e['subCategoryId'] ?? e['productTypeId'];
}

const member = (key: string) => (e: FilterEntry) => e[key];

function ruleOf(mode: SearchMode): FilterRule {
  return {
    choiceId: (e, level) => entryId(e, level, mode),
    choiceLabel: (e, level) => entryLabel(e, level, mode),
    ownId: (e) => entryOwnId(e, mode),
    isEntry: (e) => !isGroup(e),
    entryName: (e) => entryLabel(e, Number(e.level), mode),
    groupEntryName: (g, e) => entryLabel(e, g.level, mode),
    // Categories and sub-categories come in by name; types as the server lists them.
    orderChildren: (children, level) => {
      if (level === 3) sortBy(children, member('subCategoryName'));
      if (level === 2) sortBy(children, member('categoryName'));
    },
  };
}

/** Each mode's rule over the shared filter engine. */
const RULES: Record<SearchMode, FilterRule> = {
  free: ruleOf('free'),
  suggestion: ruleOf('suggestion'),
};
export const searchRule = (mode: SearchMode): FilterRule => RULES[mode];

/** The places of the products shown, each once, in first-seen order. */
export function placesFromTiles(
  tiles: readonly { product: { productHierarchyWithIds?: ProductLevel[] | null } }[],
): FilterEntry[] {
  const seen = new Set<string>();
  const places: FilterEntry[] = [];
  for (const tile of tiles) {
    const levels = tile.product.productHierarchyWithIds;
    for (const h of Array.isArray(levels) ? levels : []) {
      if (!h || Number(h.levelCount) !== 1) continue;
      const key = `${h.levelCount}\u0000${h.levelName}`;
      if (seen.has(key)) continue;
      seen.add(key);
      places.push({ level: 1, placeName: h.levelName, placeId: h.levelId });
    }
  }
  return places;
}

/** A mode's first level: its entries held directly. */
export const firstLevel = (data: FilterEntry[], level: number, pALevel: number): FilterLevel =>
  plainLevel(data, level, pALevel);

export interface ListRequest {
  list: 'categoriesList' | 'subCategoriesList' | 'typesList';
  id: unknown;
}

/** The first steps of a choice: deeper leaf choices go, and the list of its next level. */
export function startChoice(state: EngineState, entry: FilterEntry, level: number): ListRequest {
  state.nextItemArr = state.nextItemArr.filter((n) => n.level <= level);
  if (state.mode === 'free' && level === 1) {
    state.defaultProductLevel = 2;
    return { list: 'categoriesList', id: entry['placeId'] };
  }
  if (state.mode === 'free' && level === 2) {
    state.defaultProductLevel = 3;
    return { list: 'subCategoriesList', id: entry['categoryId'] };
  }
  return { list: 'typesList', id: entryId(entry, level, state.mode) };
}

/**
 * A choice once its next level has answered. Under the price marker nothing is recorded as
 * chosen and no level is created; a group still joins an existing next level.
 */
export function applyChoice(
  state: EngineState,
  entry: FilterEntry,
  level: number,
  answer: readonly unknown[],
  priceOnly: boolean,
): void {
  applyCoreChoice(state, RULES[state.mode], level, entry, answer, !priceOnly);
}

/** The ids of a product request after a choice on a level: its chosen entries, then the leaves. */
export function productIds(state: EngineState, level: number): unknown[] {
  const own = state.filteredData.find((l) => l.level === level);
  state.ids = [
    ...(own?.selectedValues ?? []).map((e) =>
      state.mode === 'free' ? entryId(e, level, 'free') : entryOwnId(e, 'suggestion'),
    ),
    ...state.nextItemArr.map((n) => n.id),
  ];
  return uniqueIds(state.ids);
}

/** An availability answer labelled with the level count it was asked for, sorted by name. */
export function labelAvailability(answer: unknown, levelCount: number): AvailabilityEntry[] {
  const list = Array.isArray(answer) ? recordsOf<AvailabilityEntry>(answer) : [];
  for (const e of list) e.level = levelCount;
  return sortAnswer(list);
}

/** Marks the entries an availability answer names, then orders the levels it touched. */
export function markAndSort(
  levels: FilterLevel[],
  answer: readonly AvailabilityEntry[],
  mode: SearchMode,
): void {
  markLevels(levels, answer, RULES[mode]);
  for (const level of new Set(answer.map((e) => Number(e.level))))
    sortLevels(levels, level, RULES[mode]);
}

export interface ChipRemoval {
  /** The chosen entries to choose again, on `level`. */
  replay: FilterEntry[];
  level: number;
  /** No level is left: clear everything. */
  clear: boolean;
}

/** Removes a chosen entry with everything chosen below it. */
export function removeChip(state: EngineState, entry: FilterEntry): ChipRemoval {
  const level = Number(entry.level);
  state.newData = state.newData.filter((g) => g.level === level);
  const removal = removeCoreChip(state, RULES[state.mode], state.ids, entry);
  state.ids = removal.ids;
  return {
    replay: removal.replay?.values ?? [],
    level: removal.replay?.level ?? level - 1,
    clear: removal.clear,
  };
}

/** The choice a price change runs again, or null when there is none. */
export function priceRequery(
  levels: readonly FilterLevel[],
): { entry: FilterEntry; level: number } | null {
  const first = levels[0];
  if (!first || !first.data.length) return null;
  const last = levels[levels.length - 1];
  if (last.selectedValues.length) return { entry: last.selectedValues[0], level: last.level };
  const entry = first.data[first.data.length - 1];
  return isGroup(entry) ? null : { entry, level: first.level };
}

/** Back to no levels, no choices, with the mode's first availability level. */
export function clearEngine(state: EngineState): void {
  Object.assign(state, newEngine(state.mode));
}

/** Entries of a drop-down: the available ones, or (first levels) all with their marks. */
export const availableEntries = (entries: readonly FilterEntry[]): FilterEntry[] =>
  entries.filter((e) => e.isProductAvailable === true);
