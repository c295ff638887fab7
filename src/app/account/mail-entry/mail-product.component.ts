import { Component, DestroyRef, inject, OnInit } from '@angular/core';

import { PageChromeDirective } from '../../chrome/page-chrome.directive';
import { CoreService } from '../../core/core.service';
import { MAIL_BAND, MAIL_BAND_STYLES } from './mail-band';
import { MailLink } from './mail-link';

/** The product link: the product page, for anyone, signed in or not. */
@Component({
  selector: 'app-mail-product',
  imports: [PageChromeDirective],
  providers: [MailLink],
  template: MAIL_BAND,
  styles: MAIL_BAND_STYLES,
})
export class MailProductComponent implements OnInit {
  private readonly link = inject(MailLink);
  private readonly core = inject(CoreService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.link.enter();
    const request = this.core.getProductDetails(this.link.param('id'));
    // Left before the answer: the product page does not open over the screen shown now.
    this.destroyRef.onDestroy(() => request.unsubscribe());
  }
}
