import type { ItemsTaxList } from './items-tax-list';

/** Tax lines keyed by retailer id. */
export class ItemsTaxModel {
  [retailerId: string]: ItemsTaxList[];
}
