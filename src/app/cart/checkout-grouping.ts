import { OrderListing } from '../models/order-listing';
import { Orders } from '../models/orders';
import { type CheckoutLine, idText } from './checkout-lines';

/** Per checkout line: its retailer and ship profile, in line order. */
export interface RetailerShipId {
  retailerName?: string;
  retailerId?: string | number;
  shipProfileId?: string | number;
}

/** The checkout's lines in their final order, and its cart groups. */
export interface CheckoutGrouping {
  itemsInCart: CheckoutLine[];
  retiailerShipIds: RetailerShipId[];
  filteredCartItems: OrderListing[];
}

const lowerName = (l: CheckoutLine) => (l.retailerName ?? '').toLowerCase();

/**
 * Sorts the lines in place by retailer name in lower case, compared by character code,
 * no locale rules; names equal but for case keep their cart order (the sort is stable).
 */
export function sortCheckoutLines(lines: CheckoutLine[]): CheckoutLine[] {
  return lines.sort((a, b) => {
    const x = lowerName(a);
    const y = lowerName(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function retailerShipIds(lines: readonly CheckoutLine[]): RetailerShipId[] {
  return lines.map((l) => ({
    retailerName: l.retailerName,
    retailerId: l.retailerId,
    shipProfileId: l.shipProfileId,
  }));
}

function groupLine(l: CheckoutLine): Orders {
  return new Orders(
    l.inStock,
    l.price,
    l.productDescription,
    l.productId,
    l.productImage,
    l.productName,
    l.quantity,
    l.shipProfileId as string | undefined,
    0,
    l.taxCode,
    l.retailerIntegrationMethod,
  );
}

const MAX_PLAIN_ID = 4294967295;
/** A ship profile id written as a plain whole number below 2^32 - 1 sorts by its value. */
function plainNumber(id: string | undefined): number | undefined {
  if (id === undefined || !/^(0|[1-9]\d*)$/.test(id)) return undefined;
  const n = Number(id);
  return n < MAX_PLAIN_ID ? n : undefined;
}

const NONE = '\u0000none';

/**
 * The cart groups: one per retailer id (in order of its first line), split by the text
 * form of the ship profile id — plain numbers ascending first, then the others in the
 * order of their first line. Lines of one product id and name count once in a group.
 */
export function buildCartGroups(lines: readonly CheckoutLine[]): OrderListing[] {
  const runs = new Map<string, CheckoutLine[]>();
  for (const line of lines) {
    const key = idText(line.retailerId) ?? NONE;
    const run = runs.get(key);
    if (run) run.push(line);
    else runs.set(key, [line]);
  }
  const groups: OrderListing[] = [];
  for (const run of runs.values()) {
    const seen = new Set<string>();
    const parts = new Map<string, CheckoutLine[]>();
    for (const line of run) {
      const pair = JSON.stringify([line.productId, line.productName]);
      if (seen.has(pair)) continue;
      seen.add(pair);
      const key = idText(line.shipProfileId) ?? NONE;
      const part = parts.get(key);
      if (part) part.push(line);
      else parts.set(key, [line]);
    }
    const keys = [...parts.keys()];
    const numbered = keys
      .filter((k) => plainNumber(k) !== undefined)
      .sort((a, b) => plainNumber(a)! - plainNumber(b)!);
    const others = keys.filter((k) => plainNumber(k) === undefined);
    for (const key of [...numbered, ...others]) {
      const group = new OrderListing();
      group.orderItems = parts.get(key)!.map(groupLine);
      group.differentShippingMethod = true;
      group.retailerId = run[0].retailerId as string | undefined;
      group.retailerName = run[0].retailerName;
      groups.push(group);
    }
  }
  return groups;
}

/** A group of one line takes its delivery on that line; larger groups on the group. */
export function markOneLineGroups(groups: readonly OrderListing[]): void {
  for (const g of groups) g.differentShippingMethod = g.orderItems.length === 1;
}

/**
 * The whole grouping the chat runs at its start and at the checkout restart: the lines
 * sorted, their id list, the groups with one-line groups marked. The panel leaves the
 * marks out.
 */
export function groupCheckout(lines: CheckoutLine[] | undefined, mark = true): CheckoutGrouping {
  const itemsInCart = sortCheckoutLines(lines ?? []);
  const filteredCartItems = buildCartGroups(itemsInCart);
  if (mark) markOneLineGroups(filteredCartItems);
  return { itemsInCart, retiailerShipIds: retailerShipIds(itemsInCart), filteredCartItems };
}
