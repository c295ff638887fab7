import { Address } from './address';
import type { OrderItems } from './order-items';
import { Payment } from './payment';

/** Body of the order payment for members ("NORMAL") and guests ("GUEST"). */
export class ProductCheckout {
  // Defined, not declared: the body keeps this order whatever order the checkout sets them in.
  address: Address = new Address();
  orderItems: OrderItems[] = [];
  payment: Payment = new Payment();
  customerId?: string;
  userId?: string;
  consumerEmail?: string;
  customerName?: string;
  purchasedDate?: string;
  source?: string;
  paymentFunding?: string;
  paymentSource?: string;
  last4Digits?: string;
  /** The saved card's id, or the card token's id for a guest. */
  cardId?: string;
  totalShipCost?: number;
  totalTaxCost?: number;
  purchasedPrice?: number;
  firstName?: string;
  lastName?: string;
  /** The tax answer's id; null until one came, so the body always says so. */
  avalaraTaxId: string | null = null;
  userType?: 'NORMAL' | 'GUEST';
  /**
   * One key per order the shopper confirms, the same on a retry after a lost answer: the
   * order service places one order per key. In the body, not a header, so a server that does
   * not know it ignores it.
   */
  idempotencyKey?: string;
  // Filled only by the order service on a stored order.
  customerOrderStatus?: unknown;
  orderId?: string;
  leaveReview?: unknown;
  contactSupport?: unknown;
  cancelOrder?: unknown;
  trackOrder?: unknown;
  reviewMailSent?: unknown;
  sellerOrderMail?: unknown;
  deliveryDate?: unknown;
  trackUrl?: unknown;
  reviewAlertSent?: unknown;
  catureAttempt?: unknown;
}
