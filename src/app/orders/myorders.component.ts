import { Component } from '@angular/core';

import { PageChromeDirective } from '../chrome/page-chrome.directive';

@Component({
  selector: 'app-myorders',
  hostDirectives: [PageChromeDirective],
  template: `<h1 class="screen-title">My Orders</h1>`,
})
export class MyordersComponent {}
