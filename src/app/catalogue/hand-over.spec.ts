import { BrowseProductsModal } from '../models/browse-products-modal';
import {
  categoryPageHandOver,
  homeSaleHandOver,
  listingHandOver,
  performHandOver,
  searchHandOver,
} from './hand-over';
import { freshRecord, type LevelSelectionRecord } from './level-selection';

/**
 * The main image is deliberately second: a listing tile must yield main.jpg and a category page
 * first.jpg, so mixing up the two sources shows.
 */
const oak = {
  pemuUniqueId: '42',
  productName: 'Oak Side Table',
  attributes: { Brand: 'Home Works' },
  productImages: [
    { location: 'https://i/first.jpg', mainImage: false },
    { location: 'https://i/main.jpg', mainImage: true },
  ],
};
/**
 * `mainImageSrc` is set by hand because the listing hand-over reads that field and does not search
 * `productImages` itself.
 */
const tile = (p: object) => {
  const t = new BrowseProductsModal(p);
  t.product.mainImageSrc = 'https://i/main.jpg';
  return t;
};
const stored = (): LevelSelectionRecord => ({ ...freshRecord(), place: { id: 'p' } });
/**
 * Built anew for each call, because a hand-over without ids empties `filteredData` in place. The
 * stale level proves that step: left in the list, it would turn Isfilter into 1.
 */
const noFilters = () => ({ ids: [], filteredData: ['stale level'] });
const withFilters = () => ({ ids: ['5c01'], filteredData: [{ level: 0 }] });

// Listing and search links turn blanks into dashes before encoding, so "A&B #1 50%" becomes
// "A&B-#1-50%" and then "A%26B-%231-50%25". Category and home sale links encode the name as it is,
// so their blanks become %20.
describe('product hand-over links', () => {
  it.each([
    [
      'listing example',
      listingHandOver(tile(oak), null, withFilters(), 'true').link,
      '/view-product?brandName=Home-Works&productName=Oak-Side-Table&productId=42&Isfilter=1&viewAll=true',
    ],
    [
      'listing without filters or viewAll',
      listingHandOver(tile({ ...oak, attributes: {} }), null, noFilters(), undefined).link,
      '/view-product?productName=Oak-Side-Table&productId=42&Isfilter=0&viewAll=false',
    ],
    [
      'listing: & # % stay inside the name',
      listingHandOver(
        tile({ pemuUniqueId: '7', productName: 'A&B #1 50%' }),
        null,
        noFilters(),
        'true',
      ).link,
      '/view-product?productName=A%26B-%231-50%25&productId=7&Isfilter=0&viewAll=true',
    ],
    [
      'search: no viewAll',
      searchHandOver(tile(oak), withFilters()).link,
      '/view-product?brandName=Home-Works&productName=Oak-Side-Table&productId=42&Isfilter=1',
    ],
    [
      'category page: blanks kept as %20',
      categoryPageHandOver(oak, { id: 's' }, null).link,
      '/view-product?brandName=Home%20Works&productName=Oak%20Side%20Table&productId=42&Isfilter=0&viewAll=false',
    ],
    [
      'home sale: A&B brand',
      homeSaleHandOver(
        { ...oak, attributes: { Brand: 'A&B' }, productName: 'Lamp & Shade #2 100%' },
        null,
      ).link,
      '/view-product?brandName=A%26B&productName=Lamp%20%26%20Shade%20%232%20100%25&productId=42&Isfilter=0',
    ],
    [
      'home sale without attributes',
      homeSaleHandOver({ pemuUniqueId: '1', productName: 'X' }, null).link,
      '/view-product?productName=X&productId=1&Isfilter=0',
    ],
  ])('%s', (_, link, expected) => expect(link).toBe(expected));
});

describe('product hand-over records', () => {
  it('listing: subType from the main image, filters saved, tile stored wrapped', () => {
    const filters = withFilters();
    const h = listingHandOver(tile(oak), stored(), filters, 'true');
    expect(h.levelSelections?.subType).toEqual({
      id: '42',
      name: 'Oak Side Table',
      text: 'Oak Side Table',
      level: '5',
      imgUrl: 'https://i/main.jpg',
    });
    // The whole tile is serialized, so the product sits one level down, under `product`.
    expect(JSON.parse(h.selectedProduct).product.pemuUniqueId).toBe('42');
    expect(h.filterState).toEqual({ filterdataStorage: '[{"level":0}]', filterIDs: '["5c01"]' });
  });

  it('listing without ids empties the filter levels and stores none; no record, none made', () => {
    const filters = noFilters();
    const h = listingHandOver(tile(oak), null, filters, 'true');
    // The filter object passed in is checked too, because emptying its levels is a side effect the
    // caller sees.
    expect([h.levelSelections, h.filterState, filters.filteredData]).toEqual([null, null, []]);
  });

  it.each([
    ['with images', oak, 'https://i/first.jpg'],
    ['without images', { ...oak, productImages: [] }, {}],
    ['without an image list', { pemuUniqueId: '42', productName: 'Oak Side Table' }, {}],
  ])('category page %s: sub-category set, subType from the first image', (_, product, imgUrl) => {
    // With no stored record, the category page starts from a fresh one, whereas the listing and
    // the home sale then yield null.
    const h = categoryPageHandOver(product, { id: 's1', name: 'Beds' }, null);
    expect(h.levelSelections?.subcategory).toEqual({ id: 's1', name: 'Beds' });
    expect(h.levelSelections?.subType['imgUrl']).toEqual(imgUrl);
    // A carousel slide is stored bare, without the `product` wrapper a tile has.
    expect(JSON.parse(h.selectedProduct).product).toBeUndefined();
  });

  it('home sale writes subType only onto a stored record', () => {
    expect(homeSaleHandOver(oak, null).levelSelections).toBeNull();
    const h = homeSaleHandOver({ ...oak, productImages: [] }, stored());
    // The place set by `stored` must survive, as only `subType` is to change.
    expect(h.levelSelections?.place).toEqual({ id: 'p' });
    expect(h.levelSelections?.subType['imgUrl']).toEqual({});
  });

  it('search leaves levelSelections alone and marks fromES after the navigation starts', async () => {
    localStorage.clear();
    localStorage.setItem('levelSelections', '{"kept":1}');
    // The router notes `fromES` at the moment it is called. The expected null shows that the flag
    // is written only after navigateByUrl has been called.
    const order: string[] = [];
    const router = {
      navigateByUrl: (url: string) => {
        order.push('go ' + url + ' fromES=' + localStorage.getItem('fromES'));
        return Promise.resolve(true);
      },
    };
    await performHandOver(searchHandOver(tile(oak), noFilters()), router as never);
    expect(order).toEqual([
      'go /view-product?brandName=Home-Works&productName=Oak-Side-Table&productId=42&Isfilter=0 fromES=null',
    ]);
    expect(localStorage.getItem('fromES')).toBe('true');
    expect(localStorage.getItem('levelSelections')).toBe('{"kept":1}');
    // Without ids the filter state is null, so neither filter key is written.
    expect(localStorage.getItem('filterIDs')).toBeNull();
    localStorage.clear();
  });
});
