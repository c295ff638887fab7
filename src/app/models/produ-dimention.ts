/** Parcel size and value of one line in a shipping quote request. */
export class ProduDimention {
  declare productHeight?: number;
  declare productWeight?: number;
  declare productLength?: number;
  declare productQuantity?: number;
  declare productPrice?: number;
  declare productWidth?: number;
}
