import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { NgxSliderModule, type Options } from '@angular-slider/ngx-slider';

import { CoreService } from '../core/core.service';
import { clampPrices } from './price-bounds';

/** The price form of a listing: the bounds every product request sends. */
export type PriceForm = FormGroup<{
  minPrice: FormControl<number | null>;
  maxPrice: FormControl<number | null>;
}>;

export const priceForm = (min: number | null, max: number | null): PriceForm =>
  new FormGroup({ minPrice: new FormControl(min), maxPrice: new FormControl(max) });

/**
 * The price block of a listing's filter bar: a two-handle slider from 0 to the highest
 * price and the boxes "min $" and "max $", kept equal to the handles both ways.
 */
@Component({
  selector: 'app-price-filter',
  imports: [ReactiveFormsModule, NgxSliderModule],
  template: `
    <ngx-slider
      [value]="low"
      [highValue]="high"
      [options]="options"
      (valueChange)="onLow($event)"
      (highValueChange)="onHigh($event)"
      (userChangeEnd)="rangeChanged.emit()"
    />
    <form class="row m-0" [formGroup]="form">
      @for (box of boxes; track box.edge) {
        <label class="col-6">
          {{ box.edge }} $
          <input
            type="number"
            class="form-control"
            [formControlName]="box.control"
            [name]="box.control"
            min="0"
            [max]="maxPrice"
            (keypress)="core.allowOnlyNumbers($event)"
            (blur)="leave(box.edge)"
          />
        </label>
      }
    </form>
  `,
})
export class PriceFilterComponent {
  @Input({ required: true }) form!: PriceForm;
  @Input({ required: true }) set maxPrice(max: number) {
    this.max = max;
    // Prices have cents: the handles may stand between whole steps.
    this.options = { floor: 0, ceil: max, step: 1, enforceStep: false };
  }
  get maxPrice(): number {
    return this.max;
  }
  @Input() low = 0;
  @Output() readonly lowChange = new EventEmitter<number>();
  @Input() high = 0;
  @Output() readonly highChange = new EventEmitter<number>();
  /** A handle was let go. */
  @Output() readonly rangeChanged = new EventEmitter<void>();
  /** A box was left; its bound is already within the range and the slider moved with it. */
  @Output() readonly boxLeft = new EventEmitter<'min' | 'max'>();

  readonly core = inject(CoreService);
  readonly boxes = [
    { edge: 'min', control: 'minPrice' },
    { edge: 'max', control: 'maxPrice' },
  ] as const;
  options: Options = { floor: 0, ceil: 0 };
  private max = 0;

  onLow(value: number): void {
    this.low = value;
    this.lowChange.emit(value);
    this.form.controls.minPrice.setValue(value);
  }

  onHigh(value: number | undefined): void {
    this.high = value ?? 0;
    this.highChange.emit(this.high);
    this.form.controls.maxPrice.setValue(this.high);
  }

  leave(edited: 'min' | 'max'): void {
    const { minPrice, maxPrice } = this.form.getRawValue();
    const { min, max } = clampPrices(minPrice, maxPrice, this.max, edited);
    this.form.setValue({ minPrice: min, maxPrice: max });
    if (this.low !== min) {
      this.low = min;
      this.lowChange.emit(min);
    }
    if (this.high !== max) {
      this.high = max;
      this.highChange.emit(max);
    }
    this.boxLeft.emit(edited);
  }
}
