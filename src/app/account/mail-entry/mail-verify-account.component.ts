import { Component } from '@angular/core';

@Component({
  selector: 'app-mail-verify-account',
  template: `<h1 class="screen-title">Verify account</h1>`,
})
export class MailVerifyAccountComponent {}
