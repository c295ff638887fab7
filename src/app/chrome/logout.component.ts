import { Component } from '@angular/core';

@Component({
  selector: 'app-logout',
  template: `<h1 class="screen-title">Sign out</h1>`,
})
export class LogoutComponent {}
