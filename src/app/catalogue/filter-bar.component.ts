import { Component, EventEmitter, Input, Output } from '@angular/core';

import { PriceFilterComponent, type PriceForm } from './price-filter.component';

/** What a listing gives its filter bar: the price form and bounds, and the bar's taps. */
export interface FilterBarListing {
  getOffer_orderInfo: PriceForm;
  maxPrice?: number;
  minValuePrice: number;
  maxValuePrice: number;
  fetchDataOnPriceRange(): void;
  fetchDataOnPriceRangeDxNum(): void;
  applyFilters(): void;
  clearAllFilters(): unknown;
}

/**
 * The inside of a listing's filter bar: the price block (once the highest price is known), the
 * listing's own level drop-downs put in between, and "Apply Filter" / "Clear Filter".
 */
@Component({
  selector: 'app-filter-bar',
  imports: [PriceFilterComponent],
  template: `<div class="sidenavFilter">
    @if (listing.maxPrice !== undefined) {
      <app-price-filter
        class="priceFilter"
        [form]="listing.getOffer_orderInfo"
        [maxPrice]="listing.maxPrice"
        [(low)]="listing.minValuePrice"
        [(high)]="listing.maxValuePrice"
        (rangeChanged)="listing.fetchDataOnPriceRange()"
        (boxLeft)="listing.fetchDataOnPriceRangeDxNum()"
      />
    }
    <ng-content />
    <div class="filterActions">
      <button type="button" class="btn filterButtons" (click)="listing.applyFilters()">
        Apply Filter
      </button>
      <button type="button" class="btn filterButtons" (click)="listing.clearAllFilters()">
        Clear Filter
      </button>
    </div>
  </div>`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class FilterBarComponent {
  @Input({ required: true }) listing!: FilterBarListing;
}

/** A tap on a chip's "x". */
export interface ChipTap<T> {
  chip: T;
  event: Event;
}

/** The chips of a level's chosen values, each with its "x". */
@Component({
  selector: 'app-filter-chips',
  template: `@for (chip of chips; track $index) {
    <span class="selectedDataCapsules">
      <span class="selectedDataCapsulesContent">{{ nameOf(chip, level) }}</span>
      <button
        type="button"
        class="selectedDataCapsulesDelete"
        [attr.aria-label]="'Remove ' + nameOf(chip, level)"
        (click)="remove.emit({ chip, event: $event })"
      >
        x
      </button>
    </span>
  }`,
  // The chips flow on the line of the level's drop-down, as if written there.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class FilterChipsComponent<T> {
  @Input({ required: true }) chips: readonly T[] = [];
  @Input() level = 0;
  @Input({ required: true }) nameOf!: (chip: T, level: number) => unknown;
  @Output() readonly remove = new EventEmitter<ChipTap<T>>();
}
