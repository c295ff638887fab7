import { Component, EventEmitter, Input, Output, booleanAttribute, inject } from '@angular/core';

import { CoreService } from '../core/core.service';

/**
 * The header row of the member screens and the product pages: "back" and a title, with room
 * at the right for a screen's own controls (projected content). "back" runs the screen's
 * `(back)` handler when one is bound, else `goPrevPage`. The spacer under it keeps the first
 * line of the page clear of the header, which phones pin to the top.
 */
@Component({
  selector: 'app-page-header',
  template: `<div
      class="mob-allpageHeader pageHeaderBar"
      [class.height50]="height50"
      [class.blurBackground]="blurred"
    >
      @if (backControl) {
        <button type="button" class="pageHeaderBack" (click)="goBack()">
          <i class="fa fa-angle-left" aria-hidden="true"></i><span>back</span>
        </button>
      }
      @if (title) {
        <h5 class="pageHeaderTitle">{{ title }}</h5>
      }
      <div class="pageHeaderEnd"><ng-content /></div>
    </div>
    @if (spacer) {
      <div class="contentHeight" [class.height50]="height50"></div>
    }`,
  styles: `
    :host {
      display: block;
    }
    /* Three columns, so the title stays centred whatever stands at either side. */
    .pageHeaderBar {
      display: grid;
      grid-template-columns: 1fr auto 1fr;
      align-items: center;
      min-height: 40px;
      padding: 0 10px;
      background: #fff;
    }
    .pageHeaderBack {
      justify-self: start;
      display: inline-flex;
      align-items: center;
      gap: 5px;
      min-height: 40px;
      padding: 0 10px 0 0;
      border: 0;
      background: none;
      color: inherit;
    }
    .pageHeaderTitle {
      grid-column: 2;
      margin: 0;
      text-align: center;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .pageHeaderEnd {
      grid-column: 3;
      justify-self: end;
    }
  `,
})
export class PageHeaderComponent {
  private readonly core = inject(CoreService);

  @Input() title = '';
  /** The product page's taller row. */
  @Input({ transform: booleanAttribute }) height50 = false;
  /** Blurred and deaf to taps while a layer stands over the page. */
  @Input({ transform: booleanAttribute }) blurred = false;
  /** Off on pages that lead nowhere back (the reset-password page). */
  @Input({ transform: booleanAttribute }) backControl = true;
  /** The empty band under the header; off where the screen draws its own. */
  @Input({ transform: booleanAttribute }) spacer = true;

  /** Bound by screens whose "back" does more than go back (closing a panel first). */
  @Output() readonly back = new EventEmitter<void>();

  goBack(): void {
    if (this.back.observed) this.back.emit();
    else this.core.goPrevPage();
  }
}
