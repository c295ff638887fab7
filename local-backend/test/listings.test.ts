/*
 * Checks the listing routes against results the tests work out for themselves. One server is built
 * for the whole suite and called through inject, so no port is opened. The order checks sort a
 * copy of the answer and compare the two, while price ranges and banner pages are derived from the
 * in-process catalogue, with levels found by name and their products collected by id. The first
 * block pins the few counts and names of the fixture that are stated as literals.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { catalogue, isListed, productUnder, type Product } from '../src/catalogue.js';
import { buildServer } from '../src/server.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true, origins: [] });
});
afterAll(() => app.close());

const P = '/api/products/public';
const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url: P + url });
  return { status: res.statusCode, body: res.json() };
};
/**
 * The non-null assertion means a misspelt or removed name surfaces as a TypeError at the first
 * property read.
 */
const sub = (name: string) => catalogue().subCategories.find((s) => s.subCategoryName === name)!;
const under = (id: string) => catalogue().products.filter((p) => productUnder(p, id));
const prices = (list: Product[]) => list.map((p) => p.pemuPrice);

describe('listing fixture', () => {
  it('holds a sub-category of 310 with a type of no products, and an empty category', () => {
    const styling = sub('Hair Care');
    expect(styling.categoryName).toBe('Personal Care');
    expect(under(styling.subCategoryId)).toHaveLength(310);
    const types = catalogue().types.filter((t) => t.parentId === styling.subCategoryId);
    // Each type is paired with whether it holds products; toEqual also fixes their order.
    expect(types.map((t) => [t.productTypeName, under(t.productTypeId).length > 0])).toEqual([
      ['eco Brushes', true],
      ['Zigzag Combs', true],
      ['Hair Dryers', true],
      ['Scalp Massagers', false],
    ]);
    const vision = catalogue().categories.find((c) => c.categoryName === 'Vision Care')!;
    expect(vision.placeName).toBe('Health & Beauty');
    expect(under(vision.categoryId)).toEqual([]);
  });
});

describe('dynamicSearch order', () => {
  const id = sub('Furniture').subCategoryId;

  it('sorts by price, ties by creation date, only when asked', async () => {
    const asked = (
      await get(
        `/dynamicSearch/${id}?page=0&size=100&priceFilter=true&lowestPrice=0&highestPrice=1000&sort=pemuPrice`,
      )
    ).body.content as Product[];
    // Sorting a copy leaves the server's answer untouched for the comparison. Equal prices give 0,
    // so || falls through to the creation date.
    const byPrice = [...asked].sort(
      (a, b) => a.pemuPrice - b.pemuPrice || a.createdDate.localeCompare(b.createdDate),
    );
    expect(asked.map((p) => p.pemuUniqueId)).toEqual(byPrice.map((p) => p.pemuUniqueId));
    const plain = (
      await get(
        `/dynamicSearch/${id}?page=0&size=100&priceFilter=true&lowestPrice=0&highestPrice=1000`,
      )
    ).body.content as Product[];
    const byCreated = [...plain].sort((a, b) => a.createdDate.localeCompare(b.createdDate));
    expect(plain).toEqual(byCreated);
    // Shows that date order and price order differ in this data; if they matched, the checks above
    // could not tell a sorted answer from an unsorted one.
    expect(prices(plain)).not.toEqual(prices(asked));
  });

  it('keeps the bounds', async () => {
    const page = (
      await get(
        `/dynamicSearch/${id}?page=0&size=100&priceFilter=true&lowestPrice=100&highestPrice=200&sort=pemuPrice`,
      )
    ).body;
    // An empty page would pass the loop below without a single check.
    expect(page.content.length).toBeGreaterThan(0);
    for (const p of page.content as Product[]) {
      expect(p.pemuPrice).toBeGreaterThanOrEqual(100);
      expect(p.pemuPrice).toBeLessThanOrEqual(200);
    }
  });
});

describe('priceRange', () => {
  // Only listed products count. Math.min of an empty list is Infinity, so the cases without
  // products state 0 and 0 instead of calling this.
  const range = (list: Product[]) => {
    const listed = prices(list.filter(isListed));
    return { minPrice: Math.min(...listed), maxPrice: Math.max(...listed) };
  };

  // URLs and expected values are functions, so they are worked out when a case runs. The search
  // case expects a match on either word, in any letter case, in the name, description, brand or a
  // level name.
  it.each([
    [
      'a level',
      () => `/priceRange/${sub('Furniture').subCategoryId}?`,
      () => range(under(sub('Furniture').subCategoryId)),
    ],
    [
      'a level with the mark',
      () => `/priceRange/${sub('Dog Beds').subCategoryId}?freeFormText=false`,
      () => range(under(sub('Dog Beds').subCategoryId)),
    ],
    [
      'a level without products',
      () => `/priceRange/${sub('Lamps').subCategoryId}?`,
      () => ({ minPrice: 0, maxPrice: 0 }),
    ],
    ['an unknown level', () => '/priceRange/nope?', () => ({ minPrice: 0, maxPrice: 0 })],
    [
      'a search text',
      () => '/priceRange?searchTerm=patio%20set&freeFormText=true',
      () =>
        range(
          catalogue().products.filter((p) =>
            /patio|set/i.test(
              [
                p.productName,
                p.productDescription,
                p.brandName,
                ...p.productHierarchy.map((h) => h.levelName),
              ].join(' '),
            ),
          ),
        ),
    ],
  ])('of %s', async (_, url, expected) => {
    expect((await get(url())).body).toEqual(expected());
  });
});

describe('promotionalBannerProduts', () => {
  const a = sub('Backpacks').subCategoryId;
  const b = sub('Duffel Bags').subCategoryId;

  it('pages the products under every repeated level id by offset', async () => {
    const all = [...under(a), ...under(b)].sort((x, y) =>
      x.createdDate.localeCompare(y.createdDate),
    );
    const first = (await get(`/promotionalBannerProduts?size=10&from=0&levelId=${a}&levelId=${b}`))
      .body;
    expect(first.products.map((p: Product) => p.pemuUniqueId)).toEqual(
      all.slice(0, 10).map((p) => p.pemuUniqueId),
    );
    // The second page must equal the whole rest of the list, which holds only while both levels
    // together have at most 20 products.
    const next = (await get(`/promotionalBannerProduts?size=10&from=10&levelId=${a}&levelId=${b}`))
      .body;
    expect(next.products.map((p: Product) => p.pemuUniqueId)).toEqual(
      all.slice(10).map((p) => p.pemuUniqueId),
    );
    // The blank levelId must add nothing, so the count is that of the one real level.
    const one = (await get(`/promotionalBannerProduts?size=30&from=0&levelId=${b}&levelId=`)).body;
    expect(one.products).toHaveLength(under(b).length);
  });
});
