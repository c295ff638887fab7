// My offers: reading the offer requests the service answers, their start and countdown texts,
// and the level path an edit hands to the chat.

import { signal, type WritableSignal } from '@angular/core';

import type { LevelSelectionRecord } from '../catalogue/level-selection';
import { fixProductImages, setMainImages } from '../catalogue/product-tiles';
import { formatAMPM } from '../orders/order-texts';

type Loose = Record<string, unknown>;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
export const EXPIRED = 'EXPIRED';

const isRecord = (v: unknown): v is Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/**
 * An offer date in milliseconds. The service writes "2018-06-01T10:00:00.000+0000"; an offset
 * ("+0000", "+05:30", "Z") is honoured, a text without one is local time. NaN when unreadable.
 */
export function readOfferDate(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  // "+hhmm" is not in the date-time form every engine reads; "+hh:mm" is.
  const v = value.trim().replace(/([+-])(\d{2})(\d{2})$/, '$1$2:$3');
  return new Date(v).getTime();
}

/** The request's own date (DTO first unless it carries an offset), else the record's. */
function pickDate(dto: unknown, own: unknown): number {
  const first = typeof dto === 'string' && dto.includes('+') ? [own, dto] : [dto, own];
  for (const v of first) {
    const t = readOfferDate(v);
    if (!Number.isNaN(t)) return t;
  }
  return NaN;
}

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "Offers started:" text: "May 1, 3:07 pm" in local time; empty without a date. */
export function offerStartText(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  return `${SHORT_MONTHS[d.getMonth()]} ${d.getDate()}, ${formatAMPM(d)}`;
}

/** The countdown text for `left` milliseconds: "2d 3h 4m 5s " (trailing blank), or "EXPIRED". */
export function countdownText(left: number): string {
  if (left < 0) return EXPIRED;
  const d = Math.floor(left / DAY_MS);
  const h = Math.floor((left % DAY_MS) / HOUR_MS);
  const m = Math.floor((left % HOUR_MS) / MINUTE_MS);
  const s = Math.floor((left % MINUTE_MS) / 1000);
  return `${d}d ${h}h ${m}m ${s}s `;
}

/** One retailer's offer as the tile draws it. */
export interface OfferTile {
  product: Loose & { pemuUniqueId?: unknown; mainImageSrc?: unknown; productName?: unknown };
  retailerName: string;
  offerPrice: number;
}

/** One offer request as the screen draws it. */
export interface OfferSection {
  offerID: string;
  placeName: string;
  categoryName: string;
  subCategoryName: string;
  placeId: string;
  categoryId: string;
  subCategoryId: string;
  startText: string;
  /** The record's own start, for the order of the list. */
  sortKey: string;
  /** The end in milliseconds; NaN when no date was readable (no countdown, stays active). */
  deadline: number;
  remainingTime: WritableSignal<string>;
  features: { key: string; values: string }[];
  price: { minPrice: number; maxPrice: number } | null;
  deliveryMethod: string;
  zipcodes: string;
  offers: OfferTile[];
}

const HIDDEN_FEATURES = new Set(['Zipcode', 'DeliveryMethod']);

function featureRows(attributes: unknown): { key: string; values: string }[] {
  if (!isRecord(attributes)) return [];
  return Object.entries(attributes)
    .filter(([key]) => !HIDDEN_FEATURES.has(key))
    .map(([key, v]) => ({
      key,
      values: Array.isArray(v) ? v.map(text).join(', ') : text(v),
    }));
}

function priceRange(price: unknown): OfferSection['price'] {
  if (!isRecord(price)) return null;
  const min = Number(price['minPrice']);
  const max = Number(price['maxPrice']);
  return Number.isFinite(min) && Number.isFinite(max) ? { minPrice: min, maxPrice: max } : null;
}

function offerTiles(list: unknown[], s3: string): OfferTile[] {
  const tiles = list.filter(isRecord).flatMap((o): OfferTile[] => {
    if (!isRecord(o['product'])) return [];
    return [
      {
        product: o['product'] as OfferTile['product'],
        retailerName: text(o['retailerName']),
        offerPrice: Number(o['offerPrice']),
      },
    ];
  });
  const products = tiles.map((t) => t.product) as Parameters<typeof fixProductImages>[0];
  fixProductImages(products, s3);
  setMainImages(products);
  return tiles;
}

/**
 * The shown sections of a `loadOffers` answer, earliest start first (the screen draws them
 * reversed); null when the answer is not a list. Records without any retailer offer go.
 */
export function offerSections(answer: unknown, s3: string): OfferSection[] | null {
  if (!Array.isArray(answer)) return null;
  const sections = answer.filter(isRecord).flatMap((r): OfferSection[] => {
    const list = r['getOffersResponse'];
    if (!Array.isArray(list) || list.length === 0) return [];
    const offers = offerTiles(list, s3);
    if (!offers.length) return [];
    const dto = isRecord(r['getOffersRequestDTO']) ? r['getOffersRequestDTO'] : {};
    const zips = Array.isArray(dto['deliveryLocation'])
      ? dto['deliveryLocation'].map((z) => (isRecord(z) ? text(z['zipcode']) : '')).join('')
      : '';
    return [
      {
        offerID: text(r['offerID']),
        placeName: text(dto['placeName']),
        categoryName: text(dto['categoryName']),
        subCategoryName: text(dto['subCategoryName']),
        placeId: text(dto['placeId']),
        categoryId: text(dto['categoryId']),
        subCategoryId: text(dto['subCategoryId']),
        startText: offerStartText(pickDate(dto['startDate'], r['startDate'])),
        sortKey: text(r['startDate']),
        deadline: pickDate(dto['endDate'], r['endDate']),
        remainingTime: signal(''),
        features: featureRows(dto['attributes']),
        price: priceRange(dto['price']),
        deliveryMethod: text(dto['deliveryMethod']),
        zipcodes: zips,
        offers,
      },
    ];
  });
  // A missing start sorts first, as text comparison puts the empty text first.
  return sections.sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0));
}

/** The level path an edit hands to the chat: the request's place, category and sub-category. */
export function editLevelSelections(
  stored: LevelSelectionRecord | null,
  s: Pick<
    OfferSection,
    'placeId' | 'placeName' | 'categoryId' | 'categoryName' | 'subCategoryId' | 'subCategoryName'
  >,
): LevelSelectionRecord {
  const entry = (id: string, name: string, level: string) => ({ id, name, text: name, level });
  return {
    ...(stored ?? {}),
    place: entry(s.placeId, s.placeName, '1'),
    category: entry(s.categoryId, s.categoryName, '2'),
    subcategory: entry(s.subCategoryId, s.subCategoryName, '3'),
    subType: {},
    type: [],
  };
}
