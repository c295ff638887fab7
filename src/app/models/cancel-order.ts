/** Body of the cancellation of one order line. */
export class CancelOrder {
  declare amount?: number;
  declare customerId?: string;
  declare orderId?: string;
  declare orderItemId?: string;
  declare chargeId?: string;
}
