/** The payment of an order; empty in the order payment body, filled by the order service. */
export class Payment {
  declare paymentNumber?: string;
}
