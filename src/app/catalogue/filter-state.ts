// The filter state a product tap saves for the way back: the levels under
// `filterdataStorage` and the queried ids under `filterIDs`.

import { readStoredJson } from '../core/stored';
import type { FilterLevel } from './filter-engine';

export const FILTER_DATA_KEY = 'filterdataStorage';
export const FILTER_IDS_KEY = 'filterIDs';

export interface SavedFilterState {
  filteredData: FilterLevel[];
  ids: unknown[];
}

const isLevel = (v: unknown): v is FilterLevel =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as FilterLevel).level === 'number' &&
  Array.isArray((v as FilterLevel).data) &&
  Array.isArray((v as FilterLevel).selectedValues);

export function removeFilterState(): void {
  localStorage.removeItem(FILTER_DATA_KEY);
  localStorage.removeItem(FILTER_IDS_KEY);
}

/**
 * The saved state when it was saved by the listing of this sub-category: its level 0 has
 * that sub-category chosen, and both keys are readable. Any other or damaged state is
 * removed, so the listing starts afresh.
 */
export function takeOwnFilterState(subCatId: unknown): SavedFilterState | null {
  if (localStorage.getItem(FILTER_DATA_KEY) === null) return null;
  const levels = readStoredJson<unknown>(FILTER_DATA_KEY, null);
  const ids = readStoredJson<unknown>(FILTER_IDS_KEY, null);
  const own =
    Array.isArray(levels) &&
    levels.every(isLevel) &&
    Array.isArray(ids) &&
    ids.length > 0 &&
    levels.some(
      (l) =>
        l.level === 0 &&
        l.selectedValues.some(
          (v) =>
            typeof v === 'object' &&
            v !== null &&
            subCatId !== undefined &&
            subCatId !== null &&
            String((v as { subCategoryId?: unknown }).subCategoryId) === String(subCatId),
        ),
    );
  if (!own) {
    removeFilterState();
    return null;
  }
  return { filteredData: levels, ids };
}
