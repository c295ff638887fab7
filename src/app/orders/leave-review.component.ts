import { Component } from '@angular/core';

import { PageChromeDirective } from '../chrome/page-chrome.directive';

@Component({
  selector: 'app-leave-review',
  hostDirectives: [PageChromeDirective],
  template: `<h1 class="screen-title">Leave a Review</h1>`,
})
export class LeaveReviewComponent {}
