import {
  afterNextRender,
  AfterViewInit,
  Component,
  ElementRef,
  inject,
  Injector,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

export interface SliderImage {
  location: string;
  mainImage?: boolean;
}

/** The slider's fixed settings: clickable bullets, 30 px apart, no arrows. */
export function sliderOptions(bullets: HTMLElement) {
  return {
    modules: [Pagination],
    spaceBetween: 30,
    // A lone picture keeps its bullet: swiper would hide the row with nothing to swipe to.
    watchOverflow: false,
    // The pictures sit in a box of fixed size: their loading changes no slide.
    updateOnImagesReady: false,
    pagination: { el: bullets, clickable: true },
  };
}

/** A product's pictures one at a time, swiped or chosen by their bullets. */
@Component({
  selector: 'app-swipe-slider',
  templateUrl: './swipe-slider.component.html',
  styleUrl: './swipe-slider.component.scss',
  // The zoom layer's global rules resize the slider; they need its plain class names.
  encapsulation: ViewEncapsulation.None,
})
export class SwipeSliderComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() productImages: readonly SliderImage[] | null | undefined = [];

  @ViewChild('frame', { static: true }) frame!: ElementRef<HTMLElement>;
  @ViewChild('bullets', { static: true }) bullets!: ElementRef<HTMLElement>;

  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private swiper?: Swiper;
  private destroyed = false;

  get images(): readonly SliderImage[] {
    return Array.isArray(this.productImages) ? this.productImages : [];
  }

  ngAfterViewInit(): void {
    // In a task of its own, after the page's first drawing of the pictures.
    this.zone.runOutsideAngular(() => setTimeout(() => this.make()));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const list = changes['productImages'];
    // A new list is drawn first; the slider is then made again over it, at its first picture.
    if (list && !list.firstChange) {
      afterNextRender(() => this.make(), { injector: this.injector });
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, true);
  }

  private make(): void {
    if (this.destroyed) return;
    this.swiper?.destroy(true, true);
    this.swiper = this.zone.runOutsideAngular(
      () => new Swiper(this.frame.nativeElement, sliderOptions(this.bullets.nativeElement)),
    );
  }
}
