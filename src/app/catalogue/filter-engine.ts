// The browse listing's cascading filter: level 0 holds the category's sub-categories, every
// deeper level option groups of the types below a chosen value. The shared engine is in
// `filter-core.ts`; this file holds the listing's own rule and steps.

import { isRecord, recordsOf } from '../models/record-fields';
import {
  applyChoice as applyCoreChoice,
  type ChipRemoval,
  type FilterEntry,
  type FilterLevel,
  type FilterRule,
  type FilterState,
  isGroup,
  type LeafChoice,
  markLevels as markCoreLevels,
  type MarkingRule,
  plainLevel,
  removeChip as removeCoreChip,
  sortLevels as sortCoreLevels,
  type AvailabilityName,
  uniqueIds,
} from './filter-core';

export {
  type AvailabilityName,
  byCharCode,
  type ChipRemoval,
  type FilterEntry,
  type FilterLevel,
  type FilterState,
  isGroup,
  type LeafChoice,
  levelNumbered,
  type MarkingRule,
  type OptionGroup,
  sortAnswer,
  sortGroups,
  trimLeaves,
  uniqueIds,
} from './filter-core';

/** The availability level of a category's sub-categories, where every listing starts. */
export const ENTRY_PRODUCT_LEVEL = 3;

const PLACEHOLDERS = new Set(['Sub Category', 'Type']);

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

/** Level 0: the category's sub-categories, each carrying level 0. */
export function entryLevel(subCategories: readonly unknown[], pALevel: number): FilterLevel {
  const entries = recordsOf<FilterEntry>(subCategories);
  for (const s of entries) s.level = 0;
  return plainLevel(entries, 0, pALevel);
}

/**
 * Records a choice at `level` once its children have arrived: see the engine's
 * `applyChoice`; deeper levels are never removed here.
 */
export function applyChoice(
  state: FilterState,
  level: FilterLevel,
  value: FilterEntry,
  answer: readonly unknown[],
): void {
  applyCoreChoice(state, BROWSE_RULE, level.level, value, answer);
}

/** The ids of a product query: the level's chosen values, then every leaf choice, each once. */
export function queryIds(level: FilterLevel, leaves: readonly LeafChoice[]): unknown[] {
  return uniqueIds([...(level.selectedValues ?? []).map(entryId), ...leaves.map((l) => l.id)]);
}

/** The listing's rule: sub-categories on level 0, types in every group. */
export const BROWSE_RULE: FilterRule = {
  choiceId,
  choiceLabel: (value, levelNo) => String(choiceName(value, levelNo) ?? ''),
  ownId: (value) => entryId(value),
  isEntry: (e) => !isGroup(e) && (e as FilterEntry).level === 0,
  entryName: (e) => e.subCategoryName,
  groupEntryName: (_g, e) => e.productTypeName,
};

export const BROWSE_MARKING: MarkingRule = BROWSE_RULE;

/** Marks the entries an availability answer names (see the engine's `markLevels`). */
export function markLevels(
  levels: readonly FilterLevel[],
  answer: readonly AvailabilityName[],
  rule: MarkingRule = BROWSE_MARKING,
): void {
  markCoreLevels(levels, answer, rule);
}

/** Sorts the levels of an answer's level by name (see the engine's `sortLevels`). */
export function sortLevels(
  levels: readonly FilterLevel[],
  answerLevel: unknown,
  rule: MarkingRule = BROWSE_MARKING,
): void {
  sortCoreLevels(levels, answerLevel, rule);
}

/** A chip's "x": see the engine's `removeChip`. */
export function removeChip(
  state: FilterState,
  ids: readonly unknown[],
  value: FilterEntry,
): ChipRemoval {
  return removeCoreChip(state, BROWSE_RULE, ids, value);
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
