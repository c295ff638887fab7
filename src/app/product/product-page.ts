// What the product page and the offer page share about their shown product.

import type { ServerProduct } from '../api/answers';
import { fixProductImages, setMainImages } from '../catalogue/product-tiles';
import { readStoredJson } from '../core/stored';
import type { ProductsInfo } from '../models/products-info';
import type { AttributeRow } from './product-attributes';

type Loose = Record<string, unknown>;

/** The page's product: the stored record with the fields the pages add. */
export type PageProduct = ProductsInfo & { deliveryMethod?: string; filteredAttr?: AttributeRow[] };

/** The stored product as the pages read it back. */
export interface ShownProduct {
  product: PageProduct;
}

/** The phone layout's widths, as the small-screen sheet has them. */
export const PHONE = '(min-width: 310px) and (max-width: 640px)';

export const isRecord = (v: unknown): v is Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A product answer a page can show: one with its id. */
export const isProductAnswer = (v: unknown): v is ServerProduct =>
  isRecord(v) && typeof v['pemuUniqueId'] === 'string' && v['pemuUniqueId'] !== '';

/** The stored `selectedProduct` when it holds a product, read afresh. */
export function readShownProduct(): ShownProduct | undefined {
  const stored = readStoredJson<unknown>('selectedProduct', null);
  return isRecord(stored) && isRecord(stored['product'])
    ? (stored as unknown as ShownProduct)
    : undefined;
}

/** The image rules on the shown product, then its flagged pictures first, each group in order. */
export function fixPictures(p: PageProduct, s3: string): void {
  if (!Array.isArray(p.productImages)) return;
  fixProductImages([p], s3);
  setMainImages([p]);
  p.productImages = [
    ...p.productImages.filter((i) => i?.mainImage === true),
    ...p.productImages.filter((i) => i?.mainImage !== true),
  ];
}

/**
 * Scrolls to the return policy ("retailer") or the reviews once drawn; on a phone they sit in
 * tabs, and the tab to open is given back.
 */
export function scrollToTiles(
  from: string,
  later: (ms: number, step: () => void) => void,
): string | null {
  const target = from === 'retailer' ? 'policy' : 'reviews';
  const phone = window.matchMedia(PHONE).matches;
  const id = (phone ? 'mob-' : 'web-') + target;
  later(0, () =>
    document.getElementById(id)?.scrollIntoView({ behavior: 'smooth', block: 'start' }),
  );
  return phone ? target : null;
}
