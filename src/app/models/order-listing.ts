import type { Orders } from './orders';

/** The cart lines of one retailer that share one shipping profile. Kept in memory only. */
export class OrderListing {
  orderItems: Orders[] = [];
  differentShippingMethod?: boolean;
  retailerId?: string;
  retailerName?: string;
  isSMSelected?: boolean;
  /** Set from the shipping quote of the group. */
  deliveryTiers?: unknown[];
  locationFee?: number;
  noDeliveryMethod?: boolean;
  noDeliveryMessage?: string;
}
