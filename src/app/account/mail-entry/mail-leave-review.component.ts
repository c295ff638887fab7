import { Component } from '@angular/core';

@Component({
  selector: 'app-mail-leavereview',
  template: `<h1 class="screen-title">Review link</h1>`,
})
export class MailLeaveReviewComponent {}
