/*
 * Checks how a product answer becomes listing tiles: image addresses are completed, a main image
 * is chosen, products are filtered by status, and the listing's tiles, loader, more button and
 * message are updated. Both filter functions change the listing passed in and return the message,
 * which `filterResponse` also leaves in `headerMessage`. They differ in how they treat a missing
 * status, in what they count for more pages and in whether they append.
 */
import { BrowseProductsModal } from '../models/browse-products-modal';
import {
  filterResponse,
  filterSearchResponse,
  fixProductImages,
  matchMessage,
  setMainImages,
  type TileListing,
} from './product-tiles';

const S3 = 'https://img/';
/**
 * The loader starts as true so that a case can tell a handled answer, which lowers it, from one
 * that was refused.
 */
const listing = (from?: string): TileListing => ({
  tilesData: [],
  showMoreBtn: false,
  loader: true,
  showmoreFrom: from,
});
/**
 * No `productStatus` is set unless `extra` gives one, which matters because the two filters treat
 * its absence differently. Ids restart at `p0` on each call, so two pages built here repeat each
 * other's ids.
 */
const products = (n: number, extra: object = {}) =>
  Array.from({ length: n }, (_, i) => ({ pemuUniqueId: 'p' + i, productName: 'P' + i, ...extra }));

describe('product image rules', () => {
  // Relative locations get the prefix, while http, https and data addresses do not. The text is
  // cut at `;maxHeight`, not at just any semicolon, so `product/a;b.jpg` stays whole.
  it.each([
    ['product/lamp.jpg', S3 + 'product/lamp.jpg'],
    ['product/lamp.jpg;maxHeight=200', S3 + 'product/lamp.jpg'],
    ['https://x/a.jpg', 'https://x/a.jpg'],
    ['http://x/a.jpg', 'http://x/a.jpg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['data:image/png;maxHeight=1;base64,AA', 'data:image/png'],
    ['product/a;b.jpg', S3 + 'product/a;b.jpg'],
  ])('%s becomes %s, and stays so when run again', (location, fixed) => {
    const p = { productImages: [{ location, mainImage: true }] };
    fixProductImages([p], S3);
    expect(p.productImages[0].location).toBe(fixed);
    // The second run guards against a doubled prefix when the same product objects are processed
    // again.
    fixProductImages([p], S3);
    expect(p.productImages[0].location).toBe(fixed);
  });

  // With flags false, true, true over the locations a, b and c, both b and c qualify and c is
  // expected.
  it.each([
    ['the last flagged image wins', [false, true, true], 'c'],
    ['none flagged keeps the earlier value', [false, false], 'before'],
  ])('%s', (_, flags, main) => {
    const p = {
      mainImageSrc: 'before',
      productImages: flags.map((mainImage, i) => ({ location: 'abc'[i], mainImage })),
    };
    setMainImages([p]);
    expect(p.mainImageSrc).toBe(main);
  });

  // A null list and an absent one must both pass without an error, and an empty `mainImageSrc`
  // must not be replaced.
  it('skips products without an image list', () => {
    const p = { productImages: null, mainImageSrc: '' };
    fixProductImages([p, {}], S3);
    setMainImages([p, {}]);
    expect(p).toEqual({ productImages: null, mainImageSrc: '' });
  });
});

describe('match message', () => {
  it.each([
    [0, "Sorry, but we don't have product matches for you"],
    [1, 'Nice! We matched 1 product for you'],
    [60, 'Nice! We matched 60 products for you'],
  ])('%i', (n, text) => expect(matchMessage(n)).toBe(text));
});

describe('filterResponse', () => {
  // The more button follows the number of products received, not the number shown: 27 visible plus
  // 3 hidden make a full page of 30, so more may follow, while 29 end the list. Only a status of
  // false hides a product here.
  it.each([
    ['29 products', products(29), false, 29],
    [
      '30 products, some hidden',
      [...products(27), ...products(3, { productStatus: false })],
      true,
      27,
    ],
    ['all hidden', products(30, { productStatus: false }), true, 0],
    ['absent status is listed', products(2, { productStatus: undefined }), false, 2],
  ])('%s', (_, content, more, shown) => {
    const l = listing();
    // The old tile proves replacement: had the page been appended, the first row would count 30
    // tiles instead of 29.
    l.tilesData = [new BrowseProductsModal({ pemuUniqueId: 'old' })];
    const message = filterResponse(l, { content }, S3);
    expect([l.showMoreBtn, l.tilesData.length, l.loader]).toEqual([more, shown, false]);
    expect(message).toBe(matchMessage(shown));
    expect(l.headerMessage).toBe(message);
  });

  it('appends a loadMore page and counts every tile shown', () => {
    const l = listing();
    filterResponse(l, { content: products(30) }, S3);
    // Switches the listing to appending after its first page, so 30 and 30 tiles give a message of
    // 60. The repeated ids are not merged.
    l.showmoreFrom = 'loadMore';
    expect(filterResponse(l, { content: products(30) }, S3)).toBe(
      'Nice! We matched 60 products for you',
    );
  });

  // The main image must hold the completed address, so locations have to be fixed before the main
  // image is copied from them.
  it('sets image addresses and the main image on the tiles', () => {
    const l = listing();
    const images = [{ location: 'product/lamp.jpg', mainImage: true }];
    filterResponse(l, { content: [{ pemuUniqueId: 'a', productImages: images }] }, S3);
    expect(l.tilesData[0].product.mainImageSrc).toBe(S3 + 'product/lamp.jpg');
  });

  // Null tells the caller that nothing was shown. The loader stays up here; `ListingPages.show`
  // turns the null into an error and lowers the loader in its own catch.
  it.each([null, {}, { content: 'x' }, { content: [1] }, []])(
    'an answer without a product list (%j) changes nothing',
    (answer) => {
      const l = listing();
      expect(filterResponse(l, answer, S3)).toBeNull();
      expect(l.loader).toBe(true);
    },
  );
});

describe('filterResponse of the search pages', () => {
  const shown = products(2, { productStatus: true });
  it.each([
    ['a paged answer', { content: shown }],
    ['a text-search answer', { products: shown }],
    ['a bare list', shown],
  ])('takes %s', (_, answer) => {
    // Even with `loadMore` set, the earlier tile is expected to go: a search answer replaces the
    // grid.
    const l = listing('loadMore');
    l.tilesData = [new BrowseProductsModal({})];
    expect(filterSearchResponse(l, answer, S3)).toBe('Nice! We matched 2 products for you');
    expect(l.tilesData.map((t) => t.product.pemuUniqueId)).toEqual(['p0', 'p1']);
  });

  it('keeps only products whose status is true, and counts kept ones for more pages', () => {
    const l = listing();
    // 34 products arrive, but the 5 without a status are dropped. The 29 kept fall short of a
    // page, so no more button is expected, although the number received exceeds 30.
    const content = [...products(29, { productStatus: true }), ...products(5)];
    filterSearchResponse(l, content, S3);
    expect([l.tilesData.length, l.showMoreBtn]).toEqual([29, false]);
  });
});
