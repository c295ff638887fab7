/** One line of the order payment body, set from a cart line. */
export class OrderItems {
  declare productId?: string;
  declare productName?: string;
  declare retailerName?: string;
  declare retailerId?: string;
  declare productDescription?: string;
  declare productImage?: string;
  declare productQuantity?: number;
  declare productPrice?: number;
  declare productTaxCost?: number;
  declare shippingCost?: number;
  declare totalProductPrice?: number;
  declare deliveryMethod?: string;
  declare productUPCCode?: string;
  declare productSKUCode?: string;
  declare productHierarchy?: string;
  declare orderFrom?: string;
  declare productAttributes?: string;
  declare channelAdviosorRetailerSku?: string;
  declare channelAdviosorProductSku?: string;
  declare leadTimeToShip?: number;
  // Filled only by the order service on a stored order.
  declare productItemStatus?: string;
  declare shipTrackingId?: string;
  declare carrier?: string;
  declare orderDeliveredDate?: string;
  declare orderCancelledDate?: string;
  declare orderProcessedDate?: string;
  declare orderShippedDate?: string;
  declare productReviewed?: unknown;
  declare totalCanceledAmount?: number;
  declare totalQuantityCanceled?: number;
  declare updatedShippingCost?: number;
  declare updatedTaxCost?: number;
  declare refundedStatus?: boolean;
}
