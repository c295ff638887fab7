import { Component } from '@angular/core';

import { PageChromeDirective } from '../chrome/page-chrome.directive';

@Component({
  selector: 'app-get-offer',
  hostDirectives: [PageChromeDirective],
  template: `<h1 class="screen-title">Get Offers</h1>`,
})
export class GetOfferComponent {}
