import { Component, EventEmitter, Input, Output } from '@angular/core';

import { PriceFilterComponent, type PriceForm } from './price-filter.component';

/**
 * The inside of a listing's filter bar: the price block (once the highest price is known), the
 * listing's own level drop-downs put in between, and "Apply Filter" / "Clear Filter".
 */
@Component({
  selector: 'app-filter-bar',
  imports: [PriceFilterComponent],
  template: `<div class="sidenavFilter">
    @if (maxPrice !== undefined) {
      <app-price-filter
        class="priceFilter"
        [form]="form"
        [maxPrice]="maxPrice"
        [low]="low"
        [high]="high"
        (lowChange)="lowChange.emit($event)"
        (highChange)="highChange.emit($event)"
        (rangeChanged)="rangeChanged.emit()"
        (boxLeft)="boxLeft.emit($event)"
      />
    }
    <ng-content />
    <div class="filterActions">
      <button type="button" class="btn filterButtons" (click)="apply.emit()">Apply Filter</button>
      <button type="button" class="btn filterButtons" (click)="clear.emit()">Clear Filter</button>
    </div>
  </div>`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class FilterBarComponent {
  @Input({ required: true }) form!: PriceForm;
  @Input() maxPrice?: number;
  @Input() low = 0;
  @Output() readonly lowChange = new EventEmitter<number>();
  @Input() high = 0;
  @Output() readonly highChange = new EventEmitter<number>();
  @Output() readonly rangeChanged = new EventEmitter<void>();
  @Output() readonly boxLeft = new EventEmitter<'min' | 'max'>();
  @Output() readonly apply = new EventEmitter<void>();
  @Output() readonly clear = new EventEmitter<void>();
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
