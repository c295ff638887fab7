import { Component } from '@angular/core';

@Component({
  selector: 'app-mycart',
  template: `<h1 class="screen-title">My Cart</h1>`,
})
export class MycartComponent {}
