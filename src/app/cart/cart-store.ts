// The carts' mirror in the local store: a list per key, rewritten after every change and
// removed when it empties. Reads never throw; a damaged key counts as absent.

import type { CartLine } from '../models/cart-line';
import { readStoredJson, readStoredText } from '../core/stored';

export const CART_KEY = 'existingItemsInCart';
export const WISHLIST_KEY = 'existingItemsInWishList';
export const GUEST_CART_KEY = 'existingItemsInGuestCart';
export const WAITING_CART_KEY = 'addedInCart';
export const WAITING_GUEST_KEY = 'addedInGuestCart';
export const WAITING_SAVED_KEY = 'savedForLater';
export const CALL_SAVE_KEY = 'callSaveCart';
export const TOTAL_KEY = 'TotalAmount';

/** The raw stored list under a key, or null when absent or not a list. */
export function readStoredList(key: string): unknown[] | null {
  const value = readStoredJson<unknown>(key, null);
  return Array.isArray(value) ? value : null;
}

/** The raw stored record under a key, or null when absent or not a record. */
export function readStoredRecord(key: string): Record<string, unknown> | null {
  const value = readStoredJson<unknown>(key, null);
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export function writeList(key: string, lines: readonly CartLine[]): void {
  if (lines.length) localStorage.setItem(key, JSON.stringify(lines));
  else localStorage.removeItem(key);
}

export function hasKey(key: string): boolean {
  return readStoredText(key) !== null;
}
