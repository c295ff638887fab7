/*
 * Checks the requests of `MyOrdersService` and the way it turns answers into values. The table
 * fixes method, URL, bearer and body of its six calls. The tests after it send other answers
 * through the same rows, mainly to cover the empty bodies that `getById` and
 * `getOrderReviewStatus` accept as "none".
 */
import { CancelOrder } from '../models/cancel-order';
import { MyOrders } from '../models/my-orders';
import { checkRow, type RequestRow, TEST_HOST, useRequestTable } from '../../testing/request-table';
import { MyOrdersService } from './my-orders.service';

const H = TEST_HOST;

describe('MyOrdersService requests', () => {
  const t = useRequestTable(MyOrdersService);

  // The same object is the argument and the expected body, so the row shows that the cancellation
  // is sent without changes.
  const cancel = Object.assign(new CancelOrder(), {
    orderId: 'o1',
    orderItemId: 'p1',
    amount: 12.5,
  });
  const support = { customerId: 'u1', orderId: 'o1', inquiryType: 'Where is my order?' };

  // Rows 1, 4 and 5 are picked by index further down; inserting a row before them would make those
  // tests check another call.
  const rows: RequestRow[] = [
    {
      name: 'getOrders',
      call: () => t.client.getOrders('u1'),
      method: 'GET',
      url: `${H}/order/v1/u1/myOrders`,
      bearer: true,
      answer: '[]',
    },
    {
      name: 'cancelOrder',
      call: () => t.client.cancelOrder(cancel),
      method: 'POST',
      url: `${H}/order/v1/cancelOrder`,
      bearer: true,
      body: cancel,
      answer: 'ORDERCANCELLED',
    },
    {
      name: 'trackOrder',
      // Both the space and the slash need escaping: `9400 1/2` becomes `9400%201%2F2` and stays
      // one segment between carrier and product.
      call: () => t.client.trackOrder('usps', '9400 1/2', 'p1'),
      method: 'GET',
      url: `${H}/order/v1/trackOrderShipment/usps/9400%201%2F2/p1`,
      bearer: true,
    },
    {
      name: 'support',
      call: () => t.client.support(support),
      method: 'POST',
      url: `${H}/order/v1/support/saveSupportRequest`,
      bearer: true,
      body: support,
    },
    {
      name: 'getById',
      // An unescaped `?` would start the query and cut the order id to `o`.
      call: () => t.client.getById('o?1'),
      method: 'GET',
      url: `${H}/order/v1/o%3F1`,
      bearer: true,
    },
    {
      name: 'getOrderReviewStatus',
      call: () => t.client.getOrderReviewStatus('o1', 'p/1'),
      method: 'GET',
      url: `${H}/consumer/v1/review/checkReviewStatus/order/o1/product/p%2F1`,
      bearer: true,
      answer: '',
    },
  ];

  it.each(rows)('$name: $method $url', async (row) => {
    await checkRow(t.http, row);
  });

  // Both kinds of empty answer must end alike. `jsonOr` calls `trim` on its text, so the null body
  // has to be turned into text before it gets there.
  it.each([
    ['an empty', ''],
    ['a no-content', null],
  ])('hands %s getById answer on as an empty order with no lines', async (_c, answer) => {
    const order = (await checkRow(t.http, { ...rows[4], answer })) as MyOrders;
    expect(order).toBeInstanceOf(MyOrders);
    expect(order.orderItems).toEqual([]);
    // The round trip through JSON drops the class and undefined fields, leaving the plain data.
    // `address` and `payment` are empty objects, so reading a field of them gives undefined and
    // does not throw.
    expect(JSON.parse(JSON.stringify(order))).toEqual({ orderItems: [], address: {}, payment: {} });
  });

  it('builds the order of a getById answer', async () => {
    // `getById` reads its answer as text and parses it itself, so the test supplies a JSON string.
    const answer = JSON.stringify({
      orderId: 'o1',
      orderItems: [{ productId: 'p1' }],
      payment: { paymentNumber: 'ch_1' },
    });
    const order = (await checkRow(t.http, { ...rows[4], answer })) as MyOrders;
    expect(order).toBeInstanceOf(MyOrders);
    expect(order['orderId']).toBe('o1');
    expect(order.orderItems.map((l) => l['productId'])).toEqual(['p1']);
  });

  // Unlike `getById`, an empty body gives the empty text here and not an object; only a body with
  // content is parsed.
  it.each([
    ['', ''],
    [null, ''],
    ['{"rating":4}', { rating: 4 }],
  ])('review status answer %j is handed on as %j', async (answer, expected) => {
    await expect(checkRow(t.http, { ...rows[5], answer })).resolves.toEqual(expected);
  });

  // The method does not judge the status, so an unsuccessful cancellation arrives as a normal
  // value.
  it('hands a cancel answer other than ORDERCANCELLED on unchanged', async () => {
    await expect(checkRow(t.http, { ...rows[1], answer: 'ORDERPROCESSED' })).resolves.toBe(
      'ORDERPROCESSED',
    );
  });
});
