import { formatDate } from '@angular/common';

import { fixProductImages, setMainImages, type ImagedProduct } from '../catalogue/product-tiles';
import { usd } from '../catalogue/catalogue-format';
import { fromCents, toCents } from '../cart/money';

type Loose = Record<string, unknown>;

/** One alert record as the consumer-profile service sends it. */
export type AlertRecord = Loose & {
  alertId?: string;
  alertType?: string;
  alertRead?: boolean;
  alertDate?: unknown;
};

export const ALERT_KINDS = ['OFFER', 'SHIPPED', 'REVIEWED', 'LEAVEREVIEW'] as const;
export type AlertKind = (typeof ALERT_KINDS)[number];

/** The kind a card is drawn as; undefined for a kind the app does not know (no card). */
export function alertKind(alert: AlertRecord): AlertKind | undefined {
  return (ALERT_KINDS as readonly unknown[]).includes(alert.alertType)
    ? (alert.alertType as AlertKind)
    : undefined;
}

/** "December 27, 6:59 PM" in the phone's time zone; empty for no date. */
export function alertTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  try {
    return formatDate(value, 'MMMM d, h:mm a', 'en-US');
  } catch {
    return '';
  }
}

/** Stars of a rating: its whole part within 0 to 5; a rating that is no number gives none. */
export function starCount(rating: unknown): number {
  if (rating === null || rating === '' || typeof rating === 'boolean') return 0;
  const n = Number(rating);
  if (!Number.isFinite(n)) return 0;
  return Math.min(5, Math.max(0, Math.trunc(n)));
}

/**
 * A line's total, price times quantity plus tax and shipping, summed in cents; empty when the
 * line lacks one of them.
 */
export function lineTotal(line: Loose | undefined): string {
  if (!line) return '';
  const price = toCents(line['productPrice']);
  const quantity = Number(line['productQuantity']);
  const tax = toCents(line['productTaxCost']);
  const shipping = toCents(line['shippingCost']);
  const given = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (!given(line['productQuantity']) || !Number.isInteger(quantity)) return '';
  if (price === undefined || tax === undefined || shipping === undefined) return '';
  return usd(fromCents(price * quantity + tax + shipping));
}

/** The offers' products of every OFFER alert. */
function offerProducts(alerts: readonly AlertRecord[]): ImagedProduct[] {
  return alerts.flatMap((a) => {
    if (a.alertType !== 'OFFER' || !Array.isArray(a['offerResponse'])) return [];
    return (a['offerResponse'] as unknown[]).flatMap((o) => {
      const product = (o as Loose | null)?.['product'];
      return product && typeof product === 'object' ? [product as ImagedProduct] : [];
    });
  });
}

/** The image rule over the whole list: fixed locations, then each product's main picture. */
export function fixAlertImages(alerts: readonly AlertRecord[], s3: string): void {
  const products = offerProducts(alerts);
  fixProductImages(products, s3);
  setMainImages(products);
}

/** "show more" after the page just loaded (counted from 0). */
export const moreAfter = (totalPages: unknown, page: number): boolean =>
  Number(totalPages) - 1 > page;
