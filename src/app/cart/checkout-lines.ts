import { readStoredJson } from '../core/stored';
import type { CartLine } from '../models/cart-line';
import { readCartLine } from './cart-line-reader';

export { idText } from './cart-line-reader';

/**
 * A cart line as the checkout works on it: the handed-over fields, then what the checkout
 * writes onto it (delivery, tax, the summary's toggle).
 */
export interface CheckoutLine extends Omit<CartLine, 'productId' | 'shipProfileId' | 'retailerId'> {
  productId: string;
  price: number;
  quantity: number;
  /** As the cart wrote it: servers send text, older lines may carry a number. */
  shipProfileId?: string | number;
  retailerId?: string | number;
  deliveryMethod?: string;
  shippingCost?: number;
  productTaxCost?: number;
  isExpanded?: boolean;
  [field: string]: unknown;
}

/**
 * One stored cart line as a checkout line, or undefined when it cannot be bought: the carts'
 * own reading, so a line the cart shows is the line the checkout charges.
 */
export function readCheckoutLine(value: unknown): CheckoutLine | undefined {
  return (readCartLine(value) as CheckoutLine | null) ?? undefined;
}

/**
 * The checkout lines of a cart list: bad lines out, a line repeated field for field kept
 * once, and the lines of one product merged into the first with their quantities added
 * (the quote, the tax and the order count a product once).
 */
export function checkoutLines(list: unknown): CheckoutLine[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const byProduct = new Map<string, CheckoutLine>();
  const lines: CheckoutLine[] = [];
  for (const entry of list) {
    const json = JSON.stringify(entry);
    if (seen.has(json)) continue;
    seen.add(json);
    const line = readCheckoutLine(entry);
    if (!line) continue;
    const first = byProduct.get(line.productId);
    if (first) {
      first.quantity += line.quantity;
      continue;
    }
    byProduct.set(line.productId, line);
    lines.push(line);
  }
  return lines;
}

/** The cart list stored under a key, as checkout lines; undefined when no list is stored. */
export function readStoredCheckoutLines(key: string): CheckoutLine[] | undefined {
  const list = readStoredJson<unknown>(key, undefined);
  return Array.isArray(list) ? checkoutLines(list) : undefined;
}
