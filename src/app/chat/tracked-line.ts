import { readStoredJson } from '../core/stored';
import { asRecord, type Loose } from './chat-records';

/** The stored order line selection of the tracking and support modes. */
export function readProductForTracking(): { modal?: Loose; order?: Loose; goShippoRes?: Loose } {
  const stored = asRecord(readStoredJson<unknown>('productForTracking', null));
  return {
    modal: asRecord(stored?.['modal']),
    order: asRecord(stored?.['order']),
    goShippoRes: asRecord(stored?.['goShippoRes']),
  };
}
