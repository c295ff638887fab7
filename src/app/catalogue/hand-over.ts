// Handing a tapped product to the product page: what goes into the store, and the link.
// Every listing has its own form; all names and ids go through the query encoder.

import type { Router } from '@angular/router';

import { encodeComponent } from '../api/url';
import type { BrowseProductsModal } from '../models/browse-products-modal';
import type { ProductImage } from '../models/products-info';
import {
  freshRecord,
  LEVEL_SELECTIONS,
  type LevelSelectionRecord,
  subCategoryRecord,
  withSubType,
} from './level-selection';

/** The product fields a hand-over reads; a tile's `product` or a bare product record. */
export interface HandedProduct {
  pemuUniqueId?: unknown;
  productName?: unknown;
  productImages?: ProductImage[] | null;
  mainImageSrc?: unknown;
  attributes?: Record<string, unknown> | null;
}

/** What a hand-over writes, in this order, before it opens `link`. */
export interface HandOver {
  levelSelections: LevelSelectionRecord | null;
  selectedProduct: string;
  /** The listing's saved filter state; null writes neither key. */
  filterState: { filterdataStorage: string; filterIDs: string } | null;
  link: string;
  /** Set to "true" under `fromES` once the navigation has started (search pages). */
  fromES: boolean;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const dashed = (v: unknown): string => text(v).replace(/ /g, '-');

function brandOf(p: HandedProduct): unknown {
  const attrs = p.attributes;
  if (!attrs || typeof attrs !== 'object' || !Object.hasOwn(attrs, 'Brand')) return undefined;
  const brand = attrs['Brand'];
  return brand === null || brand === undefined ? undefined : brand;
}

/** "/view-product?" with the brand only when the product has one; `write` shapes the names. */
function productLink(
  p: HandedProduct,
  write: (v: unknown) => string,
  tail: [string, string][],
): string {
  const pairs: [string, string][] = [];
  const brand = brandOf(p);
  if (brand !== undefined) pairs.push(['brandName', write(brand)]);
  pairs.push(['productName', write(p.productName)], ['productId', text(p.pemuUniqueId)], ...tail);
  return '/view-product?' + pairs.map(([k, v]) => `${k}=${encodeComponent(v)}`).join('&');
}

/** The first image's location, or an empty object for a product without images. */
function firstImage(p: HandedProduct): unknown {
  const imgs = Array.isArray(p.productImages) ? p.productImages : [];
  return imgs.length ? imgs[0]?.location : {};
}

const opened = (p: HandedProduct, imgUrl: unknown) => ({
  id: p.pemuUniqueId,
  name: p.productName,
  text: p.productName,
  level: '5' as const,
  imgUrl,
});

/** The listing's saved filter levels and selected ids. */
export interface FilterSelection {
  ids: readonly unknown[];
  /** Emptied in place when no id is selected. */
  filteredData: unknown[];
}

function savedFilters(f: FilterSelection): HandOver['filterState'] {
  if (f.ids.length === 0) {
    f.filteredData.length = 0;
    return null;
  }
  return { filterdataStorage: JSON.stringify(f.filteredData), filterIDs: JSON.stringify(f.ids) };
}

/** The sub-category listing's tile. */
export function listingHandOver(
  tile: BrowseProductsModal,
  stored: LevelSelectionRecord | null,
  filters: FilterSelection,
  viewAll: unknown,
): HandOver {
  const p = tile.product;
  const filterState = savedFilters(filters);
  return {
    levelSelections: stored && withSubType(stored, opened(p, p.mainImageSrc)),
    selectedProduct: JSON.stringify(tile),
    filterState,
    link: productLink(p, dashed, [
      ['Isfilter', filters.filteredData.length > 0 ? '1' : '0'],
      ['viewAll', viewAll === 'true' ? 'true' : 'false'],
    ]),
    fromES: false,
  };
}

/** The text-search and deal banner listings' tile: the catalogue path stays as it is. */
export function searchHandOver(tile: BrowseProductsModal, filters: FilterSelection): HandOver {
  const filterState = savedFilters(filters);
  return {
    levelSelections: null,
    selectedProduct: JSON.stringify(tile),
    filterState,
    link: productLink(tile.product, dashed, [
      ['Isfilter', filters.filteredData.length > 0 ? '1' : '0'],
    ]),
    fromES: true,
  };
}

/** A product slide of the category page, with the carousel's sub-category entry. */
export function categoryPageHandOver(
  product: HandedProduct,
  subCategory: object,
  stored: LevelSelectionRecord | null,
): HandOver {
  const record = subCategoryRecord(stored ?? freshRecord(), subCategory);
  return {
    levelSelections: withSubType(record, opened(product, firstImage(product))),
    selectedProduct: JSON.stringify(product),
    filterState: null,
    link: productLink(product, text, [
      ['Isfilter', '0'],
      ['viewAll', 'false'],
    ]),
    fromES: false,
  };
}

/** A slide of the home screen's sale carousel. */
export function homeSaleHandOver(
  product: HandedProduct,
  stored: LevelSelectionRecord | null,
): HandOver {
  return {
    levelSelections: stored && withSubType(stored, opened(product, firstImage(product))),
    selectedProduct: JSON.stringify(product),
    filterState: null,
    link: productLink(product, text, [['Isfilter', '0']]),
    fromES: false,
  };
}

/** Writes the hand-over keys, then opens the product page. */
export function performHandOver(h: HandOver, router: Router): Promise<boolean> {
  if (h.levelSelections) localStorage.setItem(LEVEL_SELECTIONS, JSON.stringify(h.levelSelections));
  localStorage.setItem('selectedProduct', h.selectedProduct);
  if (h.filterState) {
    localStorage.setItem('filterdataStorage', h.filterState.filterdataStorage);
    localStorage.setItem('filterIDs', h.filterState.filterIDs);
  }
  const navigation = router.navigateByUrl(h.link);
  if (h.fromES) localStorage.setItem('fromES', 'true');
  return navigation;
}
