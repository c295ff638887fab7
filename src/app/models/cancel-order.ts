/** Body of the cancellation of one order line. */
export class CancelOrder {
  amount?: number;
  customerId?: string;
  orderId?: string;
  orderItemId?: string;
  chargeId?: string;
}
