import { Component } from '@angular/core';

@Component({
  selector: 'app-leave-review',
  template: `<h1 class="screen-title">Leave a Review</h1>`,
})
export class LeaveReviewComponent {}
