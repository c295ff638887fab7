import { Component } from '@angular/core';

import { PageChromeDirective } from '../chrome/page-chrome.directive';

@Component({
  selector: 'app-track-order',
  hostDirectives: [PageChromeDirective],
  template: `<h1 class="screen-title">Track Order</h1>`,
})
export class TrackOrderComponent {}
