import { Component } from '@angular/core';

@Component({
  selector: 'app-mail-reset-password',
  template: `<h1 class="screen-title">Reset password</h1>`,
})
export class MailResetPasswordComponent {}
