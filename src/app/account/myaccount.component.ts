import { Component } from '@angular/core';

import { PageChromeDirective } from '../chrome/page-chrome.directive';

@Component({
  selector: 'app-myaccount',
  hostDirectives: [PageChromeDirective],
  template: `<h1 class="screen-title">My Account</h1>`,
})
export class MyaccountComponent {}
