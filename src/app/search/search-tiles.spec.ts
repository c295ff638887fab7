import { afterEach, describe, expect, it } from 'vitest';

import type { CoreService } from '../core/core.service';
import { firstLevel } from './search-filter-engine';
import type { SearchContext } from './search-text';
import { readOwnSavedState, savedStateJson, SearchTiles, type PageAnswer } from './search-tiles';

const S3 = 'https://img.example/';

/**
 * SearchTiles hands this object to cursorAfter and assigns the new cursor onto it, so lastSearch
 * still being false later proves that no answer moved the cursor. Messages are kept in order for
 * checking the latest.
 */
function fakeCore() {
  return {
    lastSearch: false as unknown,
    highestScore: 0 as unknown,
    shown: [] as string[],
    show(msg: string) {
      this.shown.push(msg);
    },
  };
}

const product = (id: number, status = true) => ({
  pemuUniqueId: 'p' + id,
  productName: 'Lamp ' + id,
  productStatus: status,
});
/**
 * A start offset keeps ids distinct across pages: page(30, 30) runs from p30 to p59.
 */
const page = (n: number, start = 0) => Array.from({ length: n }, (_, i) => product(start + i));

/** A request the test answers by hand. */
function pending() {
  let resolve!: (a: PageAnswer) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are set before the return; the "!"
  // declarations rely on that.
  const promise = new Promise<PageAnswer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/**
 * A timer callback runs after the queued promise reactions, so nextPage's handlers have finished
 * when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('search tiles', () => {
  afterEach(() => localStorage.clear());

  // Whether more may follow depends on the products answered, not the tiles shown: 29 visible plus
  // one hidden makes a full 30, so paging goes on with 29 tiles. A product without a status gets
  // no tile.
  it.each([
    ['30 answered, one hidden', [...page(29), product(99, false)], 29, true],
    ['12 answered', page(12), 12, false],
    ['one without a status', [...page(2), { pemuUniqueId: 'p7', productName: 'Lamp 7' }], 2, false],
    ['none', [], 0, false],
  ])('first page: %s', (_, products, tiles, more) => {
    const core = fakeCore();
    const t = new SearchTiles(S3, core as unknown as CoreService);
    t.firstPage(products);
    expect(t.tilesData).toHaveLength(tiles);
    expect(t.showMoreBtn).toBe(more);
    expect(t.loader).toBe(false);
    expect(t.notice).toBe(tiles ? undefined : "Sorry, but we don't have product matches for you");
    expect(localStorage.getItem('browseProductSearch')).toBe(core.shown.at(-1));
  });

  it('asks one page at a time; the offset and the cursor move only with an answer', async () => {
    const core = fakeCore();
    const t = new SearchTiles(S3, core as unknown as CoreService);
    t.firstPage([...page(29), product(99, false)]);
    let offset = 0;
    const requests: number[] = [];
    let current = pending();
    // The offset is read at each call and written only through the commit callback, so asking
    // again after a failure requests 30 again, not 60.
    const ask = () =>
      t.nextPage(
        offset + 30,
        (from) => {
          requests.push(from);
          return current.promise;
        },
        (from) => (offset = from),
      );
    ask();
    // This call returns early because the first is still pending, hence a single request.
    ask();
    expect(requests).toEqual([30]);
    // A rejection clears the pending flag but leaves showMoreBtn true; otherwise the retry below
    // would be refused.
    current.reject(new Error('down'));
    await settle();
    expect(t.loaderShowMore).toBe(false);
    expect(offset).toBe(0);

    current = pending();
    ask();
    current.resolve({ products: page(30, 30), lastSearch: 'p59', highestScore: 2 });
    await settle();
    expect(requests).toEqual([30, 30]);
    expect(offset).toBe(30);
    expect(t.tilesData).toHaveLength(59);
    expect([core.lastSearch, core.highestScore]).toEqual(['p59', 2]);
    expect(core.shown.at(-1)).toBe('Nice! We matched 59 products for you');

    current = pending();
    ask();
    // Twelve is less than a full page, so paging ends, with 59 + 12 = 71 tiles.
    current.resolve({ products: page(12, 60), lastSearch: 'p71', highestScore: 1 });
    await settle();
    expect(t.tilesData).toHaveLength(71);
    expect(t.showMoreBtn).toBe(false);
  });

  it('a dropped page changes nothing when it answers, the cursor least of all', async () => {
    const core = fakeCore();
    const t = new SearchTiles(S3, core as unknown as CoreService);
    t.firstPage(page(30));
    const late = pending();
    let offset = 0;
    t.nextPage(
      30,
      () => late.promise,
      (from) => (offset = from),
    );
    // Dropping raises the page sequence number, so the late answer no longer matches the one
    // captured at the request and is ignored.
    t.dropPage();
    late.resolve({ products: page(30, 30), lastSearch: 'late', highestScore: 9 });
    await settle();
    expect(t.tilesData).toHaveLength(30);
    expect(offset).toBe(0);
    expect(core.lastSearch).toBe(false);
    expect(t.loaderShowMore).toBe(false);
  });

  it('an empty further page ends paging without touching tiles or cursor', async () => {
    const core = fakeCore();
    const t = new SearchTiles(S3, core as unknown as CoreService);
    t.firstPage(page(30));
    t.nextPage(
      30,
      () => Promise.resolve({ products: [], lastSearch: 'x', highestScore: 5 }),
      () => undefined,
    );
    await settle();
    expect(t.showMoreBtn).toBe(false);
    expect(t.tilesData).toHaveLength(30);
    // The empty answer returns before the cursor is assigned, so 'x' never reaches the core.
    expect(core.lastSearch).toBe(false);
  });
});

describe('saved filter state of a search', () => {
  afterEach(() => localStorage.clear());
  const ctx: SearchContext = {
    text: 'lighting',
    parentName: null,
    parentId: null,
    levelId: null,
    freeFormText: true,
  };
  const levels = [firstLevel([{ level: 1, placeName: 'Kids', placeId: 'k' }], 1, 1)];

  it('comes back without its mark for its own search', () => {
    localStorage.setItem('filterdataStorage', savedStateJson(levels, ctx));
    localStorage.setItem('filterIDs', '["k"]');
    expect(JSON.parse(localStorage.getItem('filterdataStorage')!)[0].searchContext).toEqual({
      text: 'lighting',
      parentId: null,
    });
    // The mark is deleted from the parsed first level, which makes the result equal to the
    // unmarked levels.
    expect(readOwnSavedState(ctx)).toEqual({ levels, ids: ['k'] });
  });

  // Each row breaks one condition: the first two the mark, the third the levels, the last two the
  // ids.
  it.each([
    ['another search', savedStateJson(levels, { ...ctx, text: 'lamp' }), '["k"]'],
    ['a listing (no mark)', JSON.stringify(levels), '["k"]'],
    ['damaged levels', '[{', '["k"]'],
    ['damaged ids', savedStateJson(levels, ctx), '{"k"'],
    ['no ids', savedStateJson(levels, ctx), null],
  ])('is removed when it belongs to %s', (_, state, ids) => {
    localStorage.setItem('filterdataStorage', state);
    // Storing null would save the text "null", so the key is left out instead.
    if (ids !== null) localStorage.setItem('filterIDs', ids);
    expect(readOwnSavedState(ctx)).toBeNull();
    expect(localStorage.getItem('filterdataStorage')).toBeNull();
    expect(localStorage.getItem('filterIDs')).toBeNull();
  });
});
