// The consumer-profile service's data beyond the user record: addresses, interests,
// notification switches, pictures, offer requests and alerts. Writes go to the account's
// profile, so every service that reads the account sees them.

import { randomBytes } from 'node:crypto';

import { catalogue, findProduct, type Product } from './catalogue.js';
import { loadFixture } from './fixtures/load.js';
import { mainImage, minutesAgo, orderData } from './order-store.js';
import { section } from './state.js';
import { type Account, publicUser } from './users.js';

interface ProfileFixture {
  offers: {
    offerID: string;
    userId: string;
    startedMinutesAgo: number;
    /** Fixed dates in the server's form, in place of ones counted from now. */
    startDate?: string;
    endDate?: string;
    request: Record<string, unknown>;
    /** A product id, or one with the retailer's own price for this shopper. */
    products: (string | { id: string; offerPrice: number })[];
  }[];
}

let fixture: ProfileFixture | undefined;
const data = () => (fixture ??= loadFixture<ProfileFixture>('consumer-profiles.json'));

const DEFAULTS = {
  address: [] as unknown[],
  consumerInterests: [] as unknown[],
  consumerImagePath: '',
  // true means the shopper turned that kind of notification off
  emailNotification: false,
  alertNotification: false,
};

/** The consumer profile as the service answers it. */
export function consumerProfile(a: Account): Record<string, unknown> {
  const { verified, ...user } = publicUser(a);
  return structuredClone({
    ...DEFAULTS,
    ...user,
    fullName: `${a.firstName} ${a.lastName}`,
    userCreateStatus: verified,
  });
}

export function writeProfile(a: Account, patch: Record<string, unknown>): void {
  Object.assign(a.profile, structuredClone(patch));
}

export const newId = (prefix: string) => prefix + randomBytes(6).toString('hex');

// Pictures sent as data URLs, served again under /images/uploads/.
export const uploads = section('uploads', () => new Map<string, { type: string; data: Buffer }>());

/** Stores a data-URL picture and answers its image path; undefined when it is not one. */
export function storePicture(dataUrl: string): string | undefined {
  const m = /^data:(image\/(png|jpeg|gif|webp));base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUrl);
  if (!m) return undefined;
  const name = `${newId('pic-')}.${m[2] === 'jpeg' ? 'jpg' : m[2]}`;
  uploads().set(name, { type: m[1], data: Buffer.from(m[3], 'base64') });
  return `uploads/${name}`;
}

export interface OfferRecord {
  offerID: string;
  userId: string;
  startDate: string | null;
  endDate: string | null;
  getOffersRequestDTO: Record<string, unknown>;
  getOffersResponse: {
    product: Product;
    retailerName: string;
    retailerId: string;
    offerPrice: number;
  }[];
}

const OFFER_LIFETIME_MIN = 72 * 60;

export function offerPrice(p: Product): number {
  return (
    p.offerPrice ??
    Math.min(p.pemuPrice, Math.round(((p.lowestPrice + p.pemuPrice) / 2) * 100) / 100)
  );
}

/** A date as the offer service writes it: 2018-06-01T10:00:00.000+0000. */
export function serverDate(d: Date | string | number): string {
  return new Date(d).toISOString().replace(/Z$/, '+0000');
}

/** A sub-category's place and category, ids and names, as a request carries them. */
function levelsOf(subCategoryId: unknown): Record<string, string> {
  const sub = catalogue().subCategories.find((s) => s.subCategoryId === subCategoryId);
  if (!sub) return {};
  return {
    placeId: sub.placeId,
    placeName: sub.placeName,
    categoryId: sub.categoryId,
    categoryName: sub.categoryName,
    subCategoryId: sub.subCategoryId,
    subCategoryName: sub.subCategoryName,
  };
}

export const fixtureOffers = section('consumerOffers', () =>
  data().offers.map((o): OfferRecord => {
    const startDate = o.startDate ?? serverDate(minutesAgo(o.startedMinutesAgo));
    const endDate = o.endDate ?? serverDate(minutesAgo(o.startedMinutesAgo - OFFER_LIFETIME_MIN));
    return {
      offerID: o.offerID,
      userId: o.userId,
      startDate,
      endDate,
      getOffersRequestDTO: {
        ...levelsOf(o.request['subCategoryId']),
        ...o.request,
        userId: o.userId,
        startDate,
        endDate,
      },
      getOffersResponse: o.products.flatMap((entry) => {
        const p = findProduct(typeof entry === 'string' ? entry : entry.id);
        if (!p) return [];
        return [
          {
            product: p,
            retailerName: p.retailerName,
            retailerId: p.retailerId,
            offerPrice: typeof entry === 'string' ? offerPrice(p) : entry.offerPrice,
          },
        ];
      }),
    };
  }),
);

/** The prices the buyer's running requests offer on a product (none: empty). */
export function runningOfferPrice(
  records: OfferRecord[],
  userId: string,
  productId: string,
  now = Date.now(),
): number[] {
  return records
    .filter((r) => r.userId === userId && (r.endDate === null || Date.parse(r.endDate) >= now))
    .flatMap((r) => r.getOffersResponse)
    .filter((o) => o.product.pemuUniqueId === productId)
    .map((o) => o.offerPrice);
}

export type Alert = Record<string, unknown> & {
  alertId: string;
  userId: string;
  alertDate: string;
};

function seedAlerts(): Alert[] {
  const alerts: Alert[] = [];
  let n = 0;
  const add = (userId: string, alertDate: string, fields: Record<string, unknown>) =>
    alerts.push({
      alertId: 'al-' + String(++n).padStart(4, '0'),
      userId,
      alertDate,
      alertRead: n % 3 === 0,
      ...fields,
    });
  for (const o of fixtureOffers()) {
    const end = Date.parse(o.endDate ?? '');
    const { getOffersRequestDTO: dto } = o;
    add(o.userId, o.startDate ?? new Date().toISOString(), {
      alertType: 'OFFER',
      offerId: o.offerID,
      offerExpire: end < Date.now(),
      offerExpireSoon: end - Date.now() < 86_400_000,
      getOffersRequestDTO: {
        placeName: dto['placeName'],
        categoryName: dto['categoryName'],
        subCategoryName: dto['subCategoryName'],
      },
      offerResponse: o.getOffersResponse,
    });
  }
  for (const order of orderData().orders) {
    // The edge member's alerts are written out one by one below.
    if (order.userId === edge().userId) continue;
    for (const line of order.orderItems) {
      const base = { orderItems: line, orderId: order.orderId, purchasedDate: order.purchasedDate };
      if (typeof line['orderShippedDate'] === 'string') {
        add(order.userId ?? '', line['orderShippedDate'], { alertType: 'SHIPPED', ...base });
      }
      if (
        line.productItemStatus === 'ORDERDELIVERED' &&
        typeof line['orderDeliveredDate'] === 'string'
      ) {
        add(order.userId ?? '', line['orderDeliveredDate'], { alertType: 'LEAVEREVIEW', ...base });
      }
    }
  }
  for (const r of orderData().reviews) {
    add(r.userId, String(r['reviewDate'] ?? new Date().toISOString()), reviewedAlertFields(r));
  }
  alerts.push(...edgeAlerts());
  return alerts;
}

interface EdgeAlert {
  alertId: string;
  minutesAgo: number;
  alertRead: boolean;
  alertType: string;
  note?: string;
  /** OFFER: the offer request's names (null: none) and the offered products. */
  request?: Record<string, unknown> | null;
  offers?: { productId: string; productImages?: unknown[] }[];
  /** SHIPPED and LEAVEREVIEW: the order line, with fields replaced by `lineSet`. */
  line?: { orderId: string; productId: string };
  lineSet?: Record<string, unknown>;
  [field: string]: unknown;
}

interface EdgeFixture {
  userId: string;
  alerts: EdgeAlert[];
}
let edgeFixture: EdgeFixture | undefined;
const edge = (): EdgeFixture => (edgeFixture ??= loadFixture<EdgeFixture>('edge-alerts.json'));

/** The edge member's alerts: every odd record a screen must cope with. */
function edgeAlerts(): Alert[] {
  const { userId, alerts } = edge();
  return alerts.map(({ minutesAgo: m, note: _note, request, offers, line, lineSet, ...rest }) => {
    const alert: Alert = { ...rest, userId, alertDate: minutesAgo(m) };
    if (offers) {
      alert['getOffersRequestDTO'] = request ?? null;
      alert['offerResponse'] = offers.flatMap((o) => {
        const p = findProduct(o.productId);
        if (!p) return [];
        const product = o.productImages ? { ...p, productImages: o.productImages } : p;
        return [{ product, retailerName: p.retailerName, retailerId: p.retailerId }];
      });
    }
    if (line) {
      const order = orderData().orders.find((o) => o.orderId === line.orderId);
      const item = order?.orderItems.find((l) => l.productId === line.productId);
      alert['orderItems'] = { ...item, ...lineSet };
      alert['orderId'] = line.orderId;
      alert['purchasedDate'] ??= order?.purchasedDate;
    }
    return alert;
  });
}

/** An image path of the store as a full address on this server; full addresses stay. */
export function fullImageUrl(path: unknown, origin: string): unknown {
  if (typeof path !== 'string' || path === '' || /^(https?:|data:)/.test(path)) return path;
  return `${origin}/images/${path}`;
}

/** An alert as the service answers it: pictures of its line and review as full addresses. */
export function alertAnswer(alert: Alert, origin: string): Alert {
  const out = structuredClone(alert);
  const line = out['orderItems'];
  if (line && typeof line === 'object') {
    const l = line as Record<string, unknown>;
    l['productImage'] = fullImageUrl(l['productImage'], origin);
  }
  if ('reviewedProductImage' in out) {
    out['reviewedProductImage'] = fullImageUrl(out['reviewedProductImage'], origin);
  }
  return out;
}

export function reviewedAlertFields(r: Record<string, unknown>): Record<string, unknown> {
  const p = findProduct(String(r['productId']));
  const image = p ? mainImage(p) : '';
  return {
    alertType: 'REVIEWED',
    reviewedProductId: r['productId'],
    reviewedProductName: r['productName'],
    reviewedProductImage: image,
    reviewRating: r['rating'],
    reviewDescription: r['reviewDescription'],
  };
}

// Derived from the orders and reviews as the fixture holds them, not as later requests left them.
export const alerts = section('alerts', seedAlerts, { eager: true });

export function addAlert(userId: string, fields: Record<string, unknown>): void {
  alerts().push({
    alertId: newId('al-'),
    userId,
    alertDate: new Date().toISOString(),
    alertRead: false,
    ...fields,
  });
}
