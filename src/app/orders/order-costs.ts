import { fromCents, lineCents, toCents } from '../cart/money';
import type { OrderItems } from '../models/order-items';

/** An amount to show, with the amount it replaced struck through beside it. */
export interface ShownAmount {
  amount?: number;
  struck?: number;
}

export interface ShownQuantity {
  shown: number | undefined;
  struck?: number;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const cents = (v: unknown): number => toCents(v) ?? 0;

/** q, or q − c with q struck while only part of the line is cancelled. */
export function quantityShown(line: OrderItems): ShownQuantity {
  const q = line.productQuantity;
  const c = num(line.totalQuantityCanceled);
  if (c <= 0 || c === q) return { shown: q };
  return { shown: num(q) - c, struck: q };
}

const partlyCancelled = (line: OrderItems): boolean => {
  const c = num(line.totalQuantityCanceled);
  return c > 0 && c !== line.productQuantity;
};

/** The status the history shows: freight, then a change by cancellation, then the line's own. */
export function statusShown(line: OrderItems): string {
  if (line.shipmentClass === 'Freight') return 'SHIPPED FREIGHT';
  if (partlyCancelled(line) && line.refundedStatus !== true) return 'ORDER UPDATED';
  if (line.refundedStatus === true) return 'ORDER REFUNDED';
  return line.productItemStatus ?? '';
}

const withStruck = (now: number, was: number | undefined): ShownAmount =>
  was === undefined || toCents(now) === toCents(was)
    ? { amount: now }
    : { amount: now, struck: was };

// An updated cost of 0 was never updated: the line's own cost stands.
const updated = (v: unknown): number | undefined => {
  const n = typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  return n === 0 ? undefined : n;
};

/** Shipping: the line's, or the updated cost with the line's struck through. */
export function shippingShown(line: OrderItems): ShownAmount {
  const s = line.shippingCost;
  const us = updated(line.updatedShippingCost);
  if (num(line.totalQuantityCanceled) === line.productQuantity || us === undefined)
    return { amount: s };
  return withStruck(us, s);
}

/** Tax: the line's (0 when it has none), or the tax after a partial cancellation. */
export function taxShown(line: OrderItems): ShownAmount {
  const t = line.productTaxCost;
  const c = num(line.totalQuantityCanceled);
  if (c === line.productQuantity) return { amount: t };
  if (c <= 0) return { amount: t ?? 0 };
  const ut = updated(line.updatedTaxCost);
  return ut === undefined ? { amount: t } : withStruck(ut, t);
}

/** Shipping + product amount + tax, summed in cents. */
export function getTotalCost(shipping: unknown, amount: unknown, tax: unknown): number {
  return fromCents(cents(shipping) + cents(amount) + cents(tax));
}

/** The same sum; the cancelled amount has its own row and is never taken off. */
export function getTotalCostWithMinRefund(
  shipping: unknown,
  amount: unknown,
  tax: unknown,
  _cancelled: unknown,
): number {
  return getTotalCost(shipping, amount, tax);
}

/** The detail's total: the full one, or what is left after a partial cancellation. */
export function totalShown(line: OrderItems): ShownAmount {
  const q = num(line.productQuantity);
  const c = num(line.totalQuantityCanceled);
  const full = getTotalCost(
    line.shippingCost,
    fromCents(lineCents(line.productPrice, q)),
    line.productTaxCost,
  );
  const us = line.updatedShippingCost;
  const ut = line.updatedTaxCost;
  const a = num(line.totalCanceledAmount);
  if ((c <= 0 && a === 0 && num(us) === 0) || c === q) return { amount: full };
  // A negative or missing updated cost leaves nothing sound to show.
  if (typeof us !== 'number' || typeof ut !== 'number' || us < 0 || ut < 0) return {};
  const rest = fromCents(lineCents(line.productPrice, q - c));
  const shipping = us > 0 ? us : line.shippingCost;
  const tax = ut > 0 ? ut : line.productTaxCost;
  return withStruck(getTotalCostWithMinRefund(shipping, rest, tax, a), full);
}

/** What a cancellation refunds: the line's total, shipping and tax, in cents then dollars. */
export function cancelAmount(line: OrderItems): number {
  return getTotalCost(line.shippingCost, line.totalProductPrice, line.productTaxCost);
}
