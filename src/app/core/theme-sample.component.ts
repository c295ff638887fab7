/*
 * Renders a page of sample elements and live widgets whose state is held in plain fields of the
 * component. The Swiper instance is tied to the view: it is created once the view exists and
 * destroyed with the component. The dialog's outcome is written back to a field as text, where it
 * can be read after the dialog has gone.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  TemplateRef,
  inject,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgxSliderModule, type Options } from '@angular-slider/ngx-slider';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { NgbAccordionModule, NgbDropdownModule, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import Swiper from 'swiper';

import { PAGE_OVERLAYS } from '../chrome/page-overlays';

/**
 * End-to-end build only: one element per theme class and state, and the real widgets the theme
 * dresses, so the suite can pin the looks at every width.
 */
@Component({
  selector: 'app-theme-sample',
  imports: [
    FormsModule,
    NgxSliderModule,
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    NgbAccordionModule,
    NgbDropdownModule,
  ],
  providers: [provideNativeDateAdapter(), PAGE_OVERLAYS],
  templateUrl: './theme-sample.component.html',
})
export class ThemeSampleComponent implements AfterViewInit, OnDestroy {
  private readonly modal = inject(NgbModal);
  /**
   * A required view query throws when read before the view has been created, so neither this nor
   * `dialog` may be read in the constructor or a field initializer.
   */
  private readonly swiperEl = viewChild.required<ElementRef<HTMLElement>>('swiper');
  private readonly dialog = viewChild.required<TemplateRef<unknown>>('dialog');
  private swiper?: Swiper;

  readonly tiles = Array.from({ length: 8 }, (_, i) => i);
  readonly slides = Array.from({ length: 6 }, (_, i) => i);
  readonly offerBoxes = Array.from({ length: 7 }, (_, i) => i);
  /**
   * Labels count from 1 while the index counts from 0: the list runs from "Address 1" to "Address
   * 12".
   */
  readonly addresses = Array.from({ length: 12 }, (_, i) => `Address ${i + 1}`);
  readonly utilities = [
    'margin_top20',
    'margin_top30',
    'margin_bottom10',
    'margin_bottom50',
    'margin_bottom70',
    'margin_0',
    'pad_left8',
    'left10',
    'top12',
    'top13',
    'font_14',
    'color-white',
    'backgrond-white',
    'bg_gray',
    'display_inline_block',
    'overflowY_scroll',
    'wordWrap',
    'productWrap',
    'myCart',
    'offersTiles',
    'width_32',
    'guest_login_width_91',
    'width_63',
    'cursor',
    'colorred',
    'colorlightGray',
    'backgroundWhite',
  ];
  low = 20;
  high = 80;
  offer = 50;
  readonly range: Options = { floor: 0, ceil: 100 };
  dismissed = '';
  birthDate: Date | null = null;

  ngAfterViewInit(): void {
    // Swiper needs the real element, which is first available in this hook.
    this.swiper = new Swiper(this.swiperEl().nativeElement, { slidesPerView: 'auto' });
  }

  ngOnDestroy(): void {
    // The optional call covers a component destroyed before its view was initialised, when no
    // Swiper was made.
    this.swiper?.destroy();
  }

  openDialog(): void {
    this.dismissed = '';
    // ng-bootstrap resolves `result` on close and rejects it on dismiss, so the second handler
    // also keeps a dismissal from becoming an unhandled rejection. The reason may be a number:
    // Escape gives 1, stored as "1".
    this.modal.open(this.dialog()).result.then(
      () => (this.dismissed = 'closed'),
      (reason) => (this.dismissed = String(reason)),
    );
  }
}
