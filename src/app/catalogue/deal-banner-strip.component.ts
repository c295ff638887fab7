/*
 * Draws one tappable image for each deal banner and hands the tapped model to the parent, which
 * decides what to open. Enter has its own handler because an anchor without `href` gives no click
 * from the keyboard.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { PromotionalBannerModel } from '../models/promotional-banner-model';

/** The deal banners of the home screen and the place page, each tappable. */
@Component({
  selector: 'app-deal-banner-strip',
  template: `<section class="dealBanners">
    @for (banner of banners; track banner.bannerName) {
      <a
        class="dealBanner"
        role="button"
        tabindex="0"
        (click)="selectBanner.emit(banner)"
        (keyup.enter)="selectBanner.emit(banner)"
      >
        <img
          [src]="banner.bannerImg"
          [alt]="banner.bannerName"
          width="750"
          height="250"
          loading="lazy"
        />
      </a>
    }
  </section>`,
  styles: `
    .dealBanner img {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 3 / 1;
    }
  `,
})
export class DealBannerStripComponent {
  /**
   * The loop tracks rows by `bannerName`, so a name should occur once per list.
   */
  @Input() banners: PromotionalBannerModel[] = [];
  @Output() readonly selectBanner = new EventEmitter<PromotionalBannerModel>();
}
