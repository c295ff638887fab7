/** A cart line filled by name by the product page, the offer page and the cart screens. */
export class AddToCart {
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
  retailerReturns?: unknown;
  channelAdviosorProductSku?: string;
  channelAdviosorRetailerSku?: string;
}
