/*
 * Carries a category together with the place it is listed with.
 */
import { assignDefined } from './record-fields';

/** A category entry of the free-text filter. */
export class FilterMapCategoryData {
  declare level?: number;
  declare categoryName?: string;
  declare categoryId?: string;
  declare placeName?: string;
  declare placeId?: string;

  /**
   * The last four parameters are all optional strings, so swapping category and place arguments
   * still compiles; keep the order.
   */
  constructor(
    level?: number,
    categoryName?: string,
    categoryId?: string,
    placeName?: string,
    placeId?: string,
  ) {
    assignDefined<FilterMapCategoryData>(this, {
      level,
      categoryName,
      categoryId,
      placeName,
      placeId,
    });
  }
}
