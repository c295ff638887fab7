/** Placeholder of an order's shipping address until the checkout sets it. */
export class Address {
  addID?: string | null;
  addressLine1?: string;
  addressLine2?: string;
  city?: string;
  state?: string;
  zipcode?: string;
  addressType?: string;
  defaultAddress?: boolean;
}
