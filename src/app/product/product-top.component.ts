import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';

import { ProductImagesComponent } from './product-images.component';
import type { PageProduct } from './product-page';
import { ProductTitleComponent } from './product-title.component';

/**
 * The top of a product's page: the wide title, then the image block with the phone title
 * under it, and beside them the page's own lines (its content).
 */
@Component({
  selector: 'app-product-top',
  imports: [ProductImagesComponent, ProductTitleComponent],
  template: `
    <app-product-title
      form="web"
      [productName]="product.productName"
      [retailerName]="product.retailerName"
      (closed)="closed.emit()"
      (retailerTap)="tiles.emit('retailer')"
    />
    <div class="row m-0">
      <div class="col-12 col-md-5">
        <app-product-images
          [images]="product.productImages"
          [zoomable]="zoomable"
          [placeholder]="placeholder"
        />
        <app-product-title
          form="mob"
          [productName]="product.productName"
          [retailerName]="product.retailerName"
          (retailerTap)="tiles.emit('retailer')"
        />
      </div>
      <div class="col-12 col-md-7">
        <ng-content />
      </div>
    </div>
  `,
})
export class ProductTopComponent {
  @Input({ required: true }) product!: PageProduct;
  @Input({ transform: booleanAttribute }) zoomable = false;
  @Input({ transform: booleanAttribute }) placeholder = false;
  @Output() readonly closed = new EventEmitter<void>();
  /** The section to scroll to: the retailer's name asks for "retailer". */
  @Output() readonly tiles = new EventEmitter<string>();
}
