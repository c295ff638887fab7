import { Component } from '@angular/core';

@Component({
  selector: 'app-myorders',
  template: `<h1 class="screen-title">My Orders</h1>`,
})
export class MyordersComponent {}
