import type { MyOrders } from '../models/my-orders';
import { readInstant } from './order-texts';

/** Milliseconds of an instant; NaN when it reads as none. */
export function instantMs(value: unknown): number {
  return readInstant(value)?.getTime() ?? NaN;
}

/** Newest first; orders of the same moment keep the answer's order, undated ones go last. */
export function sortOrders(orders: readonly MyOrders[]): MyOrders[] {
  const at = (o: MyOrders) => {
    const t = instantMs(o.purchasedDate);
    return Number.isNaN(t) ? -Infinity : t;
  };
  return [...orders].sort((a, b) => at(b) - at(a) || 0);
}
