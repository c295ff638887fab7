import { Component, inject, OnInit } from '@angular/core';

import { PageChromeDirective } from '../../chrome/page-chrome.directive';
import { MAIL_BAND, MAIL_BAND_STYLES } from './mail-band';
import { MailLink } from './mail-link';

/** The account and unsubscribe links: the account screen; the link changes no setting itself. */
@Component({
  selector: 'app-mail-myaccount',
  imports: [PageChromeDirective],
  providers: [MailLink],
  template: MAIL_BAND,
  styles: MAIL_BAND_STYLES,
})
export class MailMyaccountComponent implements OnInit {
  private readonly link = inject(MailLink);

  ngOnInit(): void {
    this.link.enter();
    this.link.forward('myaccount');
  }
}
