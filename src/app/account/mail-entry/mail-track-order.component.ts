import { Component, DestroyRef, inject, OnInit } from '@angular/core';

import { PageChromeDirective } from '../../chrome/page-chrome.directive';
import { MAIL_TRACK, OrderDispatch } from '../../orders/order-dispatch';
import { MAIL_BAND, MAIL_BAND_STYLES } from './mail-band';
import { MailLink } from './mail-link';

/**
 * The tracking link: the tracking page for the link's order line. The carrier and number are
 * the line's own, not the link's: a link's texts never choose what the order service is asked.
 */
@Component({
  selector: 'app-mail-trackorder',
  imports: [PageChromeDirective],
  providers: [MailLink],
  template: MAIL_BAND,
  styles: MAIL_BAND_STYLES,
})
export class MailTrackOrderComponent implements OnInit {
  private readonly link = inject(MailLink);
  private readonly dispatch = inject(OrderDispatch);

  constructor() {
    // Left before the tracking answer came: it writes and opens nothing.
    inject(DestroyRef).onDestroy(() => this.dispatch.cancel());
  }

  ngOnInit(): void {
    this.link.enter();
    this.link.orderLine((selection) =>
      this.dispatch.track(selection, { ...MAIL_TRACK, dialogs: {} }),
    );
  }
}
