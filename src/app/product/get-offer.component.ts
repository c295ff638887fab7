import { Component } from '@angular/core';

import { PageChromeDirective } from '../chrome/page-chrome.directive';

/** A fixed sample of a get-offer conversation: nothing on it answers a tap. */
@Component({
  selector: 'app-get-offer',
  hostDirectives: [PageChromeDirective],
  templateUrl: './get-offer.component.html',
  styleUrl: './get-offer.component.scss',
})
export class GetOfferComponent {
  readonly rows = [0, 1];
}
