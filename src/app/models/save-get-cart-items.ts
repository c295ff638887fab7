import { CartLine } from './cart-line';
import { readInteger } from './read-integer';
import { assignDefined } from './record-fields';

/** A saved line of the member's cart or saved-for-later list, as the order service keeps it. */
export class SaveGetCartItems extends CartLine {
  declare offerMade: boolean;
  declare offerCreatedDate: string | null;

  constructor(
    userId?: string,
    label?: string,
    retailerId?: string,
    retailerName?: string,
    productId?: string,
    productName?: string,
    price?: number,
    quantity?: number,
    inStock?: number,
    productImage?: string,
    taxCode?: string,
    productSKUCode?: string,
    productUPCCode?: string,
    shippingWidth?: number,
    shippingHeight?: number,
    shippingLength?: number,
    shippingWeight?: number,
    shipProfileId?: string,
    productDescription?: string,
    orderFrom?: string,
    productHierarchy?: string,
    productAttributes?: string,
    retailerIntegrationMethod?: string,
    leadTimeToShip?: number | string,
    cartId?: string | null,
    offerMade?: boolean,
    offerCreatedDate?: string | null,
  ) {
    super();
    const made = offerMade === true;
    assignDefined<SaveGetCartItems>(this, {
      userId,
      label,
      retailerId,
      retailerName,
      productId,
      productName,
      price,
      quantity,
      inStock,
      productImage,
      taxCode,
      productSKUCode,
      productUPCCode,
      shippingWidth,
      shippingHeight,
      shippingLength,
      shippingWeight,
      shipProfileId,
      productDescription,
      orderFrom,
      productHierarchy,
      productAttributes,
      retailerIntegrationMethod,
      leadTimeToShip: readInteger(leadTimeToShip),
      cartId,
      // A line saved without an offer counts as a plain purchase with no offer date.
      offerMade: made,
      offerCreatedDate: made ? (offerCreatedDate ?? null) : null,
    });
  }

  /** One line of the `getCartItems` answer, read field by field under the same names. */
  static fromAnswer(line: Record<string, unknown>): SaveGetCartItems {
    // Values are taken as the server sent them; records do not validate.
    const l = line as Partial<SaveGetCartItems> & { leadTimeToShip?: number | string };
    return new SaveGetCartItems(
      l.userId,
      l.label,
      l.retailerId,
      l.retailerName,
      l.productId,
      l.productName,
      l.price,
      l.quantity,
      l.inStock,
      l.productImage,
      l.taxCode,
      l.productSKUCode,
      l.productUPCCode,
      l.shippingWidth,
      l.shippingHeight,
      l.shippingLength,
      l.shippingWeight,
      l.shipProfileId,
      l.productDescription,
      l.orderFrom,
      l.productHierarchy,
      l.productAttributes,
      l.retailerIntegrationMethod,
      l.leadTimeToShip,
      l.cartId,
      l.offerMade,
      l.offerCreatedDate,
    );
  }
}
