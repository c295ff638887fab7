/** The fields of a cart line, in the order the saved line's builder takes them. */
export class CartLine {
  /**
   * With declare these fields are types only: a new CartLine has no own properties until code
   * assigns them, so JSON.stringify on a fresh one gives {}.
   */
  declare userId?: string;
  declare label?: string;
  declare retailerId?: string;
  declare retailerName?: string;
  declare productId?: string;
  declare productName?: string;
  declare price?: number;
  declare quantity?: number;
  declare inStock?: number;
  declare productImage?: string;
  declare taxCode?: string;
  declare productSKUCode?: string;
  declare productUPCCode?: string;
  declare shippingWidth?: number;
  declare shippingHeight?: number;
  declare shippingLength?: number;
  declare shippingWeight?: number;
  declare shipProfileId?: string;
  declare productDescription?: string;
  declare orderFrom?: string;
  declare productHierarchy?: string;
  declare productAttributes?: string;
  declare retailerIntegrationMethod?: string;
  declare leadTimeToShip?: number;
  /**
   * Null and absent differ once the line is serialized: JSON.stringify writes a null cartId but
   * drops an undefined one.
   */
  declare cartId?: string | null;
  declare offerMade?: boolean;
  declare offerCreatedDate?: string | null;
}
