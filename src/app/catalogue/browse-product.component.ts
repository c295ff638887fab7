import { Component } from '@angular/core';

@Component({
  selector: 'app-browse-product',
  template: `<h1 class="screen-title">Products</h1>`,
})
export class BrowseProductComponent {}
