// The product page's cart line and its own merge into the member's saved cart.

import { readCartLines } from '../cart/cart-line-reader';
import { mergeWaiting, rebuiltAnswer, type Line } from '../cart/cart-lists';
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
  // The member line reads it as "Get it by" does: "2 days" is 2.
  if (!offerLine) set('leadTimeToShip', form === 'member' ? readInteger(lead) : lead);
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

export interface PageMerge {
  cart: Line[];
  saved: Line[];
  /** Answer lines that could not be read: sent back unchanged with the save. */
  unread: Record<string, unknown>[];
}

/**
 * The saved cart with the waiting line merged, lines kept as the service holds them (no line
 * is dropped as a duplicate): every "cart" line of the product becomes an offer line, the
 * first one takes the added quantity (held at its stock) and, when the waiting line carries
 * an offer, its price and date; without one the line goes last. Null for an answer that is
 * not a list.
 */
export function pageMerge(answer: unknown, waiting: Line, now: Date): PageMerge | null {
  const rebuilt = rebuiltAnswer(answer);
  if (!rebuilt) return null;
  const { lines, unread } = readCartLines(rebuilt);
  const mark = (l: Line): Line =>
    l.productId === waiting.productId
      ? { ...l, offerMade: true, offerCreatedDate: l.offerCreatedDate ?? now.toISOString() }
      : l;
  const cart = lines.filter((l) => l.label === 'cart').map(mark);
  const saved = lines.filter((l) => l.label !== 'cart');
  const at = cart.findIndex((l) => l.productId === waiting.productId);
  const merged = mergeWaiting(cart, waiting, 'cart').list;
  if (at >= 0 && waiting.offerMade === true) {
    merged[at] = {
      ...merged[at],
      price: waiting.price,
      offerCreatedDate: waiting.offerCreatedDate ?? merged[at].offerCreatedDate,
    };
  }
  return { cart: merged, saved, unread: unread as Record<string, unknown>[] };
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
