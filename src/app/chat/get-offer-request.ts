import type { GeocodeAnswer } from '../api/answers';
import { usd } from '../catalogue/catalogue-format';
import { OfferInfo4, offerWindow } from '../models/offer-info4';
import type { OfferLocation } from '../models/offer-location';
import { SearchDataModal } from '../models/search-data-modal';
import { asText as text, isRecord, type Loose as Open } from './chat-records';

// Plain rules of the offer request's second half: the stored catalogue path, the geocoded
// location, the review card's rows and the request body.

/** A catalogue level of the stored path as a picker record, or null when it is not one. */
function levelRecord(v: unknown): SearchDataModal | null {
  if (!isRecord(v)) return null;
  const r = new SearchDataModal();
  for (const k of ['id', 'name', 'text', 'level', 'imgUrl'] as const) {
    if (v[k] !== undefined) (r as Open)[k] = v[k];
  }
  return r;
}

/** The shopper's catalogue path as the offer request starts from it. */
export interface StoredPath {
  place: SearchDataModal;
  /** Null when no category was chosen (null, "", [] or {} without an id). */
  category: SearchDataModal | null;
  /** Null unless the stored sub-category has an `id`. */
  subcategory: SearchDataModal | null;
}

/** Reads a stored `levelSelections` value; null when it holds no place with an id. */
export function readStoredPath(stored: unknown): StoredPath | null {
  if (!isRecord(stored)) return null;
  const place = levelRecord(stored['place']);
  if (!place || place.id === undefined || place.id === null || place.id === '') return null;
  const category = levelRecord(stored['category']);
  const hasCategory = !!category && category.id !== undefined && category.id !== '';
  const sub = levelRecord(stored['subcategory']);
  const hasSub = !!sub && isRecord(stored['subcategory']) && 'id' in stored['subcategory'];
  return {
    place,
    category: hasCategory ? category : null,
    subcategory: hasCategory && hasSub ? sub : null,
  };
}

/**
 * The stored path pointed at the first match of a text search: place and category from its
 * hierarchy, the deeper levels emptied, other members kept. Null when the match has no
 * place and category in its hierarchy.
 */
export function pathFromMatch(stored: unknown, product: unknown): Open | null {
  const hierarchy = isRecord(product) ? product['productHierarchyWithIds'] : undefined;
  if (!Array.isArray(hierarchy) || hierarchy.length < 2) return null;
  const level = (e: unknown): SearchDataModal | null => {
    if (!isRecord(e)) return null;
    const name = text(e['levelName']);
    return new SearchDataModal(text(e['levelId']), name, name, e['levelCount'] as number);
  };
  const place = level(hierarchy[0]);
  const category = level(hierarchy[1]);
  if (!place || !category) return null;
  return {
    ...(isRecord(stored) ? stored : {}),
    place,
    category,
    subcategory: {},
    subType: {},
    type: [],
  };
}

/**
 * The location of a typed zip code from the geocoding answer: country from the third part
 * of the formatted address and the state from the second; null without three parts.
 */
export function locationFromGeocode(answer: unknown, zip: string): OfferLocation | null {
  const results = isRecord(answer) ? (answer as GeocodeAnswer)['results'] : undefined;
  if (!Array.isArray(results) || !results.length) return null;
  const formatted = results[0]?.formatted_address;
  if (typeof formatted !== 'string') return null;
  const parts = formatted.split(',');
  if (parts.length < 3) return null;
  const state = parts[1].trim().split(/\s+/)[0] ?? '';
  return { zipcode: zip.trim(), country: parts[2].trim(), state };
}

/** A zip code the geocoding is asked about: five digits, not 00000. */
export function isZipCode(typed: string): boolean {
  return /^\d{5}$/.test(typed) && typed !== '00000';
}

/** The review record: the chosen levels and types, the answers map and the last answers. */
export interface ReviewSummary {
  place?: SearchDataModal;
  category?: SearchDataModal;
  subCategory?: SearchDataModal;
  type?: SearchDataModal[];
  placeId?: string;
  categoryId?: string;
  subCategoryId?: string;
  attributes?: Record<string, string[]>;
  priceRange?: { minPrice?: number | string; maxPrice?: number | string };
  delivery?: string;
  instruction?: string;
  location?: OfferLocation[];
}

export interface ReviewRow {
  label: string;
  value: string;
}

const hasPrice = (p: ReviewSummary['priceRange']) =>
  !!p && p.minPrice !== undefined && p.minPrice !== '' && p.maxPrice !== undefined;

/** The rows of the review card, label then value, under its heading. */
export function reviewRows(
  s: ReviewSummary,
  features: { key: string; values: string[] }[] | null,
): ReviewRow[] {
  const rows: ReviewRow[] = [
    { label: 'Place:', value: text(s.place?.name) },
    { label: 'Category:', value: text(s.category?.name) },
    { label: 'Sub - category:', value: text(s.subCategory?.name) },
  ];
  if (Array.isArray(s.type) && s.type.length) {
    rows.push({ label: 'Product:', value: s.type.map((t) => text(t.name)).join(', ') });
  }
  for (const f of features ?? []) {
    if (f.key === 'Type') continue;
    rows.push({ label: `${f.key}:`, value: f.values.join(', ') });
  }
  if (hasPrice(s.priceRange)) {
    const p = s.priceRange!;
    rows.push({
      label: 'Price range:',
      value: `${usd(p.minPrice)} - ${usd(p.maxPrice)}`,
    });
  }
  rows.push(
    { label: 'Zipcode:', value: (s.location ?? []).map((l) => l.zipcode).join(', ') },
    { label: 'Delivery:', value: text(s.delivery) },
    { label: 'Special Instructions:', value: s.instruction ? s.instruction : 'n/a' },
  );
  return rows;
}

/** The one {key, values} per answers-map entry that the review card lists. */
export function featureRows(attributes: unknown): { key: string; values: string[] }[] {
  if (!isRecord(attributes)) return [];
  return Object.entries(attributes).map(([key, values]) => ({
    key,
    values: Array.isArray(values) ? values.map(String) : [],
  }));
}

/** The offer request body from the review record. */
export function buildOfferRequest(
  s: ReviewSummary,
  user: { emailId?: unknown; userId?: unknown } | null,
  offerIdForEdit: string | null,
  now: Date,
): OfferInfo4 {
  const body = new OfferInfo4();
  body.placeName = s.place?.name;
  body.categoryName = s.category?.name;
  body.subCategoryName = s.subCategory?.name;
  body.placeId = s.place?.id;
  body.categoryId = s.category?.id;
  body.subCategoryId = s.subCategory?.id;
  body.deliveryMethod = s.delivery;
  body.deliveryLocation = (s.location ?? []).map((l) => ({
    zipcode: l.zipcode,
    country: l.country,
    state: l.state,
  }));
  if (hasPrice(s.priceRange)) {
    body.price.minPrice = Number(s.priceRange!.minPrice);
    body.price.maxPrice = Number(s.priceRange!.maxPrice);
  }
  const editing = offerIdForEdit !== null && offerIdForEdit !== '';
  const window = offerWindow(now);
  body.startDate = editing ? null : window.startDate;
  body.endDate = editing ? null : window.endDate;
  body.attributes = isRecord(s.attributes)
    ? s.attributes
    : { Type: (s.type ?? []).map((t) => text(t.name)) };
  if (user) {
    if (user.emailId !== undefined) body.emailId = text(user.emailId);
    if (user.userId !== undefined) body.userId = text(user.userId);
  } else {
    body.emailId = '';
    body.userId = '';
  }
  if (editing) {
    body.offerId = offerIdForEdit;
    body.consumerExist = true;
  }
  return body;
}

/** An offer request answer that carries no offers: no id, or no offers list. */
export function isNoMatch(answer: unknown): boolean {
  if (!isRecord(answer)) return true;
  const missing = (v: unknown) =>
    v === undefined || v === null || v === false || v === 0 || v === '';
  return missing(answer['offerID']) || missing(answer['getOffersResponse']);
}
