import type { DeliveryTier } from '../api/checkout.service';
import { OrderCheckout } from '../models/order-checkout';
import type { OrderListing } from '../models/order-listing';
import type { Orders } from '../models/orders';
import { ProduDimention } from '../models/produ-dimention';
import { type CheckoutLine, idText } from './checkout-lines';
import { fromCents, toCents } from './money';

/** A quote as the checkout keeps it: readable, with its tiers' fees in dollars. */
export interface ReadQuote {
  shippingProfileId: string;
  shippingOriginAddress: unknown;
  locationFee: number;
  deliveryMethods?: DeliveryTier[];
  noDeliveryMethod: boolean;
  noDeliveryMessage: string;
}

/** What the tax request needs of each answer, in the order the answers came. */
export interface QuotePair {
  shippingProfileId: string;
  shippingOriginAddress: unknown;
}

/** The shipping quote request of one cart group for the ship-to state. */
export function quoteRequest(
  group: OrderListing,
  lines: readonly CheckoutLine[],
  state: string | undefined,
): OrderCheckout {
  const request = new OrderCheckout();
  for (const item of group.orderItems) {
    const line = lines.find((l) => l.productId === item.productId);
    const d = new ProduDimention();
    d.productHeight = line?.shippingHeight;
    d.productWeight = line?.shippingWeight;
    d.productLength = line?.shippingLength;
    d.productQuantity = line?.quantity;
    d.productPrice = line?.price;
    d.productWidth = line?.shippingWidth;
    request.productDimention.push(d);
  }
  request.locationName = state;
  request.shippingProfileId = idText(group.orderItems[0]?.shipProfileId);
  return request;
}

function readTier(t: unknown): DeliveryTier | undefined {
  if (!t || typeof t !== 'object') return undefined;
  const { deliveryMethodName, deliveryFee } = t as Record<string, unknown>;
  const fee = toCents(deliveryFee);
  if (typeof deliveryMethodName !== 'string' || fee === undefined) return undefined;
  return { deliveryMethodName, deliveryFee: fromCents(fee) };
}

/** The notice of a refusal that gives no text of its own. */
export const NO_DELIVERY_TEXT = "Sorry, we can't deliver this to your address";

/**
 * A quote answer when it has the shape the checkout reads; undefined otherwise. An answer
 * that offers no tier is a refusal, said or not, so the shopper is never left without a
 * way on.
 */
export function readQuote(answer: unknown): ReadQuote | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const a = answer as Record<string, unknown>;
  const profile = idText(a['shippingProfileId']);
  if (profile === undefined) return undefined;
  const message = a['noDeliveryMessage'];
  const quote: ReadQuote = {
    shippingProfileId: profile,
    shippingOriginAddress: a['shippingOriginAddress'],
    locationFee: 0,
    noDeliveryMethod: true,
    noDeliveryMessage: typeof message === 'string' && message.trim() ? message : NO_DELIVERY_TEXT,
  };
  if (a['noDeliveryMethod'] === true) return quote;
  const methods = a['deliveryMethods'];
  if (methods === undefined || methods === null) return quote;
  if (!Array.isArray(methods)) return undefined;
  const tiers = methods.map(readTier);
  if (tiers.some((t) => !t)) return undefined;
  if (!tiers.length) return quote;
  quote.noDeliveryMethod = false;
  quote.noDeliveryMessage = '';
  const fee =
    a['locationFee'] === undefined || a['locationFee'] === null ? 0 : toCents(a['locationFee']);
  if (fee === undefined) return undefined;
  quote.deliveryMethods = tiers as DeliveryTier[];
  quote.locationFee = fromCents(fee);
  return quote;
}

/** A member pays the location fee on top of every tier; a guest's tiers already hold it. */
export function tiersFor(quote: ReadQuote, member: boolean): DeliveryTier[] | undefined {
  if (!quote.deliveryMethods) return undefined;
  if (!member) return quote.deliveryMethods.map((t) => ({ ...t }));
  const extra = toCents(quote.locationFee) ?? 0;
  return quote.deliveryMethods.map((t) => ({
    deliveryMethodName: t.deliveryMethodName,
    deliveryFee: fromCents((toCents(t.deliveryFee) ?? 0) + extra),
  }));
}

type Marked = OrderListing | Orders;
const MARKS = ['deliveryTiers', 'locationFee', 'noDeliveryMethod', 'noDeliveryMessage'] as const;

/** Drops the quote results of an earlier address from the groups and their lines. */
export function clearQuoteMarks(groups: readonly OrderListing[]): void {
  const clear = (m: Marked) => MARKS.forEach((k) => delete m[k]);
  for (const g of groups) {
    clear(g);
    g.orderItems.forEach(clear);
  }
}

/**
 * Writes a quote onto the group it was asked for: on the line of a one-line group, on the
 * group otherwise.
 */
export function placeQuote(group: OrderListing, quote: ReadQuote, member: boolean): void {
  const target: Marked = group.differentShippingMethod ? group.orderItems[0] : group;
  if (!target) return;
  if (quote.noDeliveryMethod) {
    target.noDeliveryMethod = true;
    target.noDeliveryMessage = quote.noDeliveryMessage;
    return;
  }
  target.deliveryTiers = tiersFor(quote, member);
  target.locationFee = quote.locationFee;
}

export type BatchStep = 'waiting' | 'complete' | 'failed' | 'ignored';

/**
 * The quote requests of one address choice, one per cart group. Answers count in any
 * order; the batch completes with one answer per group, and fails at the first failed or
 * unreadable one. A batch that is no longer the checkout's current one changes nothing.
 */
export class QuoteBatch {
  readonly pairs: QuotePair[] = [];
  private readonly answered = new Set<number>();
  private ended = false;

  constructor(
    readonly groups: readonly OrderListing[],
    readonly member: boolean,
    private readonly current: () => boolean,
  ) {}

  /** The answer to the request of group `index`. */
  answer(index: number, raw: unknown): BatchStep {
    if (this.ended || !this.current() || this.answered.has(index)) return 'ignored';
    const group = this.groups[index];
    const quote = readQuote(raw);
    if (!group || !quote || quote.shippingProfileId !== idText(group.orderItems[0]?.shipProfileId))
      return this.fail();
    this.answered.add(index);
    this.pairs.push({
      shippingProfileId: quote.shippingProfileId,
      shippingOriginAddress: quote.shippingOriginAddress,
    });
    placeQuote(group, quote, this.member);
    if (this.answered.size < this.groups.length) return 'waiting';
    this.ended = true;
    return 'complete';
  }

  /** A request of the batch failed. */
  fail(): BatchStep {
    if (this.ended || !this.current()) return 'ignored';
    this.ended = true;
    return 'failed';
  }
}

/** Hands out quote batches; starting one, or `end`, makes every earlier one stale. */
export class QuoteAttempts {
  private latest?: QuoteBatch;

  start(groups: readonly OrderListing[], member: boolean): QuoteBatch {
    clearQuoteMarks(groups);
    const batch: QuoteBatch = new QuoteBatch(groups, member, () => this.latest === batch);
    this.latest = batch;
    return batch;
  }

  end(): void {
    this.latest = undefined;
  }
}

/** The counts of the no-delivery check: every group line, and those without delivery. */
export function deliveryCounts(groups: readonly OrderListing[]): {
  itemscntt: number;
  nodelCount: number;
} {
  let itemscntt = 0;
  let nodelCount = 0;
  for (const g of groups) {
    for (const line of g.orderItems) {
      itemscntt++;
      if (g.noDeliveryMethod || line.noDeliveryMethod) nodelCount++;
    }
  }
  return { itemscntt, nodelCount };
}

/**
 * "Yes" of the no-delivery dialogue: asked groups or lines without delivery leave, then
 * every group left empty. Returns the groups that remain.
 */
export function removeAskedUndeliverable(groups: readonly OrderListing[]): OrderListing[] {
  for (const g of groups) {
    if (g.noDeliveryMethod && g.isSMSelected) g.orderItems = [];
    else
      g.orderItems = g.orderItems.filter(
        (l) => !(l.noDeliveryMethod && (l.isSMSelected || g.isSMSelected)),
      );
  }
  return groups.filter((g) => g.orderItems.length > 0);
}
