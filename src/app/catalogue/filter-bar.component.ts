import { Component, Input } from '@angular/core';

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

/** A filter level as its chips read it. */
export interface ChosenLevel<T> {
  level: number;
  selectedValues: readonly T[];
}

/** What a listing gives the chips of its levels: their names and the "x" tap. */
export interface ChipListing<T> {
  nameOf(chip: T, level: number): unknown;
  deleteFilter(chip: T, event?: Event): unknown;
}

/** The chips of a level's chosen values, each with its "x". */
@Component({
  selector: 'app-filter-chips',
  template: `@for (chip of level.selectedValues; track $index) {
    <span class="selectedDataCapsules">
      <span class="selectedDataCapsulesContent">{{ listing.nameOf(chip, level.level) }}</span>
      <button
        type="button"
        class="selectedDataCapsulesDelete"
        [attr.aria-label]="'Remove ' + listing.nameOf(chip, level.level)"
        (click)="listing.deleteFilter(chip, $event)"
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
  @Input({ required: true }) level!: ChosenLevel<T>;
  @Input({ required: true }) listing!: ChipListing<T>;
}
