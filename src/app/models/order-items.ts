import { copyFields } from './record-fields';
import { readInteger } from './read-integer';

// The fields of a stored order line, in the order the order service's answer is read.
const ANSWER_FIELDS = [
  'productId',
  'productName',
  'retailerName',
  'retailerId',
  'productDescription',
  'productImage',
  'productQuantity',
  'productPrice',
  'productTaxCost',
  'shippingCost',
  'totalProductPrice',
  'deliveryMethod',
  'productItemStatus',
  'productUPCCode',
  'productSKUCode',
  'shipTrackingId',
  'carrier',
  'orderDeliveredDate',
  'productHierarchy',
  'orderFrom',
  'productAttributes',
  'leaveReview',
  'contactSupport',
  'cancelOrder',
  'trackOrder',
  'showCustomerSupport',
  'showToggleButtons',
  'retailerIntegrationMethod',
  'orderCancelledDate',
  'orderProcessedDate',
  'orderShippedDate',
  'productReviewed',
  'shipmentRead',
  'reviewRead',
  'reviewMailSent',
  'stringShipmentDate',
  'channelAdviosorRetailerSku',
  'channelAdviosorProductSku',
  'message',
  'totalCanceledAmount',
  'totalQuantityCanceled',
  'updatedShippingCost',
  'updatedTaxCost',
  'refundedStatus',
  'shipmentClass',
  'leadTimeToShip',
] as const satisfies readonly (keyof OrderItems)[];

/**
 * One order line: set from a cart line for the order payment body, or read from the order
 * service's answer (`fromAnswer`) on the order screens.
 */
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
  declare orderDeliveredDate?: string | number;
  declare orderCancelledDate?: unknown;
  declare orderProcessedDate?: unknown;
  declare orderShippedDate?: unknown;
  declare productReviewed?: unknown;
  declare totalCanceledAmount?: number;
  declare totalQuantityCanceled?: number;
  declare updatedShippingCost?: number;
  declare updatedTaxCost?: number;
  declare refundedStatus?: boolean;
  declare shipmentClass?: string;
  declare retailerIntegrationMethod?: unknown;
  declare shipmentRead?: unknown;
  declare reviewRead?: unknown;
  declare reviewMailSent?: unknown;
  declare stringShipmentDate?: unknown;
  declare message?: unknown;
  // Action marks: true means the action is not offered.
  declare leaveReview?: boolean;
  declare contactSupport?: boolean;
  declare cancelOrder?: boolean;
  declare trackOrder?: boolean;
  declare showCustomerSupport?: boolean;
  /** The history card's buttons are unfolded. */
  declare showToggleButtons?: boolean;

  /** A stored line as the order service answers it; the lead time read as a whole number. */
  static fromAnswer(json?: Record<string, unknown> | null): OrderItems {
    const line = new OrderItems();
    if (!json || typeof json !== 'object') return line;
    copyFields(line, json, ANSWER_FIELDS);
    const lead = readInteger(json['leadTimeToShip']);
    if (lead === undefined) delete line.leadTimeToShip;
    else line.leadTimeToShip = lead;
    return line;
  }
}
