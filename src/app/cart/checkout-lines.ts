import { readStoredJson } from '../core/stored';
import type { CartLine } from '../models/cart-line';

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

/** The text form of an id that may come as a number or as text; undefined when there is none. */
export function idText(id: unknown): string | undefined {
  if (typeof id === 'string') return id === '' ? undefined : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** A whole, positive quantity from a number or a text of digits. */
function readQuantity(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? +v : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** A price of zero or more dollars from a number or a decimal text. */
function readPrice(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? +v : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/**
 * One stored cart line as a checkout line, or undefined when it cannot be bought: not a
 * record, no product id, or no price or quantity to charge.
 */
export function readCheckoutLine(value: unknown): CheckoutLine | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const line = value as Record<string, unknown>;
  const productId = idText(line['productId']);
  const price = readPrice(line['price']);
  const quantity = readQuantity(line['quantity']);
  if (productId === undefined || price === undefined || quantity === undefined) return undefined;
  return { ...line, productId, price, quantity } as CheckoutLine;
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
