// The order service's data: payment customers, saved cards, saved cart lines, orders and
// support requests, seeded from the fixture with product details from the catalogue.

import { findProduct, type Product } from './catalogue.js';
import { loadFixture } from './fixtures/load.js';
import { cents } from './shipping.js';
import { section } from './state.js';
import { findAccountById } from './users.js';

export interface SavedCard {
  userId: string;
  customerId: string;
  cardId: string;
  last4Digits: string;
  cardType: string;
  funding: string;
  cardHoldersName: string;
  defaultCard: boolean;
  /**
   * The seed writes 12/2030 over whatever expiry the fixture gives, so seeded cards share one
   * date.
   */
  expMonth?: number;
  expYear?: number;
  /** Fixture behaviour: every charge on the card is refused with this text. */
  chargeRefusal?: string;
}

export type CartLine = Record<string, unknown> & {
  cartId: string;
  userId: string;
  productId: string;
  label: string;
};

export type OrderLine = Record<string, unknown> & {
  productId: string;
  productItemStatus: string;
  productQuantity: number;
};

export type Order = Record<string, unknown> & {
  orderId: string;
  userId?: string;
  consumerEmail: string;
  purchasedDate: string;
  customerId?: string;
  orderItems: OrderLine[];
  payment: { paymentNumber: string; [k: string]: unknown };
};

export interface Review {
  userId: string;
  orderId: string;
  productId: string;
  [field: string]: unknown;
}

/**
 * The `MinutesAgo` fields count back from the moment of seeding; one left out leaves the matching
 * date on the built line undefined.
 */
interface FixtureLine {
  productId: string;
  quantity: number;
  status: string;
  deliveryMethod: string;
  carrier?: string;
  shipTrackingId?: string;
  shipmentClass?: string;
  shippedMinutesAgo?: number;
  deliveredMinutesAgo?: number;
  cancelledMinutesAgo?: number;
  refunded?: boolean;
  /**
   * Units cancelled while the line keeps its own status. A value here wins over the count taken
   * from ORDERCANCELLED, and a non-zero one also marks the line refunded.
   */
  partlyCancelled?: number;
  review?: { rating: number; reviewDescription: string };
  /** Fields set on the built line as they stand (a null removes the field). */
  overrides?: Record<string, unknown>;
}

/** A long history: `orders` orders of `lines` lines each, ids counting up from `firstId`. */
interface HistoryFixture {
  userId: string;
  /**
   * Hexadecimal without the 0x prefix, which is added before parsing.
   */
  firstId: string;
  orders: number;
  lines: number;
  /**
   * Must not be empty when there are lines to build, because the product index is taken modulo its
   * length.
   */
  products: string[];
}

export interface TrackingFixture {
  status: string;
  details: string;
  at: Record<string, string>;
  /** The carrier reports no ship-from address. */
  noOrigin?: boolean;
  /** The carrier reports no status yet. */
  noStatus?: boolean;
}

interface OrderFixture {
  customers: { customerId: string; userId: string }[];
  cards: (SavedCard & { note?: string })[];
  carts: (Record<string, unknown> & { cartId: string; userId: string; productId: string })[];
  orders: {
    orderId: string;
    userId: string;
    placedMinutesAgo: number;
    lines: FixtureLine[];
    /** Order fields set as they stand: an address without a second line, say. */
    overrides?: Record<string, unknown>;
  }[];
  histories?: HistoryFixture[];
  tracking: Record<string, TrackingFixture>;
}

/**
 * A negative count gives a time ahead of now. The offer fixtures rely on this: started 60 minutes
 * ago with a lifetime of 4320 minutes ends at minutesAgo(-4260), 71 hours from now.
 */
export const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

export function mainImage(p: Product): string {
  const images = p.productImages ?? [];
  // When several images are flagged as main the last one wins; with none flagged the first image
  // stands in, and a product without images gives an empty path.
  const main = images.filter((i) => i.mainImage).at(-1) ?? images[0];
  return main?.location ?? '';
}

export function leadTime(p: Product): number | undefined {
  // parseInt reads just the leading digits, so "3 days" gives 3 and "3-5" also gives 3. A missing
  // or non-numeric attribute becomes undefined rather than NaN.
  const n = parseInt(String(p.attributes?.['LeadTimeToShip'] ?? ''), 10);
  return Number.isNaN(n) ? undefined : n;
}

const attr = (p: Product, k: string) => String(p.attributes?.[k] ?? '');

/** The catalogue's fields at the head of a cart or order line for a product. */
export function productLineFields(p: Product) {
  return {
    productId: p.pemuUniqueId,
    productName: p.productName,
    retailerName: p.retailerName,
    retailerId: p.retailerId,
    productDescription: p.productDescription,
    productImage: mainImage(p),
  };
}

/** Place, category and sub-category names joined by ",". */
export const hierarchyText = (p: Product) =>
  [p.productPlaceName, p.productCategoryName, p.productSubCategoryName].join(',');

/**
 * The labels stay when an attribute is missing, so a product with no brand gives
 * "Color:Red,Brand:,Size:M".
 */
export const attributesText = (p: Product) =>
  `Color:${attr(p, 'Color')},Brand:${attr(p, 'Brand')},Size:${attr(p, 'Size')}`;

/** A cart line for a product, with the catalogue's fields. */
export function cartLineFor(p: Product, extra: Record<string, unknown>): Record<string, unknown> {
  // `extra` is spread last, so the caller's values replace the defaults, such as the quantity of
  // 1. The caller must also supply `cartId`, which is not set here. `inStock` is the catalogue's
  // quantity, without the deduction for units sold that available() makes.
  return {
    userId: extra['userId'],
    label: 'cart',
    retailerId: p.retailerId,
    retailerName: p.retailerName,
    productId: p.pemuUniqueId,
    productName: p.productName,
    price: p.pemuPrice,
    quantity: 1,
    inStock: p.quantity,
    productImage: mainImage(p),
    taxCode: p.taxCode,
    productSKUCode: p.productSkuCode,
    productUPCCode: p.productUpcCode,
    shippingWidth: p.shippingWidth,
    shippingHeight: p.shippingHeight,
    shippingLength: p.shippingLength,
    shippingWeight: p.shippingWeight,
    shipProfileId: p.shipProfileId,
    productDescription: p.productDescription,
    orderFrom: 'PRODUCT',
    productHierarchy: hierarchyText(p),
    productAttributes: attributesText(p),
    retailerIntegrationMethod: p.retailerIntegrationMethod,
    leadTimeToShip: leadTime(p),
    offerMade: false,
    offerCreatedDate: null,
    ...extra,
  };
}

const FIXTURE_ADDRESS = {
  addressLine1: '500 Congress Ave',
  addressLine2: 'Apt 12',
  city: 'Austin',
  state: 'TX',
  zipcode: '78701',
};

/**
 * Changes the target in place. Null deletes the key, undefined leaves it alone and other values
 * replace it. The seed uses the undefined case to shield an order's address from this step.
 */
function withOverrides(target: Record<string, unknown>, overrides?: Record<string, unknown>) {
  for (const [k, v] of Object.entries(overrides ?? {})) {
    if (v === null) delete target[k];
    else if (v !== undefined) target[k] = v;
  }
}

/** The orders of a long history, one an hour back from now, lines cycling the products. */
function historyOrders(h: HistoryFixture): OrderFixture['orders'] {
  // A 24-digit hexadecimal id is far beyond the integers a Number holds exactly, so the counting
  // is done in BigInt. The result is padded back to 24 digits because toString drops leading
  // zeros.
  const base = BigInt('0x' + h.firstId);
  const statuses = ['ORDERPROCESSED', 'ORDERPENDING', 'ACKNOWLEDGEDBYSELLER', 'ORDERCANCELLED'];
  // Order 0 is placed 90 minutes ago, order 1 150 minutes ago. The product index runs on across
  // orders: with 2 lines per order and 3 products, order 1 takes products 2 and 0. Quantities
  // repeat 1, 2, 3 along the lines, and the status shifts by one from order to order.
  return Array.from({ length: h.orders }, (_, i) => ({
    orderId: (base + BigInt(i)).toString(16).padStart(24, '0'),
    userId: h.userId,
    placedMinutesAgo: 90 + i * 60,
    lines: Array.from({ length: h.lines }, (_, j) => ({
      productId: h.products[(i * h.lines + j) % h.products.length],
      quantity: 1 + (j % 3),
      status: statuses[(i + j) % statuses.length],
      deliveryMethod: 'Standard: 5 to 8 business days',
    })),
  }));
}

/**
 * Builds the whole store in one pass: cards first, since orders look up the payer's default card,
 * then carts, then orders with their lines and reviews. Products come from the catalogue and names
 * and e-mails from the accounts, so the fixture holds little more than ids, quantities and ages.
 */
function seed() {
  const f = loadFixture<OrderFixture>('order-service.json');
  const cards: SavedCard[] = f.cards.map(({ note: _note, ...c }) => ({
    ...c,
    expMonth: 12,
    expYear: 2030,
  }));
  const carts: CartLine[] = [];
  for (const c of f.carts) {
    const p = findProduct(c.productId);
    // A cart entry whose product the catalogue doesn't know is dropped without an error.
    if (!p) continue;
    const { note: _note, ...extra } = c;
    carts.push(cartLineFor(p, extra) as CartLine);
  }
  const reviews: Review[] = [];
  const orders: Order[] = [];
  // Numbers the payments across all seeded orders, from ch_fixture000001 on. Histories come after
  // the hand-written orders, so lengthening a history leaves the numbers of those orders
  // unchanged.
  let charge = 0;
  for (const o of [...f.orders, ...(f.histories ?? []).flatMap(historyOrders)]) {
    const account = findAccountById(o.userId);
    // An order is shown as paid with the user's default card. Without one, the customer id and
    // card fields stay undefined, but the order is still created.
    const card = cards.find((c) => c.userId === o.userId && c.defaultCard);
    const lines: OrderLine[] = [];
    for (const l of o.lines) {
      const p = findProduct(l.productId);
      // An unknown product drops just its line; the order is kept even if no line is left, and its
      // totals are then zero.
      if (!p) continue;
      const total = cents(p.pemuPrice * l.quantity);
      // With 3 units, `partlyCancelled` 1 gives 1, status ORDERCANCELLED alone gives 3, and other
      // statuses give 0.
      const cancelled = l.partlyCancelled ?? (l.status === 'ORDERCANCELLED' ? l.quantity : 0);
      lines.push({
        ...productLineFields(p),
        productQuantity: l.quantity,
        productPrice: p.pemuPrice,
        productTaxCost: cents(total * 0.0625),
        shippingCost: 5.99,
        totalProductPrice: total,
        deliveryMethod: l.deliveryMethod,
        productItemStatus: l.status,
        productUPCCode: p.productUpcCode,
        productSKUCode: p.productSkuCode,
        shipTrackingId: l.shipTrackingId,
        carrier: l.carrier,
        orderDeliveredDate:
          l.deliveredMinutesAgo === undefined ? undefined : minutesAgo(l.deliveredMinutesAgo),
        orderShippedDate:
          l.shippedMinutesAgo === undefined ? undefined : minutesAgo(l.shippedMinutesAgo),
        orderCancelledDate:
          l.cancelledMinutesAgo === undefined ? undefined : minutesAgo(l.cancelledMinutesAgo),
        productHierarchy: hierarchyText(p),
        orderFrom: 'PRODUCT',
        productAttributes: attributesText(p),
        retailerIntegrationMethod: p.retailerIntegrationMethod,
        channelAdviosorRetailerSku: p.channelAdviosorRetailerSku,
        channelAdviosorProductSku: p.channelAdviosorProductSku,
        productReviewed: !!l.review,
        totalCanceledAmount: cancelled ? cents(p.pemuPrice * cancelled) : 0,
        totalQuantityCanceled: cancelled,
        updatedShippingCost: 0,
        updatedTaxCost: 0,
        refundedStatus: !!l.refunded || !!l.partlyCancelled,
        shipmentClass: l.shipmentClass ?? 'Parcel',
        leadTimeToShip: leadTime(p),
      });
      // Runs before the order totals are summed, so an overridden price, tax or shipping cost
      // counts in them. Those three must not be removed with null: Number(undefined) is NaN and
      // would spoil the totals.
      withOverrides(lines[lines.length - 1], l.overrides);
      // The review is dated an hour after delivery: delivered 300 minutes ago means reviewed 240
      // minutes ago. The floor of 0 keeps a review of a recent delivery, or of a line without a
      // delivery date, from lying in the future.
      if (l.review) {
        reviews.push({
          userId: o.userId,
          orderId: o.orderId,
          productId: p.pemuUniqueId,
          productName: p.productName,
          retailerId: p.retailerId,
          retailerName: p.retailerName,
          firstName: account?.firstName,
          lastName: account?.lastName,
          rating: l.review.rating,
          reviewDescription: l.review.reviewDescription,
          reviewDate: minutesAgo(Math.max(0, (l.deliveredMinutesAgo ?? 0) - 60)),
        });
      }
    }
    // The sums cover cancelled units too, since a cancellation is recorded beside the line's full
    // price. Shipping counts once per line, whatever the quantity.
    const items = cents(lines.reduce((s, l) => s + Number(l['totalProductPrice']), 0));
    const tax = cents(lines.reduce((s, l) => s + Number(l['productTaxCost']), 0));
    const ship = cents(lines.reduce((s, l) => s + Number(l['shippingCost']), 0));
    orders.push({
      customerOrderStatus: 'ORDERPLACED',
      customerId: card?.customerId,
      userId: o.userId,
      source: 'card',
      paymentSource: card?.cardType,
      paymentFunding: card?.funding,
      last4Digits: card?.last4Digits,
      customerName: account ? `${account.firstName} ${account.lastName}` : '',
      address: { ...FIXTURE_ADDRESS },
      purchasedDate: minutesAgo(o.placedMinutesAgo),
      orderItems: lines,
      purchasedPrice: cents(items + tax + ship),
      totalTaxCost: tax,
      totalShipCost: ship,
      orderId: o.orderId,
      payment: {
        paymentNumber: 'ch_fixture' + String(++charge).padStart(6, '0'),
        amount: cents(items + tax + ship),
        currency: 'usd',
        status: 'succeeded',
      },
      consumerEmail: account?.emailId ?? '',
      cardId: card?.cardId,
      firstName: account?.firstName,
      lastName: account?.lastName,
    });
    const order = orders[orders.length - 1];
    // The address is merged over the fixture address, so an override may name a single field. A
    // null inside it stays as a null value instead of removing the field.
    if (o.overrides?.['address'])
      order['address'] = { ...FIXTURE_ADDRESS, ...(o.overrides['address'] as object) };
    // Applied after the totals are computed, so overriding the order's lines or amounts here
    // recalculates nothing. The address is masked with undefined because the merged one set above
    // would otherwise be replaced by the partial override.
    withOverrides(order, { ...o.overrides, address: undefined });
  }
  // `customers` maps a payment customer to its user. `sold` starts empty, so the seeded orders
  // take nothing off the stock that available() reports.
  return {
    customers: new Map(f.customers.map((c) => [c.customerId, c.userId])),
    cards,
    carts,
    orders,
    reviews,
    tracking: f.tracking,
    support: [] as Record<string, unknown>[],
    sold: new Map<string, number>(),
  };
}

export const orderData = section('orderService', seed);

/** Units a product has left after the orders placed here. */
export function available(productId: string): number | undefined {
  const p = findProduct(productId);
  if (!p) return undefined;
  // The catalogue quantity itself is left unchanged; with 5 in the catalogue and 7 sold the answer
  // is 0, not -2. Undefined means an unknown product, which callers must tell apart from sold out.
  return Math.max(0, p.quantity - (orderData().sold.get(productId) ?? 0));
}

export function findOrder(orderId: string): Order | undefined {
  // Returns the stored record and not a copy, so changes a caller makes to it are changes to the
  // store.
  return orderData().orders.find((o) => o.orderId === orderId);
}

export function ordersOf(userId: string): Order[] {
  // The array is new but its orders are the stored ones, in stored order and not sorted by date.
  return orderData().orders.filter((o) => o.userId === userId);
}

export function findReview(orderId: string, productId: string): Review | undefined {
  // A review belongs to an order and product together, so the same product bought in two orders
  // can have two reviews.
  return orderData().reviews.find((r) => r.orderId === orderId && r.productId === productId);
}
