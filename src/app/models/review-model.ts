/** Body of a posted review, filled by the leave-review screen. */
export class ReviewModel {
  declare consumerId?: string;
  declare emailId?: string;
  declare userId?: string;
  declare retailerId?: string;
  declare retailerName?: string;
  declare productId?: string;
  declare productName?: string;
  declare firstName?: string;
  declare lastName?: string;
  declare orderId?: string;
  declare orderDate?: string;
  declare productImage?: string;
  declare rating?: number;
  declare reviewDescription?: string;
  /** One picture as a data URL; absent when none was chosen. */
  declare reviewImages?: string;
}
