import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { ReviewSummary } from './product-facts';
import { getRating } from './rating-stars';

/**
 * A product's rating: five star places filled to `widths` when given, else `average` gold
 * stars and `left` grey ones; then the review count, which scrolls to the reviews.
 */
@Component({
  selector: 'app-rating-row',
  template: `
    <div class="ratingRow">
      @if (widths) {
        @for (width of widths; track $index) {
          <div class="ratingStars">
            @if (width) {
              <div class="ratingActiveStars" [style.width.px]="width"></div>
            }
          </div>
        }
      } @else {
        <span class="ratingIcons" [attr.aria-label]="getRating(summary.average).length + ' stars'">
          @for (s of getRating(summary.average); track $index) {
            <i class="fa fa-star" aria-hidden="true"></i>
          }
          @for (s of getRating(summary.left); track $index) {
            <i class="fa fa-star fa-star-gray" aria-hidden="true"></i>
          }
        </span>
      }
      <button type="button" class="ratingTotal" (click)="totalTap.emit()">
        <u>{{ summary.total }}</u>
      </button>
    </div>
  `,
  styles: `
    .ratingRow {
      display: flex;
      align-items: center;
    }
    .ratingIcons {
      margin-right: 6px;
    }
    .ratingIcons .fa {
      margin-right: 2px;
    }
    .ratingTotal {
      min-height: 24px;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
    }
  `,
})
export class RatingRowComponent {
  @Input({ required: true }) summary!: ReviewSummary;
  /** The five star places' widths in pixels; without them whole stars are drawn. */
  @Input() widths?: number[];
  @Output() readonly totalTap = new EventEmitter<void>();
  readonly getRating = getRating;
}
