import { Component } from '@angular/core';

@Component({
  selector: 'app-guest-cart',
  template: `<h1 class="screen-title">Guest Cart</h1>`,
})
export class GuestCartComponent {}
