/*
 * Builds the two GET requests of the product page, both through `variantRequest`, which turns the
 * product's names and the chosen attribute pairs into one query string. The methods differ in the
 * path and in when the pairs go along: the variations request sends them only if `from` is given,
 * the details request whenever there are some. The underscored parameters play no part in the
 * result.
 */
import { Injectable } from '@angular/core';

import type { BrowseProductsModal } from '../models/browse-products-modal';
import type { SelectedAttribute, ServerProduct, VariantAttributes } from './answers';
import { ProductPageReads } from './product-page-reads';
import { immediate, jsonRequest } from './rest';
import { buildUrl, given, type QueryPairs } from './url';

/** The product page's client. */
@Injectable({ providedIn: 'root' })
export class ViewProductService extends ProductPageReads {
  /** The variations of the product; the chosen pairs go along once the shopper changed one. */
  getDynamicAttributes(
    selectedProduct: BrowseProductsModal,
    _data: unknown,
    from: string | null | undefined,
    _lastAttribute: unknown,
    selectedData: readonly SelectedAttribute[] | null | undefined,
  ): Promise<VariantAttributes> {
    // A `from` that `given` turns down drops the pairs even when `selectedData` holds some, so the
    // query then carries the five product fields alone.
    return this.variantRequest(
      this.env.apis.products.dynamicAttributes,
      selectedProduct,
      given(from) ? selectedData : null,
    );
  }

  /** The product record of the chosen variant. */
  getProductDetails(
    selectedProduct: BrowseProductsModal,
    _data: unknown,
    _from: unknown,
    _lastAttribute: unknown,
    selectedData: readonly SelectedAttribute[] | null | undefined,
  ): Promise<ServerProduct> {
    return this.variantRequest(
      this.env.apis.products.productDetails,
      selectedProduct,
      selectedData,
    );
  }

  /**
   * `T` is the caller's claim about the answer; nothing here checks the shape at run time.
   */
  private variantRequest<T>(
    path: string,
    selectedProduct: BrowseProductsModal,
    selectedData: readonly SelectedAttribute[] | null | undefined,
  ): Promise<T> {
    const p = selectedProduct.product;
    // Null or undefined `selectedData` adds no pairs. A chosen pair with key "Color" and innerhtml
    // "Red" follows the five fixed ones as `['Color', 'Red']`.
    const query: QueryPairs = [
      ['retailerName', p.retailerName],
      ['productName', p.productName],
      ['productPlaceName', p.productPlaceName],
      ['productCategoryName', p.productCategoryName],
      ['productSubCategoryName', p.productSubCategoryName],
      ...(selectedData ?? []).map((a) => [a.key, a.innerhtml] as const),
    ];
    return immediate(
      jsonRequest<T>(this.http, 'GET', buildUrl(this.env.productList, path, [], query)),
    );
  }
}
