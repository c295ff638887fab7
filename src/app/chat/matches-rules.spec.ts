/*
 * Tests the pure rules behind the match card: decoding and echoing the stored search, reading it
 * from localStorage, wording the heading and building the catalogue path for a tapped product.
 * Only the storage test writes outside its own data, and the cleanup after each test keeps its
 * cases apart.
 */
import { BrowseProductsModal } from '../models/browse-products-modal';
import {
  decodeSearchWords,
  matchesHeading,
  matchLevelSelections,
  readStoredSearch,
  searchEcho,
} from './matches-rules';

const LEVELS = [
  { levelId: 'p1', levelName: 'Home & Garden', levelCount: 1 },
  { levelId: 'c1', levelName: 'Lighting', levelCount: 2 },
  { levelId: 's1', levelName: 'Lighting Fixtures', levelCount: 3 },
];
/**
 * The extra fields are spread last, so a test can replace the hierarchy or the sub-category name
 * and keep the rest.
 */
const tile = (extra: object = {}) =>
  new BrowseProductsModal({
    pemuUniqueId: '6a0b',
    productName: 'Lamp & Shade #2 100%',
    productSubCategoryName: 'Lighting Fixtures',
    productHierarchy: LEVELS,
    ...extra,
  });

describe('product match rules', () => {
  afterEach(() => localStorage.clear());

  // Only %20 and %26 are undone: "50%25%20off" loses its %20 but keeps %25, and a bare "100%"
  // passes through unharmed.
  it.each([
    ['office%20chairs', 'office chairs'],
    ['Home%20%26%20Garden', 'Home  &  Garden'],
    ['100%', '100%'],
    ['50%25%20off', '50%25 off'],
    ['caf%C3%A9', 'caf%C3%A9'],
  ])('%s is shown as %j', (text, shown) => {
    expect(decodeSearchWords(text)).toBe(shown);
  });

  // The blank after the text stays even without a parent, and an empty parentName counts as none.
  it.each([
    [{ text: 'office%20chairs' }, 'office chairs '],
    [{ text: 'red%20chairs', parentName: 'Furniture' }, 'red chairs  - Furniture'],
    [{ text: 'lamp', parentName: 'Home%20%26%20Garden' }, 'lamp  - Home  &  Garden'],
    [{ text: 'lamp', parentName: '' }, 'lamp '],
  ])('search %j is echoed as %j', (search, echo) => {
    expect(searchEcho(search)).toBe(echo);
  });

  // The null results cover a missing key, broken JSON, an array, an empty text and a text that is
  // a number. In the last row the escapes and the numeric levelId come back unchanged.
  it.each([
    [null, null],
    ['{oops', null],
    ['[]', null],
    ['{"text":""}', null],
    ['{"text":7}', null],
    [
      '{"text":"a%20b","parentName":"P","parentId":"p1","levelId":3}',
      { text: 'a%20b', parentName: 'P', parentId: 'p1', levelId: 3 },
    ],
  ])('stored search %s reads as %j', (stored, search) => {
    // A null row leaves the key absent; setItem would turn null into the string "null" and test
    // something else.
    if (stored !== null) localStorage.setItem('esKeyword', stored);
    expect(readStoredSearch()).toEqual(search);
  });

  it.each([
    [0, "Sorry, but we don't have product matches for you."],
    [1, 'Nice! We matched 1 product for you.'],
    [30, 'Nice! We matched 30 products for you.'],
  ])('%i found: %s', (n, heading) => {
    expect(matchesHeading(n)).toBe(heading);
  });

  it('builds a new path from the hierarchy when none is stored', () => {
    // One level fills only the place, and the missing ones become {}. The JSON round trip removes
    // undefined fields before the comparison.
    expect(
      JSON.parse(
        JSON.stringify(matchLevelSelections(tile({ productHierarchy: LEVELS.slice(0, 1) }), null)),
      ),
    ).toEqual({
      place: { id: 'p1', name: 'Home & Garden', text: 'Home & Garden', level: 1 },
      category: {},
      subcategory: {},
      subType: {},
      type: [],
    });
  });

  it('points a stored path at the product and takes the offer hierarchy sub-category', () => {
    // The odd values are markers: keep and the type list must survive, while the old sub-category
    // must give way to s1.
    const stored = {
      place: { id: 'x' },
      category: [],
      subcategory: { id: 'old' },
      subType: { keep: 1 },
      type: ['t'],
    };
    const t = tile();
    // Set by hand, as no image step runs in this test; it has to arrive as imgUrl.
    t.product.mainImageSrc = 'img';
    expect(matchLevelSelections(t, stored)).toEqual({
      place: { id: 'x' },
      category: [],
      subcategory: { id: 's1', name: 'Lighting Fixtures', text: 'Lighting Fixtures', level: '3' },
      subType: {
        keep: 1,
        id: '6a0b',
        name: 'Lamp & Shade #2 100%',
        text: 'Lamp & Shade #2 100%',
        level: '5',
        imgUrl: 'img',
      },
      type: ['t'],
    });
  });

  it('keeps the stored sub-category when no offer level carries the product’s sub-category', () => {
    const stored = { place: {}, category: [], subcategory: { id: 'old' }, subType: {} };
    // None of the three levels is named "Other", so the search for a replacement finds nothing.
    const t = tile({ productSubCategoryName: 'Other' });
    expect(matchLevelSelections(t, stored)['subcategory']).toEqual({ id: 'old' });
  });
});
