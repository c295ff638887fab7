import { Component } from '@angular/core';

import { PageChromeDirective } from '../chrome/page-chrome.directive';

@Component({
  selector: 'app-view-offer',
  hostDirectives: [PageChromeDirective],
  template: `<h1 class="screen-title">Offer</h1>`,
})
export class ViewOfferComponent {}
