import { ProductsInfo } from './products-info';

/** A product tile: one product, also the value stored under `selectedProduct`. */
export class BrowseProductsModal {
  product: ProductsInfo;

  constructor(product?: object | null) {
    this.product = new ProductsInfo(product);
  }
}
