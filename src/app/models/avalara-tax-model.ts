import { ItemsTaxModel } from './items-tax-model';
import type { shippingAddress } from './shipping-address';

/** Body of the tax requests. */
export class AvalaraTaxModel {
  itemTax: ItemsTaxModel = new ItemsTaxModel();
  declare shipToAddress?: shippingAddress;
  declare deliveryLocation?: string;
  /** Today as year-month-day without leading zeros, e.g. 2018-3-7. */
  declare date?: string;
  /** The member's user id, or the guest's e-mail. */
  declare customerCode?: string;
}
