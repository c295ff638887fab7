/** One line of a tax request; lines are numbered across the whole request. */
export class ItemsTaxList {
  number?: number;
  quantity?: number;
  amount?: number;
  itemCode?: string;
  taxCode?: string;
  description?: string;
  orderNumber?: string;
  isTaxNexus?: string;
  shippingProfileId?: string;
  /** The retailer's ship-from address from the matching quote, passed on as it came. */
  shippingOriginAddress?: unknown;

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
    this.number = number;
    this.quantity = quantity;
    this.amount = amount;
    this.itemCode = itemCode;
    this.taxCode = taxCode;
    this.description = description;
    this.orderNumber = orderNumber;
    this.isTaxNexus = isTaxNexus;
    this.shippingProfileId = shippingProfileId;
    this.shippingOriginAddress = shippingOriginAddress;
  }
}
