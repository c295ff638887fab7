import { assignDefined } from './record-fields';

/** One line of a tax request; lines are numbered across the whole request. */
export class ItemsTaxList {
  declare number?: number;
  declare quantity?: number;
  declare amount?: number;
  declare itemCode?: string;
  declare taxCode?: string;
  declare description?: string;
  declare orderNumber?: string;
  declare isTaxNexus?: string;
  declare shippingProfileId?: string;
  /** The retailer's ship-from address from the matching quote, passed on as it came. */
  declare shippingOriginAddress?: unknown;

  constructor(
    number?: number,
    quantity?: number,
    amount?: number,
    itemCode?: string,
    taxCode?: string,
    description?: string,
    orderNumber?: string,
    isTaxNexus?: string,
    shippingProfileId?: string,
    shippingOriginAddress?: unknown,
  ) {
    assignDefined<ItemsTaxList>(this, {
      number,
      quantity,
      amount,
      itemCode,
      taxCode,
      description,
      orderNumber,
      isTaxNexus,
      shippingProfileId,
      shippingOriginAddress,
    });
  }
}
