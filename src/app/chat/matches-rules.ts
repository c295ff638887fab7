import {
  type LevelEntry,
  type LevelSelectionRecord,
  withSubType,
} from '../catalogue/level-selection';
import { matchMessage } from '../catalogue/product-tiles';
import { readStoredJson } from '../core/stored';
import type { BrowseProductsModal } from '../models/browse-products-modal';
import type { ProductLevel } from '../models/products-info';
import { SearchDataModal } from '../models/search-data-modal';

/** The last text search as the search start stores it: spaces as %20, ampersands as %26. */
export interface StoredSearch {
  text: string;
  parentName?: string;
  parentId?: string | number;
  levelId?: string | number;
}

/** The stored `esKeyword`, or null when it is missing, damaged or has no text. */
export function readStoredSearch(): StoredSearch | null {
  const kw = readStoredJson<unknown>('esKeyword', null);
  if (!kw || typeof kw !== 'object' || Array.isArray(kw)) return null;
  const r = kw as Record<string, unknown>;
  if (typeof r['text'] !== 'string' || r['text'] === '') return null;
  const id = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
  return {
    text: r['text'],
    parentName: typeof r['parentName'] === 'string' ? r['parentName'] : undefined,
    parentId: id(r['parentId']),
    levelId: id(r['levelId']),
  };
}

/**
 * Undoes only the two escapes the search start writes. A general URI decoder would throw on
 * a text such as "100%" and turn other escapes into characters the shopper never typed.
 */
export function decodeSearchWords(text: string): string {
  return text.replace(/%20/g, ' ').replace(/%26/g, ' & ');
}

/** The shopper's message that repeats the search: text, a blank, and " - " with the parent. */
export function searchEcho(search: StoredSearch): string {
  const parent = search.parentName ? ' - ' + decodeSearchWords(search.parentName) : '';
  return decodeSearchWords(search.text) + ' ' + parent;
}

/** The heading of the match card; it counts every product found. */
export function matchesHeading(found: number): string {
  return matchMessage(found) + '.';
}

/** A level of the product's hierarchy as a catalogue-path entry; a missing level is {}. */
function levelRecord(level: ProductLevel | undefined): LevelEntry {
  if (!level || typeof level !== 'object') return {};
  return {
    ...new SearchDataModal(level.levelId, level.levelName, level.levelName, level.levelCount),
  };
}

/**
 * The catalogue path to store for the product page when a match is tapped: a new record from
 * the product's hierarchy, or the stored one pointed at the product; with the sub-category
 * of the offer hierarchy that carries the product's sub-category name.
 */
export function matchLevelSelections(
  tile: BrowseProductsModal,
  stored: LevelSelectionRecord | null,
): LevelSelectionRecord {
  const p = tile.product;
  let record: LevelSelectionRecord;
  if (!stored) {
    const levels = Array.isArray(p.productHierarchyWithIds) ? p.productHierarchyWithIds : [];
    record = {
      place: levelRecord(levels[0]),
      category: levelRecord(levels[1]),
      subcategory: levelRecord(levels[2]),
      subType: {},
      type: [],
    };
  } else {
    record = withSubType(stored, {
      id: p.pemuUniqueId,
      name: p.productName,
      text: p.productName,
      level: '5',
      imgUrl: p.mainImageSrc,
    });
  }
  const sub = Array.isArray(p.phGetOffers)
    ? p.phGetOffers.find((l) => l && l.levelName === p.productSubCategoryName)
    : undefined;
  if (sub) {
    record.subcategory = { id: sub.levelId, name: sub.levelName, text: sub.levelName, level: '3' };
  }
  return record;
}
