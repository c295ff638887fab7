/*
 * Builds an address from positional arguments by passing them, under their field names, to
 * assignDefined.
 */
import { assignDefined } from './record-fields';

/** The eight fields of an address, given in this order when one is built. */
export class AddressRecord {
  /**
   * `declare` emits no class field, so an argument left out does not become an own property
   * holding undefined. A null id is a value of its own, distinct from a missing one.
   */
  declare addID?: string | null;
  declare addressLine1?: string;
  declare addressLine2?: string;
  declare city?: string;
  declare state?: string;
  declare zipcode?: string;
  declare addressType?: string;
  declare defaultAddress?: boolean;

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
    assignDefined<AddressRecord>(this, {
      addID,
      addressLine1,
      addressLine2,
      city,
      state,
      zipcode,
      addressType,
      defaultAddress,
    });
  }
}
