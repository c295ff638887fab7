// Prices the product service holds for a shopper for 24 hours after a counter or an acceptance.

import { section } from './state.js';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface HeldOffer {
  cents: number;
  until: number;
}

// Ann's offer on Cloud Dog Bed, in force from the start.
const ANN = '5c1a00000000000000000001';
const CLOUD_DOG_BED = '6a0000000000000000000015';

const held = section('held-offers', () => {
  const m = new Map<string, HeldOffer>();
  m.set(`${ANN}|${CLOUD_DOG_BED}`, { cents: 4500, until: Date.now() + DAY_MS });
  return m;
});

/** The price in cents held for this shopper and product, if one is in force. */
export function heldOffer(
  userId: string | undefined,
  productId: string,
  now = Date.now(),
): number | undefined {
  if (!userId) return undefined;
  const h = held().get(`${userId}|${productId}`);
  return h && h.until > now ? h.cents : undefined;
}

export function holdOffer(
  userId: string,
  productId: string,
  cents: number,
  now = Date.now(),
): void {
  held().set(`${userId}|${productId}`, { cents, until: now + DAY_MS });
}
