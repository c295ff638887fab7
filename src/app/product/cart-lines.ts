// The product page's cart line and its own merge into the member's saved cart.

import { fromLoad, mergeWaiting, type Line } from '../cart/cart-lists';
import { AddToCart } from '../models/add-to-cart';
import type { ProductsInfo } from '../models/products-info';
import { readInteger } from '../models/read-integer';

/** Who the line is for: the member's and the guest's product lines, or an accepted offer. */
export type LineForm = 'member' | 'guest' | 'offer';

/** What a make-an-offer answer leaves for the line; only the answer for this product counts. */
export interface HeldOffer {
  productId: string;
  offerPrice?: unknown;
  offerMade?: unknown;
}

export interface LineOptions {
  quantity: number;
  userId?: string;
  /** The product lines' held make-an-offer answer; an offer line's price is its product's. */
  offer?: HeldOffer | null;
  now: Date;
}

/** The price, offer mark and date of a line: the offer's price when one for this product is held. */
export function priceRule(
  product: ProductsInfo,
  offer: HeldOffer | null | undefined,
  now: Date,
): Pick<AddToCart, 'price' | 'offerMade' | 'offerCreatedDate'> {
  const price = offer && offer.productId === product.pemuUniqueId ? Number(offer.offerPrice) : 0;
  if (offer && Number.isFinite(price) && price !== 0) {
    return { price, offerMade: offer.offerMade === true, offerCreatedDate: now.toISOString() };
  }
  return { price: product.pemuPrice, offerMade: false };
}

/** The location of the last flagged main picture, if any. */
function mainImage(product: ProductsInfo): string | undefined {
  const images = Array.isArray(product.productImages) ? product.productImages : [];
  return images.filter((i) => i?.mainImage === true).at(-1)?.location;
}

/** One cart line from the shown product, as the member cart or the guest cart takes it. */
export function cartLine(product: ProductsInfo, form: LineForm, o: LineOptions): AddToCart {
  const line = new AddToCart();
  const set = (k: string, v: unknown) => {
    if (v !== undefined) (line as Record<string, unknown>)[k] = v;
  };
  const offerLine = form === 'offer';
  if (form !== 'guest') set('userId', o.userId);
  set('label', 'cart');
  set('retailerId', product.retailerId);
  set('retailerName', product.retailerName);
  set('productId', product.pemuUniqueId);
  set('productName', product.productName);
  if (offerLine) {
    // The offer page's product already carries the offer price.
    set('price', product.pemuPrice);
  } else {
    const priced = priceRule(product, o.offer, o.now);
    set('price', priced.price);
    set('offerMade', priced.offerMade);
    set('offerCreatedDate', priced.offerCreatedDate);
  }
  set('quantity', o.quantity);
  const stock = product.quantity;
  set('inStock', offerLine && typeof stock === 'number' ? Math.max(0, stock) : stock);
  set('shipProfileId', product.shipProfileId);
  set('productDescription', product.productDescription);
  set('taxCode', product.taxCode);
  set('productSKUCode', product.productSkuCode);
  set('productUPCCode', product.productUpcCode);
  set('shippingWidth', product.shippingWidth);
  set('shippingHeight', product.shippingHeight);
  set('shippingLength', product.shippingLength);
  set('shippingWeight', product.shippingWeight);
  const lead = product.attributes?.['LeadTimeToShip'];
  if (!offerLine) set('leadTimeToShip', form === 'member' ? wholeOrNone(lead) : lead);
  set('orderFrom', offerLine ? 'OFFER' : 'PRODUCT');
  set('productHierarchy', product.productHierarchy);
  set('productAttributes', product.productAttributes);
  if (form === 'guest') set('retailerIntegrationMethod', product.retailerIntegrationMethod);
  if (!offerLine) {
    set('channelAdviosorProductSku', product.channelAdviosorProductSku);
    set('channelAdviosorRetailerSku', product.channelAdviosorRetailerSku);
  }
  set('productImage', mainImage(product));
  return line;
}

/** A lead time that reads as a whole number ("2", 2), else none ("2 days" is not one). */
function wholeOrNone(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return readInteger(v);
  return undefined;
}

export interface PageMerge {
  cart: Line[];
  saved: Line[];
}

/**
 * The saved cart with the waiting line merged: the carts' own merge (whole quantities held at
 * the stock), and a line already there for the product becomes an offer line taking the
 * waiting line's offer price and date when the waiting line carries an offer.
 */
export function pageMerge(answer: unknown, waiting: Line, now: Date): PageMerge {
  const { cart, saved } = fromLoad(answer);
  const at = cart.findIndex((l) => l.productId === waiting.productId);
  if (at < 0) return { cart: mergeWaiting(cart, waiting, 'cart').list, saved };
  const merged = mergeWaiting(cart, waiting, 'cart').list;
  const line = { ...merged[at] };
  line.offerMade = true;
  if (waiting.offerMade === true && typeof waiting.price === 'number') {
    line.price = waiting.price;
    line.offerCreatedDate = waiting.offerCreatedDate ?? now.toISOString();
  } else {
    line.offerCreatedDate = line.offerCreatedDate ?? now.toISOString();
  }
  merged[at] = line;
  return { cart: merged, saved };
}

/** Whether a stored list holds a line of the product. */
export function listHolds(list: unknown, productId: string | undefined): boolean {
  return (
    !!productId &&
    Array.isArray(list) &&
    list.some((l) => !!l && typeof l === 'object' && (l as Loose)['productId'] === productId)
  );
}

type Loose = Record<string, unknown>;
