import { Component } from '@angular/core';

@Component({
  selector: 'app-view-product',
  template: `<h1 class="screen-title">Product</h1>`,
})
export class ViewProductComponent {}
