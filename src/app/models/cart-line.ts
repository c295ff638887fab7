/** The fields of a cart line, in the order the saved line's builder takes them. */
export class CartLine {
  userId?: string;
  label?: string;
  retailerId?: string;
  retailerName?: string;
  productId?: string;
  productName?: string;
  price?: number;
  quantity?: number;
  inStock?: number;
  productImage?: string;
  taxCode?: string;
  productSKUCode?: string;
  productUPCCode?: string;
  shippingWidth?: number;
  shippingHeight?: number;
  shippingLength?: number;
  shippingWeight?: number;
  shipProfileId?: string;
  productDescription?: string;
  orderFrom?: string;
  productHierarchy?: string;
  productAttributes?: string;
  retailerIntegrationMethod?: string;
  leadTimeToShip?: number;
  cartId?: string | null;
  offerMade?: boolean;
  offerCreatedDate?: string | null;
}
