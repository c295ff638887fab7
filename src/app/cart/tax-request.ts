import { AvalaraTaxModel } from '../models/avalara-tax-model';
import { ItemsTaxList } from '../models/items-tax-list';
import type { OrderListing } from '../models/order-listing';
import { shippingAddress } from '../models/shipping-address';
import type { CheckoutLine } from './checkout-lines';
import { idText } from './checkout-lines';
import { fromCents, lineCents, toCents } from './money';
import type { QuotePair } from './shipping-quote';

/** The phone's date as the tax service reads it: 5 July 2019 is "2019-7-5". */
export function taxDate(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The tax request of the cart groups for a ship-to address: each retailer's lines in group
 * order, numbered across the request, each with the ship-from address of its profile's quote.
 */
export function taxRequest(
  groups: readonly OrderListing[],
  address: Record<string, unknown>,
  pairs: readonly QuotePair[],
  now: Date,
  customerCode: string | undefined,
): AvalaraTaxModel {
  const request = new AvalaraTaxModel();
  const to = new shippingAddress();
  to.addressLine1 = text(address['addressLine1']);
  to.addressLine2 = text(address['addressLine2']);
  to.city = text(address['city']);
  to.state = text(address['state']);
  to.zipcode = text(address['zipcode']) ?? idText(address['zipcode']);
  request.shipToAddress = to;
  request.deliveryLocation = to.state;
  request.date = taxDate(now);
  request.customerCode = customerCode;
  let number = 0;
  for (const group of groups) {
    const key = String(group.retailerId);
    const list = (request.itemTax[key] ??= []);
    for (const item of group.orderItems) {
      const profile = idText(item.shipProfileId);
      const line = new ItemsTaxList(
        number++,
        item.quantity,
        fromCents(lineCents(item.price, item.quantity ?? 0)),
        item.productId,
        item.taxCode,
        '',
        '',
        '',
        item.shipProfileId,
      );
      const pair = pairs.find((p) => p.shippingProfileId === profile);
      if (pair) line.shippingOriginAddress = pair.shippingOriginAddress;
      list.push(line);
    }
  }
  return request;
}

/** What a tax answer sets: the total, the answer's id, and each checkout line's tax. */
export interface TaxResult {
  totalProductTax: number;
  avalaraId?: string;
  /** The answer listed the lines it taxed. */
  named: boolean;
}

/**
 * Applies a tax answer to the checkout lines; undefined when it is not one (the lines then
 * keep no tax). "Non taxable product" taxes nothing, whatever else the answer holds.
 */
export function applyTaxAnswer(
  answer: unknown,
  lines: readonly CheckoutLine[],
): TaxResult | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const a = answer as Record<string, unknown>;
  const id = text(a['id']) || undefined;
  for (const l of lines) l.productTaxCost = 0;
  if (a['status'] === 'Non taxable product')
    return { totalProductTax: 0, avalaraId: id, named: false };
  const total = toCents(a['totalTax']);
  if (total === undefined) return undefined;
  const taxed = Array.isArray(a['lines']) ? (a['lines'] as unknown[]) : undefined;
  for (const entry of taxed ?? []) {
    if (!entry || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    const code = idText(e['itemCode']);
    const cents = toCents(e['taxCalculated']);
    if (code === undefined || cents === undefined) continue;
    for (const l of lines) if (l.productId === code) l.productTaxCost = fromCents(cents);
  }
  return { totalProductTax: fromCents(total), avalaraId: id, named: taxed !== undefined };
}
