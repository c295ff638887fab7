import type { CheckoutLine } from './checkout-lines';
import { fromCents, lineCents, toCents } from './money';

// The checkout's money figures, summed in whole cents and handed back in dollars for
// display: 14.99 + 3.5 is 18.49, not 18.490000000000002.

/** A line's product amount: unit price times quantity. */
export function getPerItemTotal(price: unknown, quantity: number): number {
  return fromCents(lineCents(price, quantity));
}

function totalCentsOf(shippingCost: unknown, productTaxCost: unknown, amount: unknown): number {
  return (toCents(shippingCost) ?? 0) + (toCents(productTaxCost) ?? 0) + (toCents(amount) ?? 0);
}

/** A line's total: its delivery share, its tax and its product amount. */
export function getTotalProductCost(
  shippingCost: unknown,
  productTaxCost: unknown,
  amount: unknown,
): number {
  return fromCents(totalCentsOf(shippingCost, productTaxCost, amount));
}

/**
 * The order total over the lines; undefined without lines. `unnamedTax` is tax the tax
 * answer gave for the order without naming its lines: it is charged, so it is counted.
 */
export function getOrderTotal(
  lines: readonly CheckoutLine[] | undefined,
  unnamedTax: unknown = 0,
): number | undefined {
  if (!lines?.length) return undefined;
  let sum = toCents(unnamedTax) ?? 0;
  for (const l of lines) {
    sum += totalCentsOf(l.shippingCost, l.productTaxCost, 0) + lineCents(l.price, l.quantity);
  }
  return fromCents(sum);
}

/** The summary's show-more toggle of one line; answers the line's new state. */
export function showOrderDetails(line: { isExpanded?: boolean }): boolean {
  line.isExpanded = !line.isExpanded;
  return line.isExpanded;
}
