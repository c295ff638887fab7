import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import Swiper from 'swiper';
import { Navigation } from 'swiper/modules';

import type { ProductImage } from '../models/products-info';
import { usd } from './catalogue-format';

export interface CarouselProduct {
  pemuUniqueId?: string;
  productName?: string;
  pemuPrice?: number;
  productImages?: ProductImage[] | null;
  mainImageSrc?: string;
}

const SHOWN = 3;
const STEP = 3;

/** The settings of every product carousel: 3 shown, 3 per step, the last followed by the first. */
export function carouselOptions(slides: number) {
  // Swiper's loop needs more slides than a view and a step; below that it rewinds.
  const wraps = slides >= SHOWN + STEP ? { loop: true } : { rewind: true };
  return { slidesPerView: SHOWN, slidesPerGroup: STEP, spaceBetween: 8, ...wraps };
}

/**
 * One swiper over a fixed list of products. The home form shows ribbons and the first
 * image; the category form shows the main image or "No Image Available".
 */
@Component({
  selector: 'app-product-carousel',
  templateUrl: './product-carousel.component.html',
  styleUrl: './product-carousel.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ProductCarouselComponent implements AfterViewInit, OnDestroy {
  @Input({ required: true }) products: CarouselProduct[] = [];
  @Input() form: 'home' | 'category' = 'home';
  @Output() readonly selectProduct = new EventEmitter<CarouselProduct>();

  @ViewChild('frame', { static: true }) frame!: ElementRef<HTMLElement>;
  @ViewChild('next', { static: true }) next!: ElementRef<HTMLElement>;
  @ViewChild('prev', { static: true }) prev!: ElementRef<HTMLElement>;

  readonly usd = usd;
  private readonly zone = inject(NgZone);
  private swiper?: Swiper;

  ngAfterViewInit(): void {
    // Made once, over the slides drawn now; the list is not changed afterwards.
    this.swiper = this.zone.runOutsideAngular(
      () =>
        new Swiper(this.frame.nativeElement, {
          modules: [Navigation],
          ...carouselOptions(this.products.length),
          navigation: { nextEl: this.next.nativeElement, prevEl: this.prev.nativeElement },
          on: {
            init: () => console.log('carousel started'),
            slideChange: (s) => console.log('carousel slide', s.realIndex),
          },
        }),
    );
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  firstImage(p: CarouselProduct): string | undefined {
    return Array.isArray(p.productImages) ? p.productImages[0]?.location : undefined;
  }

  hasImages(p: CarouselProduct): boolean {
    return Array.isArray(p.productImages) && p.productImages.length > 0 && !!p.mainImageSrc;
  }
}
