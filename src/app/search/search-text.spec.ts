/*
 * Fixes the forms a search text takes between the search box, the requests, the stored record and
 * the route, mainly as tables of input and expected output. The first groups cover the text alone:
 * flagging, cleaning, encoding and comparing. The later ones build on these forms to check the
 * stored record, the search context a result page starts from, and whether a saved filter state
 * belongs to that search.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  cleanSearchText,
  hasSpecialCharacter,
  isOwnMark,
  keywordRecord,
  readKeywordRecord,
  sameSearch,
  searchedText,
  searchEntry,
  searchRouteParam,
  textFromRouteParam,
  type SearchContext,
  type SearchKeywordRecord,
} from './search-text';

describe('special-character flag', () => {
  // A single blank is enough to set the flag. An accented letter is neither a blank nor ASCII
  // punctuation, and the backtick and tilde are left out of the set.
  it.each([
    ['kids shoes', true],
    ['t-shirt', true],
    ['!!!', true],
    ['a"b', true],
    ['mail@home', true],
    ['back\\slash', true],
    ['50%', true],
    ['café', false],
    ['lamp', false],
    ['a`b', false],
    ['a~b', false],
    ['', false],
  ])('%j → %s', (text, flag) => {
    expect(hasSpecialCharacter(text)).toBe(flag);
  });
});

describe('cleaning and encoding of the searched text', () => {
  // Characters are removed, not replaced, so "t-shirt" closes up to "tshirt" and "café" loses its
  // last letter.
  it.each([
    ['t-shirt', 'tshirt'],
    ['!!!', ''],
    ['bath b', 'bath b'],
    ['café au lait', 'caf au lait'],
  ])('cleans %j to %j', (text, clean) => {
    expect(cleanSearchText(text)).toBe(clean);
  });

  // The flag decides what happens to "&": unflagged it becomes %26, flagged it is removed and
  // leaves two blanks, hence %20%20. A percent sign is not escaped, so "100% " becomes "100%%20".
  it.each([
    ['kids shoes', true, 'kids%20shoes'],
    ['t-shirt', true, 'tshirt'],
    ['Bath & Body', false, 'Bath%20%26%20Body'],
    ['Bath & Body', true, 'Bath%20%20Body'],
    ['café', false, 'café'],
    ['100% Cotton Towels', false, '100%%20Cotton%20Towels'],
  ])('%j (flag %s) is sent as %j', (text, flag, sent) => {
    expect(searchedText(text, flag)).toBe(sent);
  });
});

describe('route parameter', () => {
  it.each([
    ['kids%20shoes', 'kids-shoes'],
    ['Bath%20%26%20Body', 'Bath-&-Body'],
    ['100%%20Cotton%20Towels', '100%-Cotton-Towels'],
    ['Lamp%20#2', 'Lamp-#2'],
  ])('%j goes to the router as %j', (sent, param) => {
    expect(searchRouteParam(sent)).toBe(param);
  });

  // The way back is lossy: a hyphen that belonged to the text also turns into a blank, so
  // "T-Shirts" is searched as "T Shirts".
  it.each([
    ['red-shoes', 'red%20shoes'],
    ['T-Shirts', 'T%20Shirts'],
    ['Bath-&-Body', 'Bath%20%26%20Body'],
    ['Travel Backpacks', 'Travel%20Backpacks'],
  ])('a page opened with %j searches %j', (param, text) => {
    expect(textFromRouteParam(param)).toBe(text);
  });
});

describe('stale check', () => {
  // Blanks and hyphens count as equal, but runs are not shortened: "Bath%20%20Body" needs two
  // hyphens to match.
  it.each([
    ['red%20shoes', 'Red-Shoes', true],
    ['red%20shoes', 'blue-shoes', false],
    ['Bath%20%26%20Body', 'Bath-&-Body', true],
    ['Camping%20%26%20Hiking', 'Camping & Hiking', true],
    ['Bath%20%20Body', 'Bath--Body', true],
    ['kids shoes', 'kids-shoes', true],
    ['watches', 'Watches', true],
    ['watches', 'Lighting Fixtures', false],
    ['bath%26body', 'bath%26body', true],
  ])('stored %j, parameter %j: same %s', (stored, param, same) => {
    expect(sameSearch(stored, param)).toBe(same);
  });
});

describe('search record by trigger', () => {
  it.each([
    [
      'explore',
      'kids%20shoes',
      null,
      null,
      { text: 'kids%20shoes', parentName: null, parentId: null },
    ],
    [
      'enter',
      'kids%20shoes',
      null,
      null,
      { text: 'kids%20shoes', parentName: null, parentId: null, levelId: null },
    ],
    [
      'suggestion',
      'Bath%20%26%20Body',
      'Bath & Body',
      'c1',
      { text: 'Bath%20%26%20Body', parentName: 'Bath%20%26%20Body', parentId: 'c1' },
    ],
    // A row without a parent name searches freely.
    ['suggestion', 'Lamps', '', 'c1', { text: 'Lamps', parentName: null, parentId: null }],
  ] as const)('%s', (trigger, text, parentName, parentId, record) => {
    // Comparing the JSON strings also fixes the key order, and that `levelId` is null for the
    // Enter key but absent for the other triggers.
    const json = JSON.stringify(keywordRecord(text, parentName, parentId, trigger));
    expect(json).toBe(JSON.stringify(record));
  });
});

describe('stored record', () => {
  // The store outlives a single case, so it is emptied to keep one record from reaching the next.
  afterEach(() => localStorage.clear());

  // Without a string `text` the whole record is refused, even when it has a parent id. The last
  // row is valid JSON but not an object.
  it.each([
    ['{"text":"a%20b","parentName":"P","parentId":"p1"}', { text: 'a%20b', parentId: 'p1' }],
    ['{"text":"a","parentName":null,"parentId":null,"levelId":null}', { parentId: null }],
    ['{"parentId":"p1"}', null],
    ['not json', null],
    ['"text"', null],
  ])('%s', (stored, expected) => {
    localStorage.setItem('esKeyword', stored);
    const rec = readKeywordRecord();
    if (expected === null) expect(rec).toBeNull();
    else expect(rec).toMatchObject(expected);
  });
});

describe('search context at entry', () => {
  const withParent: SearchKeywordRecord = {
    text: 'red%20shoes',
    parentName: 'Shoes%20%26%20Boots',
    parentId: 'p1',
  };
  const free: SearchKeywordRecord = { text: 'red%20shoes', parentName: null, parentId: null };

  // A stored parent outranks the parameter: its text is searched and written as `searchKeyword`.
  // With a free-text record the parameter decides, kept raw as "red-shoes" but searched as
  // "red%20shoes". A record alone leaves `searchKeyword` untouched.
  it.each([
    [
      'a parameter and a record with a parent',
      'red-shoes',
      withParent,
      {
        text: 'red%20shoes',
        parentName: 'Shoes%20%26%20Boots',
        parentId: 'p1',
        levelId: null,
        freeFormText: false,
      },
      'red%20shoes',
    ],
    [
      'a parameter and a free-text record',
      'red-shoes',
      free,
      { text: 'red%20shoes', parentName: null, parentId: null, freeFormText: true },
      'red-shoes',
    ],
    [
      'a parameter alone',
      'T-Shirts',
      null,
      { text: 'T%20Shirts', parentId: null, freeFormText: true },
      'T-Shirts',
    ],
    [
      'a record alone, with a parent',
      null,
      withParent,
      { parentId: 'p1', freeFormText: false },
      null,
    ],
    ['a record alone, free text', null, free, { parentId: null, freeFormText: true }, null],
  ] as const)('%s', (_, param, stored, context, searchKeyword) => {
    const entry = searchEntry(param, stored);
    expect(entry.context).toMatchObject(context);
    expect(entry.searchKeyword).toBe(searchKeyword);
  });

  it('searches nothing without a parameter or a record', () => {
    expect(searchEntry(null, null)).toEqual({ context: null, searchKeyword: null });
  });
});

describe('saved filter state of a search', () => {
  const ctx: SearchContext = {
    text: 'Camping%20%26%20Hiking',
    parentName: 'Outdoor%20Recreation',
    parentId: 'c7',
    levelId: null,
    freeFormText: false,
  };
  // The text is compared loosely, so "camping-&-hiking" matches, but the parent id must be
  // identical: null against "c7" fails. A mark without text, or one that is no object, belongs to
  // no search.
  it.each([
    [{ text: 'Camping%20%26%20Hiking', parentId: 'c7' }, true],
    [{ text: 'camping-&-hiking', parentId: 'c7' }, true],
    [{ text: 'Camping%20%26%20Hiking', parentId: null }, false],
    [{ text: 'Camping', parentId: 'c7' }, false],
    [{ parentId: 'c7' }, false],
    [undefined, false],
    ['Camping', false],
  ])('mark %j is its own: %s', (mark, own) => {
    expect(isOwnMark(mark, ctx)).toBe(own);
  });
});
