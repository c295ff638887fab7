import { Component } from '@angular/core';

import { PageChromeDirective } from '../chrome/page-chrome.directive';

@Component({
  selector: 'app-view-product',
  hostDirectives: [PageChromeDirective],
  template: `<h1 class="screen-title">Product</h1>`,
})
export class ViewProductComponent {}
