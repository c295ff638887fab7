/** A price range from the price form. */
export class PriceRange {
  declare minPrice?: number;
  declare maxPrice?: number;
}
