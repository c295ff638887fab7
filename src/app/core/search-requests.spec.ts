/*
 * Pins the exact URLs that CoreService builds for text search, price ranges and banners, together
 * with the two helpers they rest on: the once-encoder and the search cursor. The request tests are
 * table-driven: each row pairs a call with the request it must cause. Separate tables cover calls
 * that must fail before any request is sent and answers that must be refused for lacking a
 * products list.
 */
import {
  checkRow,
  type ExpectedRequest,
  TEST_HOST,
  useRequestTable,
} from '../../testing/request-table';
import { encodeOnce } from '../api/url';
import { CoreService } from './core.service';
import { cursorAfter, FIRST_PAGE_CURSOR } from './search-cursor';

const P = `${TEST_HOST}/api/products/public`;
/**
 * The default answer is an empty products list, because search and banner calls reject an answer
 * without one; price-range rows pass their own bounds.
 */
const get = (url: string, answer = '{"products":[]}'): ExpectedRequest => ({
  method: 'GET',
  url: P + url,
  bearer: false,
  answer,
  form: 'immediate',
});

/**
 * Rows receive the service as a parameter because the tables are built while the describe body
 * runs, before any test has started.
 */
type Call = (s: CoreService) => Promise<unknown>;

describe('once-encoder', () => {
  // A complete escape such as %20 or %2f is kept, letter case included, while a percent sign
  // without two hex digits after it becomes %25. So in "50% off %2" both signs are encoded, the
  // last one because only one digit follows.
  it.each([
    ['red%20shoes', 'red%20shoes'],
    ['bath %26 body', 'bath%20%26%20body'],
    ['100%', '100%25'],
    ['50% off %2', '50%25%20off%20%252'],
    ['%2f and %C3%A9', '%2f%20and%20%C3%A9'],
    ['a&b#c?d=e+f/g', 'a%26b%23c%3Fd%3De%2Bf%2Fg'],
    ['café', 'caf%C3%A9'],
    ['', ''],
  ])('%j → %s', (text, encoded) => {
    expect(encodeOnce(text)).toBe(encoded);
    // Encoding is stable: what it wrote passes unchanged a second time.
    expect(encodeOnce(encoded)).toBe(encoded);
  });
});

describe('text search cursor', () => {
  // The pair held before each answer. Taking a page with products replaces both values, even when
  // the score drops from 7 to 5; an empty page carrying c9 and 0 changes nothing.
  const now = { lastSearch: 'c1', highestScore: 7 };
  it.each([
    [
      'a page with products, taken',
      { products: [{}], lastSearch: 'c2', highestScore: 5 },
      true,
      { lastSearch: 'c2', highestScore: 5 },
    ],
    [
      'a page with products, not taken',
      { products: [{}], lastSearch: 'c2', highestScore: 5 },
      false,
      now,
    ],
    ['an empty page', { products: [], lastSearch: 'c9', highestScore: 0 }, true, now],
    ['an answer without products', { lastSearch: 'c9', highestScore: 0 }, true, now],
    ['a failed request', undefined, true, now],
  ])('%s', (_, answer, takes, expected) => {
    expect(cursorAfter(now, answer, takes)).toEqual(expected);
  });

  it('starts a search at false, 0', () => {
    expect(FIRST_PAGE_CURSOR).toEqual({ lastSearch: false, highestScore: 0 });
  });
});

describe('CoreService search, price-range and banner requests', () => {
  const t = useRequestTable(CoreService);
  // Fails a test that leaves a request open, so a call cannot send an extra one unnoticed.
  afterEach(() => t.http.verify());

  const range = '{"minPrice":1,"maxPrice":9}';
  // URLs are compared as whole texts, so parameter order counts. A search without a parent id is
  // free text; with one, the id goes into both path and query, where a/b becomes a%2Fb. A cursor
  // that is omitted or null is sent as false and 0. In a price range, a level alone forms the
  // path, but with a parent name the parent id takes the path and the level moves to the query;
  // without that name the parent id is dropped. Banner ids are split at each bar, so "b1||" gives
  // three levelId parameters, two of them empty.
  it.each<[string, Call, ExpectedRequest]>([
    [
      'free-text search, encoded spaces kept',
      (s) => s.searchProduct('red%20shoes', null, null, null, 30, 0, false, 0),
      get(
        '/textSearch?type=red%20shoes&size=30&from=0&lastSearch=false&highestScore=0&freeFormText=true',
      ),
    ],
    [
      'free-text search, omitted cursor, lone "%" and raw "&"',
      (s) => s.searchProduct('100% cotton & silk', undefined, undefined, undefined, 30, 60),
      get(
        '/textSearch?type=100%25%20cotton%20%26%20silk&size=30&from=60&lastSearch=false&highestScore=0&freeFormText=true',
      ),
    ],
    [
      'search within a parent and a level',
      (s) => s.searchProduct('lamp', 'Home%20%26%20Garden', 'p1', 'l1', 30, 30, 'c%1', 4.5),
      get(
        '/textSearch/p1/?type=lamp&parentName=Home%20%26%20Garden&parentId=p1&levelId=l1&size=30&from=30&lastSearch=c%251&highestScore=4.5&freeFormText=false',
      ),
    ],
    [
      'search within a parent, no level id; an empty text is present',
      (s) => s.searchProduct('', '', 'a/b', null, 30, 0, null, null),
      get(
        '/textSearch/a%2Fb/?type=&parentName=&parentId=a%2Fb&size=30&from=0&lastSearch=false&highestScore=0&freeFormText=false',
      ),
    ],
    [
      'price range of a level alone ends in a bare "?"',
      (s) => s.getPriceRange('5c01'),
      get('/priceRange/5c01?', range),
    ],
    [
      'price range of a level with the mark false',
      (s) => s.getPriceRange('5c01', null, null, null, false),
      get('/priceRange/5c01?freeFormText=false', range),
    ],
    ['price range of an empty level id', (s) => s.getPriceRange(''), get('/priceRange/?', range)],
    [
      'price range of a free text',
      (s) => s.getPriceRange(null, 'red%20shoes 100%', null, 'p1', true),
      get('/priceRange?searchTerm=red%20shoes%20100%25&freeFormText=true', range),
    ],
    [
      'price range within a parent, parent id in the path',
      (s) => s.getPriceRange(undefined, 'lamp', 'Home%20%26%20Garden', 'p1', false),
      get(
        '/priceRange/p1?searchTerm=lamp&parentName=Home%20%26%20Garden&freeFormText=false',
        range,
      ),
    ],
    [
      'price range within a parent and a level, no mark',
      (s) => s.getPriceRange('l1', 'lamp', 'Lights', 'p1'),
      get('/priceRange/p1?searchTerm=lamp&levelId=l1&parentName=Lights', range),
    ],
    [
      'banner of two ids',
      (s) => s.getBannerProducts('Travel', 'b1|b2', 30, 0),
      get('/promotionalBannerProduts?size=30&from=0&levelId=b1&levelId=b2'),
    ],
    [
      'banner of one id, and empty pieces each a levelId',
      (s) => s.getBannerProducts('x', 'b1||', 30, 30),
      get('/promotionalBannerProduts?size=30&from=30&levelId=b1&levelId=&levelId='),
    ],
  ])('%s', async (_, call, row) => {
    await checkRow(t.http, { name: _, call: () => call(t.client), ...row });
  });

  // These argument mixes fit none of the price-range forms, or name no banner ids. A level with a
  // search text, for example, also needs a parent name.
  it.each<[string, Call]>([
    [
      'price range with neither level nor search text',
      (s) => s.getPriceRange(null, null, 'n', 'p'),
    ],
    [
      'price range of a level and a text without a parent name',
      (s) => s.getPriceRange('l1', 'lamp'),
    ],
    [
      'price range within a parent that has no id',
      (s) => s.getPriceRange(null, 'lamp', 'Lights', null),
    ],
    ['a banner without ids', (s) => s.getBannerProducts('x', undefined, 30, 0)],
  ])('%s fails without a request', async (_, call) => {
    await expect(call(t.client)).rejects.toThrow();
    // The predicate accepts any request, so this fails whatever URL was called; the rejection
    // alone would not show that nothing was sent.
    t.http.expectNone(() => true);
  });

  it.each<[string, Call, string]>([
    [
      'text search',
      (s) => s.searchProduct('lamp', null, null, null, 30, 0),
      '/textSearch?type=lamp&size=30&from=0&lastSearch=false&highestScore=0&freeFormText=true',
    ],
    [
      'banner',
      (s) => s.getBannerProducts('x', 'b1', 30, 0),
      '/promotionalBannerProduts?size=30&from=0&levelId=b1',
    ],
  ])('a %s answer without a products list fails', async (_, call, url) => {
    // The promise is held, not awaited, because it cannot settle until the request below is
    // answered. That request must also be sent before the call first yields, since expectOne looks
    // for it straight away.
    const pending = call(t.client);
    // The answer is well-formed JSON but has content where products is expected, so the call must
    // reject instead of returning an empty page.
    t.http.expectOne(P + url).flush('{"content":[]}');
    await expect(pending).rejects.toThrow();
  });
});
