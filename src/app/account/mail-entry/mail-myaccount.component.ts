import { Component } from '@angular/core';

@Component({
  selector: 'app-mail-myaccount',
  template: `<h1 class="screen-title">Account link</h1>`,
})
export class MailMyaccountComponent {}
