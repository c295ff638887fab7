// The one reading of a cart line, for the carts and the checkout alike: what one shows, the
// other charges. Servers and older app versions send numbers as text at times ("249.00").

import type { CartLine } from '../models/cart-line';

/** A line the carts and the checkout can show and charge. */
export type ReadCartLine = CartLine &
  Record<string, unknown> & { productId: string; price: number; quantity: number };

const DECIMAL = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;
const DIGITS = /^\s*\d+\s*$/;

/** The text form of an id that may come as a number or as text; undefined when there is none. */
export function idText(id: unknown): string | undefined {
  if (typeof id === 'string') return id === '' ? undefined : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** Dollars of zero or more from a number or a plain decimal text ("249.00"). */
export function readPrice(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v) ? +v : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** A whole number of at least `min` from a number or a text of digits ("2"); "2.5" is none. */
export function readWhole(v: unknown, min: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && DIGITS.test(v) ? +v : NaN;
  return Number.isSafeInteger(n) && n >= min ? n : undefined;
}

/**
 * A cart line with its product id as text and its price, quantity and stock as numbers, or
 * null for one that cannot be shown or charged: not a record, no product id, no price of zero
 * or more, no whole quantity of at least 1. A stock that does not read is left out.
 */
export function readCartLine(raw: unknown): ReadCartLine | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const line = raw as Record<string, unknown>;
  const productId = idText(line['productId']);
  const price = readPrice(line['price']);
  const quantity = readWhole(line['quantity'], 1);
  if (productId === undefined || price === undefined || quantity === undefined) return null;
  const out = { ...line, productId, price, quantity } as ReadCartLine;
  const stock = readWhole(line['inStock'], 0);
  if (stock !== undefined) out.inStock = stock;
  else delete out.inStock;
  return out;
}

/** A list's lines split into those read and those kept as they came; a non-list has neither. */
export function readCartLines(list: unknown): { lines: ReadCartLine[]; unread: unknown[] } {
  const lines: ReadCartLine[] = [];
  const unread: unknown[] = [];
  if (!Array.isArray(list)) return { lines, unread };
  for (const raw of list) {
    const l = readCartLine(raw);
    if (l) lines.push(l);
    else unread.push(raw);
  }
  return { lines, unread };
}
