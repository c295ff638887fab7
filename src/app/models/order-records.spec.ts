/*
 * Checks how raw order data becomes display data and how a chosen line is handed on through
 * localStorage. The status cases build a whole MyOrders instead of calling the table directly, so
 * they also cover the step its constructor runs over the lines.
 */
import { MyOrders } from './my-orders';
import { OrderItems } from './order-items';
import { ORDER_STATUS_TABLE, orderStatusRow } from './order-status';
import { readSelection, selectionOf, storeSelection } from './order-selection';

/**
 * Same order as the four booleans of each case below, so the two arrays can be compared directly.
 */
const marks = (l: OrderItems) => [l.leaveReview, l.cancelOrder, l.contactSupport, l.trackOrder];

describe('order status table', () => {
  // [server status, display status, leaveReview, cancelOrder, contactSupport, trackOrder]
  it.each<[unknown, string, boolean, boolean, boolean, boolean]>([
    ['ORDERPROCESSED', 'ORDER PROCESSED', true, true, false, true],
    ['ORDERSHIPPED', 'ORDER SHIPPED', true, true, false, false],
    ['ORDERCANCELLED', 'ORDER CANCELLED', true, true, true, true],
    ['ORDERDELIVERED', 'ORDER DELIVERED', false, true, false, true],
    ['ACKNOWLEDGEDBYSELLER', 'ORDER PROCESSED', true, true, false, true],
    ['ordershipped', 'ORDER PENDING', true, false, true, true],
    ['ORDERPENDING', 'ORDER PENDING', true, false, true, true],
    ['constructor', 'ORDER PENDING', true, false, true, true],
    [undefined, 'ORDER PENDING', true, false, true, true],
  ])('%s → %s', (server, display, review, cancel, support, track) => {
    // Each mark goes in as the opposite of the expected one, so a mark that was merely copied from
    // the answer would fail the case.
    const order = new MyOrders({
      orderItems: [
        {
          productItemStatus: server,
          leaveReview: !review,
          cancelOrder: !cancel,
          contactSupport: !support,
          trackOrder: !track,
          showCustomerSupport: true,
        },
      ],
    });
    const line = order.orderItems[0];
    expect(line).toBeInstanceOf(OrderItems);
    expect(line.productItemStatus).toBe(display);
    // The answer's own marks never survive.
    expect(marks(line)).toEqual([review, cancel, support, track]);
    // The input sets this to true; applying a status resets it whatever the row.
    expect(line.showCustomerSupport).toBe(false);
  });

  it('has one row per server status and a pending row for the rest', () => {
    expect(Object.keys(ORDER_STATUS_TABLE)).toHaveLength(5);
    // An inherited object member name must not be found as a status, which is why the lookup tests
    // own keys only.
    expect(orderStatusRow('hasOwnProperty').display).toBe('ORDER PENDING');
  });
});

describe('OrderItems.fromAnswer', () => {
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [2.7, 2],
    ['', undefined],
    ['2 days', 2],
    [undefined, undefined],
    ['soon', undefined],
  ])('leadTimeToShip %j reads %j', (lead, expected) => {
    const line = OrderItems.fromAnswer({ productId: 'p', leadTimeToShip: lead });
    expect(line.leadTimeToShip).toBe(expected);
    // An unreadable lead time must leave no key at all, not a key holding undefined; reading the
    // value alone could not tell the two apart.
    expect('leadTimeToShip' in line).toBe(expected !== undefined);
  });

  // The input is deliberately out of order: productName precedes productId, yet the output follows
  // the field list, where leadTimeToShip comes last.
  it('copies the answer fields in order and nothing else', () => {
    const line = OrderItems.fromAnswer({
      notALineField: 1,
      leadTimeToShip: 1,
      productName: 'Lamp',
      productId: 'p1',
      shipmentClass: 'Freight',
    });
    expect(JSON.stringify(line)).toBe(
      '{"productId":"p1","productName":"Lamp","shipmentClass":"Freight","leadTimeToShip":1}',
    );
    expect(JSON.stringify(OrderItems.fromAnswer(undefined))).toBe('{}');
  });
});

describe('MyOrders', () => {
  it('copies address and payment as received and builds the lines', () => {
    const address = { addressLine1: '500 Congress Ave', extra: { a: 1 } };
    const order = new MyOrders({
      orderId: 'o1',
      address,
      payment: { paymentNumber: 'ch_1' },
      orderItems: [{ productId: 'a' }, { productId: 'b' }],
      leaveReview: false,
      unknown: 'x',
    });
    // toBe compares identity: the order keeps the very object it was given, so a later change to
    // that address shows in both.
    expect(order.address).toBe(address);
    expect(order.orderItems.map((l) => l.productId)).toEqual(['a', 'b']);
    // The order's own leaveReview stays false, since the status step rewrites the marks of lines
    // only; the key "unknown" is not in the field list and is dropped.
    expect(order['leaveReview']).toBe(false);
    expect(order['unknown']).toBeUndefined();
  });
});

describe('order line selection', () => {
  beforeEach(() => localStorage.clear());

  it('is a plain-data snapshot that reads back as plain data', () => {
    const order = new MyOrders({ orderId: 'o1', orderItems: [{ productId: 'p1' }] });
    const line = order.orderItems[0];
    const sel = selectionOf(order, line, { goShippoRes: { address_to: null } });
    // Changed after the snapshot but before storing, so the name would show up below if the
    // selection still shared the live line.
    line.productName = 'changed later';
    storeSelection('productForTracking', sel);
    const back = readSelection('productForTracking')!;
    expect(back.modal).not.toBeInstanceOf(MyOrders);
    expect(back.order['productName']).toBeUndefined();
    expect((back.modal['orderItems'] as unknown[]).length).toBe(1);
    expect(back.goShippoRes).toEqual({ address_to: null });
  });

  // The cases are broken JSON, an array, a selection without its order side, and a modal that is a
  // number.
  it.each(['{oops', '[]', '{"modal":{}}', '{"modal":1,"order":{}}'])(
    'an unreadable %s reads as none',
    (text) => {
      localStorage.setItem('forReview', text);
      expect(readSelection('forReview')).toBeNull();
    },
  );
});
