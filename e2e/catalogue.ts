import type { Page } from '@playwright/test';

import { BACKEND, type Backend } from './fixtures';

const PUBLIC = `${BACKEND}/api/products/public`;

/** The local store's text under a key, parsed when it is JSON. */
export async function storedJson(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

/** Puts texts into the local store before the app's first start in this test. */
export async function storeBeforeStart(page: Page, texts: Record<string, string>): Promise<void> {
  await page.addInitScript((texts) => {
    if (sessionStorage.getItem('catalogue-seeded') !== null) return;
    sessionStorage.setItem('catalogue-seeded', '');
    for (const key of Object.keys(texts)) localStorage.setItem(key, texts[key]);
  }, texts);
}

interface Place {
  placeId: string;
  placeName: string;
}

/** Ids of the fixture's places and categories, as the back-end answers them. */
export async function placeIdOf(backend: Backend, name: string): Promise<string> {
  const places = (await (await backend.http.get(`${PUBLIC}/places`)).json()) as Place[];
  return places.find((p) => p.placeName === name)!.placeId;
}

export async function categoryIdOf(backend: Backend, place: string, name: string): Promise<string> {
  const id = await placeIdOf(backend, place);
  const cats = (await (await backend.http.get(`${PUBLIC}/places/${id}/categories`)).json()) as {
    categoryId: string;
    categoryName: string;
  }[];
  return cats.find((c) => c.categoryName === name)!.categoryId;
}

interface Node {
  placeId: string;
  placeName: string;
  categoryList: {
    categoryId: string;
    categoryName: string;
    subCategoryList: { subCategoryId: string; subCategoryName: string }[];
  }[];
}

export interface Listing {
  place: { id: string; name: string };
  category: { id: string; name: string };
  sub: { id: string; name: string };
}

/** A sub-category with its category and place, looked up by the sub-category's name. */
export async function subCategoryPath(backend: Backend, subName: string): Promise<Listing> {
  const tree = (await (await backend.http.get(`${PUBLIC}/menuTaxonomies`)).json()) as Node[];
  for (const p of tree)
    for (const c of p.categoryList)
      for (const s of c.subCategoryList)
        if (s.subCategoryName === subName)
          return {
            place: { id: p.placeId, name: p.placeName },
            category: { id: c.categoryId, name: c.categoryName },
            sub: { id: s.subCategoryId, name: s.subCategoryName },
          };
  throw new Error('No sub-category ' + subName);
}

/** Paths (after the public product base) of the catalogue requests the back-end received. */
export async function catalogueRequests(backend: Backend): Promise<string[]> {
  return (await backend.requests())
    .map((r) => `${r.method} ${r.url}`)
    .filter((r) => r.includes('/api/products/public/'))
    .map((r) => r.replace('/api/products/public/', ''));
}

export const tileNames = (page: Page) => page.locator('app-tiles .imageOverlayText');
