// Level entries (places, categories, sub-categories) as the browse screens build them.

import { readStoredJson } from '../core/stored';
import { recordsOf } from '../models/record-fields';
import { SearchDataModal } from '../models/search-data-modal';
import {
  categoryImage,
  type ImageEnvironment,
  placeIcon,
  placeImage,
  subCategoryImage,
} from './catalogue-images';

export interface PlaceNode {
  placeId: string;
  placeName: string;
}

export interface CategoryNode {
  categoryId: string;
  categoryName: string;
}

export interface SubCategoryNode {
  subCategoryId: string;
  subCategoryName: string;
}

/** A place tile or drop-down entry from the places answer. */
export function placeEntry(env: ImageEnvironment, p: PlaceNode): SearchDataModal {
  return new SearchDataModal(
    p.placeId,
    p.placeName,
    p.placeName,
    '1',
    placeImage(env, p.placeName),
    placeIcon(env, p.placeName),
  );
}

/** A category tile or drop-down entry; its picture lies under `placeName`. */
export function categoryEntry(
  env: ImageEnvironment,
  placeName: string,
  c: CategoryNode,
): SearchDataModal {
  return new SearchDataModal(
    c.categoryId,
    c.categoryName,
    c.categoryName,
    '2',
    categoryImage(env, placeName, c.categoryName),
  );
}

/** The sub-category a chip, "view all" or product slide of the category page chose. */
export function subCategoryEntry(
  env: ImageEnvironment,
  placeName: string,
  categoryName: string,
  s: SubCategoryNode,
): SearchDataModal {
  return new SearchDataModal(
    s.subCategoryId,
    s.subCategoryName,
    s.subCategoryName,
    '3',
    subCategoryImage(env, placeName, categoryName, s.subCategoryName),
  );
}

export function menuPlaceEntry(env: ImageEnvironment, p: PlaceNode): SearchDataModal {
  const e = placeEntry(env, p);
  return new SearchDataModal(e.id, e.name, e.text, '1', e.imgUrl, e.iconUrl, '', false, true);
}

export function menuCategoryEntry(
  env: ImageEnvironment,
  p: PlaceNode,
  c: CategoryNode,
): SearchDataModal {
  const img = categoryImage(env, p.placeName, c.categoryName);
  return new SearchDataModal(
    c.categoryId,
    c.categoryName,
    c.categoryName,
    '2',
    img,
    '',
    '',
    false,
    true,
  );
}

export function menuSubCategoryEntry(
  env: ImageEnvironment,
  p: PlaceNode,
  c: CategoryNode,
  s: SubCategoryNode,
): SearchDataModal {
  const img = subCategoryImage(env, p.placeName, c.categoryName, s.subCategoryName);
  return new SearchDataModal(
    s.subCategoryId,
    s.subCategoryName,
    s.subCategoryName,
    '3',
    img,
    '',
    '',
    false,
    true,
  );
}

/** The places the last place list stored; a damaged key counts as absent. */
export function readFetchedPlaces(): SearchDataModal[] | null {
  const value = readStoredJson<unknown>('placesFetched', null);
  if (!Array.isArray(value)) return null;
  return value.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
    ? (value as SearchDataModal[])
    : null;
}

/** The places answer as entries; an answer that is not a list is a failure. */
export function placeEntries(env: ImageEnvironment, answer: unknown): SearchDataModal[] | null {
  return Array.isArray(answer) ? recordsOf<PlaceNode>(answer).map((p) => placeEntry(env, p)) : null;
}
