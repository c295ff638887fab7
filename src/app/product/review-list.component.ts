import { Component, Input } from '@angular/core';

import type { ReadReviewModel } from '../models/read-review-model';
import type { ReviewSummary } from './product-facts';
import { getRating } from './rating-stars';

/**
 * The reviews of a product under the heading "reviews" and their count: each review's stars,
 * its text in bold, its picture and "by" its writer. `emptyText` stands in for no reviews.
 */
@Component({
  selector: 'app-review-list',
  template: `
    <h3 class="sectionTitle">reviews {{ reviews.length }}</h3>
    @if (summary) {
      <div class="reviewAverage" aria-hidden="true">
        @for (s of getRating(summary.average); track $index) {
          <i class="fa fa-star"></i>
        }
        @for (s of getRating(summary.left); track $index) {
          <i class="fa fa-star fa-star-gray"></i>
        }
      </div>
    }
    @for (review of reviews; track review.consumerReviewId ?? $index) {
      <div class="reviewlayout">
        <div class="reviewStars" [attr.aria-label]="getRating(review.rating).length + ' stars'">
          @for (s of getRating(review.rating); track $index) {
            <i class="fa fa-star" aria-hidden="true"></i>
          }
        </div>
        <b class="reviewText">{{ review.reviewDescription }}</b>
        @if (review.reviewImages) {
          <img
            class="reviewImage"
            [src]="review.reviewImages"
            alt=""
            width="80"
            height="80"
            loading="lazy"
          />
        }
        <p class="reviewBy">
          by <u>{{ review.firstName }} {{ review.lastName }}</u>
        </p>
        <hr />
      </div>
    } @empty {
      @if (emptyText) {
        <p class="noReviews">{{ emptyText }}</p>
      }
    }
  `,
  styles: `
    .reviewlayout {
      padding: 8px 0 0;
    }
    .reviewText {
      display: block;
      margin: 4px 0;
      overflow-wrap: anywhere;
    }
    .reviewImage {
      display: block;
      object-fit: cover;
      margin: 4px 0;
    }
    .reviewBy {
      margin: 4px 0 0;
    }
    hr {
      margin: 8px 0 0;
    }
  `,
})
export class ReviewListComponent {
  @Input() reviews: ReadReviewModel[] = [];
  /** The summary's whole stars above the list, where the page shows them. */
  @Input() summary?: ReviewSummary | '' | null;
  @Input() emptyText = '';
  readonly getRating = getRating;
}
