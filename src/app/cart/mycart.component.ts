import { Component } from '@angular/core';

import { PageChromeDirective } from '../chrome/page-chrome.directive';

@Component({
  selector: 'app-mycart',
  hostDirectives: [PageChromeDirective],
  template: `<h1 class="screen-title">My Cart</h1>`,
})
export class MycartComponent {}
