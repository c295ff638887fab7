/*
 * Draws the offer layer and connects its slider to the amount held by the injected
 * MakeAnOfferPanel. The amount lives in the panel as text or a number, so it is converted to a
 * number for the slider and back to two-decimal text after a slide.
 */
import { Component, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgxSliderModule, type Options } from '@angular-slider/ngx-slider';

import { usd } from '../catalogue/catalogue-format';
import type { ProductsInfo } from '../models/products-info';
import { MakeAnOfferPanel } from './make-an-offer-panel';

/** The make-an-offer layer; loaded apart from the page, with its slider, when it first opens. */
@Component({
  selector: 'app-make-an-offer-panel',
  imports: [FormsModule, NgxSliderModule],
  templateUrl: './make-an-offer-panel.component.html',
  // The title stays centred between the close mark and this.
  styles: `
    .offerTitleSpacer {
      width: 28px;
    }

    /* Readable on the light panel and big enough to tap. */
    .offerClose {
      width: 28px;
      height: 28px;
      padding: 0;
      line-height: 26px;
      text-align: center;
      background: none;
      color: #333;
    }
  `,
})
export class MakeAnOfferPanelComponent {
  readonly panel = inject(MakeAnOfferPanel);
  readonly product = input.required<ProductsInfo>();
  readonly usd = usd;

  private optionsFor?: number;
  private options?: Options;

  /**
   * Returns the same object until the maximum changes, so that repeated template reads do not hand
   * the slider new options each time.
   */
  sliderOptions(): Options {
    const max = this.panel.makeofferMaxValue;
    if (this.optionsFor !== max || !this.options) {
      this.optionsFor = max;
      this.options = {
        floor: this.panel.makeofferMinValue,
        ceil: max,
        step: 0.01,
        enforceStep: false,
      };
    }
    return this.options;
  }

  /**
   * The amount can be blank or half typed; what does not read as a finite number puts the handle
   * at 0.
   */
  sliderValue(): number {
    const n = Number(this.panel.makeofferValue);
    return Number.isFinite(n) ? n : 0;
  }

  slid(value: number): void {
    this.panel.makeofferValue = value.toFixed(2);
  }
}
