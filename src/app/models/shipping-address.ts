/** The ship-to address of a tax request. */
export class shippingAddress {
  addressLine1?: string;
  addressLine2?: string;
  city?: string;
  state?: string;
  zipcode?: string;
}
