/*
 * Serves the catalogue, its searches and the shopper's offers. Catalogue routes filter the
 * products by level, text, price or attributes, order the matches and cut out a page or an offset
 * slice. Whether hidden products count differs by route: the availability answers and price ranges
 * leave them out, while the searches and product counts include them. Bids are judged in cents and
 * accepted amounts are held per shopper and product. Offer requests go into per-run state that is
 * read together with the fixture's offers, so an id must live in just one of the two.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  catalogue,
  findProduct,
  isListed,
  productUnder,
  type Product,
  type ProductType,
  type SubCategory,
} from '../catalogue.js';
import { fixtureOffers, offerPrice, serverDate, type OfferRecord } from '../consumer-profiles.js';
import { heldOffer, holdOffer } from '../held-offers.js';
import { HttpError, requireSameUser } from '../http.js';
import { judgeBid } from '../offer-judge.js';
import { questionSet, type QuestionQuery } from '../question-sets.js';
import { section } from '../state.js';

const PUBLIC = '/api/products/public';

type Query = Record<string, string | undefined>;

/**
 * levelCount is the depth of the names to return and falls back to 1, the places; levelId is the
 * level to look under.
 */
interface AvailabilityQuery {
  levelName?: string | null;
  levelId?: string | null;
  levelCount?: number;
  freeFormText?: boolean;
}

/** A page as the product service answers it. */
export function page<T>(all: readonly T[], pageNo: number, size: number) {
  // Pages count from 0. Callers pass Number of a raw query value, so an absent one arrives as NaN
  // and becomes page 0 or size 30. A size of 0 also gives 30, while a negative one gives 1.
  const n = Math.max(0, Math.floor(pageNo) || 0);
  const s = Math.max(1, Math.floor(size) || 30);
  const content = all.slice(n * s, n * s + s);
  // With 25 items, size 10 and page 2, content holds 5 items, totalPages is 3 and last is true
  // because 30 >= 25. A page past the end has empty content but keeps the totals.
  return {
    content,
    number: n,
    size: s,
    numberOfElements: content.length,
    totalElements: all.length,
    totalPages: Math.ceil(all.length / s),
    first: n === 0,
    last: (n + 1) * s >= all.length,
  };
}

/**
 * Compares the dates as text, which gives creation order as long as they share one sortable form,
 * such as ISO.
 */
const byCreated = (a: Product, b: Product) => a.createdDate.localeCompare(b.createdDate);

/**
 * Leaves hidden products out, unlike productCount, so a level that holds nothing else counts as
 * empty in the availability answers.
 */
function listedCount(levelId: string): number {
  return catalogue().products.filter((p) => isListed(p) && productUnder(p, levelId)).length;
}

/** Products of a level as the counts report them: hidden ones too, as listings filter those. */
function productCount(levelId: string): number {
  return catalogue().products.filter((p) => productUnder(p, levelId)).length;
}

function subCategoryEntry(s: SubCategory) {
  // Computed once and used twice, so isProductAvailable agrees with the count; hidden products are
  // enough to make it true.
  const count = productCount(s.subCategoryId);
  return {
    subCategoryId: s.subCategoryId,
    subCategoryName: s.subCategoryName,
    categoryId: s.categoryId,
    categoryName: s.categoryName,
    taxCode: s.taxCode,
    nextLevelProductTypeStatus: s.nextLevelProductTypeStatus,
    level: s.level,
    count,
    isProductAvailable: count > 0,
  };
}

function typeEntry(t: ProductType) {
  return {
    productTypeId: t.productTypeId,
    productTypeName: t.productTypeName,
    level: t.level,
    parentId: t.parentId,
    nextLevelProductTypeStatus: t.nextLevelProductTypeStatus,
  };
}

/** The levels directly below an id (places for none), as {id, name}. */
function childLevels(levelId: string | null | undefined, levelCount: number) {
  const c = catalogue();
  // levelCount is the depth of the entries returned, not that of levelId: 2 lists the categories
  // of a place, 3 the sub-categories of a category. Without a levelId the places come back
  // whatever the depth.
  if (levelCount <= 1 || !levelId) {
    return c.places.map((p) => ({ id: p.placeId, name: p.placeName }));
  }
  if (levelCount === 2) {
    return c.categories
      .filter((x) => x.placeId === levelId)
      .map((x) => ({ id: x.categoryId, name: x.categoryName }));
  }
  if (levelCount === 3) {
    return c.subCategories
      .filter((x) => x.categoryId === levelId)
      .map((x) => ({ id: x.subCategoryId, name: x.subCategoryName }));
  }
  // From depth 4 on, parentId may name a sub-category or another type, so one filter serves all
  // deeper levels.
  return c.types
    .filter((t) => t.parentId === levelId)
    .map((t) => ({ id: t.productTypeId, name: t.productTypeName }));
}

/**
 * Counts how many of the words occur in the product's texts. Words must already be lower case, as
 * searchWords returns them. They match inside longer words, so "bed" also hits "bedding". Repeats
 * in the text add nothing, and an empty word list scores 0.
 */
function matchesText(p: Product, words: string[]): number {
  const hay = [
    p.productName,
    p.productDescription,
    p.brandName,
    ...p.productHierarchy.map((h) => h.levelName),
  ]
    .join(' ')
    .toLowerCase();
  return words.filter((w) => hay.includes(w)).length;
}

/**
 * A token needs a letter or digit of any script, so "Beds & Mats" gives "beds" and "mats", while
 * "A&B" stays whole as "a&b". Null or blank text gives an empty list, whose meaning is up to the
 * caller: textSearch then finds nothing, priceRange does not restrict.
 */
function searchWords(text: string | null | undefined): string[] {
  return (text ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => /[\p{L}\p{N}]/u.test(w));
}

/** Drops ids that lie above another chosen id, so a deeper choice narrows its parent. */
function narrowest(ids: string[]): string[] {
  const c = catalogue();
  const ancestors = new Set<string>();
  // Climbs from each chosen type through its parent types and also records the first parent that
  // is not a type. With sub-category S and its type T chosen, S becomes an ancestor and T alone is
  // kept. Ids that are not types add no ancestors. The climb ends only if the parentId chain has
  // no loop.
  for (const id of ids) {
    const t = c.types.find((x) => x.productTypeId === id);
    let parent = t?.parentId;
    while (parent) {
      ancestors.add(parent);
      parent = c.types.find((x) => x.productTypeId === parent)?.parentId;
    }
    if (t) ancestors.add(t.subCategoryId);
  }
  const kept = ids.filter((id) => !ancestors.has(id));
  // An empty choice stays empty, and dynamicSearch then matches no product.
  return kept.length ? kept : ids;
}

function priceFiltered(list: Product[], q: Query): Product[] {
  if (q['priceFilter'] !== 'true') return list;
  // An active price filter replaces the order of the incoming list with price order. priceBounded
  // has made a new array by then, so sorting leaves the caller's list alone.
  return priceBounded(list, q).sort((a, b) => a.pemuPrice - b.pemuPrice);
}

/** Only the products within the price part's bounds, order kept; all without a price part. */
function priceBounded(list: Product[], q: Query): Product[] {
  if (q['priceFilter'] !== 'true') return list;
  // Both bounds are inclusive, and an absent one leaves its side open. Text that is not a number
  // becomes NaN, and since comparisons with NaN are false, no product passes.
  const low = Number(q['lowestPrice'] ?? 0);
  const high = Number(q['highestPrice'] ?? Number.MAX_VALUE);
  return list.filter((p) => p.pemuPrice >= low && p.pemuPrice <= high);
}

/** Lowest and highest price of the listed products; 0 and 0 for none. */
function priceRangeOf(list: Product[]) {
  const prices = list.filter(isListed).map((p) => p.pemuPrice);
  // The length check is needed because Math.min of nothing is Infinity, which JSON would write as
  // null.
  return prices.length
    ? { minPrice: Math.min(...prices), maxPrice: Math.max(...prices) }
    : { minPrice: 0, maxPrice: 0 };
}

/** A query value sent once or repeated, as a list. */
const repeated = (v: string | string[] | undefined): string[] =>
  v === undefined ? [] : Array.isArray(v) ? v : [v];

/** Products of one family: the same retailer, name and catalogue path. */
function family(q: Query): Product[] {
  // All five names must be equal, so a request that leaves one out matches no product that has
  // that name. The variant routes answer 404 when the family is empty.
  return catalogue().products.filter(
    (p) =>
      p.retailerName === q['retailerName'] &&
      p.productName === q['productName'] &&
      p.productPlaceName === q['productPlaceName'] &&
      p.productCategoryName === q['productCategoryName'] &&
      p.productSubCategoryName === q['productSubCategoryName'],
  );
}

/**
 * These query keys pick the family; selectedPairs removes them so that what remains is read as
 * attribute choices.
 */
const NAME_KEYS = new Set([
  'retailerName',
  'productName',
  'productPlaceName',
  'productCategoryName',
  'productSubCategoryName',
]);
// Products whose service answers every bid it takes with its own price.
const PEMU_VALUE_PRODUCTS = new Set(['6a0000000000000000e02401']);

/**
 * Attributes that variantKeys does not offer as a choice, even when their values are plain text or
 * numbers.
 */
const NON_VARIANT_KEYS = new Set(['Brand', 'LeadTimeToShip', 'Unit', 'Features', 'Part Number']);

/** The attribute pairs of a variant request, in the order they were sent. */
function selectedPairs(req: FastifyRequest): [string, string][] {
  // Reads the raw address so that the order sent and repeated keys survive. The order matters
  // because productDetails gives the first pair far more weight.
  const search = new URLSearchParams(req.url.split('?')[1] ?? '');
  return [...search.entries()].filter(([k]) => !NAME_KEYS.has(k));
}

/**
 * Query values are text, so attributes are compared as text too: a numeric 42 matches "42". A null
 * value counts as no attribute.
 */
const attrText = (p: Product, key: string): string | undefined => {
  const v = p.attributes?.[key];
  return v === undefined || v === null ? undefined : String(v);
};

function variantKeys(members: Product[]): string[] {
  const keys: string[] = [];
  for (const p of members) {
    for (const [k, v] of Object.entries(p.attributes ?? {})) {
      // Lists, objects, booleans and nulls are no variants. Keys keep the order in which the
      // members first show them.
      const variant = typeof v === 'string' || typeof v === 'number';
      if (!NON_VARIANT_KEYS.has(k) && variant && !keys.includes(k)) keys.push(k);
    }
  }
  return keys;
}

function distinct(values: (string | undefined)[]): string[] {
  // A Set keeps first-seen order, so the values follow the order of the members.
  return [...new Set(values.filter((v): v is string => v !== undefined))];
}

/** The home screen's sale carousel: named edge cases among the first products of a few sub-categories. */
const SALE_PRODUCTS: ({ id: string } | { firstOf: string })[] = [
  { firstOf: 'Furniture' },
  { id: '6a000000000000000000000b' }, // brand A&B, name with & # %
  { firstOf: 'Televisions' },
  { id: '6a0000000000000000000001' }, // no images
  { id: '6a0000000000000000001202' }, // no attributes
  { id: '6a0000000000000000001203' }, // 1234.5
  { firstOf: 'Dog Beds' },
  { firstOf: 'Backpacks' },
  { firstOf: 'Yoga Mats' },
];

/** Sale products carry full image addresses: the home screen applies no image rule. */
function saleProducts(origin: string): Product[] {
  // An entry whose product is not in the catalogue is dropped, so the carousel may be shorter than
  // the list above. The spreads build new product and image objects, which keeps the request's
  // origin out of the catalogue's own records. A location chair.jpg becomes the origin plus
  // /images/chair.jpg; http, https and data locations pass unchanged.
  const c = catalogue();
  return SALE_PRODUCTS.map((s) =>
    'id' in s ? findProduct(s.id) : c.products.find((p) => p.productSubCategoryName === s.firstOf),
  )
    .filter((p): p is Product => p !== undefined)
    .map((p) => ({
      ...p,
      ...(p.productImages && {
        productImages: p.productImages.map((img) => ({
          ...img,
          location: /^(https?|data):/.test(img.location)
            ? img.location
            : `${origin}/images/${img.location}`,
        })),
      }),
    }));
}

/** Offer requests made through getOffersRequest, newest last. */
export const offerRequests = section('offerRequests', () => new Map<string, OfferRecord>());
// Numbering starts again with every reset, so offer ids are the same in every run.
const offerSeq = section('offerSeq', () => ({ last: 0 }));

/** Every offer request: the fixture's, then this run's. */
export function allOfferRequests(): OfferRecord[] {
  // A Map keeps a key's place when its value is replaced, so editing a request of this run does
  // not move it, while an edited fixture offer goes to the end.
  return [...fixtureOffers(), ...offerRequests().values()];
}

/** An offer request of the fixture or of this run, by id. */
export function findOfferRequest(offerId: string): OfferRecord | undefined {
  // This run's requests are looked up first and win over a fixture with the same id.
  return offerRequests().get(offerId) ?? fixtureOffers().find((o) => o.offerID === offerId);
}

/**
 * Routes under the public prefix check no user. The two offer routes outside it call
 * requireSameUser before they read or store anything for a shopper.
 */
export function registerProducts(app: FastifyInstance): void {
  app.get(`${PUBLIC}/places`, async () =>
    catalogue().places.map((p) => ({ placeId: p.placeId, placeName: p.placeName })),
  );

  app.get<{ Params: { placeId: string } }>(`${PUBLIC}/places/:placeId/categories`, async (req) =>
    catalogue().categories.filter((c) => c.placeId === req.params.placeId),
  );

  app.get<{ Params: { categoryId: string } }>(
    `${PUBLIC}/category/:categoryId/subCategories`,
    async (req) =>
      catalogue()
        .subCategories.filter((s) => s.categoryId === req.params.categoryId)
        .map(subCategoryEntry),
  );

  // Gives just the types directly under the sub-category. A type nested in another has that type
  // as its parentId and is reached through typesList.
  app.get<{ Params: { subCategoryId: string } }>(
    `${PUBLIC}/subCategory/:subCategoryId/types`,
    async (req) =>
      catalogue()
        .types.filter((t) => t.parentId === req.params.subCategoryId)
        .map(typeEntry),
  );

  app.get<{ Params: { categoryId: string } }>(
    `${PUBLIC}/category/:categoryId/place`,
    async (req) => {
      const cat = catalogue().categories.find((c) => c.categoryId === req.params.categoryId);
      if (!cat) throw new HttpError(404, 'Category not found');
      return {
        placeId: cat.placeId,
        placeName: cat.placeName,
        categoryId: cat.categoryId,
        categoryName: cat.categoryName,
      };
    },
  );

  app.get<{ Params: { categoryId: string } }>(
    `${PUBLIC}/subCategoriesCount/:categoryId`,
    async (req) =>
      catalogue()
        .subCategories.filter((s) => s.categoryId === req.params.categoryId)
        .map((s) => ({
          subCategoryId: s.subCategoryId,
          subCategoryName: s.subCategoryName,
          count: productCount(s.subCategoryId),
          categoryId: s.categoryId,
          categoryName: s.categoryName,
        })),
  );

  // The origin is taken from the request, so image addresses lead back to the host the caller
  // used.
  app.get(`${PUBLIC}/saleProduct`, async (req) =>
    saleProducts(`${req.protocol}://${req.headers.host ?? 'localhost'}`),
  );

  app.get(`${PUBLIC}/menuTaxonomies`, async () => {
    const c = catalogue();
    // Levels without products stay in the menu with a count of 0.
    return c.places.map((p) => ({
      placeId: p.placeId,
      placeName: p.placeName,
      count: productCount(p.placeId),
      categoryList: c.categories
        .filter((x) => x.placeId === p.placeId)
        .map((x) => ({
          categoryId: x.categoryId,
          categoryName: x.categoryName,
          count: productCount(x.categoryId),
          subCategoryList: c.subCategories
            .filter((s) => s.categoryId === x.categoryId)
            .map((s) => ({
              subCategoryId: s.subCategoryId,
              subCategoryName: s.subCategoryName,
              count: productCount(s.subCategoryId),
            })),
        })),
    }));
  });

  app.get<{ Querystring: Query }>(`${PUBLIC}/browseProduct`, async (req) => {
    const q = req.query;
    const list = catalogue()
      .products.filter(
        (p) =>
          p.productPlaceName === q['productPlaceName'] &&
          p.productCategoryName === q['productCategoryName'] &&
          (q['productSubCategoryName'] === undefined ||
            p.productSubCategoryName === q['productSubCategoryName']),
      )
      .sort(byCreated);
    // Reversing also turns round products with equal dates. The list is a new array from filter,
    // so the catalogue keeps its order.
    if (q['sortOrder'] === 'desc') list.reverse();
    return page(list, Number(q['page']), Number(q['size']));
  });

  app.post<{ Body: AvailabilityQuery }>(`${PUBLIC}/comingsoon`, async (req) => {
    const { levelId, levelCount = 1 } = req.body ?? {};
    // A level is named as soon as one listed product lies under it. The defaults above also cover
    // a request without a body, which lists the places.
    return childLevels(levelId, levelCount)
      .filter((l) => listedCount(l.id) > 0)
      .map((l) => ({ name: l.name, level: levelCount }));
  });

  app.post<{ Body: AvailabilityQuery }>(`${PUBLIC}/searchCommingSoon`, async (req) => {
    const { levelName, levelId, levelCount = 1 } = req.body ?? {};
    // The app sends the searched text as it travels in addresses: blanks as %20, "&" as %26.
    const words = searchWords(levelName?.replace(/%20/g, ' ').replace(/%26/g, '&'));
    // Keyed by name, so levels that share a name appear once, in the order the products first show
    // them.
    const names = new Map<string, number>();
    for (const p of catalogue().products) {
      if (!isListed(p) || (levelId && !productUnder(p, levelId))) continue;
      // One matching word is enough, and without usable words the text does not restrict the
      // products.
      if (words.length && matchesText(p, words) === 0) continue;
      const h = p.productHierarchy.find((x) => x.levelCount === levelCount);
      // A product whose path does not reach the requested depth adds no name.
      if (h) names.set(h.levelName, levelCount);
    }
    return [...names].map(([name, level]) => ({ name, level }));
  });

  app.post<{ Body: { fieldValues?: string[] } }>(`${PUBLIC}/categoriesList`, async (req) => {
    // No ids means an empty answer, not the whole list; the two routes below do the same.
    const ids = req.body?.fieldValues ?? [];
    return catalogue()
      .categories.filter((c) => ids.includes(c.placeId))
      .map((c) => ({ ...c, nextLevelProductTypeStatus: true }));
  });

  app.post<{ Body: { fieldValues?: string[] } }>(`${PUBLIC}/subCategoriesList`, async (req) => {
    const ids = req.body?.fieldValues ?? [];
    return catalogue()
      .subCategories.filter((s) => ids.includes(s.categoryId))
      .map(subCategoryEntry);
  });

  app.post<{ Body: { fieldValues?: string[] } }>(`${PUBLIC}/typesList`, async (req) => {
    // The ids may be sub-categories or types, as either can be a type's parent.
    const ids = req.body?.fieldValues ?? [];
    return catalogue()
      .types.filter((t) => ids.includes(t.parentId))
      .map(typeEntry);
  });

  app.get<{ Params: { ids: string }; Querystring: Query }>(
    `${PUBLIC}/dynamicSearch/:ids`,
    async (req) => {
      // Unrelated ids widen the search: a product qualifies when it lies under any one of those
      // kept.
      const ids = narrowest(req.params.ids.split(',').filter(Boolean));
      const list = priceBounded(
        catalogue()
          .products.filter((p) => ids.some((id) => productUnder(p, id)))
          .sort(byCreated),
        req.query,
      );
      // Sorted by price only when asked; the sort is stable, so ties keep creation order.
      if (req.query['sort'] === 'pemuPrice') list.sort((a, b) => a.pemuPrice - b.pemuPrice);
      return page(list, Number(req.query['page']), Number(req.query['size']));
    },
  );

  // Text search pages: a cursor of `from` (offset), `lastSearch` and `highestScore`.
  const textSearch = async (
    req: FastifyRequest<{ Params: { ids?: string }; Querystring: Query }>,
  ) => {
    const q = req.query;
    // Without a usable word each product scores 0 and the search answers no products.
    const words = searchWords(q['type']);
    // A product must lie under all of these ids at once, whereas dynamicSearch accepts a product
    // under any of its ids.
    const within = [
      ...(req.params.ids ? req.params.ids.split(',').filter(Boolean) : []),
      ...(q['parentId'] ? [q['parentId']] : []),
      ...(q['levelId'] ? [q['levelId']] : []),
    ];
    // A parent is matched by its exact name: a name encoded twice names no level.
    const parentName = q['parentName'];
    // The text "null" counts as no parent, the same as an absent name.
    const underParent = (p: Product) =>
      !parentName ||
      parentName === 'null' ||
      p.productHierarchy.some((h) => h.levelName === parentName);
    // Hidden products are answered too: the listings leave them out themselves.
    const scored = catalogue()
      .products.map((p) => ({ p, score: matchesText(p, words) }))
      .filter(
        ({ p, score }) => score > 0 && underParent(p) && within.every((id) => productUnder(p, id)),
      )
      .sort((a, b) => b.score - a.score || byCreated(a.p, b.p));
    // priceFiltered hands back bare products, so their scores are kept aside. The lookup works by
    // object identity, which holds because filtering and sorting keep the same product objects.
    const scoreOf = new Map(scored.map((s) => [s.p, s.score]));
    const list = priceFiltered(
      scored.map((s) => s.p),
      q,
    );
    // The offset counts products, not pages: from 30 with size 30 answers hits 31 to 60.
    const from = Math.max(0, Number(q['from']) || 0);
    const size = Math.max(1, Number(q['size']) || 30);
    const products = list.slice(from, from + size);
    // The cursor names the page's last hit, so every page hands on a pair of its own.
    const last = products.at(-1);
    // Past the end there is no last hit, so lastSearch is false and highestScore 0, while
    // totalElements still counts all matches. The position of a page comes from the offset alone.
    return {
      products,
      totalElements: list.length,
      lastSearch: last ? last.pemuUniqueId : false,
      highestScore: last ? scoreOf.get(last) : 0,
    };
  };
  app.get(`${PUBLIC}/textSearch`, textSearch);
  app.get(`${PUBLIC}/textSearch/:ids`, textSearch);
  // The router by default treats a path with a trailing slash as a different one, so it is
  // registered as well.
  app.get(`${PUBLIC}/textSearch/:ids/`, textSearch);

  // Type-ahead: sub-categories with a name word that begins with each typed word.
  const typeAhead = async (req: FastifyRequest<{ Params: { text?: string } }>) => {
    const typed = searchWords(req.params.text);
    // Without this return, every on an empty list would be true and the first ten sub-categories
    // would be suggested.
    if (!typed.length) return [];
    return catalogue()
      .subCategories.filter((s) => {
        const words = searchWords(s.subCategoryName);
        // Only the start of a word counts, in any order: "ma yo" finds "Yoga Mats", "oga" does
        // not.
        return typed.every((t) => words.some((w) => w.startsWith(t)));
      })
      .slice(0, 10)
      .map((s) => ({
        levelId: s.subCategoryId,
        parentId: s.categoryId,
        parentName: s.categoryName,
        productLevelName: s.subCategoryName,
        productLevelSuggestion: s.subCategoryName.toLowerCase(),
        type: 'subCategory',
      }));
  };
  app.get(`${PUBLIC}/typeAhead/`, typeAhead);
  app.get(`${PUBLIC}/typeAhead/:text`, typeAhead);

  // Price bounds of a level, of a search text, or of a search text within a level.
  const priceRange = async (
    req: FastifyRequest<{ Params: { id?: string }; Querystring: Query }>,
  ) => {
    // With neither an id nor a usable search word the range spans all listed products.
    const id = req.params.id;
    const words = searchWords(req.query['searchTerm']);
    return priceRangeOf(
      catalogue().products.filter(
        (p) => (!id || productUnder(p, id)) && (!words.length || matchesText(p, words) > 0),
      ),
    );
  };
  app.get(`${PUBLIC}/priceRange`, priceRange);
  app.get(`${PUBLIC}/priceRange/:id`, priceRange);

  // Deal banner products: every product under any of the repeated level ids, by offset.
  app.get<{ Querystring: { size?: string; from?: string; levelId?: string | string[] } }>(
    `${PUBLIC}/promotionalBannerProduts`,
    async (req) => {
      // Without a level id the list is empty and no product is answered.
      const ids = repeated(req.query.levelId).filter(Boolean);
      const list = catalogue()
        .products.filter((p) => ids.some((id) => productUnder(p, id)))
        .sort(byCreated);
      const from = Math.max(0, Number(req.query.from) || 0);
      const size = Math.max(1, Number(req.query.size) || 30);
      return { products: list.slice(from, from + size), totalElements: list.length };
    },
  );

  app.get<{ Params: { id: string } }>(`${PUBLIC}/productDetails/:id`, async (req) => {
    const p = findProduct(req.params.id);
    if (!p) throw new HttpError(404, 'Product not found');
    return p;
  });

  // A variant: the family member that matches the most chosen pairs, the first pair first.
  app.get<{ Querystring: Query }>(`${PUBLIC}/productDetails`, async (req) => {
    const members = family(req.query);
    if (!members.length) throw new HttpError(404, 'Product not found');
    const pairs = selectedPairs(req);
    // The first pair is worth 100 and each later one 1. For Color=Red, Size=L, Material=Oak, a
    // member that is just red scores 100 and beats one with L and Oak, which scores 2.
    const score = (p: Product) =>
      pairs.reduce((s, [k, v], i) => s + (attrText(p, k) === v ? (i === 0 ? 100 : 1) : 0), 0);
    // The strict comparison keeps the earlier member on a tie, so without any pairs the first
    // member is the answer.
    return members.reduce((best, p) => (score(p) > score(best) ? p : best), members[0]);
  });

  app.get<{ Querystring: Query }>(`${PUBLIC}/dynamicAttributes`, async (req) => {
    const members = family(req.query);
    if (!members.length) throw new HttpError(404, 'Product not found');
    const pairs = selectedPairs(req);
    const allVariations: Record<string, string[]> = {};
    const selectedVariations: Record<string, string[]> = {};
    for (const key of variantKeys(members)) {
      allVariations[key] = distinct(members.map((p) => attrText(p, key)));
      // A key's own choice is left out, so its list shows what can still be picked beside the
      // other choices. With Color=Red and Size=L, the sizes are all those that red comes in, not
      // just L.
      const others = pairs.filter(([k]) => k !== key);
      selectedVariations[key] = distinct(
        members
          .filter((p) => others.every(([k, v]) => attrText(p, k) === v))
          .map((p) => attrText(p, key)),
      );
    }
    return { allVariations, selectedVariations };
  });

  app.post<{ Body: QuestionQuery }>(`${PUBLIC}/partial`, async (req) =>
    questionSet(req.body ?? {}),
  );

  // A bid on a product, or (checkOfferExistBefore "true") the offer held for the shopper.
  app.get<{ Querystring: Query }>('/api/products/makeAnOffer', async (req) => {
    const userId = requireSameUser(req, req.query['userId']);
    const p = findProduct(String(req.query['productId'] ?? ''));
    if (!p) throw new HttpError(404, 'Product not found');
    // Whole cents avoid binary fractions: 19.99 * 100 gives 1998.9999999999998, which rounds to
    // 1999.
    const toCents = (v: number) => Math.round(v * 100);
    const held = heldOffer(userId, p.pemuUniqueId);
    // This branch needs no price and stores nothing. The held amount is in cents, so 125050 is
    // answered as 1250.5.
    if (req.query['checkOfferExistBefore'] === 'true') {
      return held === undefined
        ? {
            offerMade: false,
            blockOffer: false,
            offerPrice: 0,
            offerRejected: false,
            offerAcceptedType: '',
          }
        : {
            offerMade: true,
            blockOffer: true,
            offerPrice: held / 100,
            offerRejected: false,
            offerAcceptedType: '',
          };
    }
    const bid = Number(req.query['offerPrice']);
    // A missing price is NaN by now and is refused here together with text, 0 and negative
    // amounts.
    if (!Number.isFinite(bid) || bid <= 0)
      throw new HttpError(400, 'An offer needs a price above 0');
    const verdict = judgeBid(
      toCents(bid),
      toCents(p.lowestPrice),
      toCents(p.pemuPrice),
      PEMU_VALUE_PRODUCTS.has(p.pemuUniqueId),
    );
    // A rejected bid returns before holdOffer, so it does not replace an offer held earlier.
    if (verdict.offerRejected) {
      return {
        offerMade: false,
        blockOffer: false,
        offerPrice: 0,
        offerRejected: true,
        offerAcceptedType: '',
      };
    }
    // Holds the judge's amount rather than the bid, as the two can differ, so a later check can
    // answer the same price as this reply.
    holdOffer(userId, p.pemuUniqueId, verdict.offerCents);
    return {
      offerMade: true,
      blockOffer: true,
      offerPrice: verdict.offerCents / 100,
      offerRejected: false,
      offerAcceptedType: verdict.offerAcceptedType,
    };
  });

  app.post<{ Body: Record<string, unknown> }>('/api/products/getOffersRequest', async (req) => {
    const body = req.body ?? {};
    const userId = requireSameUser(req, typeof body['userId'] === 'string' ? body['userId'] : null);
    const price = (body['price'] ?? {}) as {
      minPrice?: number | string;
      maxPrice?: number | string;
    };
    // A missing, zero or non-numeric maximum means no upper limit.
    const max = Number(price.maxPrice ?? 0) || Number.MAX_VALUE;
    const subId = String(body['subCategoryId'] ?? '');
    // The limit is compared with lowestPrice, so a product priced at 120 with a lowest price of 90
    // fits a maximum of 100. The first five matches in catalogue order are taken, not the
    // cheapest.
    const matches = catalogue()
      .products.filter(
        (p) => isListed(p) && p.quantity > 0 && productUnder(p, subId) && p.lowestPrice <= max,
      )
      .slice(0, 5);
    // An edit keeps its id and dates; only the shopper who made the request may edit it.
    const old = typeof body['offerId'] === 'string' ? findOfferRequest(body['offerId']) : undefined;
    if (old && old.userId !== userId) throw new HttpError(403, 'Access is denied');
    // An offerId that finds no record starts a new request. The counter moves only for new ones:
    // the first is offer-0001, and numbers above 9999 simply grow longer.
    const offerID = old ? old.offerID : 'offer-' + String(++offerSeq().last).padStart(4, '0');
    // Dates travel in the offer service's own form; an edit's empty dates stay as sent.
    const asServer = (v: unknown): string | null =>
      typeof v === 'string' && v !== '' && !Number.isNaN(Date.parse(v)) ? serverDate(v) : null;
    // Works on a copy, so the date rewriting below leaves the request body as it came.
    const dto: Record<string, unknown> = { ...body };
    for (const k of ['startDate', 'endDate'] as const) {
      const d = asServer(body[k]);
      if (d !== null) dto[k] = d;
    }
    // A new request stores null for a date that is empty or does not parse. On an edit the record
    // keeps its old dates, while getOffersRequestDTO carries those just sent.
    const record: OfferRecord = {
      offerID,
      userId,
      startDate: old ? old.startDate : asServer(body['startDate']),
      endDate: old ? old.endDate : asServer(body['endDate']),
      getOffersRequestDTO: dto,
      getOffersResponse: matches.map((p) => ({
        product: p,
        retailerName: p.retailerName,
        retailerId: p.retailerId,
        offerPrice: offerPrice(p),
      })),
    };
    // An edited fixture offer moves to this run's requests, so it is listed once.
    const fixtures = fixtureOffers();
    // The match is by identity, so an edited request of this run is not found here and is just
    // replaced under its id below. The removal relies on fixtureOffers returning its live array.
    if (old && fixtures.includes(old)) fixtures.splice(fixtures.indexOf(old), 1);
    offerRequests().set(offerID, record);
    // The request is already stored at this point, so one without matches can still be found and
    // edited by its id.
    if (!matches.length)
      return { offerID, message: 'No retailer has an offer for this request yet' };
    return { offerID, getOffersResponse: record.getOffersResponse };
  });
}
