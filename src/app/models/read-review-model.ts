/*
 * Gathers the parts of one review into a record through assignDefined. An argument left undefined
 * gives no key, while a null reviewImages is kept and written as null. The arguments are
 * positional and mostly texts, so a swapped pair would still compile.
 */
import { assignDefined } from './record-fields';

/** One review shown on the product and offer pages. */
export class ReadReviewModel {
  declare consumerId?: string;
  declare consumerReviewId?: string;
  declare productName?: string;
  declare rating?: number;
  declare retailerName?: string;
  declare reviewDescription?: string;
  declare reviewImages?: string | null;
  declare firstName?: string;
  declare lastName?: string;

  constructor(
    consumerId?: string,
    consumerReviewId?: string,
    productName?: string,
    rating?: number,
    retailerName?: string,
    reviewDescription?: string,
    reviewImages?: string | null,
    firstName?: string,
    lastName?: string,
  ) {
    assignDefined<ReadReviewModel>(this, {
      consumerId,
      consumerReviewId,
      productName,
      rating,
      retailerName,
      reviewDescription,
      reviewImages,
      firstName,
      lastName,
    });
  }
}
