// Product answers into tiles: which products are listed, the image rules and the match
// message. The listings hold the state; these functions change it.

import { fixImageLocation, locatedImages } from '../core/image-rules';
import { BrowseProductsModal } from '../models/browse-products-modal';
import type { ProductImage } from '../models/products-info';

/** A product as far as the image rules are concerned (a tile's `product`, or a bare record). */
export interface ImagedProduct {
  productImages?: ProductImage[] | null;
  mainImageSrc?: string;
}

/** The listing fields `filterResponse` updates. */
export interface TileListing {
  tilesData: BrowseProductsModal[];
  showMoreBtn: boolean;
  loader: boolean;
  headerMessage?: string;
  /** "loadMore" after a scroll request: the answer goes below the grid. */
  showmoreFrom?: string;
}

/** An answer of 30 or more products means another page may follow. */
export const MORE_PAGES_FROM = 30;

/** Rules 1 and 2: relative locations get the image base; "maxHeight" ones are cut at ";". */
export function fixProductImages(products: readonly ImagedProduct[], s3: string): void {
  for (const p of products) {
    for (const img of locatedImages(p.productImages)) {
      img.location = fixImageLocation(img.location, s3);
    }
  }
}

/** Rule 3: the last image flagged `mainImage`; none flagged leaves `mainImageSrc` as it was. */
export function setMainImages(products: readonly ImagedProduct[]): void {
  for (const p of products) {
    for (const img of locatedImages(p.productImages)) {
      if (img.mainImage === true) p.mainImageSrc = img.location;
    }
  }
}

export function filterIamgeURL(tiles: readonly BrowseProductsModal[], s3: string): void {
  fixProductImages(
    tiles.map((t) => t.product),
    s3,
  );
}

export function getMainImage(tiles: readonly BrowseProductsModal[]): void {
  setMainImages(tiles.map((t) => t.product));
}

export function matchMessage(count: number): string {
  if (count === 0) return "Sorry, but we don't have product matches for you";
  return `Nice! We matched ${count} ${count === 1 ? 'product' : 'products'} for you`;
}

const isProductList = (v: unknown): v is Record<string, unknown>[] =>
  Array.isArray(v) && v.every((p) => typeof p === 'object' && p !== null);

/** The product list of a paged answer; null when the answer holds none. */
export function pageContent(answer: unknown): Record<string, unknown>[] | null {
  const content = (answer as { content?: unknown } | null)?.content;
  return isProductList(content) ? content : null;
}

/**
 * One paged answer into the listing's tiles. Returns the match message, which the caller
 * shows and stores under `browseProductSearch`; null for an answer without a product list.
 */
export function filterResponse(listing: TileListing, answer: unknown, s3: string): string | null {
  const content = pageContent(answer);
  if (!content) return null;
  listing.showMoreBtn = content.length >= MORE_PAGES_FROM;
  const tiles = listing.showmoreFrom === 'loadMore' ? listing.tilesData : [];
  for (const p of content) {
    if (p['productStatus'] !== false) tiles.push(new BrowseProductsModal(p));
  }
  return showTiles(listing, tiles, s3);
}

function showTiles(listing: TileListing, tiles: BrowseProductsModal[], s3: string): string {
  listing.tilesData = tiles;
  listing.loader = false;
  filterIamgeURL(tiles, s3);
  getMainImage(tiles);
  const message = matchMessage(tiles.length);
  listing.headerMessage = message;
  return message;
}

/** The search pages' product list: a paged answer, a text-search answer or a bare list. */
export function searchProducts(answer: unknown): Record<string, unknown>[] | null {
  if (isProductList(answer)) return answer;
  const a = answer as { content?: unknown; products?: unknown } | null;
  if (isProductList(a?.content)) return a.content;
  if (isProductList(a?.products)) return a.products;
  return null;
}

/**
 * The search pages' variant: only products whose `productStatus` is true, the grid always
 * replaced, another page expected from 30 kept products. Returns the match message.
 */
export function filterSearchResponse(
  listing: TileListing,
  answer: unknown,
  s3: string,
): string | null {
  const products = searchProducts(answer);
  if (!products) return null;
  const tiles = products
    .filter((p) => p['productStatus'] === true)
    .map((p) => new BrowseProductsModal(p));
  listing.showMoreBtn = tiles.length >= MORE_PAGES_FROM;
  return showTiles(listing, tiles, s3);
}
