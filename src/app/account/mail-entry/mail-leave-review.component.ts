/*
 * Takes the shopper from a review link to the review step for one order line. ngOnInit runs the
 * shared entry, then MailLink checks the owner, the token and the order; only when a matching line
 * is found does the callback hand the selection to OrderDispatch, along with this screen's dialog
 * template.
 */
import { Component, DestroyRef, inject, OnInit, TemplateRef, ViewChild } from '@angular/core';

import { PageChromeDirective } from '../../chrome/page-chrome.directive';
import { MAIL_REVIEW, OrderDispatch } from '../../orders/order-dispatch';
import { MAIL_BAND_STYLES } from './mail-band';
import { MailLink } from './mail-link';

/** The review link: the leave-review screen, or the product page when it has been reviewed. */
@Component({
  selector: 'app-mail-leavereview',
  imports: [PageChromeDirective],
  providers: [MailLink],
  template: `<div appPageChrome class="header bgimage mailBand"></div>
    <ng-template #reviewed let-modal>
      <div class="modal-body">
        <p>You have already reviewed this product.</p>
      </div>
      <div class="modal-footer">
        <button type="button" class="btn btn_redouter_right" (click)="modal.close()">Close</button>
      </div>
    </ng-template>`,
  styles: MAIL_BAND_STYLES,
})
export class MailLeaveReviewComponent implements OnInit {
  private readonly link = inject(MailLink);
  private readonly dispatch = inject(OrderDispatch);
  /**
   * The static query is resolved before ngOnInit, so the template is there when the callback
   * passes it on. This requires the ng-template to stay outside any conditional block.
   */
  @ViewChild('reviewed', { static: true }) private readonly reviewed!: TemplateRef<unknown>;

  constructor() {
    // Left before the review status came: its answer opens nothing.
    inject(DestroyRef).onDestroy(() => this.dispatch.cancel());
  }

  ngOnInit(): void {
    this.link.enter();
    this.link.orderLine((selection) =>
      this.dispatch.review(selection, { ...MAIL_REVIEW, dialogs: { reviewed: this.reviewed } }),
    );
  }
}
