/** A support request about an order line. */
export class ConsumerSupportModal {
  declare customerEmail?: string;
  declare customerId?: string;
  declare customerName?: string;
  declare orderId?: string;
  /** Date-time of the purchase. */
  declare orderDate?: string;
  declare productName?: string;
  declare productCost?: number;
  declare description?: string;
  declare inquiryType?: string;
  declare inquiryCategory?: string;
  /** Date-time when the request is sent. */
  declare inquiryDate?: string;
}
