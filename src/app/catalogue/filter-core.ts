// The cascading filter shared by the browse listing and the text-search listings: levels of
// entries or of option groups (the children of a chosen value, headed by its name), chosen
// values, leaf choices, availability marks and chip removal. What differs between the
// listings (which keys name and identify an entry on a level) is the rule passed in.

import { DynamicFilters } from '../models/dynamic-filters';
import { recordsOf } from '../models/record-fields';

/** A place, category, sub-category or type entry as the server sent it, plus the marks. */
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

/** One filter level; its JSON keys keep the saved filter state's order. */
export interface FilterLevel {
  appendSelect: boolean;
  level: number;
  data: (FilterEntry | OptionGroup)[];
  selectedValues: FilterEntry[];
  selectedString: string;
  pALevel: number;
}

/** A chosen value without children: it stays in the query of deeper choices. */
export interface LeafChoice {
  level: number;
  id: unknown;
}

/** The parts of a listing's filter state that a choice or a chip removal changes. */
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

/** How a listing names and identifies the entries of its levels. */
export interface FilterRule {
  /** The id a choice on `level` asks the children of, and keeps as a leaf choice. */
  choiceId(entry: FilterEntry, level: number): unknown;
  /** The label of the group a choice's children form. */
  choiceLabel(entry: FilterEntry, level: number): string;
  /** The id a product query and a chip removal use. */
  ownId(entry: FilterEntry): unknown;
  /** Whether a level element is a plain entry rather than an option group. */
  isEntry(element: FilterEntry | OptionGroup): boolean;
  /** The name availability answers give a plain entry, and what it is sorted by. */
  entryName(entry: FilterEntry): unknown;
  /** The same for an entry of a group. */
  groupEntryName(group: OptionGroup, entry: FilterEntry): unknown;
  /** Puts a choice's children in order before they form their group on `level`. */
  orderChildren?(children: FilterEntry[], level: number): void;
}

/** What marking and sorting by availability read of a rule. */
export type MarkingRule = Pick<FilterRule, 'isEntry' | 'entryName' | 'groupEntryName'>;

export const isGroup = (e: unknown): e is OptionGroup =>
  typeof e === 'object' && e !== null && Array.isArray((e as OptionGroup).data) && 'label' in e;

/** Texts compared character code by character code: upper case before lower case. */
export function byCharCode(a: unknown, b: unknown): number {
  const x = a === undefined || a === null ? '' : String(a);
  const y = b === undefined || b === null ? '' : String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A stable sort by a key, in place; equal keys keep their order. */
export function sortBy<T>(list: T[], key: (item: T) => unknown): T[] {
  return list.sort((a, b) => byCharCode(key(a), key(b)));
}

/** Each id once, in order of first occurrence. */
export const uniqueIds = (ids: readonly unknown[]): unknown[] => [...new Set(ids)];

/** Keeps the first of each key, in order. */
export function onceBy<T>(list: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

const json = (v: unknown) => JSON.stringify(v);

export const levelNumbered = (levels: readonly FilterLevel[], n: number): FilterLevel | undefined =>
  levels.find((l) => l.level === n);

/** Leaf choices of the chosen level and above; deeper ones leave the query. */
export const trimLeaves = (leaves: readonly LeafChoice[], levelNo: number): LeafChoice[] =>
  leaves.filter((l) => l.level <= levelNo);

/** A level drawn from the start: its entries held directly. */
export function plainLevel(entries: FilterEntry[], level: number, pALevel: number): FilterLevel {
  return new DynamicFilters(false, level, entries, [], '', pALevel) as FilterLevel;
}

/** Groups of every level of groups, by label. */
export function sortGroups(levels: readonly FilterLevel[]): void {
  for (const l of levels) if (l.data.length && l.data.every(isGroup)) sortBy(l.data, labelOf);
}
const labelOf = (e: FilterEntry | OptionGroup) => (isGroup(e) ? e.label : undefined);

/**
 * Records a choice on level `levelNo` once its children (the answer's records) have arrived:
 * the value joins the level's chosen values (once by JSON text); children open or extend the
 * level below (one group per label); a value without children and without a further type
 * level becomes a leaf choice. With `record` false (a price re-query) nothing is chosen and
 * no level is opened, but a group still joins an existing level. Deeper levels stay.
 */
export function applyChoice(
  state: FilterState,
  rule: FilterRule,
  levelNo: number,
  value: FilterEntry,
  answer: readonly unknown[],
  record = true,
): void {
  const children = recordsOf<FilterEntry>(answer);
  const own = levelNumbered(state.filteredData, levelNo);
  if (record && own) own.selectedValues = onceBy([...(own.selectedValues ?? []), value], json);
  if (children.length) {
    state.defaultProductLevel = (own?.pALevel ?? state.defaultProductLevel) + 1;
    const n = (state.increaseLevel = levelNo + 1);
    for (const c of children) c.level = n;
    rule.orderChildren?.(children, n);
    const label = rule.choiceLabel(value, levelNo);
    const group: OptionGroup = { level: n, label, data: children };
    const below = levelNumbered(state.filteredData, n);
    if (below) {
      below.data = onceBy([...below.data, group], (g) =>
        isGroup(g) ? `${g.level}\u0000${g.label}` : json(g),
      );
    } else if (record) {
      state.filteredData.push(
        new DynamicFilters(true, n, [group], [], label, state.defaultProductLevel) as FilterLevel,
      );
    }
  } else if (value.nextLevelProductTypeStatus !== true) {
    const id = rule.choiceId(value, levelNo);
    if (!state.nextItemArr.some((l) => l.level === levelNo && l.id === id)) {
      state.nextItemArr.push({ level: levelNo, id });
    }
  }
  sortGroups(state.filteredData);
}

/** What follows a chip removal: the values to choose again on a level, or a Clear Filter. */
export interface ChipRemoval {
  ids: unknown[];
  replay: { level: number; values: FilterEntry[] } | null;
  clear: boolean;
}

/**
 * Removes a chip's value: its id leaves the query, every deeper level and the leaf choices
 * deeper or of its id go, and a level left without chosen values goes too. The remaining
 * values of its level (or of the level above, when it went) are to be chosen again; with no
 * level left, the filters are to be cleared.
 */
export function removeChip(
  state: FilterState,
  rule: FilterRule,
  ids: readonly unknown[],
  value: FilterEntry,
): ChipRemoval {
  const id = rule.ownId(value);
  const chipLevel = Number(value.level);
  state.filteredData = state.filteredData.filter((l) => l.level <= chipLevel);
  state.nextItemArr = state.nextItemArr.filter((l) => l.level <= chipLevel && l.id !== id);
  const own = levelNumbered(state.filteredData, chipLevel);
  if (own) {
    own.selectedValues = own.selectedValues.filter((v) => rule.ownId(v) !== id);
    if (!own.selectedValues.length)
      state.filteredData = state.filteredData.filter((l) => l !== own);
  }
  const remaining = ids.filter((x) => x !== id);
  if (!state.filteredData.length) return { ids: remaining, replay: null, clear: true };
  const source =
    levelNumbered(state.filteredData, chipLevel) ??
    levelNumbered(state.filteredData, chipLevel - 1);
  return {
    ids: remaining,
    replay: source ? { level: source.level, values: [...source.selectedValues] } : null,
    clear: false,
  };
}

/**
 * Marks the entries an availability answer names, in the levels whose `pALevel` is the
 * answer element's level: a plain level's first unmarked entry of that name, and in each
 * group the first unmarked entry of that name. Marks are never removed.
 */
export function markLevels(
  levels: readonly FilterLevel[],
  answer: readonly AvailabilityName[],
  rule: MarkingRule,
): void {
  for (const a of answer) {
    for (const level of levels) {
      if (level.pALevel !== Number(a.level)) continue;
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

/**
 * Sorts the levels whose `pALevel` is `answerLevel` by name: a level of plain entries, or
 * the entries inside each group.
 */
export function sortLevels(
  levels: readonly FilterLevel[],
  answerLevel: unknown,
  rule: MarkingRule,
): void {
  for (const level of levels) {
    if (level.pALevel !== Number(answerLevel)) continue;
    if (level.data.length && level.data.every((e) => rule.isEntry(e))) {
      sortBy(level.data as FilterEntry[], (e) => rule.entryName(e));
    } else {
      for (const g of level.data) if (isGroup(g)) sortBy(g.data, (e) => rule.groupEntryName(g, e));
    }
  }
}

/** The availability answer sorted by name (stable, by character code). */
export const sortAnswer = <T extends AvailabilityName>(answer: T[]): T[] =>
  sortBy(answer, (a) => a.name);
