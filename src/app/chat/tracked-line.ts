import { readStoredJson } from '../core/stored';
import type { Loose } from './chat-state';

const asRecord = (v: unknown): Loose | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : undefined;

/** The stored order line selection of the tracking and support modes. */
export function readProductForTracking(): { modal?: Loose; order?: Loose; goShippoRes?: Loose } {
  const stored = asRecord(readStoredJson<unknown>('productForTracking', null));
  return {
    modal: asRecord(stored?.['modal']),
    order: asRecord(stored?.['order']),
    goShippoRes: asRecord(stored?.['goShippoRes']),
  };
}
