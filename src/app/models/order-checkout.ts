import type { ProduDimention } from './produ-dimention';

/** Shipping quote request for one group of lines. The field spellings are the server's. */
export class OrderCheckout {
  productDimention: ProduDimention[] = [];
  declare locationName?: string;
  declare shippingProfileId?: string;
}
