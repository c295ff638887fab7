/*
 * Builds an order from a raw answer: listed fields are copied, lines become OrderItems, and the
 * status table is then applied to each line.
 */
import { OrderItems } from './order-items';
import { applyOrderStatus } from './order-status';

/**
 * Works as a whitelist: a key not named here is dropped, and the spelling must match the answer's
 * key exactly.
 */
const ORDER_FIELDS = [
  'customerOrderStatus',
  'customerId',
  'userId',
  'source',
  'paymentSource',
  'paymentFunding',
  'last4Digits',
  'customerName',
  'address',
  'purchasedDate',
  'orderItems',
  'purchasedPrice',
  'totalTaxCost',
  'totalShipCost',
  'orderId',
  'payment',
  'leaveReview',
  'contactSupport',
  'cancelOrder',
  'trackOrder',
  'consumerEmail',
  'reviewMailSent',
  'sellerOrderMail',
  'deliveryDate',
  'trackUrl',
  'reviewAlertSent',
  'cardId',
  'firstName',
  'lastName',
  'catureAttempt',
] as const;

/** One order of the order service, its lines with their display status and action marks. */
export class MyOrders {
  [field: string]: unknown;
  declare customerId?: string;
  declare userId?: string;
  declare paymentSource?: string;
  declare last4Digits?: string;
  declare customerName?: string;
  declare purchasedDate?: string | number;
  declare orderId?: string;
  address?: Record<string, unknown>;
  payment?: Record<string, unknown>;
  orderItems: OrderItems[] = [];

  /** Built from one order object, or empty: no lines, empty address and payment. */
  constructor(order?: Record<string, unknown>) {
    if (!order) {
      this.address = {};
      this.payment = {};
    } else {
      // Undefined fields are skipped but null is copied. Lines that are missing or not an array
      // become an empty list.
      for (const f of ORDER_FIELDS) {
        if (f === 'orderItems') {
          const lines = order['orderItems'];
          this.orderItems = Array.isArray(lines)
            ? lines.map((l) => OrderItems.fromAnswer(l as Record<string, unknown>))
            : [];
        } else if (order[f] !== undefined) {
          (this as Record<string, unknown>)[f] = order[f];
        }
      }
    }
    this.refineMyorderModal();
  }

  /** The status table over every line. */
  refineMyorderModal(): void {
    // Run once per set of lines: it replaces "ORDERSHIPPED" by "ORDER SHIPPED", which is not a key
    // of the table, so a second pass would show "ORDER PENDING".
    for (const line of this.orderItems) applyOrderStatus(line);
  }
}
