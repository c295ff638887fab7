/*
 * Fixes the URL, body and sending form expected of HomeService requests, using a test HTTP
 * controller in place of a server. The `get` and `post` helpers build expectations on one public
 * base, always without a bearer, and `checkRow` runs the table built from them. The tests after
 * the table cover when a request leaves and what a caller sees when the answer cannot be parsed or
 * the status reports a failure.
 */
import {
  type AnswerForm,
  checkRow,
  type ExpectedRequest,
  start,
  TEST_HOST,
  useRequestTable,
} from '../../testing/request-table';
import { HomeService } from './home.service';

/**
 * A union of the results of all public methods, so a row may return an observable or a promise. It
 * compiles only while each public member of the service is a function.
 */
type Call = (s: HomeService) => ReturnType<HomeService[keyof HomeService]>;
const P = `${TEST_HOST}/api/products/public`;
const get = (form: AnswerForm, url: string): ExpectedRequest => ({
  method: 'GET',
  url: P + url,
  bearer: false,
  form,
});
const post = (form: AnswerForm, url: string, body: unknown): ExpectedRequest => ({
  method: 'POST',
  url: P + url,
  bearer: false,
  body,
  form,
});

/**
 * Shared by several rows, so the row that needs `freeFormText` spreads it into a new object
 * instead of changing it.
 */
const availability = { levelName: 'Home & Garden', levelId: '5b01', levelCount: 2 };
/**
 * `é` becomes its two UTF-8 bytes, `%C3%A9`, and `+` becomes `%2B`, since a bare plus in a query
 * is often read as a space. The category comes last so that a row can append the sub-category, and
 * another row swaps only the paging values.
 */
const browse = `/browseProduct?page=0&size=30&sortOrder=asc&elementType=createdDate&productPlaceName=Home%20%26%20Garden&productCategoryName=Caf%C3%A9%20%2B%20Bar`;

// Ids joined by commas keep the commas as separators while each id is encoded on its own: `a1,b/2`
// becomes `a1,b%2F2`. The price filter depends on the highest price, so a range of 10 to 0 sends
// no price parameters at all, while 10 to 50 adds both limits and the sort field.
describe('HomeService requests', () => {
  const t = useRequestTable(HomeService);
  afterEach(() => t.http.verify());

  // Text that is already encoded must not be encoded twice: `Home%20%26 Garden` is sent as
  // `Home%20%26%20Garden`, not with `%2520`. A stray percent sign, as in `red%20lamp 100%`, has to
  // survive as `%25` instead of failing to decode. In the text search, ids without a price leave a
  // slash before the `?`, whereas a price range drops both that slash and `parentName`. A missing
  // parent is sent as the word `null`.
  it.each<[string, Call, ExpectedRequest]>([
    ['getTilesPlace', (s) => s.getTilesPlace(), get('deferred', '/places')],
    [
      'getTilesCategory',
      (s) => s.getTilesCategory('5b01'),
      get('deferred', '/places/5b01/categories'),
    ],
    [
      'getTilesCategory with "/" in the id',
      (s) => s.getTilesCategory('a/b?c'),
      get('deferred', '/places/a%2Fb%3Fc/categories'),
    ],
    [
      'getTilesSubCategory',
      (s) => s.getTilesSubCategory('5c01'),
      get('deferred', '/category/5c01/subCategories'),
    ],
    ['getTilesType', (s) => s.getTilesType('5c01'), get('deferred', '/subCategory/5c01/types')],
    [
      'getProductList without sub-category',
      (s) => s.getProductList('Home & Garden', 'Café + Bar', 0, 30),
      get('deferred', browse),
    ],
    [
      'getProductList with sub-category',
      (s) => s.getProductList('Home & Garden', 'Café + Bar', 0, 30, 'Sofas/Beds'),
      get('deferred', browse + '&productSubCategoryName=Sofas%2FBeds'),
    ],
    [
      'getProductListAsync',
      (s) => s.getProductListAsync('Home & Garden', 'Café + Bar', 2, 10, ''),
      get('immediate', browse.replace('page=0&size=30', 'page=2&size=10')),
    ],
    [
      'productAvailability',
      (s) => s.productAvailability(availability),
      post('deferred', '/comingsoon', availability),
    ],
    [
      'checkProductAvailability',
      (s) => s.checkProductAvailability(availability),
      post('immediate', '/comingsoon', availability),
    ],
    [
      'checkProductAvailabilityES',
      (s) => s.checkProductAvailabilityES({ ...availability, freeFormText: true }),
      post('immediate', '/searchCommingSoon', { ...availability, freeFormText: true }),
    ],
    [
      'filterLoadSubcategory',
      (s) => s.filterLoadSubcategory({ fieldValues: ['c1'] }),
      post('deferred', '/subCategoriesList', { fieldValues: ['c1'] }),
    ],
    [
      'filterLoadSubcategoryAsync',
      (s) => s.filterLoadSubcategoryAsync({ fieldValues: ['c1'] }),
      post('immediate', '/subCategoriesList', { fieldValues: ['c1'] }),
    ],
    [
      'filterLoadCategories',
      (s) => s.filterLoadCategories({ fieldValues: ['p1'] }),
      post('immediate', '/categoriesList', { fieldValues: ['p1'] }),
    ],
    [
      'filterLoadType',
      (s) => s.filterLoadType({ fieldValues: ['s1'] }),
      post('immediate', '/typesList', { fieldValues: ['s1'] }),
    ],
    [
      'subCategoriesCount',
      (s) => s.subCategoriesCount('c1'),
      get('deferred', '/subCategoriesCount/c1'),
    ],
    [
      'loadHorizontalMenuData',
      (s) => s.loadHorizontalMenuData(),
      get('deferred', '/menuTaxonomies'),
    ],
    ['getPlaceByCatId', (s) => s.getPlaceByCatId('c1'), get('immediate', '/category/c1/place')],
    [
      'loadProductFromFilter, max price 0',
      (s) => s.loadProductFromFilter(['11', '13'], 10, 0, 0, 30),
      get('immediate', '/dynamicSearch/11,13?page=0&size=30'),
    ],
    [
      'loadProductFromFilter with a price range',
      (s) => s.loadProductFromFilter(['11', '13', '12'], 10, 50, 1, 30),
      get(
        'immediate',
        '/dynamicSearch/11,13,12?page=1&size=30&priceFilter=true&lowestPrice=10&highestPrice=50&sort=pemuPrice',
      ),
    ],
    [
      'loadProductFromFilterSync with one id holding a comma-free slash',
      (s) => s.loadProductFromFilterSync('a/b', null, null, 0, 30),
      get('deferred', '/dynamicSearch/a%2Fb?page=0&size=30'),
    ],
    [
      'loadProductFromFilterSync with ids already joined by commas',
      (s) => s.loadProductFromFilterSync('a1,b/2', null, null, 0, 30),
      get('deferred', '/dynamicSearch/a1,b%2F2?page=0&size=30'),
    ],
    [
      'loadProductFromFilterES with ids already joined by commas',
      (s) => s.loadProductFromFilterES('a1,b2', 0, 0, 0, 30, 'lamp', null, false, 0),
      get(
        'immediate',
        '/textSearch/a1,b2/?type=lamp&parentName=null&size=30&from=0&lastSearch=false&highestScore=0',
      ),
    ],
    [
      'loadProductFromFilterES without ids, parent or price',
      (s) => s.loadProductFromFilterES(null, 0, 0, 0, 30, 'red shoes & socks', null, false, 0),
      get(
        'immediate',
        '/textSearch?type=red%20shoes%20%26%20socks&parentName=null&size=30&from=0&lastSearch=false&highestScore=0',
      ),
    ],
    [
      'loadProductFromFilterES with two ids, no price',
      (s) =>
        s.loadProductFromFilterES(
          ['a1', 'b2'],
          0,
          0,
          30,
          30,
          'lamp',
          'Home%20%26 Garden',
          true,
          7.5,
        ),
      get(
        'immediate',
        '/textSearch/a1,b2/?type=lamp&parentName=Home%20%26%20Garden&size=30&from=30&lastSearch=true&highestScore=7.5',
      ),
    ],
    [
      'loadProductFromFilterES with two ids and a price',
      (s) =>
        s.loadProductFromFilterES(['a1', 'b2'], 5, 80, 0, 30, 'red%20lamp 100%', null, false, 0),
      get(
        'immediate',
        '/textSearch/a1,b2?type=red%20lamp%20100%25&size=30&priceFilter=true&lowestPrice=5&highestPrice=80&from=0&lastSearch=false&highestScore=0',
      ),
    ],
  ])('%s', async (name, call, expected) => {
    // All rows get the same small array whatever type the method declares, so this checks that the
    // parsed body is handed on, not its shape.
    const row = { name, call: () => call(t.client), ...expected, answer: '[{"a":1}]' };
    await expect(checkRow(t.http, row)).resolves.toEqual([{ a: 1 }]);
  });

  it('a deferred call sends nothing until subscribed, and once per subscription', () => {
    const places = t.client.getTilesPlace();
    // Building the observable must not send anything, whatever the URL.
    t.http.expectNone(() => true);
    places.subscribe();
    places.subscribe();
    // `match` also takes the requests off the open list, so the `verify` after the test finds
    // nothing left over.
    const sent = t.http.match(`${P}/places`);
    expect(sent).toHaveLength(2);
    sent.forEach((r) => r.flush('[]'));
  });

  it('an immediate call sends at once', () => {
    // Nothing subscribes or awaits here, so the request can be found on the next line only if the
    // call itself sent it. `void` marks the promise as dropped on purpose.
    void t.client.checkProductAvailability(availability);
    t.http.expectOne(`${P}/comingsoon`).flush('[]');
  });

  // Angular's own JSON handling turns an empty body into null. Here it must reject just like
  // broken JSON, so that a caller never takes a missing answer for a result.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
  ])('a json answer with %s fails', async (_, body) => {
    const answer = t.client.getPlaceByCatId('c1');
    t.http.expectOne(`${P}/category/c1/place`).flush(body);
    await expect(answer).rejects.toBeTruthy();
  });

  it('a failed status reaches the caller with status and body text', async () => {
    // `start` sets the deferred call going so that there is a request to answer. Awaiting the
    // result before the flush would wait forever.
    const answer = start(t.client.getTilesPlace());
    t.http
      .expectOne(`${P}/places`)
      .flush('{"message":"down"}', { status: 503, statusText: 'Unavailable' });
    // The error body stays raw text even though it holds JSON, so a caller that wants the
    // `message` has to parse it.
    await expect(answer).rejects.toMatchObject({ status: 503, error: '{"message":"down"}' });
  });
});
