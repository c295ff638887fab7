import { Component } from '@angular/core';

@Component({
  selector: 'app-mail-leave-review',
  template: `<h1 class="screen-title">Review link</h1>`,
})
export class MailLeaveReviewComponent {}
