/** The ship-to address of a tax request. */
export class shippingAddress {
  declare addressLine1?: string;
  declare addressLine2?: string;
  declare city?: string;
  declare state?: string;
  declare zipcode?: string;
}
