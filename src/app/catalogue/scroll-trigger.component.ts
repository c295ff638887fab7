import { Component, EventEmitter, Input, Output } from '@angular/core';
import { InfiniteScrollDirective } from 'ngx-infinite-scroll';

/**
 * The next-page trigger below a listing's grid. It watches the listing's scroll frame (the
 * window does not scroll at phone widths) and fires once 80 % of it has been scrolled.
 */
@Component({
  selector: 'app-scroll-trigger',
  imports: [InfiniteScrollDirective],
  template: `<div
    class="scrollTrigger"
    infiniteScroll
    [infiniteScrollDistance]="2"
    [infiniteScrollThrottle]="50"
    [scrollWindow]="false"
    [infiniteScrollContainer]="frame"
    (scrolled)="more.emit()"
  ></div>`,
})
export class ScrollTriggerComponent {
  @Input({ required: true }) frame!: HTMLElement;
  @Output() readonly more = new EventEmitter<void>();
}
