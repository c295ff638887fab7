import { Component } from '@angular/core';

import { PageChromeDirective } from '../chrome/page-chrome.directive';
import { SubMenusComponent } from '../chrome/sub-menus.component';

@Component({
  selector: 'app-my-news-alerts',
  hostDirectives: [PageChromeDirective],
  imports: [SubMenusComponent],
  template: `<h1 class="screen-title">News & Alerts</h1>
    <app-sub-menus />`,
})
export class MyNewsAlertsComponent {}
