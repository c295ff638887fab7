/*
 * Checks that `sortOrders` ranks text and millisecond dates together and keeps orders without a
 * readable date.
 */
import { MyOrders } from '../models/my-orders';
import { sortOrders } from './order-sort';

describe('sortOrders', () => {
  it('puts the newest first, keeps equal dates in answer order and undated ones last', () => {
    const at = (orderId: string, purchasedDate?: unknown) =>
      new MyOrders({ orderId, purchasedDate });
    const sorted = sortOrders([
      at('old', '2018-05-01T10:00:00Z'),
      at('none'),
      at('same-1', '2018-06-01T10:00:00Z'),
      at('ms', Date.parse('2018-07-01T10:00:00Z')),
      at('same-2', '2018-06-01T10:00:00Z'),
      at('bad', 'soon'),
    ]);
    // "none" and "bad" both rank as -Infinity; their NaN difference falls back to 0, keeping input
    // order.
    expect(sorted.map((o) => o.orderId)).toEqual(['ms', 'same-1', 'same-2', 'old', 'none', 'bad']);
  });
});
