// The text-search listing's filter levels: free text narrows by place, category, sub-category
// and type; a chosen suggestion by the sub-categories and types below its parent. Plain
// state and the rules that change it; the page sends the requests.

import type { AvailabilityEntry } from '../api/answers';
import type { ProductLevel } from '../models/products-info';
import { recordsOf } from '../models/record-fields';

export type SearchMode = 'free' | 'suggestion';

/** A place, category, sub-category or type entry, as the server (or the page) made it. */
export type FilterEntry = Record<string, unknown> & {
  level?: number;
  isProductAvailable?: boolean;
};

export interface OptionGroup {
  level: number;
  label: string;
  data: FilterEntry[];
}

/** One filter level; its JSON keys keep the saved filter state's order. */
export interface FilterLevel {
  appendSelect: boolean;
  level: number;
  data: (FilterEntry | OptionGroup)[];
  selectedValues: FilterEntry[];
  selectedString: string;
  pALevel: number;
}

export interface LeafChoice {
  level: number;
  id: unknown;
}

export interface EngineState {
  mode: SearchMode;
  filteredData: FilterLevel[];
  ids: unknown[];
  nextItemArr: LeafChoice[];
  increaseLevel: number;
  defaultProductLevel: number;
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

export const isGroup = (x: unknown): x is OptionGroup =>
  !!x && typeof x === 'object' && Array.isArray((x as OptionGroup).data);

/** Stable sort by a text member, character code by character code. */
export function sortByText<T>(list: T[], key: (item: T) => unknown): T[] {
  const text = (item: T) => {
    const v = key(item);
    return typeof v === 'string' ? v : '';
  };
  return list.sort((a, b) => {
    const x = text(a);
    const y = text(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Keeps the first of each JSON text. */
export function uniqueByJson<T>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((x) => {
    const key = JSON.stringify(x);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export const uniqueIds = (ids: readonly unknown[]): unknown[] => [...new Set(ids)];

const member = (key: string) => (e: FilterEntry) => e[key];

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
export function firstLevel(data: FilterEntry[], level: number, pALevel: number): FilterLevel {
  return { appendSelect: false, level, data, selectedValues: [], selectedString: '', pALevel };
}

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
  const children = recordsOf<FilterEntry>(answer);
  const own = state.filteredData.find((l) => l.level === level);
  if (!priceOnly && own) own.selectedValues = uniqueByJson([...own.selectedValues, entry]);
  if (children.length) {
    state.defaultProductLevel = (own?.pALevel ?? state.defaultProductLevel) + 1;
    const n = (state.increaseLevel = level + 1);
    for (const c of children) c.level = n;
    if (n === 3) sortByText(children, member('subCategoryName'));
    if (n === 2) sortByText(children, member('categoryName'));
    const label = entryLabel(entry, level, state.mode);
    const group: OptionGroup = { level: n, label, data: children };
    const next = state.filteredData.find((l) => l.level === n);
    if (next) {
      const seen = new Set<string>();
      next.data = [...next.data, group].filter((g) => {
        if (!isGroup(g)) return true;
        const key = `${g.level}\u0000${g.label}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    } else if (!priceOnly) {
      state.filteredData.push({
        appendSelect: true,
        level: n,
        data: [group],
        selectedValues: [],
        selectedString: label,
        pALevel: state.defaultProductLevel,
      });
    }
  } else if (entry['nextLevelProductTypeStatus'] !== true) {
    const id = entryId(entry, level, state.mode);
    if (!state.nextItemArr.some((x) => x.id === id && x.level === level)) {
      state.nextItemArr.push({ level, id });
    }
  }
}

/** Groups of every level ordered by label. */
export function sortFilter(levels: FilterLevel[]): void {
  for (const l of levels) {
    if (l.data.every(isGroup)) sortByText(l.data as OptionGroup[], (g) => g.label);
  }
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
  const list = Array.isArray(answer)
    ? answer.filter((e): e is AvailabilityEntry => !!e && typeof e === 'object')
    : [];
  for (const e of list) e.level = levelCount;
  return sortByText(list, (e) => e.name);
}

/** Marks the entries an availability answer names, then orders the levels it touched. */
export function markAndSort(
  levels: FilterLevel[],
  answer: readonly AvailabilityEntry[],
  mode: SearchMode,
): void {
  const counts = new Set(answer.map((e) => Number(e.level)));
  const touched = levels.filter((l) => counts.has(l.pALevel));
  for (const a of answer) {
    for (const l of touched.filter((x) => x.pALevel === Number(a.level))) {
      const unmarked = (entries: FilterEntry[], level: number) =>
        entries.find((e) => !e.isProductAvailable && entryLabel(e, level, mode) === a.name);
      if (l.data.every(isGroup)) {
        for (const g of l.data as OptionGroup[]) {
          const hit = unmarked(g.data, g.level);
          if (hit) hit.isProductAvailable = true;
        }
      } else {
        const hit = unmarked(l.data as FilterEntry[], l.level);
        if (hit) hit.isProductAvailable = true;
      }
    }
  }
  for (const l of touched) {
    if (l.data.every(isGroup)) {
      for (const g of l.data as OptionGroup[]) sortByText(g.data, member('productTypeName'));
    } else {
      const key = mode === 'free' && l.level === 1 ? 'placeName' : 'subCategoryName';
      sortByText(l.data as FilterEntry[], member(key));
    }
  }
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
  const mode = state.mode;
  const level = Number(entry.level);
  const id = entryOwnId(entry, mode);
  state.ids = state.ids.filter((x) => x !== id);
  state.newData = state.newData.filter((g) => g.level === level);
  state.filteredData = state.filteredData.filter((l) => l.level <= level);
  state.nextItemArr = state.nextItemArr.filter((n) => n.level <= level && n.id !== id);
  const own = state.filteredData.find((l) => l.level === level);
  if (own) {
    own.selectedValues = own.selectedValues.filter((e) => entryOwnId(e, mode) !== id);
    if (!own.selectedValues.length) state.filteredData.splice(state.filteredData.indexOf(own), 1);
  }
  const still = state.filteredData.find((l) => l.level === level);
  const above = state.filteredData.find((l) => l.level === level - 1);
  const source = still ?? above;
  return {
    replay: source ? [...source.selectedValues] : [],
    level: still ? level : level - 1,
    clear: state.filteredData.length === 0,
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
