/** A delivery location of an offer request. */
export interface OfferLocation {
  zipcode: string;
  country: string;
  state: string;
}
