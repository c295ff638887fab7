/*
 * Pins down the cart line built for an accepted offer: which fields it has, in what order, and
 * which it must leave out. One full product is the base, each case overrides single fields of it,
 * and `line` builds the cart line with the same user, offer and time. The result is viewed as a
 * plain record so that absent keys can be checked too.
 */
import type { ProductsInfo } from '../models/products-info';
import { cartLine } from './cart-lines';

const NOW = new Date('2026-03-01T10:00:00Z');

/** A shown offer product: its `pemuPrice` is the offer price. */
const offered = (over: Partial<Record<string, unknown>> = {}) =>
  ({
    pemuUniqueId: 'p1',
    productName: 'Lamp & Shade',
    retailerId: 'r1',
    retailerName: 'Shop',
    pemuPrice: 70,
    quantity: 20,
    shipProfileId: 's1',
    productDescription: 'A lamp',
    taxCode: 'T1',
    productSkuCode: 'SKU',
    productUpcCode: 'UPC',
    shippingWidth: 1,
    shippingHeight: 2,
    shippingLength: 3,
    shippingWeight: 4,
    productHierarchy: 'Home,Lighting,Lamps',
    productAttributes: 'Color:Red,Brand:A&B,Size:M',
    retailerIntegrationMethod: 'API',
    channelAdviosorProductSku: 'cp',
    channelAdviosorRetailerSku: 'cr',
    attributes: { LeadTimeToShip: 2 },
    productImages: [
      { location: 'a.jpg', mainImage: true },
      { location: 'b.jpg', mainImage: false },
      { location: 'c.jpg', mainImage: true },
    ],
    ...over,
  }) as unknown as ProductsInfo;

/**
 * The offer says 50 while the product's `pemuPrice` is 70, so the tests can tell which of the two
 * prices the line took.
 */
const line = (p: ProductsInfo) =>
  cartLine(p, 'offer', {
    quantity: 1,
    userId: 'u1',
    offer: { productId: 'p1', offerPrice: 50, offerMade: true },
    now: NOW,
  }) as unknown as Record<string, unknown>;

describe('the accepted offer’s cart line', () => {
  it('holds the offer fields in their order, at the product’s own (offer) price', () => {
    const l = line(offered());
    // Comparing the key list as an array checks the order as well as the names: string keys like
    // these keep the order in which they were added. A new, moved or dropped field fails here.
    expect(Object.keys(l)).toEqual([
      'userId',
      'label',
      'retailerId',
      'retailerName',
      'productId',
      'productName',
      'price',
      'quantity',
      'inStock',
      'shipProfileId',
      'productDescription',
      'taxCode',
      'productSKUCode',
      'productUPCCode',
      'shippingWidth',
      'shippingHeight',
      'shippingLength',
      'shippingWeight',
      'orderFrom',
      'productHierarchy',
      'productAttributes',
      'productImage',
    ]);
    // Price 70 is the product's own, not the offer's 50. The quantity is the 1 asked for, while
    // the product's 20 becomes `inStock`.
    expect(l).toMatchObject({
      userId: 'u1',
      label: 'cart',
      price: 70,
      quantity: 1,
      inStock: 20,
      productSKUCode: 'SKU',
      productUPCCode: 'UPC',
      orderFrom: 'OFFER',
      productHierarchy: 'Home,Lighting,Lamps',
      productAttributes: 'Color:Red,Brand:A&B,Size:M',
    });
  });

  // Each row gives a name, the product fields to override and the line fields expected. With a.jpg
  // and c.jpg both flagged as main, c.jpg wins because it comes last. A stock of -2 becomes 0, but
  // an undefined stock stays undefined and is not turned into 0.
  it.each<[string, Partial<Record<string, unknown>>, Record<string, unknown>]>([
    ['a negative stock is 0', { quantity: -2 }, { inStock: 0 }],
    ['no stock stays out', { quantity: undefined }, { inStock: undefined }],
    ['the last flagged picture', {}, { productImage: 'c.jpg' }],
    [
      'no flagged picture: none',
      { productImages: [{ location: 'a.jpg', mainImage: false }] },
      { productImage: undefined },
    ],
    ['no pictures: none', { productImages: undefined }, { productImage: undefined }],
  ])('%s', (_what, over, expected) => {
    const l = line(offered(over));
    for (const [k, v] of Object.entries(expected)) expect(l[k]).toBe(v);
  });

  // The product does carry a lead time, channel fields and an integration method, and the offer is
  // marked as made, so their absence shows that the builder drops them.
  it('carries no offer mark or date, lead time, channel fields or integration method', () => {
    const l = line(offered());
    for (const k of [
      'offerMade',
      'offerCreatedDate',
      'leadTimeToShip',
      'channelAdviosorProductSku',
      'channelAdviosorRetailerSku',
      'retailerIntegrationMethod',
    ]) {
      // Tests for the key itself, so a field present with the value undefined would fail too.
      expect(l).not.toHaveProperty(k);
    }
  });
});
