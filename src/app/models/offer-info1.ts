/*
 * Collects the place, category, sub-category and types picked for an offer request, each level as
 * a full entry and as a bare id.
 */
import { assignDefined } from './record-fields';
import type { SearchDataModal } from './search-data-modal';

/** First step of an offer request: the chosen levels and types. */
export class OfferInfo1 {
  declare place?: SearchDataModal;
  declare category?: SearchDataModal;
  declare subCategory?: SearchDataModal;
  declare type?: SearchDataModal[];
  /**
   * The ids are not derived from the entries above; a caller that wants both must pass both.
   */
  declare placeId?: string;
  declare categoryId?: string;
  declare subCategoryId?: string;

  constructor(
    place?: SearchDataModal,
    category?: SearchDataModal,
    subCategory?: SearchDataModal,
    type?: SearchDataModal[],
    placeId?: string,
    categoryId?: string,
    subCategoryId?: string,
  ) {
    assignDefined<OfferInfo1>(this, {
      place,
      category,
      subCategory,
      type,
      placeId,
      categoryId,
      subCategoryId,
    });
  }
}
