import { Component } from '@angular/core';

import { PageChromeDirective } from '../chrome/page-chrome.directive';
import { SubMenusComponent } from '../chrome/sub-menus.component';

@Component({
  selector: 'app-myoffers',
  hostDirectives: [PageChromeDirective],
  imports: [SubMenusComponent],
  template: `<h1 class="screen-title">My Offers</h1>
    <app-sub-menus />`,
})
export class MyoffersComponent {}
