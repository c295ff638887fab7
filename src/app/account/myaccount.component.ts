import { Component } from '@angular/core';

@Component({
  selector: 'app-myaccount',
  template: `<h1 class="screen-title">My Account</h1>`,
})
export class MyaccountComponent {}
