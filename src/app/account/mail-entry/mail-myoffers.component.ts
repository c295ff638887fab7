/*
 * Leads from an offers link to the offers screen. MailLink does the work: enter prepares the page,
 * then forward redirects there only if the link's userId passes the owner check.
 */
import { Component, inject, OnInit } from '@angular/core';

import { PageChromeDirective } from '../../chrome/page-chrome.directive';
import { MAIL_BAND, MAIL_BAND_STYLES } from './mail-band';
import { MailLink } from './mail-link';

/** The offers link: the shopper's offers. */
@Component({
  selector: 'app-mail-myoffers',
  imports: [PageChromeDirective],
  providers: [MailLink],
  template: MAIL_BAND,
  styles: MAIL_BAND_STYLES,
})
export class MailMyoffersComponent implements OnInit {
  private readonly link = inject(MailLink);

  ngOnInit(): void {
    this.link.enter();
    this.link.forward('app-myoffers');
  }
}
