import { readStoredUser } from '../core/session';
import { readStoredJson } from '../core/stored';
import { isRecord } from './record-fields';

type Json = Record<string, unknown>;

/** One order line and its order, as the order screens hand them on. */
export interface OrderLineSelection {
  /** The order side: the whole order, or what an alert holds of it. */
  modal: Json;
  /** The line side. */
  order: Json;
  /** The tracking answer, under `productForTracking`. */
  goShippoRes?: unknown;
  /** "NA": the review was started from an alert. */
  from?: string;
}

export type SelectionKey = 'productForTracking' | 'forReview';

/** A snapshot in plain data: later changes on the screen do not reach it. */
export function selectionOf(
  modal: object,
  order: object,
  extra: Pick<OrderLineSelection, 'goShippoRes' | 'from'> = {},
): OrderLineSelection {
  return JSON.parse(JSON.stringify({ modal, order, ...extra })) as OrderLineSelection;
}

export function storeSelection(key: SelectionKey, selection: OrderLineSelection): void {
  localStorage.setItem(key, JSON.stringify(selection));
}

/** A stored selection as plain data; null when none is stored or it is unreadable. */
export function readSelection(key: SelectionKey): OrderLineSelection | null {
  const stored = readStoredJson<unknown>(key, null);
  if (!isRecord(stored) || !isRecord(stored['modal']) || !isRecord(stored['order'])) return null;
  return stored as unknown as OrderLineSelection;
}

/**
 * The stored selection, or null when it is missing, damaged, or names another shopper than
 * the signed-in one (one left behind by an earlier shopper on this phone).
 */
export function readOwnSelection(key: SelectionKey): OrderLineSelection | null {
  const selection = readSelection(key);
  if (!selection) return null;
  const owner = selection.modal['userId'];
  if (owner !== undefined && owner !== null && owner !== readStoredUser()?.['userId']) return null;
  return selection;
}
