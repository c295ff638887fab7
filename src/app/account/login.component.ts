import { Component } from '@angular/core';

@Component({
  selector: 'app-login',
  template: `<h1 class="screen-title">Sign in</h1>`,
})
export class LoginComponent {}
