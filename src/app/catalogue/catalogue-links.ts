// Routes of the browse screens. Names go through the query encoder; ids too, which leaves
// the servers' ids as they are.

import { encodeComponent } from '../api/url';

type Pairs = [string, unknown][];

function link(route: string, pairs: Pairs): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `/${route}?` + pairs.map(([k, v]) => `${k}=${encodeComponent(text(v))}`).join('&');
}

export function placePageLink(place: unknown, placeId: unknown): string {
  return link('browse-subcat', [
    ['place', place],
    ['placeId', placeId],
  ]);
}

export function categoryPageLink(
  placeId: unknown,
  placeName: unknown,
  category: unknown,
  catId: unknown,
): string {
  return link('browse-subcatgroup', [
    ['placeId', placeId],
    ['placeName', placeName],
    ['category', category],
    ['catId', catId],
  ]);
}

const listingPairs = (
  category: unknown,
  catId: unknown,
  subCategory: unknown,
  subCatId: unknown,
): Pairs => [
  ['category', category],
  ['catId', catId],
  ['subCategory', subCategory],
  ['subCatId', subCatId],
  ['viewAll', 'true'],
];

/** The listing of a sub-category, as the category menu opens it. */
export function listingLink(
  category: unknown,
  catId: unknown,
  subCategory: unknown,
  subCatId: unknown,
): string {
  return link('browse-product', listingPairs(category, catId, subCategory, subCatId));
}

/** The listing of a sub-category with its place, as the category page opens it. */
export function placeListingLink(
  placeName: unknown,
  placeId: unknown,
  category: unknown,
  catId: unknown,
  subCategory: unknown,
  subCatId: unknown,
): string {
  return link('browse-product', [
    ['placeName', placeName],
    ['placeId', placeId],
    ...listingPairs(category, catId, subCategory, subCatId),
  ]);
}
