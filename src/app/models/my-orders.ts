// The order history's record in its smallest form: what the single-order look-up hands on.
// The line records and the status table belong with the order screens.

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

/** One order of the order service. */
export class MyOrders {
  [field: string]: unknown;
  address?: Record<string, unknown>;
  payment?: Record<string, unknown>;
  orderItems: Record<string, unknown>[] = [];

  /** Built from one order object, or empty: no lines, empty address and payment. */
  constructor(order?: Record<string, unknown>) {
    if (!order) {
      this.address = {};
      this.payment = {};
      return;
    }
    for (const f of ORDER_FIELDS) {
      if (f === 'orderItems') {
        const lines = order['orderItems'];
        this.orderItems = Array.isArray(lines) ? lines.map((l) => ({ ...l })) : [];
      } else if (order[f] !== undefined) {
        (this as Record<string, unknown>)[f] = order[f];
      }
    }
  }
}
