/*
 * Runs `MyOrdersService` against a local back-end whose stored orders cover the different line
 * states. Tests first read an order by a fixture id and then use fields of its first line for the
 * next call, such as cancelling, tracking or asking for the review status. Several outcomes a
 * reader might expect as errors arrive as ordinary values: an empty order, an unchanged status or
 * a null address. Only access to another member's data is expected to reject.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { configureContractTestBed } from '../../testing/contract';
import { CARLA, freshAs, OMAR, ORDERS } from '../../testing/member-fixture';
import { CancelOrder } from '../models/cancel-order';
import { ConsumerSupportModal } from '../models/consumer-support-modal';
import { MyOrders } from '../models/my-orders';
import { MyOrdersService } from './my-orders.service';

/**
 * Order lines are untyped records, hence the `String(...)` around their fields where a method
 * wants text.
 */
type Line = Record<string, unknown>;

/**
 * Builds the request for the first line of an order, so the order needs at least one line; an
 * empty one would throw here. The line is identified by its product id, sent as `orderItemId`. The
 * amount of 0.01 is deliberately unlike a real price, so that a test can tell whether the back-end
 * used it.
 */
function cancellation(order: MyOrders): CancelOrder {
  const line = order.orderItems[0];
  return Object.assign(new CancelOrder(), {
    amount: 0.01,
    customerId: order['customerId'],
    orderId: order['orderId'],
    orderItemId: line['productId'],
    chargeId: order.payment?.['paymentNumber'],
  });
}

describe('MyOrdersService against the local back-end', () => {
  let s: MyOrdersService;

  beforeEach(async () => {
    await freshAs(CARLA);
    configureContractTestBed();
    s = TestBed.inject(MyOrdersService);
  });

  it('lists the shopper’s orders in every status', async () => {
    const orders = await firstValueFrom(s.getOrders(CARLA.userId));
    // The status belongs to the line, not the order, so the lines of all orders are flattened
    // before their statuses are collected.
    const statuses = new Set(
      orders.flatMap((o) => (o['orderItems'] as Line[]).map((l) => l['productItemStatus'])),
    );
    for (const st of [
      'ORDERPENDING',
      'ORDERPROCESSED',
      'ACKNOWLEDGEDBYSELLER',
      'ORDERSHIPPED',
      'ORDERDELIVERED',
      'ORDERCANCELLED',
    ]) {
      expect(statuses).toContain(st);
    }
    // `every` is also true for an empty list, but the status checks above have already failed in
    // that case.
    expect(orders.every((o) => o['userId'] === CARLA.userId)).toBe(true);
  });

  it('reads one order, and an unknown one (no content) as an empty order', async () => {
    const order = await firstValueFrom(s.getById(ORDERS.shipped));
    expect(order).toBeInstanceOf(MyOrders);
    expect(order['orderId']).toBe(ORDERS.shipped);
    expect(String(order.orderItems[0]['productImage'])).toMatch(/^http/);
    // The look-up of an unknown id does not reject: the empty body becomes a `MyOrders` without
    // lines, so callers have to look at the content to notice it.
    const none = await firstValueFrom(s.getById('5e00000000000000000000ff'));
    expect(none.orderItems).toEqual([]);
  });

  it('cancels a pending line within the hour and not after', async () => {
    const fresh = await firstValueFrom(s.getById(ORDERS.pendingNew));
    expect(await firstValueFrom(s.cancelOrder(cancellation(fresh)))).toBe('ORDERCANCELLED');
    // The order is read again because `cancelOrder` answers only the status, not the changed line.
    const line = (await firstValueFrom(s.getById(ORDERS.pendingNew))).orderItems[0];
    // The refund is the stored line's amount, not the request's.
    expect(line['totalCanceledAmount']).toBeGreaterThan(1);
    const old = await firstValueFrom(s.getById(ORDERS.pendingOld));
    // A cancellation that comes too late still resolves, with the status the line keeps. Callers
    // must compare the text with "ORDERCANCELLED" and not take success of the request for success
    // of the cancellation.
    expect(await firstValueFrom(s.cancelOrder(cancellation(old)))).toBe('ORDERPENDING');
  });

  it('tracks a shipment, and answers an unknown tracking number without address_to', async () => {
    const shipped = (await firstValueFrom(s.getById(ORDERS.shipped))).orderItems[0];
    const track = await firstValueFrom(
      s.trackOrder(
        String(shipped['carrier']),
        String(shipped['shipTrackingId']),
        String(shipped['productId']),
      ),
    );
    // `address_to` is the field that separates a tracked shipment from an unknown one, where it is
    // null while the request itself succeeds.
    expect(track.address_to).toMatchObject({ city: 'Austin', state: 'TX' });
    expect(track.tracking_number).toBe(shipped['shipTrackingId']);
    const bad = (await firstValueFrom(s.getById(ORDERS.badTracking))).orderItems[0];
    const none = await firstValueFrom(
      s.trackOrder('usps', String(bad['shipTrackingId']), String(bad['productId'])),
    );
    expect(none.address_to).toBeNull();
  });

  it('takes a support request; review status is empty text (no content) or the review', async () => {
    const support = Object.assign(new ConsumerSupportModal(), {
      customerEmail: CARLA.email,
      customerId: CARLA.userId,
      orderId: ORDERS.shipped,
      inquiryType: 'Where is my order?',
      inquiryDate: new Date().toISOString(),
    });
    expect(await firstValueFrom(s.support(support))).toMatchObject({ status: 'OPEN' });
    const delivered = (await firstValueFrom(s.getById(ORDERS.delivered))).orderItems[0];
    // The delivered line has no review yet, so the body is empty and `getOrderReviewStatus` emits
    // the empty text; for the reviewed line below it emits the parsed object.
    expect(
      await firstValueFrom(
        s.getOrderReviewStatus(ORDERS.delivered, String(delivered['productId'])),
      ),
    ).toBe('');
    const reviewed = (await firstValueFrom(s.getById(ORDERS.reviewed))).orderItems[0];
    expect(
      await firstValueFrom(s.getOrderReviewStatus(ORDERS.reviewed, String(reviewed['productId']))),
    ).toMatchObject({
      rating: 4,
    });
  });

  it("refuses another member's orders with 403", async () => {
    await expect(firstValueFrom(s.getOrders(OMAR.userId))).rejects.toMatchObject({ status: 403 });
    await expect(firstValueFrom(s.getById(OMAR.order))).rejects.toMatchObject({ status: 403 });
    // The carrier and product id are plain values; it is the other member's tracking number that
    // leads to the refusal.
    await expect(
      firstValueFrom(s.trackOrder('usps', OMAR.tracking, '6b0000000000000000000002')),
    ).rejects.toMatchObject({
      status: 403,
    });
    await expect(
      firstValueFrom(s.getOrderReviewStatus(OMAR.order, '6b0000000000000000000002')),
    ).rejects.toMatchObject({
      status: 403,
    });
    // The customer id is the signed-in member's own, so this shows that the order's owner is
    // checked too, not just the id in the request.
    const support = Object.assign(new ConsumerSupportModal(), {
      customerId: CARLA.userId,
      orderId: OMAR.order,
    });
    await expect(firstValueFrom(s.support(support))).rejects.toMatchObject({ status: 403 });
    const foreign = Object.assign(new CancelOrder(), {
      orderId: OMAR.order,
      orderItemId: '6b0000000000000000000002',
    });
    await expect(firstValueFrom(s.cancelOrder(foreign))).rejects.toMatchObject({ status: 403 });
  });
});
