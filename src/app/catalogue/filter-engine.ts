// The cascading filter of the listings as plain functions over its levels. Level 0 holds
// sub-category entries; every deeper level holds option groups of the children of a chosen
// value. The screens keep the state; these functions read and change it.

import { DynamicFilters } from '../models/dynamic-filters';
import { isRecord, recordsOf } from '../models/record-fields';

/** A sub-category or type entry as the server sends it, plus the engine's marks. */
export interface FilterEntry {
  level?: number;
  isProductAvailable?: boolean;
  subCategoryId?: unknown;
  subCategoryName?: unknown;
  productTypeId?: unknown;
  productTypeName?: unknown;
  nextLevelProductTypeStatus?: unknown;
  [key: string]: unknown;
}

/** The children of one chosen value, headed by its name. */
export interface OptionGroup {
  level: number;
  label: string;
  data: FilterEntry[];
}

/** One filter level; `data` holds entries (level 0) or option groups (deeper levels). */
export interface FilterLevel extends DynamicFilters {
  level: number;
  data: (FilterEntry | OptionGroup)[];
  selectedValues: FilterEntry[];
  pALevel: number;
}

/** A chosen value without children: it stays in the query of deeper choices. */
export interface LeafChoice {
  level: number;
  id: unknown;
}

/** The parts of the engine's state that a choice or a chip removal changes. */
export interface FilterState {
  filteredData: FilterLevel[];
  nextItemArr: LeafChoice[];
  increaseLevel: number;
  defaultProductLevel: number;
}

/** One element of an availability answer. */
export interface AvailabilityName {
  name: unknown;
  level: unknown;
}

/** The availability level of a category's sub-categories, where every listing starts. */
export const ENTRY_PRODUCT_LEVEL = 3;

const PLACEHOLDERS = new Set(['Sub Category', 'Type']);

export const isGroup = (e: FilterEntry | OptionGroup): e is OptionGroup =>
  Array.isArray((e as OptionGroup).data) && 'label' in e;

/** Texts compared character code by character code: upper case before lower case. */
export function byCharCode(a: unknown, b: unknown): number {
  const x = a === undefined || a === null ? '' : String(a);
  const y = b === undefined || b === null ? '' : String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A stable sort by a key; `Array.prototype.sort` is stable, so equal keys keep their order. */
function sortBy<T>(list: T[], key: (item: T) => unknown): void {
  list.sort((a, b) => byCharCode(key(a), key(b)));
}

export const isPlaceholder = (value: unknown): boolean =>
  typeof value === 'string' && PLACEHOLDERS.has(value);

/** A select's value (JSON text) or a value object; anything else is no choice. */
export function parseChoice(value: unknown): FilterEntry | null {
  if (isRecord(value)) return value as FilterEntry;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? (parsed as FilterEntry) : null;
  } catch {
    return null;
  }
}

/** The id a choice asks the children of: the sub-category's at level 0, the type's below. */
export const choiceId = (value: FilterEntry, levelNo: number): unknown =>
  levelNo === 0 ? value.subCategoryId : value.productTypeId;

/** The name of a chosen value at its level. */
export const choiceName = (value: FilterEntry, levelNo: number): unknown =>
  levelNo === 0 ? value.subCategoryName : value.productTypeName;

/** The id a product query and a chip removal use: the sub-category's, else the type's. */
export const entryId = (value: FilterEntry): unknown =>
  value.subCategoryId !== undefined && value.subCategoryId !== null
    ? value.subCategoryId
    : value.productTypeId;

export const levelNumbered = (levels: readonly FilterLevel[], n: number): FilterLevel | undefined =>
  levels.find((l) => l.level === n);

/** Each id once, in order of first occurrence. */
export function uniqueIds(ids: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  const out: unknown[] = [];
  for (const id of ids) {
    const key = typeof id + ':' + String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(id);
  }
  return out;
}

/** Appends to a list, then keeps only the first of each JSON text. */
function addOnce<T>(list: T[], value: T, key: (v: T) => string): T[] {
  const seen = new Set<string>();
  return [...list, value].filter((v) => {
    const k = key(v);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** Level 0: the category's sub-categories, each carrying level 0. */
export function entryLevel(subCategories: readonly unknown[], pALevel: number): FilterLevel {
  const entries = recordsOf<FilterEntry>(subCategories);
  for (const s of entries) s.level = 0;
  return new DynamicFilters(false, 0, entries, [], '', pALevel) as FilterLevel;
}

/** Leaf choices of the chosen level and above; deeper ones leave the query. */
export const trimLeaves = (leaves: readonly LeafChoice[], levelNo: number): LeafChoice[] =>
  leaves.filter((l) => l.level <= levelNo);

/**
 * Records a choice at `level` once its children have arrived: the value joins the level's
 * chosen values (once by JSON text); children open or extend the level below (one group per
 * label); a value without children and without a further type level becomes a leaf choice.
 * Deeper levels are never removed here.
 */
export function applyChoice(
  state: FilterState,
  level: FilterLevel,
  value: FilterEntry,
  answer: readonly unknown[],
): void {
  const children = recordsOf<FilterEntry>(answer);
  level.selectedValues = addOnce(level.selectedValues ?? [], value, (v) => JSON.stringify(v));
  const name = String(choiceName(value, level.level) ?? '');
  if (children.length) {
    state.defaultProductLevel = level.pALevel + 1;
    const n = level.level + 1;
    state.increaseLevel = n;
    for (const c of children) c.level = n;
    const group: OptionGroup = { level: n, label: name, data: children };
    const below = levelNumbered(state.filteredData, n);
    if (below) {
      below.data = addOnce(below.data, group, (g) =>
        isGroup(g) ? `${g.level}|${g.label}` : JSON.stringify(g),
      );
    } else {
      state.filteredData.push(
        new DynamicFilters(true, n, [group], [], name, state.defaultProductLevel) as FilterLevel,
      );
    }
  } else if (value.nextLevelProductTypeStatus !== true) {
    const id = choiceId(value, level.level);
    state.nextItemArr = addOnce(state.nextItemArr, { level: level.level, id }, (l) =>
      JSON.stringify([typeof l.id, String(l.id), l.level]),
    );
  }
  sortGroups(state.filteredData);
}

/** The ids of a product query: the level's chosen values, then every leaf choice, each once. */
export function queryIds(level: FilterLevel, leaves: readonly LeafChoice[]): unknown[] {
  return uniqueIds([...(level.selectedValues ?? []).map(entryId), ...leaves.map((l) => l.id)]);
}

/**
 * How a listing recognises the names of its levels. The browse listing's first level holds
 * sub-categories and every group holds types; the search page plugs in its own rule.
 */
export interface MarkingRule {
  /** Whether a level element is a plain entry rather than an option group. */
  isEntry(element: FilterEntry | OptionGroup): boolean;
  entryName(entry: FilterEntry): unknown;
  groupEntryName(group: OptionGroup, entry: FilterEntry): unknown;
}

export const BROWSE_MARKING: MarkingRule = {
  isEntry: (e) => !isGroup(e) && (e as FilterEntry).level === 0,
  entryName: (e) => e.subCategoryName,
  groupEntryName: (_g, e) => e.productTypeName,
};

/**
 * Marks the entries an availability answer names, in the levels whose `pALevel` is the
 * answer element's level: a plain level's first unmarked entry of that name (the walk then
 * stops), and in each group the first unmarked entry of that name. Marks are never removed.
 */
export function markLevels(
  levels: readonly FilterLevel[],
  answer: readonly AvailabilityName[],
  rule: MarkingRule = BROWSE_MARKING,
): void {
  for (const a of answer) {
    for (const level of levels) {
      if (level.pALevel !== a.level) continue;
      for (const element of level.data) {
        if (rule.isEntry(element)) {
          const e = element as FilterEntry;
          if (!e.isProductAvailable && rule.entryName(e) === a.name) {
            e.isProductAvailable = true;
            break;
          }
        } else if (isGroup(element)) {
          const hit = element.data.find(
            (e) => !e.isProductAvailable && rule.groupEntryName(element, e) === a.name,
          );
          if (hit) hit.isProductAvailable = true;
        }
      }
    }
  }
}

/** The availability answer sorted by name (stable, by character code). */
export function sortAnswer<T extends AvailabilityName>(answer: T[]): T[] {
  sortBy(answer, (a) => a.name);
  return answer;
}

/**
 * Sorts the levels whose `pALevel` is `answerLevel`: a level of plain entries by their
 * names, otherwise the entries inside each group.
 */
export function sortLevels(
  levels: readonly FilterLevel[],
  answerLevel: unknown,
  rule: MarkingRule = BROWSE_MARKING,
): void {
  for (const level of levels) {
    if (level.pALevel !== answerLevel) continue;
    if (level.data.length && level.data.every((e) => rule.isEntry(e))) {
      sortBy(level.data as FilterEntry[], (e) => rule.entryName(e));
    } else {
      for (const g of level.data) {
        if (isGroup(g)) sortBy(g.data, (e) => rule.groupEntryName(g, e));
      }
    }
  }
}

/** Groups of every level by label; plain entries carry none and keep their order. */
export function sortGroups(levels: readonly FilterLevel[]): void {
  for (const level of levels) sortBy(level.data, (e) => (isGroup(e) ? e.label : undefined));
}

/** What follows a chip removal: the values to choose again, or a Clear Filter. */
export interface ChipRemoval {
  ids: unknown[];
  replay: { level: number; values: FilterEntry[] } | null;
  clear: boolean;
}

/**
 * Removes a chip's value: its id leaves the query, every deeper level and the leaf choices
 * above its level or of its id go, and a level left without chosen values goes too. The
 * remaining values of its level (or of the level above, when it went) are to be chosen
 * again; with no level left, the filters are to be cleared.
 */
export function removeChip(
  state: FilterState,
  ids: readonly unknown[],
  value: FilterEntry,
): ChipRemoval {
  const id = entryId(value);
  const same = (x: unknown) => typeof x === typeof id && String(x) === String(id);
  const chipLevel = Number(value.level);
  const remainingIds = ids.filter((x) => !same(x));
  state.filteredData = state.filteredData.filter((l) => l.level <= chipLevel);
  state.nextItemArr = state.nextItemArr.filter((l) => l.level <= chipLevel && !same(l.id));
  const level = levelNumbered(state.filteredData, chipLevel);
  if (level) {
    const text = JSON.stringify(value);
    level.selectedValues = level.selectedValues.filter(
      (v) => JSON.stringify(v) !== text && !same(entryId(v)),
    );
    if (!level.selectedValues.length) {
      state.filteredData = state.filteredData.filter((l) => l !== level);
    }
  }
  if (!state.filteredData.length) return { ids: remainingIds, replay: null, clear: true };
  const kept = levelNumbered(state.filteredData, chipLevel);
  const replayLevel = kept ?? levelNumbered(state.filteredData, chipLevel - 1);
  return {
    ids: remainingIds,
    replay: replayLevel
      ? { level: replayLevel.level, values: [...replayLevel.selectedValues] }
      : null,
    clear: false,
  };
}

/** The engine's state after Clear Filter. */
export function clearedState(): FilterState {
  return {
    filteredData: [],
    nextItemArr: [],
    increaseLevel: 0,
    defaultProductLevel: ENTRY_PRODUCT_LEVEL,
  };
}
