/*
 * Checks the pure steps that lead from a stored catalogue path to the body of an offer request:
 * reading or rewriting the path, turning a zip code into a location, listing the review rows and
 * building the body. One shared summary record feeds both the rows and the body, and cases vary it
 * by spreading it into a copy. Results are often passed through JSON first, so the comparison sees
 * what would survive serialising.
 */
import { SearchDataModal } from '../models/search-data-modal';
import {
  buildOfferRequest,
  featureRows,
  isNoMatch,
  isZipCode,
  locationFromGeocode,
  pathFromMatch,
  readStoredPath,
  type ReviewSummary,
  reviewRows,
} from './get-offer-request';

/**
 * Name and text get the same value, as they do when pathFromMatch builds a level.
 */
const level = (id: string, name: string, lvl: string) => new SearchDataModal(id, name, name, lvl);
const place = level('p1', 'Health & Beauty', '1');
const category = level('c1', 'Salon Supplies', '2');
const sub = level('s1', 'Hair Dryers', '3');

describe('the stored catalogue path', () => {
  // The levels depend on one another from the top down: without a place id there is no path at
  // all, and without a category the stored sub-category is ignored even when it has an id.
  it.each<[string, unknown, string | null, string | null, string | null]>([
    ['a place', { place, category: [], subcategory: {} }, 'p1', null, null],
    ['place and category', { place, category, subcategory: {} }, 'p1', 'c1', null],
    ['the full path', { place, category, subcategory: sub }, 'p1', 'c1', 's1'],
    ['a null category', { place, category: null, subcategory: sub }, 'p1', null, null],
    ['an empty text category', { place, category: '' }, 'p1', null, null],
    [
      'a sub-category without an id',
      { place, category, subcategory: { name: 'x' } },
      'p1',
      'c1',
      null,
    ],
    ['no place id', { place: { name: 'x' }, category }, null, null, null],
    ['a list', [place], null, null, null],
    ['a text', 'levels', null, null, null],
    ['null', null, null, null, null],
  ])('%s', (_, stored, p, c, s) => {
    const path = readStoredPath(stored);
    // The fallback to null covers both a missing path and a missing level, so one table can
    // describe either outcome.
    expect(path?.place.id ?? null).toBe(p);
    expect(path?.category?.id ?? null).toBe(c);
    expect(path?.subcategory?.id ?? null).toBe(s);
  });

  // The third level is there to show that it is not carried over: the rewritten path takes the
  // first two and empties its sub-category.
  const match = {
    productHierarchyWithIds: [
      { levelId: 'p9', levelName: 'Pets', levelCount: 1 },
      { levelId: 'c9', levelName: 'Dogs', levelCount: 2 },
      { levelId: 's9', levelName: 'Dog Beds', levelCount: 3 },
    ],
  };

  it('points the path at a search match, keeping other members', () => {
    const rewritten = pathFromMatch({ place, category, subcategory: sub, esKeyword: 'bed' }, match);
    // The numeric level comes straight from levelCount and is not turned into text, unlike the ids
    // and names. The round trip through JSON reduces the level instances to plain data.
    expect(JSON.parse(JSON.stringify(rewritten))).toEqual({
      place: { id: 'p9', name: 'Pets', text: 'Pets', level: 1 },
      category: { id: 'c9', name: 'Dogs', text: 'Dogs', level: 2 },
      subcategory: {},
      subType: {},
      type: [],
      esKeyword: 'bed',
    });
  });

  // The first two fail the check for a list of at least two entries. The third is long enough, but
  // its entries are texts, so no place or category can be read from them.
  it.each<[string, unknown]>([
    ['one hierarchy entry', { productHierarchyWithIds: [match.productHierarchyWithIds[0]] }],
    ['no hierarchy', {}],
    ['entries that are not records', { productHierarchyWithIds: ['a', 'b'] }],
  ])('skips the rewrite for a match with %s', (_, product) => {
    expect(pathFromMatch({ place }, product)).toBeNull();
  });
});

describe('the typed zip code', () => {
  // The text is matched as typed, without trimming, so a leading blank fails. Leading zeros are
  // fine as long as the digits are not all zero.
  it.each<[string, boolean]>([
    ['94105', true],
    ['00501', true],
    ['00000', false],
    ['9410', false],
    ['941055', false],
    ['9410a', false],
    [' 94105', false],
  ])('%j is a zip code: %s', (typed, ok) => {
    expect(isZipCode(typed)).toBe(ok);
  });

  const answer = (formatted: unknown) => ({ results: [{ formatted_address: formatted }] });
  // Splitting the first address at its commas gives "San Francisco", " CA 94105" and " USA"; the
  // state is the first word of the second part. The zip code in the result is the one passed in,
  // not the one inside the address.
  it.each<[string, unknown, unknown]>([
    [
      'city, state with zip, country',
      answer('San Francisco, CA 94105, USA'),
      { zipcode: '94105', country: 'USA', state: 'CA' },
    ],
    ['two parts', answer('Pago Pago, AS 96799'), null],
    ['no results', { results: [] }, null],
    ['no formatted address', answer(undefined), null],
    ['no answer', null, null],
  ])('%s', (_, geocoded, location) => {
    expect(locationFromGeocode(geocoded, '94105')).toEqual(location);
  });
});

describe('the review card and the request body', () => {
  // The types appear twice, as level records and under the Type answer. The review takes them from
  // the records, and the body sends the answers map.
  const summary: ReviewSummary = {
    place,
    category,
    subCategory: sub,
    type: [level('id0', 'A', '4'), level('id1', 'B', '4')],
    placeId: 'p1',
    categoryId: 'c1',
    subCategoryId: 's1',
    attributes: { Type: ['A', 'B'], Colour: ['b', 'c'], Wattage: ['No Preference'] },
    priceRange: { minPrice: 50, maxPrice: 10000 },
    delivery: 'Standard: 5 to 8 business days',
    instruction: '',
    location: [{ zipcode: '94105', country: 'USA', state: 'CA' }],
  };

  it('lists the rows, types once as the product, the budget in dollars', () => {
    // The Type entry from featureRows is skipped, since the Product row already shows those names.
    // An empty instruction is shown as "n/a".
    expect(reviewRows(summary, featureRows(summary.attributes))).toEqual([
      { label: 'Place:', value: 'Health & Beauty' },
      { label: 'Category:', value: 'Salon Supplies' },
      { label: 'Sub - category:', value: 'Hair Dryers' },
      { label: 'Product:', value: 'A, B' },
      { label: 'Colour:', value: 'b, c' },
      { label: 'Wattage:', value: 'No Preference' },
      { label: 'Price range:', value: '$50.00 - $10,000.00' },
      { label: 'Zipcode:', value: '94105' },
      { label: 'Delivery:', value: 'Standard: 5 to 8 business days' },
      { label: 'Special Instructions:', value: 'n/a' },
    ]);
  });

  it.each<[string, ReviewSummary, string[]]>([
    [
      'no types, no budget, an instruction',
      { ...summary, type: [], priceRange: { minPrice: '', maxPrice: '' }, instruction: 'Gift' },
      ['Place:', 'Category:', 'Sub - category:', 'Zipcode:', 'Delivery:', 'Special Instructions:'],
    ],
  ])('leaves rows out with %s', (_, s, labels) => {
    const rows = reviewRows(s, null);
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.at(-1)!.value).toBe('Gift');
  });

  // A fixed time makes the window checkable: 28 December 06:00 plus 72 hours is 31 December 06:00.
  const now = new Date('2026-12-28T06:00:00.000Z');
  const user = { emailId: 'gia.getoffer@example.com', userId: 'u6', firstName: 'Gia' };

  it('builds the body for a new request, 72 hours long, without instructions or type', () => {
    const body = JSON.parse(JSON.stringify(buildOfferRequest(summary, user, null, now)));
    // toEqual rejects extra members that have a value, so this also shows that the user's first
    // name stays out and that a new request carries no offer id.
    expect(body).toEqual({
      price: { minPrice: 50, maxPrice: 10000 },
      placeName: 'Health & Beauty',
      categoryName: 'Salon Supplies',
      subCategoryName: 'Hair Dryers',
      placeId: 'p1',
      categoryId: 'c1',
      subCategoryId: 's1',
      deliveryMethod: 'Standard: 5 to 8 business days',
      deliveryLocation: [{ zipcode: '94105', country: 'USA', state: 'CA' }],
      startDate: '2026-12-28T06:00:00.000Z',
      endDate: '2026-12-31T06:00:00.000Z',
      attributes: { Type: ['A', 'B'], Colour: ['b', 'c'], Wattage: ['No Preference'] },
      emailId: 'gia.getoffer@example.com',
      userId: 'u6',
    });
  });

  // An expected value of undefined means that the key must be absent from the body. That differs
  // from null, which an edit sends for both dates, and from the empty texts sent when nobody is
  // signed in.
  it.each<[string, Parameters<typeof buildOfferRequest>, Record<string, unknown>]>([
    [
      'an edit',
      [summary, user, 'offer-0007', now],
      { startDate: null, endDate: null, offerId: 'offer-0007', consumerExist: true },
    ],
    [
      'no answers map',
      [{ ...summary, attributes: undefined }, user, null, now],
      { attributes: { Type: ['A', 'B'] } },
    ],
    ['no signed-in user', [summary, null, null, now], { emailId: '', userId: '' }],
    ['a user without an e-mail', [summary, { userId: 'u6' }, null, now], { emailId: undefined }],
    [
      'no budget',
      [{ ...summary, priceRange: { minPrice: '', maxPrice: '' } }, user, null, now],
      { price: {} },
    ],
  ])('for %s', (_, args, expected) => {
    const body = JSON.parse(JSON.stringify(buildOfferRequest(...args)));
    // Keys expected to be absent are filtered out here, because toMatchObject would look for them
    // as members; the loop below tests them with "in" instead.
    expect(body).toMatchObject(
      Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)),
    );
    for (const [k, v] of Object.entries(expected))
      if (v === undefined) expect(k in body).toBe(false);
    expect('productType' in body).toBe(false);
    expect('instruction' in body).toBe(false);
  });

  // An empty offers list still counts as an answer with offers, because just undefined, null,
  // false, 0 and empty text are treated as missing. Both the id and the list must be present, so
  // either one missing makes a no-match.
  it.each<[unknown, boolean]>([
    [{ offerID: 'offer-1', getOffersResponse: [] }, false],
    [{ offerID: 'offer-1', getOffersResponse: [{}] }, false],
    [{ offerID: 'offer-1', message: 'none' }, true],
    [{ offerID: '', getOffersResponse: [{}] }, true],
    [{ offerID: 0, getOffersResponse: [{}] }, true],
    [{ offerID: 'offer-1', getOffersResponse: false }, true],
    [null, true],
  ])('answer %j is a no-match: %s', (answer, none) => {
    expect(isNoMatch(answer)).toBe(none);
  });
});
