import type { Orders } from './orders';

/** The cart lines of one retailer that share one shipping profile. Kept in memory only. */
export class OrderListing {
  orderItems: Orders[] = [];
  declare differentShippingMethod?: boolean;
  declare retailerId?: string;
  declare retailerName?: string;
  declare isSMSelected?: boolean;
  /** Set from the shipping quote of the group. */
  declare deliveryTiers?: unknown[];
  declare locationFee?: number;
  declare noDeliveryMethod?: boolean;
  declare noDeliveryMessage?: string;
}
