import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { catalogue, findProduct } from '../src/catalogue.js';
import { buildServer } from '../src/server.js';
import { promotionalBannerIds } from '../../src/environments/promotional-banners.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true, origins: [] });
});
afterAll(() => app.close());

const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: res.json() };
};
const post = async (url: string, payload: unknown, headers: Record<string, string> = {}) => {
  const res = await app.inject({ method: 'POST', url, payload: payload as object, headers });
  return { status: res.statusCode, body: res.json() };
};

describe('catalogue fixture', () => {
  it('is deterministic and holds the levels the banners name', () => {
    const c = catalogue();
    expect(c.places).toHaveLength(11);
    expect(c.products.length).toBeGreaterThan(300);
    const ids = new Set([
      ...c.places.map((p) => p.placeId),
      ...c.categories.map((x) => x.categoryId),
      ...c.subCategories.map((x) => x.subCategoryId),
      ...c.types.map((x) => x.productTypeId),
    ]);
    for (const list of Object.values(promotionalBannerIds)) {
      for (const id of list.split('|')) expect(ids.has(id), id).toBe(true);
    }
    expect(new Set(c.products.map((p) => p.pemuUniqueId)).size).toBe(c.products.length);
    expect(findProduct('6a0000000000000000000001')?.productImages).toEqual([]);
  });

  it('has sub-categories of 0, 1, 30, 57 and 72 products and types three levels deep', () => {
    const c = catalogue();
    const counts = c.subCategories.map(
      (s) => c.products.filter((p) => p.productSubCategoryName === s.subCategoryName).length,
    );
    for (const n of [0, 1, 30, 57, 72]) expect(counts).toContain(n);
    expect(Math.max(...c.types.map((t) => t.level))).toBe(6);
  });
});

describe('product service routes', () => {
  it('answers places out of display order and categories with their names', async () => {
    const places = (await get('/api/products/public/places')).body as { placeName: string }[];
    expect(places[0].placeName).toBe('Travel');
    const hg = catalogue().places.find((p) => p.placeName === 'Home & Garden')!;
    const cats = (await get(`/api/products/public/places/${hg.placeId}/categories`)).body;
    expect(cats.map((c: { categoryName: string }) => c.categoryName)).toContain('Accents & Décor');
  });

  it('pages the browse list by encoded names, with and without the sub-category', async () => {
    const base =
      '/api/products/public/browseProduct?page=0&size=30&sortOrder=asc&elementType=createdDate' +
      '&productPlaceName=Home%20%26%20Garden&productCategoryName=Lighting';
    const all = (await get(base)).body;
    expect(all.content).toHaveLength(30);
    expect(all.totalElements).toBe(72);
    const none = (await get(base + '&productSubCategoryName=Lamps')).body;
    expect(none.content).toEqual([]);
  });

  it('marks only levels that hold products as available', async () => {
    const places = (
      await post('/api/products/public/comingsoon', {
        levelName: null,
        levelId: null,
        levelCount: 1,
      })
    ).body as { name: string }[];
    expect(places.map((p) => p.name)).not.toContain('Garden Tools');
    expect(places.map((p) => p.name)).toContain('Pets');
  });

  it('finds a variant by its attribute pairs and lists the variations', async () => {
    const q =
      'retailerName=Nordlicht%20Outfitters&productName=Aspen%20Sofa&productPlaceName=Home%20%26%20Garden' +
      '&productCategoryName=Furniture%20%26%20Patio&productSubCategoryName=Furniture';
    const v = (await get(`/api/products/public/productDetails?${q}&Color=Navy&Size=3%20Seat`)).body;
    expect(v.pemuUniqueId).toBe('6a0000000000000000000012');
    const attrs = (await get(`/api/products/public/dynamicAttributes?${q}&Color=Grey`)).body;
    expect(attrs.allVariations.Color).toEqual(['Grey', 'Navy', 'Olive']);
    expect(attrs.selectedVariations.Size).toEqual(['2 Seat', '3 Seat']);
  });

  it('answers question sets with single and multiple choice and narrows them', async () => {
    const sub = catalogue().subCategories.find((s) => s.subCategoryName === 'Lighting Fixtures')!;
    const set = (await post('/api/products/public/partial', { subCategoryId: sub.subCategoryId }))
      .body;
    expect(set.noType).toBe(false);
    expect(set.attributes.Type.at(-1)).toBe('No Preference');
    expect(set.attributes_orders.attributes_metadata.Type.multiSelect).toBe('Y');
    expect(set.attributes_orders.attributes_metadata.Size.multiSelect).toBe('N');
    expect(set.attributes_orders.attributes_metadata.Wattage.Units).toBe('W');
    const narrowed = (
      await post('/api/products/public/partial', {
        subCategoryId: sub.subCategoryId,
        attributes: { Type: ['Wall Lights'] },
      })
    ).body;
    expect(narrowed.products.length).toBeGreaterThan(0);
    expect(narrowed.products.length).toBeLessThan(set.products.length + 1);
  });

  it.each([
    ['Furniture', 'Type', ['Sofas', 'Tables', 'Chairs', 'Beds', 'Desks', 'No Preference']],
    ['Neck Pillows', 'Price', undefined],
  ])('question set of %s', async (name, key, values) => {
    const sub = catalogue().subCategories.find((s) => s.subCategoryName === name)!;
    const set = (await post('/api/products/public/partial', { subCategoryId: sub.subCategoryId }))
      .body;
    if (values) expect(set.attributes[key]).toEqual(values);
    if (key === 'Price') {
      expect(set.noType).toBe(true);
      expect(set.attributes_orders.attributes_metadata.Price.order).toBe('2');
      expect(set.attributes.Price[0]).toMatch(/^\d+-\d+$/);
    }
  });

  it('refuses the offer request without a bearer token', async () => {
    const res = await post('/api/products/getOffersRequest', { userId: 'x' });
    expect(res.status).toBe(401);
  });
});
