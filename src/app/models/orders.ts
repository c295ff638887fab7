/*
 * Builds one line as a record whose JSON carries just the fields that were given a value. The
 * constructor hands its arguments to assignDefined, which skips undefined and keeps the rest, so
 * 0, false and an empty text survive. The fields outside the constructor, such as locationFee and
 * noDeliveryMethod, stay absent until other code sets them.
 */
import { assignDefined } from './record-fields';

/** One cart line inside a shipping group of the checkout. */
export class Orders {
  declare inStock?: number;
  declare price?: number;
  declare productDescription?: string;
  declare productId?: string;
  declare productImage?: string;
  declare productName?: string;
  declare quantity?: number;
  declare shipProfileId?: string;
  declare taxCost?: number;
  declare taxCode?: string;
  declare retailerIntegrationMethod?: string;
  declare isSMSelected?: boolean;
  /** Set from the shipping quote when the line's method is chosen on the line. */
  declare deliveryTiers?: unknown[];
  declare locationFee?: number;
  declare noDeliveryMethod?: boolean;
  declare noDeliveryMessage?: string;

  /**
   * Arguments are matched by position, so swapping two texts such as productId and productImage
   * still compiles.
   */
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
    assignDefined<Orders>(this, {
      inStock,
      price,
      productDescription,
      productId,
      productImage,
      productName,
      quantity,
      shipProfileId,
      taxCost,
      taxCode,
      retailerIntegrationMethod,
      isSMSelected,
    });
  }
}
