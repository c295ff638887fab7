import { Component } from '@angular/core';

@Component({
  selector: 'app-checkout',
  template: `<h1 class="screen-title">Checkout</h1>`,
})
export class CheckoutComponent {}
