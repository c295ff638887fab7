/** Parcel size and value of one line in a shipping quote request. */
export class ProduDimention {
  productHeight?: number;
  productWeight?: number;
  productLength?: number;
  productQuantity?: number;
  productPrice?: number;
  productWidth?: number;
}
