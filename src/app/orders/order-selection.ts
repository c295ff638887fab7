import { readStoredUser } from '../core/session';
import {
  readSelection,
  type OrderLineSelection,
  type SelectionKey,
} from '../models/order-selection';

/**
 * The stored selection, or null when it is missing, damaged, or names another shopper than
 * the signed-in one (`productForTracking` outlives a sign-out).
 */
export function readOwnSelection(key: SelectionKey): OrderLineSelection | null {
  const selection = readSelection(key);
  if (!selection) return null;
  const owner = selection.modal['userId'];
  if (owner !== undefined && owner !== null && owner !== readStoredUser()?.['userId']) return null;
  return selection;
}
