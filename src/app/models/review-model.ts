/** Body of a posted review, filled by the leave-review screen. */
export class ReviewModel {
  consumerId?: string;
  emailId?: string;
  userId?: string;
  retailerId?: string;
  retailerName?: string;
  productId?: string;
  productName?: string;
  firstName?: string;
  lastName?: string;
  orderId?: string;
  orderDate?: string;
  productImage?: string;
  rating?: number;
  reviewDescription?: string;
  /** One picture as a data URL; absent when none was chosen. */
  reviewImages?: string;
}
