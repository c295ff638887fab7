import { OrderItems } from '../models/order-items';
import { ProductCheckout } from '../models/product-checkout';
import { readInteger } from '../models/read-integer';
import type { CheckoutLine } from './checkout-lines';
import { fromCents, lineCents, toCents } from './money';

/**
 * A delivery fee shared out over n lines in whole cents, the odd cents one each to the
 * first lines: 10 over 3 is 3.34, 3.33, 3.33; 5.99 is 2.00, 2.00, 1.99.
 */
export function splitFee(fee: number, n: number): number[] {
  if (n < 1) return [];
  const total = toCents(fee) ?? 0;
  const share = Math.floor(total / n);
  const odd = total - share * n;
  return Array.from({ length: n }, (_, i) => fromCents(share + (i < odd ? 1 : 0)));
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** One order line from a checkout line; the lead time in whole days, null without one. */
export function orderLine(line: CheckoutLine): OrderItems {
  const o = new OrderItems();
  o.productId = line.productId;
  o.productName = line.productName;
  o.retailerName = line.retailerName;
  o.retailerId = line.retailerId === undefined ? undefined : String(line.retailerId);
  o.productDescription = line.productDescription;
  o.productImage = line.productImage;
  o.productQuantity = line.quantity;
  o.productPrice = line.price;
  o.productTaxCost = line.productTaxCost ?? 0;
  o.shippingCost = line.shippingCost ?? 0;
  o.totalProductPrice = fromCents(lineCents(line.price, line.quantity));
  o.deliveryMethod = line.deliveryMethod;
  o.productUPCCode = line.productUPCCode;
  o.productSKUCode = line.productSKUCode;
  o.orderFrom = line.orderFrom;
  o.productHierarchy = line.productHierarchy;
  o.productAttributes = line.productAttributes;
  o.channelAdviosorProductSku = text(line['channelAdviosorProductSku']);
  o.channelAdviosorRetailerSku = text(line['channelAdviosorRetailerSku']);
  o.leadTimeToShip = (readInteger(line.leadTimeToShip) ?? null) as number;
  return o;
}

/** The card an order is paid with, as the checkout chose it. */
export interface PayCard {
  customerId?: string;
  cardId?: string;
  cardType?: string;
  funding?: string;
  last4Digit?: string;
}

/** Who pays: the signed-in member, or the guest as identified in the chat. */
export type Payer =
  | { kind: 'member'; userId?: string; emailId?: string; firstName?: string; lastName?: string }
  | { kind: 'guest'; email?: string; username?: string };

export interface OrderInput {
  lines: readonly CheckoutLine[];
  address: Record<string, unknown>;
  card: PayCard;
  payer: Payer;
  /** The tax answer's total, and whether it named the lines it taxed. */
  totalProductTax: number;
  taxNamedLines: boolean;
  avalaraId?: string;
  now: Date;
  /** The order's key: a retry of the same order carries the same one. */
  idempotencyKey: string;
}

/**
 * The order payment body. Its sums are the sent lines' own, in cents: the price paid is
 * their amounts, their delivery shares and the tax, the total the summary shows.
 */
export function orderBody(input: OrderInput): ProductCheckout {
  const { lines, card, payer } = input;
  const body = new ProductCheckout();
  body.address = input.address as ProductCheckout['address'];
  body.orderItems = lines.map(orderLine);
  let ship = 0;
  let items = 0;
  let lineTax = 0;
  for (const l of lines) {
    ship += toCents(l.shippingCost) ?? 0;
    lineTax += toCents(l.productTaxCost) ?? 0;
    items += lineCents(l.price, l.quantity);
  }
  const tax = input.taxNamedLines ? lineTax : (toCents(input.totalProductTax) ?? 0);
  if (payer.kind === 'member') {
    body.customerId = card.customerId;
    body.userId = payer.userId;
    body.consumerEmail = payer.emailId;
    body.customerName = `${payer.firstName ?? ''} ${payer.lastName ?? ''}`;
  } else {
    body.consumerEmail = payer.email;
    body.customerName = payer.username;
  }
  body.purchasedDate = input.now.toISOString();
  body.source = 'card';
  body.paymentFunding = card.funding;
  body.paymentSource = card.cardType;
  body.last4Digits = card.last4Digit;
  body.cardId = card.cardId;
  body.totalShipCost = fromCents(ship);
  body.totalTaxCost = fromCents(tax);
  body.purchasedPrice = fromCents(items + ship + tax);
  if (payer.kind === 'member') {
    body.firstName = payer.firstName;
    body.lastName = payer.lastName;
  } else {
    const pieces = (payer.username ?? '').split(' ');
    body.firstName = pieces[0];
    body.lastName = pieces[1] ?? '';
  }
  body.avalaraTaxId = input.avalaraId ?? null;
  body.userType = payer.kind === 'member' ? 'NORMAL' : 'GUEST';
  body.idempotencyKey = input.idempotencyKey;
  return body;
}
