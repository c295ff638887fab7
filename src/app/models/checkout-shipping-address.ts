/** An address of the checkout: a saved shipping address or one being entered. */
export class CheckoutShippingAddress {
  addID?: string | null;
  addressLine1?: string;
  addressLine2?: string;
  city?: string;
  state?: string;
  zipcode?: string;
  addressType?: string;
  defaultAddress?: boolean;

  constructor(
    addID?: string | null,
    addressLine1?: string,
    addressLine2?: string,
    city?: string,
    state?: string,
    zipcode?: string,
    addressType?: string,
    defaultAddress?: boolean,
  ) {
    this.addID = addID;
    this.addressLine1 = addressLine1;
    this.addressLine2 = addressLine2;
    this.city = city;
    this.state = state;
    this.zipcode = zipcode;
    this.addressType = addressType;
    this.defaultAddress = defaultAddress;
  }
}
