// The shopper's path through the catalogue, kept as plain JSON under `levelSelections`.
// Every writer returns the whole record it stores; deeper levels stay as they were.

import { readStoredJson } from '../core/stored';

export const LEVEL_SELECTIONS = 'levelSelections';

/** One chosen level: the JSON form of a `SearchDataModal` entry. */
export type LevelEntry = Record<string, unknown>;

/** A level that is not chosen: `{}` or `[]`, depending on the writer. */
export type NoLevel = Record<string, never> | never[];

export interface LevelSelectionRecord {
  place: LevelEntry;
  type?: unknown;
  category: LevelEntry | NoLevel;
  subcategory: LevelEntry | NoLevel;
  /** The product last opened from this path. */
  subType: LevelEntry;
  [key: string]: unknown;
}

/** The product fields a hand-over writes on `subType`. */
export interface ProductLevel {
  id: unknown;
  name: unknown;
  text: unknown;
  level: '5';
  imgUrl?: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A fresh record as the home screen, the place page and the category menu build it. */
export function freshRecord(): LevelSelectionRecord {
  return { place: {}, type: {}, category: [], subcategory: [], subType: {} };
}

/** The working record of the listing and the category page: `subcategory` is `{}`. */
export function freshWorkingRecord(): LevelSelectionRecord {
  return { place: {}, type: {}, category: [], subcategory: {}, subType: {} };
}

/** The stored record; a damaged one (not JSON, not an object, no `subType` object) is none. */
export function readLevelSelections(): LevelSelectionRecord | null {
  const value = readStoredJson<unknown>(LEVEL_SELECTIONS, null);
  if (!isObject(value) || !isObject(value['subType'])) return null;
  return value as LevelSelectionRecord;
}

export function storeLevelSelections(record: LevelSelectionRecord): void {
  localStorage.setItem(LEVEL_SELECTIONS, JSON.stringify(record));
}

export function removeLevelSelections(): void {
  localStorage.removeItem(LEVEL_SELECTIONS);
}

const plain = (entry: object): LevelEntry => ({ ...entry });

/** Home tile, menu place name, place page place switch: a fresh record with the place. */
export function placeRecord(place: object): LevelSelectionRecord {
  return { ...freshRecord(), place: plain(place) };
}

/** Menu category name: a fresh record with place and category. */
export function placeCategoryRecord(place: object, category: object): LevelSelectionRecord {
  return { ...freshRecord(), place: plain(place), category: plain(category) };
}

/** Menu sub-category name: the stored (or a fresh) record with all three levels set. */
export function menuSubCategoryRecord(
  stored: LevelSelectionRecord | null,
  place: object,
  category: object,
  subCategory: object,
): LevelSelectionRecord {
  return {
    ...(stored ?? freshRecord()),
    place: plain(place),
    category: plain(category),
    subcategory: plain(subCategory),
  };
}

/** `navigateToCat` of the listing and the category page: the place alone, `subcategory` {}. */
export function dropDownPlaceRecord(place: object): LevelSelectionRecord {
  return { ...freshWorkingRecord(), place: plain(place) };
}

/** Category tile or category drop-down: `category` set, the rest kept. */
export function categoryRecord(
  stored: LevelSelectionRecord | null,
  category: object,
): LevelSelectionRecord {
  return { ...(stored ?? freshRecord()), category: plain(category) };
}

/** Category page chip, "view all" or product slide: `subcategory` set, the rest kept. */
export function subCategoryRecord(
  stored: LevelSelectionRecord | null,
  subCategory: object,
): LevelSelectionRecord {
  return { ...(stored ?? freshRecord()), subcategory: plain(subCategory) };
}

/** The listing built from a category id: a new record without `type` or `level` fields. */
export function listingEntryRecord(
  category: { id: unknown; name: unknown },
  place: { id: unknown; name: unknown },
): LevelSelectionRecord {
  return {
    category: { name: category.name, id: category.id, text: category.name },
    place: { name: place.name, id: place.id },
    subcategory: [],
    subType: {},
  };
}

/** The product opened from this path: its fields set on `subType`, other fields kept. */
export function withSubType(
  record: LevelSelectionRecord,
  product: ProductLevel,
): LevelSelectionRecord {
  const subType: LevelEntry = { ...record.subType };
  subType['id'] = product.id;
  subType['name'] = product.name;
  subType['text'] = product.text;
  subType['level'] = product.level;
  if ('imgUrl' in product) subType['imgUrl'] = product.imgUrl;
  return { ...record, subType };
}

/**
 * The stored record for the product page and its openers: one without a `subType` object
 * still holds the shopper's path, so it is kept with `subType` {}; a damaged one is none.
 */
export function readLevelSelectionsForProduct(): LevelSelectionRecord | null {
  const value = readStoredJson<unknown>(LEVEL_SELECTIONS, null);
  if (!isObject(value)) return null;
  const subType = isObject(value['subType']) ? value['subType'] : {};
  return { ...(value as LevelSelectionRecord), subType };
}

/** The opened product written on the stored path's `subType`; without a stored path, nothing. */
export function pointLevelSelectionsAt(product: {
  pemuUniqueId?: unknown;
  productName?: unknown;
}): LevelSelectionRecord | null {
  const stored = readLevelSelectionsForProduct();
  if (!stored) return null;
  const record = withSubType(stored, {
    id: product.pemuUniqueId,
    name: product.productName,
    text: product.productName,
    level: '5',
  });
  storeLevelSelections(record);
  return record;
}
