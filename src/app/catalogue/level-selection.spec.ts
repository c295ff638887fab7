/*
 * Pins the exact JSON that the record writers produce and how stored text is read back. The
 * writers are pure and are checked on their return values alone. The readers and
 * `pointLevelSelectionsAt` go through `localStorage`, so those groups clear it after each case.
 * The two read paths differ on purpose: the strict one rejects a record without a `subType`
 * object, while the product one repairs it.
 */
import {
  categoryRecord,
  dropDownPlaceRecord,
  freshRecord,
  listingEntryRecord,
  menuSubCategoryRecord,
  placeCategoryRecord,
  placeRecord,
  pointLevelSelectionsAt,
  readLevelSelections,
  subCategoryRecord,
  withSubType,
  type LevelSelectionRecord,
} from './level-selection';

/**
 * Each level has its own id and name, so an entry written to the wrong level shows up in the
 * compared text.
 */
const P = { id: 'p1', name: 'Pets', text: 'Pets', level: '1' };
const C = { id: 'c1', name: 'Dogs', text: 'Dogs', level: '2' };
const S = { id: 's1', name: 'Dog Beds', text: 'Dog Beds', level: '3' };
const product = { id: 'x9', name: 'Bed', text: 'Bed', level: '5' as const, imgUrl: 'i.jpg' };

/**
 * Built anew on each call, so no case can alter another's input. Its `type` is `[]` where a fresh
 * record has `{}`, and `other` is a key no writer knows; both reveal whether a writer kept the
 * stored record or started over.
 */
const stored = (): LevelSelectionRecord => ({
  place: { id: 'old', name: 'Old' },
  type: [],
  category: { id: 'oc', name: 'Old Cat' },
  subcategory: { id: 'os', name: 'Old Sub' },
  subType: { id: 'prev', extra: 1 },
  other: 'kept',
});

/**
 * Embeds the fixtures in the expected text with their keys in declaration order, as the writers'
 * spread copies keep them.
 */
const json = (r: unknown) => JSON.stringify(r);

// The rows compare text, so key order and the choice between `{}` and `[]` for an unchosen level
// both count. The drop-down place row, for example, expects `"subcategory":{}` where the place
// tile row expects `[]`.
describe('level-selection record writers', () => {
  it.each([
    [
      'fresh record',
      freshRecord(),
      '{"place":{},"type":{},"category":[],"subcategory":[],"subType":{}}',
    ],
    [
      'place tile / menu place',
      placeRecord(P),
      `{"place":${json(P)},"type":{},"category":[],"subcategory":[],"subType":{}}`,
    ],
    [
      'menu category',
      placeCategoryRecord(P, C),
      `{"place":${json(P)},"type":{},"category":${json(C)},"subcategory":[],"subType":{}}`,
    ],
    [
      'menu sub-category without a record',
      menuSubCategoryRecord(null, P, C, S),
      `{"place":${json(P)},"type":{},"category":${json(C)},"subcategory":${json(S)},"subType":{}}`,
    ],
    [
      'menu sub-category keeps type, subType and other keys',
      menuSubCategoryRecord(stored(), P, C, S),
      `{"place":${json(P)},"type":[],"category":${json(C)},"subcategory":${json(S)},"subType":{"id":"prev","extra":1},"other":"kept"}`,
    ],
    [
      'drop-down place (navigateToCat)',
      dropDownPlaceRecord(P),
      `{"place":${json(P)},"type":{},"category":[],"subcategory":{},"subType":{}}`,
    ],
    [
      'category tile keeps the earlier sub-category',
      categoryRecord(stored(), C),
      `{"place":{"id":"old","name":"Old"},"type":[],"category":${json(C)},"subcategory":{"id":"os","name":"Old Sub"},"subType":{"id":"prev","extra":1},"other":"kept"}`,
    ],
    [
      'category tile without a record starts from a fresh one',
      categoryRecord(null, C),
      `{"place":{},"type":{},"category":${json(C)},"subcategory":[],"subType":{}}`,
    ],
    [
      'category page sub-category',
      subCategoryRecord(stored(), S),
      `{"place":{"id":"old","name":"Old"},"type":[],"category":{"id":"oc","name":"Old Cat"},"subcategory":${json(S)},"subType":{"id":"prev","extra":1},"other":"kept"}`,
    ],
    [
      'listing entry from a category id',
      listingEntryRecord({ id: 'c1', name: 'Dogs' }, { id: 'p1', name: 'Pets' }),
      '{"category":{"name":"Dogs","id":"c1","text":"Dogs"},"place":{"name":"Pets","id":"p1"},"subcategory":[],"subType":{}}',
    ],
    [
      'product opened: subType fields set, others kept',
      withSubType(stored(), product),
      '{"place":{"id":"old","name":"Old"},"type":[],"category":{"id":"oc","name":"Old Cat"},"subcategory":{"id":"os","name":"Old Sub"},"subType":{"id":"x9","extra":1,"name":"Bed","text":"Bed","level":"5","imgUrl":"i.jpg"},"other":"kept"}',
    ],
  ])('%s', (_, record, expected) => {
    // A deep equality check would miss a changed key order. In the last row `id` is overwritten in
    // its old position before `extra`, while `name`, `text`, `level` and `imgUrl` are appended
    // after it.
    expect(JSON.stringify(record)).toBe(expected);
  });

  // `withSubType` is the risky one: spreading the record alone would share the nested `subType`,
  // and setting `id` to `x9` would then overwrite `prev` in the caller's object.
  it('never changes the record it starts from', () => {
    const before = stored();
    categoryRecord(before, C);
    withSubType(before, product);
    expect(before).toEqual(stored());
  });
});

// The strict reader accepts a value only if both it and its `subType` are plain objects. Lists
// need their own rows because `typeof []` is also `object`.
describe('reading levelSelections', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['absent', null, false],
    ['not JSON', '{place:', false],
    ['a list', '[]', false],
    ['a text', '"x"', false],
    ['a number', '3', false],
    ['without subType', '{"place":{}}', false],
    ['with a list as subType', '{"place":{},"subType":[]}', false],
    ['with a text as subType', '{"place":{},"subType":"p"}', false],
    ['a fresh record', JSON.stringify(freshRecord()), true],
  ])('%s counts as %s', (_, text, present) => {
    // `setItem` would turn null into the text "null", which is a different case from an absent
    // key.
    if (text !== null) localStorage.setItem('levelSelections', text);
    expect(readLevelSelections() !== null).toBe(present);
  });
});

// Here a missing or malformed `subType` does not discard the path: it is replaced by `{}` and then
// filled with the product's fields.
describe('the opened product on the stored path', () => {
  afterEach(() => localStorage.clear());
  const opened = { pemuUniqueId: 'x9', productName: 'Bed' };
  // `productName` fills both `name` and `text`. There is no `imgUrl`, because
  // `pointLevelSelectionsAt` passes none and `withSubType` then leaves that key alone.
  const written = { id: 'x9', name: 'Bed', text: 'Bed', level: '5' };

  it.each([
    [
      'a whole record keeps its levels and subType fields',
      { place: P, subType: { kept: 1 } },
      { place: P, subType: { kept: 1, ...written } },
    ],
    ['a record without subType still holds the path', { place: P }, { place: P, subType: written }],
    [
      'a subType that is not an object becomes one',
      { place: P, subType: 'x' },
      { place: P, subType: written },
    ],
  ])('%s', (_case, record, after) => {
    localStorage.setItem('levelSelections', JSON.stringify(record));
    // The returned record and the stored one are checked separately, since a caller may use either
    // and they must agree.
    expect(pointLevelSelectionsAt(opened)).toEqual(after);
    expect(JSON.parse(localStorage.getItem('levelSelections')!)).toEqual(after);
  });

  // The absent row comes after rows that store text, so it depends on the clearing between cases.
  it.each([
    ['not JSON', '{bad'],
    ['a list', '[1]'],
    ['absent', null],
  ])('a damaged or missing record (%s) is left as it is', (_case, text) => {
    if (text !== null) localStorage.setItem('levelSelections', text);
    expect(pointLevelSelectionsAt(opened)).toBeNull();
    // `getItem` gives null for an absent key, so this one check covers both an untouched text and
    // a key that was not created.
    expect(localStorage.getItem('levelSelections')).toBe(text);
  });
});
