import { findProduct } from './catalogue.js';
import { loadFixture } from './fixtures/load.js';
import { section } from './state.js';

/** A product review as the consumer-profile service keeps it. */
export interface Review {
  consumerReviewId: string;
  consumerId: string;
  productId: string;
  productName: string;
  retailerName: string;
  /** The servers send the rating as text. */
  rating: string;
  reviewDescription: string;
  /** Relative image path, or empty / null without a picture. */
  reviewImages: string | null;
  firstName: string;
  lastName: string;
  createdDate: string;
}

type FixtureReview = Omit<Review, 'productName' | 'retailerName'>;

/** All reviews, oldest first; services that take new reviews push onto this list. */
export const reviews = section('reviews', () =>
  loadFixture<FixtureReview[]>('reviews.json').map((r): Review => {
    const p = findProduct(r.productId);
    return { ...r, productName: p?.productName ?? '', retailerName: p?.retailerName ?? '' };
  }),
);

/** Average rating and count of a product's reviews; none for a product without reviews. */
export function reviewSummary(productId: string): { avg: number; total: number }[] {
  const list = reviews().filter((r) => r.productId === productId);
  if (!list.length) return [];
  const avg = list.reduce((s, r) => s + Number(r.rating), 0) / list.length;
  return [{ avg, total: list.length }];
}
