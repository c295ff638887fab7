import { readStoredUser } from '../core/session';
import { readStoredJson } from '../core/stored';

type Loose = Record<string, unknown>;

const asRecord = (v: unknown): Loose | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : undefined;

/** An order line selection as the order screens hand it over through the store. */
export interface OrderSelection {
  /** The order side (an order, or the alert record that names it). */
  modal: Loose;
  /** The order line. */
  order: Loose;
  goShippoRes?: Loose;
  from?: unknown;
}

/**
 * The stored selection under the key, or null when it is missing, damaged, or belongs to
 * another shopper than the signed-in one (`productForTracking` outlives a sign-out).
 */
export function readOwnSelection(key: 'productForTracking' | 'forReview'): OrderSelection | null {
  const stored = asRecord(readStoredJson<unknown>(key, null));
  const modal = asRecord(stored?.['modal']);
  const order = asRecord(stored?.['order']);
  if (!stored || !modal || !order) return null;
  const owner = modal['userId'];
  if (owner !== undefined && owner !== null && owner !== readStoredUser()?.['userId']) return null;
  const selection: OrderSelection = { modal, order };
  const tracking = asRecord(stored['goShippoRes']);
  if (tracking) selection.goShippoRes = tracking;
  if ('from' in stored) selection.from = stored['from'];
  return selection;
}
