import { readStoredJson, readTokenRecord } from './stored';

/** Signed in: a readable `token` record is stored; a damaged one counts as signed out. */
export function hasStoredToken(): boolean {
  return readTokenRecord() !== null;
}

/** The stored signed-in user, or null when none (or a damaged one) is stored. */
export function readStoredUser(): Record<string, unknown> | null {
  const user = readStoredJson<unknown>('userInfo', null);
  return user && typeof user === 'object' && !Array.isArray(user)
    ? (user as Record<string, unknown>)
    : null;
}

/** The stored user's id while a token is stored too, else null. */
export function signedInUserId(): string | null {
  const id = readStoredUser()?.['userId'];
  return typeof id === 'string' && id && hasStoredToken() ? id : null;
}

/** Keys removed at sign-out, in this order. */
export const SIGN_OUT_KEYS = [
  'token',
  'userInfo',
  'browseProductSearch',
  'existingItemsInCart',
  'existingItemsInWishList',
  'levelSelections',
  'selectedProduct',
  'TotalAmount',
  'savedInterest',
  'rf_Token',
  'esKeyword',
  'searchProducts',
  'searchedWithoutSuggestion',
  'fromES',
  'forReview',
  // The tracked order line holds the shopper's name, address and payment identifiers.
  'productForTracking',
  // Left behind they would hand one shopper's listing filters to the next.
  'filterdataStorage',
  'filterIDs',
] as const;

/** Guest checkout keys share this prefix; they go at sign-out too. */
export const GUEST_KEY_PREFIX = 'Guest-';
