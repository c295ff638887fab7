// The carts' list rules, shared by the member cart and the guest cart. Lines are plain
// records keyed by `productId`; every function returns new lists and leaves its inputs alone.

import type { CartLine } from '../models/cart-line';
import { SaveGetCartItems } from '../models/save-get-cart-items';
import { readCartLines, type ReadCartLine } from './cart-line-reader';
import { totalCents } from './money';

export type Line = CartLine & Record<string, unknown>;

/** Which list a merge or a move fills. */
export type ListForm = 'cart' | 'saved';

export const UPDATED_MESSAGE: Record<ListForm, string> = {
  cart: 'Item updated in your cart',
  saved: 'Item updated in your wishlist',
};

const LABEL: Record<ListForm, string> = { cart: 'cart', saved: 'wishlist' };
const NAME: Record<ListForm, string> = { cart: 'cart', saved: 'wishlist' };

/** The readable lines of a stored or answered list; anything but a list gives none. */
export function readLines(raw: unknown): ReadCartLine[] {
  return readCartLines(raw).lines;
}

/** One line per product: the first. */
export function onePerProduct(lines: readonly Line[]): Line[] {
  const seen = new Set<string>();
  return lines.filter((l) => {
    if (seen.has(l.productId ?? '')) return false;
    seen.add(l.productId ?? '');
    return true;
  });
}

/** A load's lists, and the answer lines that could not be read, kept to be sent back. */
export interface LoadedLists {
  cart: Line[];
  saved: Line[];
  unread: Record<string, unknown>[];
}

/**
 * The order service's answer as the two lists: each line rebuilt as a saved line, the first
 * line of a product kept (whichever list it is in), "cart" lines in the cart and the rest
 * saved for later, in answer order. An answer that is not a list is no cart at all: null.
 */
export function fromLoad(answer: unknown): LoadedLists | null {
  const rebuilt = rebuiltAnswer(answer);
  if (!rebuilt) return null;
  const { lines, unread } = readCartLines(rebuilt);
  const kept = onePerProduct(lines);
  return {
    cart: kept.filter((l) => l.label === 'cart'),
    saved: kept.filter((l) => l.label !== 'cart'),
    unread: unread as Record<string, unknown>[],
  };
}

/** Each record of a load answer rebuilt as a saved line; null when the answer is not a list. */
export function rebuiltAnswer(answer: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(answer)) return null;
  return answer
    .filter((a) => a && typeof a === 'object' && !Array.isArray(a))
    .map((a) => ({ ...SaveGetCartItems.fromAnswer(a as Record<string, unknown>) }));
}

/** The guest's lines joined after the member's cart; for a product in both, the member's wins. */
export function takeOverGuest(cart: readonly Line[], guest: readonly Line[]): Line[] {
  return onePerProduct([...cart, ...guest.map((l) => ({ ...l, label: 'cart' }))]);
}

/** A summed quantity held at the stock, never below what the line already had. */
function capped(sum: number, had: number, stock: number | undefined): number {
  return stock === undefined ? sum : Math.min(sum, Math.max(stock, had));
}

export interface MergeResult {
  list: Line[];
  /** The message to show, when the line joined one of the same product. */
  message?: string;
}

/**
 * A waiting line joins a list: with a line of its product the quantities add up, held at
 * that line's stock ("Item updated in …"); else it goes to the end with the list's label.
 */
export function mergeWaiting(list: readonly Line[], waiting: Line, form: ListForm): MergeResult {
  const at = list.findIndex((l) => l.productId === waiting.productId);
  if (at < 0) return { list: [...list, { ...waiting, label: LABEL[form] }] };
  const line = list[at];
  const had = line.quantity ?? 0;
  const quantity = capped(had + (waiting.quantity ?? 0), had, line.inStock);
  const next = [...list];
  next[at] = { ...line, quantity };
  return { list: next, message: UPDATED_MESSAGE[form] };
}

/** Joins lines of one product into the first, summed and held at its stock. */
export function mergeDuplicates(list: readonly Line[]): { list: Line[]; merged: boolean } {
  let out: Line[] = [];
  let merged = false;
  for (const line of list) {
    const r = mergeWaiting(out, line, 'cart');
    out = r.message ? r.list : [...out, line];
    merged ||= !!r.message;
  }
  return { list: out, merged };
}

/** The quantity after "-" or "+", or null when the step stops: at 1, or at the stock. */
export function stepQuantity(line: Line, action: 'decrease' | 'increase'): number | null {
  const q = line.quantity ?? 1;
  if (action === 'decrease') return q <= 1 ? null : q - 1;
  if (line.inStock !== undefined && q >= line.inStock) return null;
  return q + 1;
}

/** The fields a moved line takes along, in the saved line's order. */
const MOVED_FIELDS = [
  'cartId',
  'retailerId',
  'retailerName',
  'productId',
  'productName',
  'price',
  'offerMade',
  'offerCreatedDate',
  'quantity',
  'inStock',
  'productImage',
  'taxCode',
  'shipProfileId',
  'productDescription',
  'productSKUCode',
  'productUPCCode',
  'shippingWidth',
  'shippingHeight',
  'shippingLength',
  'shippingWeight',
  'orderFrom',
  'productHierarchy',
  'productAttributes',
  // The order body sends these two: a moved line keeps them.
  'retailerIntegrationMethod',
  'leadTimeToShip',
] as const;

/** The line as it moves to the other list. */
export function movedLine(line: Line, to: ListForm): Line {
  const out: Record<string, unknown> = {};
  for (const f of MOVED_FIELDS) if (line[f] !== undefined) out[f] = line[f];
  out['cartId'] = line.cartId ?? null;
  out['offerMade'] = line.offerMade === true;
  out['offerCreatedDate'] = line.offerMade === true ? (line.offerCreatedDate ?? null) : null;
  out['label'] = LABEL[to];
  return out as Line;
}

export type MoveResult =
  { ok: true; list: Line[]; message?: string } | { ok: false; message: string };

/**
 * The move test, decided by the moved product alone: with a line of it in the destination,
 * the quantities add up unless the sum passes that line's stock ("Cannot move to …");
 * without one, the line moves unless its quantity passes its own stock ("… due to
 * unavailability of stock").
 */
export function moveInto(destination: readonly Line[], moved: Line, to: ListForm): MoveResult {
  const line = moved.productId ? destination.find((l) => l.productId === moved.productId) : null;
  const q = moved.quantity ?? 0;
  if (line) {
    if (line.inStock !== undefined && (line.quantity ?? 0) + q > line.inStock)
      return { ok: false, message: `Cannot move to ${NAME[to]}` };
  } else if (moved.inStock !== undefined && q > moved.inStock) {
    return { ok: false, message: `Cannot move to ${NAME[to]} due to unavailability of stock` };
  }
  const merged = mergeWaiting(destination, moved, to);
  return { ok: true, list: merged.list, message: merged.message };
}

export function withoutProduct(list: readonly Line[], productId: string | undefined): Line[] {
  return list.filter((l) => l.productId !== productId);
}

/** The cart's total in cents. */
export function cartTotalCents(list: readonly Line[]): number {
  return totalCents(list);
}
