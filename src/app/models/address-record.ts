/** The eight fields of an address, given in this order when one is built. */
export class AddressRecord {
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
