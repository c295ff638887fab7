/** One cart line inside a shipping group of the checkout. */
export class Orders {
  inStock?: number;
  price?: number;
  productDescription?: string;
  productId?: string;
  productImage?: string;
  productName?: string;
  quantity?: number;
  shipProfileId?: string;
  taxCost?: number;
  taxCode?: string;
  retailerIntegrationMethod?: string;
  isSMSelected?: boolean;
  /** Set from the shipping quote when the line's method is chosen on the line. */
  deliveryTiers?: unknown[];
  locationFee?: number;
  noDeliveryMethod?: boolean;
  noDeliveryMessage?: string;

  constructor(
    inStock?: number,
    price?: number,
    productDescription?: string,
    productId?: string,
    productImage?: string,
    productName?: string,
    quantity?: number,
    shipProfileId?: string,
    taxCost?: number,
    taxCode?: string,
    retailerIntegrationMethod?: string,
    isSMSelected?: boolean,
  ) {
    this.inStock = inStock;
    this.price = price;
    this.productDescription = productDescription;
    this.productId = productId;
    this.productImage = productImage;
    this.productName = productName;
    this.quantity = quantity;
    this.shipProfileId = shipProfileId;
    this.taxCost = taxCost;
    this.taxCode = taxCode;
    this.retailerIntegrationMethod = retailerIntegrationMethod;
    this.isSMSelected = isSMSelected;
  }
}
