// The stock line and the quantity choices of a product.

import { readInteger } from '../models/read-integer';

export interface StockState {
  /** The stock as kept: a negative one is 0; no value stays none. */
  stock: number | undefined;
  /** 1 up to the stock. */
  inStock: number[];
  /** "20 in stock" up to 20, nothing above, "Out of stock" at 0 or without a stock. */
  text: string;
  /** Whether the chosen quantity goes back to 1: not for a stock that was below 0. */
  resetQuantity: boolean;
}

const SHOWN_UP_TO = 20;

export function stockState(quantity: unknown): StockState {
  const read = readInteger(quantity);
  const stock = read === undefined ? undefined : Math.max(0, read);
  const inStock = Array.from({ length: stock ?? 0 }, (_, i) => i + 1);
  let text = 'Out of stock';
  if (stock !== undefined && stock > SHOWN_UP_TO) text = '';
  else if (stock) text = `${stock} in stock`;
  return { stock, inStock, text, resetQuantity: read === undefined || read >= 0 };
}
