import { booleanAttribute, Component, inject, Input } from '@angular/core';

import { CoreService } from '../core/core.service';
import { SwipeSliderComponent, type SliderImage } from './swipe-slider.component';

/**
 * A product's image block: the slider when there are pictures. A zoomable block fills the
 * screen on a tap (shared state, so it outlives the page) until its close mark is tapped.
 */
@Component({
  selector: 'app-product-images',
  imports: [SwipeSliderComponent],
  template: `
    <div
      class="productImageBox"
      [class.zoomInSlider]="zoomed()"
      [attr.role]="zoomable ? 'button' : null"
      [attr.aria-label]="zoomable ? 'Enlarge the pictures' : null"
      [tabindex]="zoomable && !zoomed() ? 0 : -1"
      (click)="zoom()"
      (keydown.enter)="zoom()"
    >
      @if (zoomed()) {
        <button type="button" class="closeZoom" aria-label="Close" (click)="close($event)">
          <i class="fa fa-times" aria-hidden="true"></i>
        </button>
      }
      @if (images?.length) {
        <app-swipe-slider [productImages]="images" />
      } @else if (placeholder) {
        <div class="productNoImage">
          <i class="fa fa-picture-o" aria-hidden="true"></i>
          <span>Image Not Available</span>
        </div>
      }
    </div>
  `,
  styles: `
    /* A fixed box, with or without pictures. */
    .productImageBox {
      height: 200px;
      margin: 10px 0;
      background: #fff;
    }
    .productImageBox.zoomInSlider {
      width: 100vw;
      max-width: 100vw;
      height: 100vh;
      margin: 0;
      overflow: hidden;
    }
    .closeZoom {
      padding: 0;
      border: 0;
      background: none;
      color: #333;
      min-width: 32px;
      min-height: 32px;
    }
    .productNoImage {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      background: #fff;
      color: #999;
    }
    .productNoImage .fa {
      font-size: 48px;
    }
  `,
})
export class ProductImagesComponent {
  private readonly core = inject(CoreService);

  @Input() images?: readonly SliderImage[] | null;
  /** A tap fills the screen. */
  @Input({ transform: booleanAttribute }) zoomable = false;
  /** "Image Not Available" in a block without pictures. */
  @Input({ transform: booleanAttribute }) placeholder = false;

  zoomed(): boolean {
    return this.zoomable && this.core.isSliderZoomedIn;
  }

  zoom(): void {
    if (this.zoomable && !this.core.isSliderZoomedIn) this.core.zoomInSlider();
  }

  close(event: Event): void {
    // The block must not take this tap and fill the screen again.
    event.stopPropagation();
    this.core.closeZoomInSlider(event);
  }
}
