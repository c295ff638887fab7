/*
 * Checks the requests that ViewProductService makes for its reads and for finding variants by
 * chosen attributes. The product and the choice lists are shared by the rows, and the query text
 * expected from each stands beside it, so the two must be changed together. A row joins these
 * texts into an address, and checkRow gives back the answer for the final comparison.
 */
import {
  type AnswerForm,
  checkRow,
  type ExpectedRequest,
  type PendingAnswer,
  TEST_HOST as API,
  useRequestTable,
} from '../../testing/request-table';
import { BrowseProductsModal } from '../models/browse-products-modal';
import type { SelectedAttribute } from './answers';
import { ViewProductService } from './view-product.service';

/**
 * The names hold "&" and "#" on purpose: unencoded, the first would start a new pair and the
 * second would cut off the rest of the query.
 */
const product = new BrowseProductsModal({
  retailerName: 'Barn & Bolt',
  productName: 'Lamp & Shade #2',
  productPlaceName: 'Home & Garden',
  productCategoryName: 'Lighting',
  productSubCategoryName: 'Lamps',
});
const names =
  'retailerName=Barn%20%26%20Bolt&productName=Lamp%20%26%20Shade%20%232' +
  '&productPlaceName=Home%20%26%20Garden&productCategoryName=Lighting&productSubCategoryName=Lamps';
/**
 * Only key and innerhtml reach the query. The value lists differ, ['x'] and [], yet neither shows
 * in the expected pairs.
 */
const chosen: SelectedAttribute[] = [
  { key: 'Color', innerhtml: 'Red & Blue', value: ['x'] },
  { key: 'Size', innerhtml: '10"', value: [] },
];
/**
 * Begins with "&" because it is appended to the names, which always come first.
 */
const pairs = '&Color=Red%20%26%20Blue&Size=10%22';
// Attribute names come from the catalogue: a key is encoded as its value is.
const oddKeys: SelectedAttribute[] = [
  { key: 'Part Number', innerhtml: 'A-1', value: [] },
  { key: 'Band & Strap', innerhtml: 'Steel', value: [] },
  { key: 'Size#', innerhtml: 'M', value: [] },
  { key: 'C+', innerhtml: '1', value: [] },
  { key: '100%', innerhtml: 'Cotton', value: [] },
  { key: 'Tissé', innerhtml: 'Lin', value: [] },
];
/**
 * "C+" becomes C%2B, "100%" becomes 100%25, and the "é" of "Tissé" becomes its two UTF-8 bytes,
 * %C3%A9.
 */
const oddPairs =
  '&Part%20Number=A-1&Band%20%26%20Strap=Steel&Size%23=M&C%2B=1&100%25=Cotton&Tiss%C3%A9=Lin';
/**
 * The form is a parameter because the two kinds of call differ: the reads wait for a subscription,
 * while the variant lookups are sent by the call itself.
 */
const pub = (form: AnswerForm, url: string): ExpectedRequest => ({
  method: 'GET',
  url: API + url,
  bearer: false,
  form,
});

describe('ViewProductService requests', () => {
  const t = useRequestTable(ViewProductService);
  afterEach(() => t.http.verify());

  // On first load getDynamicAttributes is given choices but no changed attribute, and the expected
  // address leaves the choices out; with 'Size' as the changed attribute they are added.
  // getProductDetails adds them even when that argument is null, and null choices add nothing.
  it.each<[string, (s: ViewProductService) => PendingAnswer, ExpectedRequest]>([
    [
      'getReviews',
      (s) => s.getReviews('6a01'),
      pub(
        'deferred',
        '/consumer/v1/public/productReview?page=0&size=10&sortOrder=asc&elementType=createdDate&productId=6a01',
      ),
    ],
    [
      'getReviewsSummary',
      (s) => s.getReviewsSummary('6a/01'),
      pub('deferred', '/consumer/v1/public/productReviewSummary/6a%2F01'),
    ],
    [
      'getRetailerPolicy',
      (s) => s.getRetailerPolicy('7e01'),
      pub('deferred', '/retailer/v1/public/7e01/shippingReturns'),
    ],
    [
      'getDynamicAttributes on first load',
      (s) => s.getDynamicAttributes(product, null, null, null, chosen),
      pub('immediate', `/api/products/public/dynamicAttributes?${names}`),
    ],
    [
      'getDynamicAttributes after a change',
      (s) => s.getDynamicAttributes(product, null, 'Size', null, chosen),
      pub('immediate', `/api/products/public/dynamicAttributes?${names}${pairs}`),
    ],
    [
      'getProductDetails with two choices',
      (s) => s.getProductDetails(product, null, null, null, chosen),
      pub('immediate', `/api/products/public/productDetails?${names}${pairs}`),
    ],
    [
      'getProductDetails with keys that need encoding',
      (s) => s.getProductDetails(product, null, null, null, oddKeys),
      pub('immediate', `/api/products/public/productDetails?${names}${oddPairs}`),
    ],
    [
      'getDynamicAttributes with keys that need encoding',
      (s) => s.getDynamicAttributes(product, null, 'Size#', null, oddKeys),
      pub('immediate', `/api/products/public/dynamicAttributes?${names}${oddPairs}`),
    ],
    [
      'getProductDetails without choices',
      (s) => s.getProductDetails(product, null, null, null, null),
      pub('immediate', `/api/products/public/productDetails?${names}`),
    ],
  ])('%s', async (name, call, expected) => {
    // One JSON answer serves the whole table, even the reads typed as lists, because the types are
    // not checked at run time.
    const row = { name, call: () => call(t.client), ...expected, answer: '{"ok":1}' };
    await expect(checkRow(t.http, row)).resolves.toEqual({ ok: 1 });
  });

  it('getItBy answers the plain text', async () => {
    // Kept out of the table because this answer is not JSON and must come back word for word.
    const row = {
      name: 'getItBy',
      call: () => t.client.getItBy('7f01'),
      ...pub('deferred', '/retailer/v1/public/7f01/latestShipMethodName'),
      answer: 'Express: 3 to 5 business days',
    };
    await expect(checkRow(t.http, row)).resolves.toBe('Express: 3 to 5 business days');
  });

  it('leaves the product record as it was', () => {
    // The request goes out with the call, so it is already open for the next line; void marks the
    // promise as deliberately not awaited.
    void t.client.getProductDetails(product, null, null, null, chosen);
    // match takes the open requests without checking how many there are, and flushing them lets
    // the promise settle.
    t.http.match(() => true).forEach((r) => r.flush('{}'));
    // The rows share this product, so encoded names written back into it would be encoded again by
    // the next request, turning "%20" into "%2520".
    expect(product.product.productName).toBe('Lamp & Shade #2');
  });
});
