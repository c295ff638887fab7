/*
 * Sends in-process requests to one server built in test mode and checks type-ahead rows, paged
 * text search, the parent filter and the availability lookup. The server is shared by the whole
 * file and not reset between tests, so a test that changed its data would affect those after it.
 * Ids are looked up in the catalogue, while names and counts are written out and must follow the
 * catalogue when it changes.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { catalogue } from '../src/catalogue.js';
import { buildServer } from '../src/server.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true, origins: [] });
});
afterAll(() => app.close());

const PUBLIC = '/api/products/public';

/**
 * The path is appended to the public prefix as it stands, so callers encode it themselves. A body
 * that is not JSON throws here, before any status is compared.
 */
const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url: PUBLIC + url });
  return { status: res.statusCode, body: res.json() };
};

interface Hit {
  pemuUniqueId: string;
  productName: string;
  productStatus?: boolean;
  pemuPrice: number;
}
interface TextSearchAnswer {
  products: Hit[];
  lastSearch: unknown;
  highestScore: unknown;
}

/**
 * `ids` lands between the route and the question mark, so it needs its own leading slash.
 */
const search = async (query: string, ids = '') =>
  (await get(`/textSearch${ids}?${query}&size=30&from=0&lastSearch=false&highestScore=0`))
    .body as TextSearchAnswer;

describe('type-ahead', () => {
  const rows = async (segment: string) =>
    (
      (await get('/typeAhead/' + segment)).body as {
        productLevelName: string;
        parentName: string;
      }[]
    ).map((r) => `${r.productLevelName} In ${r.parentName}`);

  // "camping h" finds "Camping & Hiking" without the ampersand being typed, while "camping x"
  // finds nothing, so the second word counts too.
  it.each([
    ['duffel', ['Duffel Bags In Bags & Briefcases']],
    ['DUFF', ['Duffel Bags In Bags & Briefcases']],
    ['camp', ['Camping & Hiking In Outdoor Recreation']],
    ['camping%20h', ['Camping & Hiking In Outdoor Recreation']],
    ['camping%20x', []],
    ['caf%C3%A9', ['Café Sets In Kitchen & Dining']],
    ['100', ['100% Cotton Towels In Bath & Body']],
    ['', []],
  ])('%s', async (segment, expected) => {
    expect(await rows(segment)).toEqual(expected);
  });

  it('answers every field of a row and at most ten rows', async () => {
    const duffel = catalogue().subCategories.find((s) => s.subCategoryName === 'Duffel Bags')!;
    expect((await get('/typeAhead/duffel')).body).toEqual([
      {
        levelId: duffel.subCategoryId,
        parentId: duffel.categoryId,
        parentName: 'Bags & Briefcases',
        productLevelName: 'Duffel Bags',
        productLevelSuggestion: 'duffel bags',
        type: 'subCategory',
      },
    ]);
    // Exactly ten is expected, so the catalogue must keep at least ten matches for "s".
    expect((await rows('s')).length).toBe(10);
  });
});

describe('text search', () => {
  it('answers hidden products and those without a status, and nothing for an empty text', async () => {
    const lighting = await search('type=lighting');
    expect(lighting.products).toHaveLength(30);
    expect(lighting.products.filter((p) => p.productStatus === false)).toHaveLength(1);
    const towels = await search('type=towel');
    // JSON cannot carry undefined, so this value means the field was absent from the product.
    expect(towels.products.map((p) => p.productStatus)).toContain(undefined);
    expect((await search('type=')).products).toEqual([]);
  });

  it('hands every page a cursor of its own', async () => {
    const pages = [];
    for (const from of [0, 30, 60]) {
      pages.push(
        (await get(`/textSearch?type=lighting&size=30&from=${from}&lastSearch=x&highestScore=1`))
          .body as TextSearchAnswer,
      );
    }
    // Lighting has 30 + 30 + 12 = 72 matches, so the page from 60 is the short last one.
    expect(pages.map((p) => p.products.length)).toEqual([30, 30, 12]);
    expect(new Set(pages.map((p) => p.lastSearch)).size).toBe(3);
    expect(pages[2].lastSearch).toBe(pages[2].products.at(-1)!.pemuUniqueId);
    // Starting at 90 is past the 72 matches: the cursor falls back to the values `search` sends
    // for a first page.
    const past = (await get('/textSearch?type=lighting&size=30&from=90')).body as TextSearchAnswer;
    expect(past).toMatchObject({ products: [], lastSearch: false, highestScore: 0 });
  });

  // `%2520` decodes once to `%20`, so a name encoded twice still differs from the real one and
  // finds nothing. The parent id is the same in each case; only the name varies.
  it.each([
    ['the exact parent name', 'Bags%20%26%20Briefcases', 7],
    ['"null" for none', 'null', 7],
    ['a name encoded twice', 'Bags%2520%2526%2520Briefcases', 0],
    ['another branch', 'Luggage', 0],
  ])('within a parent: %s', async (_, parentName, n) => {
    const bags = catalogue().categories.find((c) => c.categoryName === 'Bags & Briefcases')!;
    const found = await search(
      `type=duffel&parentName=${parentName}&parentId=${bags.categoryId}`,
      `/${bags.categoryId}/`,
    );
    expect(found.products).toHaveLength(n);
  });
});

describe('search availability', () => {
  it('reads the text with its encoded blanks and ampersands', async () => {
    const bath = catalogue().categories.find((c) => c.categoryName === 'Bath & Body')!;
    // A JSON payload is not URL-decoded on the way, so the route itself has to turn `%20%26%20`
    // into " & ".
    const res = await app.inject({
      method: 'POST',
      url: PUBLIC + '/searchCommingSoon',
      payload: { levelName: 'bath%20%26%20body', levelId: bath.categoryId, levelCount: 3 },
    });
    expect(res.json()).toEqual([
      { name: 'Bathtubs', level: 3 },
      { name: '100% Cotton Towels', level: 3 },
    ]);
  });
});
