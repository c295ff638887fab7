import { CartLine } from './cart-line';

/** A cart line filled by name by the product page, the offer page and the cart screens. */
export class AddToCart extends CartLine {
  declare retailerReturns?: unknown;
  declare channelAdviosorProductSku?: string;
  declare channelAdviosorRetailerSku?: string;
}
