/*
 * Checks the product service and the offer requests, partly by reading catalogue() directly and
 * partly through injected requests to one shared server. The first and last blocks pin properties
 * of the catalogue data, such as ids, counts and depth. The offer tests change stored requests, so
 * they reset the state before each test and use tokens issued in the same process. The
 * question-set tests post a sub-category with the answers so far and look at which questions,
 * values and products remain.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { catalogue, findProduct } from '../src/catalogue.js';
import { buildServer } from '../src/server.js';
import { resetState } from '../src/state.js';
import { issueTokens } from '../src/tokens.js';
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
    // Banners may name a level at any depth, so ids of places, categories, sub-categories and
    // types go into one set.
    const ids = new Set([
      ...c.places.map((p) => p.placeId),
      ...c.categories.map((x) => x.categoryId),
      ...c.subCategories.map((x) => x.subCategoryId),
      ...c.types.map((x) => x.productTypeId),
    ]);
    for (const list of Object.values(promotionalBannerIds)) {
      // Each banner holds its level ids in one string joined by |. The id is passed as the
      // message, so a failure names the missing one.
      for (const id of list.split('|')) expect(ids.has(id), id).toBe(true);
    }
    // A set drops duplicates, so equal sizes mean that no product id is used twice.
    expect(new Set(c.products.map((p) => p.pemuUniqueId)).size).toBe(c.products.length);
    expect(findProduct('6a0000000000000000000001')?.productImages).toEqual([]);
  });

  it('has sub-categories of 0, 1, 30, 57 and 72 products and types three levels deep', () => {
    const c = catalogue();
    const counts = c.subCategories.map(
      (s) => c.products.filter((p) => p.productSubCategoryName === s.subCategoryName).length,
    );
    // With pages of 30, as the browse test asks for, these sizes give an empty list, a single
    // item, exactly one full page, and lists of two and three pages.
    for (const n of [0, 1, 30, 57, 72]) expect(counts).toContain(n);
    // Places, categories and sub-categories take levels 1 to 3, so types three deep reach 4, 5 and
    // 6.
    expect(Math.max(...c.types.map((t) => t.level))).toBe(6);
  });
});

describe('product service routes', () => {
  it('answers places out of display order and categories with their names', async () => {
    const places = (await get('/api/products/public/places')).body as { placeName: string }[];
    // Sorted by name, Home & Garden would come before Travel, so the route does not answer in
    // alphabetical order.
    expect(places[0].placeName).toBe('Travel');
    const hg = catalogue().places.find((p) => p.placeName === 'Home & Garden')!;
    const cats = (await get(`/api/products/public/places/${hg.placeId}/categories`)).body;
    expect(cats.map((c: { categoryName: string }) => c.categoryName)).toContain('Accents & Décor');
  });

  it('pages the browse list by encoded names, with and without the sub-category', async () => {
    // The & in Home & Garden must be sent as %26, or the query would be split inside the name.
    const base =
      '/api/products/public/browseProduct?page=0&size=30&sortOrder=asc&elementType=createdDate' +
      '&productPlaceName=Home%20%26%20Garden&productCategoryName=Lighting';
    const all = (await get(base)).body;
    expect(all.content).toHaveLength(30);
    // The page holds 30 while totalElements counts all 72, so a client can tell that two more
    // pages follow.
    expect(all.totalElements).toBe(72);
    const none = (await get(base + '&productSubCategoryName=Lamps')).body;
    expect(none.content).toEqual([]);
  });

  it('marks only levels that hold products as available', async () => {
    // With no level given and levelCount 1 the route answers the top level, the places.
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

  it('answers sale products with full image addresses and their named edge cases', async () => {
    // The Host header is set because the expected image addresses below begin with it.
    const res = await app.inject({
      method: 'GET',
      url: '/api/products/public/saleProduct',
      headers: { host: 'localhost:4300' },
    });
    const sale = res.json() as {
      productName: string;
      pemuPrice: number;
      attributes?: { Brand?: string };
      productImages?: { location: string }[];
    }[];
    expect(sale).toHaveLength(9);
    const byName = (name: string) => sale.find((p) => p.productName === name)!;
    expect(byName('Lamp & Shade #2 100%').attributes?.Brand).toBe('A&B');
    // Two forms of nothing: missing attributes here, an empty list of images on the next product.
    expect(byName('Plain Body Wash').attributes).toBeUndefined();
    expect(byName('Brass Pendant Light').productImages).toEqual([]);
    expect(byName('Crystal Deodorant Gift Set').pemuPrice).toBe(1234.5);
    const locations = sale.flatMap((p) => p.productImages ?? []).map((i) => i.location);
    expect(locations.length).toBeGreaterThan(5);
    for (const l of locations) expect(l).toMatch(/^http:\/\/localhost:4300\/images\/product\//);
  });

  it('holds an empty Home & Garden category and one of three stocked sub-categories and an empty one', async () => {
    const counts = (await get('/api/products/public/subCategoriesCount/5e1200000000000000000010'))
      .body as { subCategoryName: string; count: number }[];
    // Rows are compared in order; the sub-category without products is listed with 0 rather than
    // left out.
    expect(counts.map((c) => [c.subCategoryName, c.count])).toEqual([
      ['Vanity Mirrors', 3],
      ['Razors', 0],
      ['Body Wash', 2],
      ['Deodorants', 1],
    ]);
    const hg = catalogue().places.find((p) => p.placeName === 'Home & Garden')!;
    const available = (
      await post('/api/products/public/comingsoon', {
        levelName: 'Home & Garden',
        levelId: hg.placeId,
        levelCount: 2,
      })
    ).body as { name: string }[];
    expect(available.map((a) => a.name)).not.toContain('Pool & Spa');
  });

  it('finds a variant by its attribute pairs and lists the variations', async () => {
    const q =
      'retailerName=Nordlicht%20Outfitters&productName=Aspen%20Sofa&productPlaceName=Home%20%26%20Garden' +
      '&productCategoryName=Furniture%20%26%20Patio&productSubCategoryName=Furniture';
    // Attributes travel as plain query keys beside the product names, and Color with Size picks
    // one variant of the sofa.
    const v = (await get(`/api/products/public/productDetails?${q}&Color=Navy&Size=3%20Seat`)).body;
    expect(v.pemuUniqueId).toBe('6a0000000000000000000012');
    const attrs = (await get(`/api/products/public/dynamicAttributes?${q}&Color=Grey`)).body;
    // allVariations still lists the other colours although Grey was asked for; selectedVariations
    // gives the sizes that go with the choice.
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
    // Below the full count plus one means at most the full count, so a narrowed set may be as
    // large but not larger.
    expect(narrowed.products.length).toBeLessThan(set.products.length + 1);
  });

  it.each([
    ['Furniture', 'Type', ['Sofas', 'Tables', 'Chairs', 'Beds', 'Desks', 'No Preference']],
    ['Neck Pillows', 'Price', undefined],
  ])('question set of %s', async (name, key, values) => {
    const sub = catalogue().subCategories.find((s) => s.subCategoryName === name)!;
    const set = (await post('/api/products/public/partial', { subCategoryId: sub.subCategoryId }))
      .body;
    // The Price case passes undefined and is checked by pattern instead: its first value must be
    // two whole numbers with a hyphen, such as 10-500.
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

describe('offer requests of signed-in shoppers', () => {
  const ANN = '5c1a00000000000000000001';
  const CARLA = '5c1a00000000000000000004';
  const bearer = (userId: string) => ({
    authorization: `Bearer ${issueTokens(userId).access_token}`,
  });
  const dogBeds = () => catalogue().subCategories.find((s) => s.subCategoryName === 'Dog Beds')!;
  // extra is spread last, so a test can replace the empty price, or add an offerId to edit a
  // request instead of making a new one.
  const request = (userId: string, extra: Record<string, unknown> = {}) =>
    post(
      '/api/products/getOffersRequest',
      { userId, subCategoryId: dogBeds().subCategoryId, price: {}, ...extra },
      bearer(userId),
    );
  const myOffers = async (userId: string) => {
    const res = await app.inject({
      method: 'GET',
      url: `/consumer/v1/loadMyOffers/${userId}`,
      headers: bearer(userId),
    });
    return res.json() as {
      offerID: string;
      startDate: string;
      getOffersResponse: { product: { pemuUniqueId: string } }[];
    }[];
  };
  beforeEach(() => resetState());

  it('numbers new requests from the start again after a reset', async () => {
    expect((await request(ANN)).body.offerID).toBe('offer-0001');
    expect((await request(ANN)).body.offerID).toBe('offer-0002');
    // The counter is part of the state that is reset, which makes offer ids repeatable from test
    // to test.
    resetState();
    expect((await request(ANN)).body.offerID).toBe('offer-0001');
  });

  it('prices offers at the retailer’s offer price, never above the listed one; dates in the service’s form', async () => {
    // A high asked range must not lift an offer above its product's listed price.
    const res = await request(ANN, {
      price: { minPrice: 100000, maxPrice: 200000 },
      startDate: '2026-01-02T10:00:00Z',
      endDate: '',
    });
    const offers = res.body.getOffersResponse as {
      product: { pemuUniqueId: string; pemuPrice: number };
      offerPrice: number;
    }[];
    expect(offers.length).toBeGreaterThan(0);
    for (const o of offers) expect(o.offerPrice).toBeLessThanOrEqual(o.product.pemuPrice);
    const [mine] = (await myOffers(ANN)).filter((o) => o.offerID === res.body.offerID);
    // The date sent without milliseconds comes back with them and with +0000 in place of Z; the
    // empty endDate comes back as null.
    expect(mine.startDate).toBe('2026-01-02T10:00:00.000+0000');
    expect((mine as unknown as { endDate: unknown }).endDate).toBeNull();
  });

  it('declines only an offer the request holds', async () => {
    const { offerID, getOffersResponse } = (await request(ANN)).body;
    const decline = (productId: string) =>
      app.inject({
        method: 'DELETE',
        url: `/consumer/v1/offers/${offerID}/products/${productId}`,
        headers: bearer(ANN),
      });
    const id = getOffersResponse[0].product.pemuUniqueId;
    // The first call removes the product, so the same call again finds nothing to decline and
    // answers 404.
    expect((await decline(id)).statusCode).toBe(200);
    expect((await decline(id)).statusCode).toBe(404);
  });

  it('lets only its own shopper edit a request, of this run or of the fixture', async () => {
    const mine = (await request(ANN)).body.offerID;
    expect((await request(CARLA, { offerId: mine })).status).toBe(403);
    expect((await request(ANN, { offerId: 'offer-carla-active' })).status).toBe(403);

    const before = (await myOffers(CARLA)).find((o) => o.offerID === 'offer-carla-active')!;
    // A startDate of null means leave it alone: the stored date must survive the edit.
    const edited = await request(CARLA, { offerId: 'offer-carla-active', startDate: null });
    expect(edited.body.offerID).toBe('offer-carla-active');
    const after = (await myOffers(CARLA)).filter((o) => o.offerID === 'offer-carla-active');
    // One match shows that the edit replaced the request in place and did not add a second under
    // the same id.
    expect(after).toHaveLength(1);
    expect(after[0].startDate).toBe(before.startDate);
  });

  it('declines one product of a fixture offer for its own shopper only', async () => {
    const offer = (await myOffers(CARLA)).find((o) => o.offerID === 'offer-carla-active')!;
    const productId = offer.getOffersResponse[0].product.pemuUniqueId;
    const url = `/consumer/v1/offers/offer-carla-active/products/${productId}`;
    const del = (userId: string) => app.inject({ method: 'DELETE', url, headers: bearer(userId) });
    // Another shopper gets 404 here, where editing the same offer answers 403. This call comes
    // first, while the product is still there to be declined.
    expect((await del(ANN)).statusCode).toBe(404);
    const res = await del(CARLA);
    expect(res.statusCode).toBe(200);
    const left = (await myOffers(CARLA)).find((o) => o.offerID === 'offer-carla-active')!;
    expect(left.getOffersResponse.map((o) => o.product.pemuUniqueId)).not.toContain(productId);
    expect(left.getOffersResponse).toHaveLength(offer.getOffersResponse.length - 1);
  });
});

describe('question sets of the offer request', () => {
  const subId = (name: string) =>
    catalogue().subCategories.find((s) => s.subCategoryName === name)!.subCategoryId;
  // Posts the answers given so far. Without attributes the field is undefined and drops out of the
  // JSON body, which asks for the full opening set.
  const partial = async (name: string, attributes?: Record<string, string[]>) =>
    (await post('/api/products/public/partial', { subCategoryId: subId(name), attributes }))
      .body as {
      attributes: Record<string, string[]>;
      attributes_orders: { attributes_metadata: Record<string, { order: string; Page: unknown }> };
      products: unknown[];
      noType: boolean;
    };

  it('asks the type on the first page and leaves answered keys out', async () => {
    const first = await partial('Lighting Fixtures');
    expect(first.attributes_orders.attributes_metadata['Type'].Page).toBe('1');
    // Type and Color are answered and must not be asked again; Size is still open and has to stay.
    const next = await partial('Lighting Fixtures', { Type: ['Wall Lights'], Color: ['Black'] });
    expect(Object.keys(next.attributes)).not.toContain('Type');
    expect(Object.keys(next.attributes_orders.attributes_metadata)).not.toContain('Color');
    expect(next.attributes['Size']).toBeDefined();
  });

  it('narrows nothing by a text typed for "Other"', async () => {
    const all = await partial('Lighting Fixtures');
    // Typed text such as cerulean is not used as a filter, so the product count equals that of the
    // unanswered set.
    const typed = await partial('Lighting Fixtures', { Color: ['cerulean'] });
    expect(typed.products).toHaveLength(all.products.length);
  });

  // Values are compared in exact order, which shows that No Preference may come last, first or not
  // at all. The sets with noType true are checked on Material or Price rather than Type.
  it.each([
    ['Blow Dryers', 'Type', ['A', 'B', 'C', 'D', 'No Preference'], false],
    [
      'Salon Brushes',
      'Type',
      ['No Preference', 'Paddle', 'Round', 'Vent', 'Detangling', 'Boar'],
      false,
    ],
    ['Salon Combs', 'Type', ['Fine', 'Wide', 'Tail', 'Pocket'], false],
    ['Wraps', 'Material', ['Cotton', 'Bamboo'], true],
    ['Perfumes', 'Price', ['10-500'], true],
  ])('hand-written set of %s', async (name, key, values, noType) => {
    const set = await partial(name);
    expect(set.attributes[key]).toEqual(values);
    expect(set.noType).toBe(noType);
    expect(set.products.length).toBeGreaterThan(0);
  });

  it('narrows the nozzle by a wattage answer and keeps values with quotes', async () => {
    const wide = await partial('Blow Dryers', { Type: ['A'] });
    expect(wide.attributes['Nozzle']).toEqual(['2.5" wide', '3.0" wide', 'No Preference']);
    // Wattage 1200 leaves one of the two nozzle widths and also drops No Preference; being
    // answered, Wattage itself disappears from the questions.
    const narrowed = await partial('Blow Dryers', { Type: ['A'], Wattage: ['1200'] });
    expect(narrowed.attributes['Nozzle']).toEqual(['2.5" wide']);
    expect(narrowed.attributes['Wattage']).toBeUndefined();
  });

  it('keeps its seven sub-categories, one of them empty, and a sold-out one', async () => {
    const salon = catalogue().subCategories.filter((s) => s.categoryName === 'Salon Supplies');
    expect(salon.map((s) => s.subCategoryName)).toHaveLength(7);
    const available = (
      await post('/api/products/public/comingsoon', {
        levelName: 'Salon Supplies',
        levelId: salon[0].categoryId,
        levelCount: 3,
      })
    ).body as { name: string }[];
    expect(available.map((a) => a.name)).not.toContain('Capes');
    // Seven sub-categories less Capes, the empty one, leaves six.
    expect(available).toHaveLength(6);
    const perfumes = catalogue().products.filter((p) => p.productSubCategoryName === 'Perfumes');
    // every is true for an empty list, so the length is checked first.
    expect(perfumes.length).toBeGreaterThan(0);
    expect(perfumes.every((p) => p.quantity === 0)).toBe(true);
  });
});

describe('named products placed after the generated ones', () => {
  it('follow their sub-category and move no generated id', () => {
    const c = catalogue();
    const night = c.products.filter((p) => p.productSubCategoryName === 'Nightlights');
    expect(night).toHaveLength(10);
    expect(night.slice(-2).map((p) => p.pemuUniqueId)).toEqual([
      '6a0000000000000000e02201',
      '6a0000000000000000e02202',
    ]);
    // A generated id still names the generator's sequence number its name ends with.
    for (const p of c.products.filter((x) => x.pemuUniqueId.startsWith('6b'))) {
      // The digits after 6b are read as hexadecimal: an id ending in 27 after zeros gives 39, so
      // the name must end in a space and 39. The space keeps 139 from passing as 39.
      expect(p.productName.endsWith(` ${parseInt(p.pemuUniqueId.slice(2), 16)}`)).toBe(true);
    }
    const moon = findProduct('6a0000000000000000e02201')!;
    expect(moon).toMatchObject({ retailerId: '7e0000000000000000000003', units: { Size: 'in' } });
    // Index 7 is the eighth of ten, the neighbour just before the two named products; this one
    // must not repeat its SKU code.
    expect(moon.productSkuCode).not.toBe(night[7].productSkuCode);
  });
});
