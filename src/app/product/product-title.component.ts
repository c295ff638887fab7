/*
 * Draws one of two headings for a product, chosen by `form`, and reports taps to its parent
 * without acting on them. The retailer button is written once as a template and placed in both
 * headings through `ngTemplateOutlet`, so a change to it reaches both.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * A product's name and its retailer, in the wide form (with " |" and the close mark) or the
 * phone form; the retailer's name scrolls to the return policy.
 */
@Component({
  selector: 'app-product-title',
  template: `
    @if (form === 'web') {
      <div class="web-title">
        <h1 class="productName">
          {{ productName }} |
          <button type="button" class="closeProduct" aria-label="Close" (click)="closed.emit()">
            X
          </button>
        </h1>
        <ng-container *ngTemplateOutlet="retailer" />
      </div>
    } @else {
      <div class="mob-title">
        <h1 class="productName">{{ productName }}</h1>
        <ng-container *ngTemplateOutlet="retailer" />
      </div>
    }
    <ng-template #retailer>
      <button type="button" class="retailerLink" (click)="retailerTap.emit()">
        <u>{{ retailerName }}</u>
      </button>
    </ng-template>
  `,
  styles: `
    .productName {
      font-size: 18px;
      margin: 0 0 4px;
      overflow-wrap: anywhere;
    }
    .closeProduct,
    .retailerLink {
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
    }
    .closeProduct {
      min-width: 32px;
      min-height: 32px;
    }
    .retailerLink {
      min-height: 24px;
      text-align: left;
    }
  `,
  imports: [NgTemplateOutlet],
})
export class ProductTitleComponent {
  /**
   * Only 'web' is compared in the template, so every other value falls to the phone heading.
   */
  @Input({ required: true }) form!: 'web' | 'mob';
  @Input() productName?: string;
  @Input() retailerName?: string;
  /**
   * Fires from the wide heading only, as the phone heading has no close mark.
   */
  @Output() readonly closed = new EventEmitter<void>();
  @Output() readonly retailerTap = new EventEmitter<void>();
}
