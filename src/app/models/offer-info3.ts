/*
 * Groups the budget, delivery choice, instruction text and locations of an offer request.
 */
import type { OfferLocation } from './offer-location';
import { assignDefined } from './record-fields';

/** Third step of an offer request: budget, delivery, instructions and location. */
export class OfferInfo3 {
  /**
   * Either bound may be text, so convert before comparing: as strings "90" is greater than "100".
   */
  declare priceRange?: { minPrice: number | string; maxPrice: number | string };
  declare delivery?: string;
  declare instruction?: string;
  declare location?: OfferLocation[];

  constructor(
    priceRange?: { minPrice: number | string; maxPrice: number | string },
    delivery?: string,
    instruction?: string,
    location?: OfferLocation[],
  ) {
    assignDefined<OfferInfo3>(this, { priceRange, delivery, instruction, location });
  }
}
