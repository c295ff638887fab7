/** One line of the order payment body, set from a cart line. */
export class OrderItems {
  productId?: string;
  productName?: string;
  retailerName?: string;
  retailerId?: string;
  productDescription?: string;
  productImage?: string;
  productQuantity?: number;
  productPrice?: number;
  productTaxCost?: number;
  shippingCost?: number;
  totalProductPrice?: number;
  deliveryMethod?: string;
  productUPCCode?: string;
  productSKUCode?: string;
  productHierarchy?: string;
  orderFrom?: string;
  productAttributes?: string;
  channelAdviosorRetailerSku?: string;
  channelAdviosorProductSku?: string;
  leadTimeToShip?: number;
  // Filled only by the order service on a stored order.
  productItemStatus?: string;
  shipTrackingId?: string;
  carrier?: string;
  orderDeliveredDate?: string;
  orderCancelledDate?: string;
  orderProcessedDate?: string;
  orderShippedDate?: string;
  productReviewed?: unknown;
  totalCanceledAmount?: number;
  totalQuantityCanceled?: number;
  updatedShippingCost?: number;
  updatedTaxCost?: number;
  refundedStatus?: boolean;
}
