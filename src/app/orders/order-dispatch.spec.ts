/*
 * Checks how OrderDispatch hands an order line over to the review and tracking screens for the
 * history, alerts and e-mail variants. Each test builds the real service over fake clients, a fake
 * router and a fake core, then reads three things: the ordered `calls` log, the flags on the core
 * and the selection left in localStorage. Answers mostly come from `of`, which emits during
 * subscribe, so results can be read right after the call; Subjects are used where an answer has to
 * come late.
 */
import type { TemplateRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';

import { MyAlertsService } from '../api/my-alerts.service';
import { MyOrdersService } from '../api/my-orders.service';
import { CoreService } from '../core/core.service';
import {
  ALERTS_REVIEW,
  ALERTS_TRACK,
  HISTORY_REVIEW,
  HISTORY_TRACK,
  MAIL_REVIEW,
  MAIL_TRACK,
  OrderDispatch,
} from './order-dispatch';

/**
 * The service just passes a template on to `openModal`, so an object with a name is enough, and
 * that name is what appears in `calls`.
 */
const reviewed = { name: 'reviewed' } as unknown as TemplateRef<unknown>;
const freight = { name: 'freight' } as unknown as TemplateRef<unknown>;
const cantTrack = { name: 'cantTrack' } as unknown as TemplateRef<unknown>;
const ORDER = { orderId: 'o1', purchasedDate: '2018-05-01T10:00:00Z', orderItems: [{}] };
const LINE = { productId: 'p1', carrier: 'usps', shipTrackingId: 'T1', shipmentClass: 'Parcel' };
/**
 * A non-null `address_to` is what lets an answer past the address test of the history and alerts
 * variants.
 */
const FOUND = { address_to: { city: 'Austin' }, tracking_number: 'T1' };

function setUp() {
  // One log shared by the core and the router, so a test can check the order of steps across both
  // and not merely that each happened.
  const calls: string[] = [];
  // The flags start as true so that a variant clearing one can be told from a variant leaving it
  // alone.
  const core = {
    IsContactPemu: true,
    IsCheckout: true,
    IsGetoffers: true,
    IsTrackOrder: true,
    showMyorderDetail: true,
    openModal: vi.fn((t: { name: string }) => calls.push('modal ' + t.name)),
    getProductDetails: vi.fn((id: string) => calls.push('product ' + id)),
    redirectTo: vi.fn((page: string) => calls.push('redirectTo ' + page)),
  };
  const orders = { getOrderReviewStatus: vi.fn(), trackOrder: vi.fn() };
  const alerts = { trackOrder: vi.fn() };
  const router = { navigateByUrl: vi.fn((url: string) => calls.push('navigate ' + url)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CoreService, useValue: core },
      { provide: MyOrdersService, useValue: orders },
      { provide: MyAlertsService, useValue: alerts },
      { provide: Router, useValue: router },
    ],
  });
  // localStorage outlives a test, and some cases expect a key to be absent.
  localStorage.clear();
  return { d: TestBed.inject(OrderDispatch), core, orders, alerts, calls };
}

/**
 * A missing key parses the text "null" and so reads as null instead of throwing.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('OrderDispatch.review', () => {
  // Columns: name, variant, expected calls, `showMyorderDetail` afterwards, and the `from` mark.
  // The history alone closes its detail view, and the alerts alone add a mark to the stored
  // selection.
  it.each([
    ['history', HISTORY_REVIEW, ['navigate /app-leave-review'], false, undefined],
    ['alerts', ALERTS_REVIEW, ['navigate /app-leave-review'], true, 'NA'],
    ['e-mail', MAIL_REVIEW, ['redirectTo app-leave-review'], true, undefined],
  ] as const)(
    '%s: not reviewed stores the selection and opens the review',
    (_n, v, calls, detail, from) => {
      const t = setUp();
      // The empty string is the answer for "not reviewed yet"; a different answer leads to the
      // reviewed dialog.
      t.orders.getOrderReviewStatus.mockReturnValue(of(''));
      t.d.review({ modal: ORDER, order: LINE }, { ...v, dialogs: { reviewed } });
      expect(t.orders.getOrderReviewStatus).toHaveBeenCalledWith('o1', 'p1');
      expect(t.calls).toEqual(calls);
      expect(t.core.showMyorderDetail).toBe(detail);
      expect(stored('forReview')).toEqual(
        from ? { modal: ORDER, order: LINE, from } : { modal: ORDER, order: LINE },
      );
    },
  );

  // The two rows differ in order alone: `reviewedDialog` decides whether the dialog opens before
  // or after the product is asked for.
  it.each([
    ['history', HISTORY_REVIEW, ['product p1', 'modal reviewed']],
    ['e-mail', MAIL_REVIEW, ['modal reviewed', 'product p1']],
  ] as const)('%s: reviewed opens the product page and the dialog', (_n, v, calls) => {
    const t = setUp();
    // Seeded beforehand to show that an already reviewed product leaves the stored selection
    // untouched. The inner quotes make it valid JSON for `stored`.
    localStorage.setItem('forReview', '"kept"');
    t.orders.getOrderReviewStatus.mockReturnValue(of({ rating: 4 }));
    t.d.review({ modal: ORDER, order: LINE }, { ...v, dialogs: { reviewed } });
    expect(t.calls).toEqual(calls);
    expect(stored('forReview')).toBe('kept');
    expect(t.core.showMyorderDetail).toBe(true);
  });

  it('a failure, or a line without ids, does nothing', () => {
    const t = setUp();
    t.orders.getOrderReviewStatus.mockReturnValue(throwError(() => new Error('500')));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.d.review({ modal: ORDER, order: LINE }, { ...HISTORY_REVIEW, dialogs: { reviewed } });
    // This order has no `orderId`, so `review` returns before asking; the single request counted
    // below belongs to the failing call above.
    t.d.review({ modal: {}, order: LINE }, { ...HISTORY_REVIEW, dialogs: { reviewed } });
    expect(t.orders.getOrderReviewStatus).toHaveBeenCalledTimes(1);
    expect(t.calls).toEqual([]);
    expect(stored('forReview')).toBeNull();
  });
});

describe('OrderDispatch.track', () => {
  const dialogs = { freight, cantTrack };

  it('history: clears the other entry flags and opens the chat on a tracked answer', () => {
    const t = setUp();
    t.orders.trackOrder.mockReturnValue(of(FOUND));
    t.d.track({ modal: ORDER, order: LINE }, { ...HISTORY_TRACK, dialogs });
    expect(t.orders.trackOrder).toHaveBeenCalledWith('usps', 'T1', 'p1');
    expect(t.calls).toEqual(['navigate /search-result']);
    // `IsTrackOrder` ends true because chat mode sets it once the answer passes the address test;
    // the three other entry flags were cleared before the request, and the detail view closes
    // after navigation.
    const c = t.core;
    expect([
      c.IsContactPemu,
      c.IsCheckout,
      c.IsGetoffers,
      c.IsTrackOrder,
      c.showMyorderDetail,
    ]).toEqual([false, false, false, true, false]);
    expect(stored('productForTracking')).toEqual({ modal: ORDER, order: LINE, goShippoRes: FOUND });
  });

  it.each([
    ['history', HISTORY_TRACK, 'orders', true],
    ['alerts', ALERTS_TRACK, 'alerts', false],
  ] as const)(
    '%s: freight asks nothing; no address_to keeps the answer and says so',
    (_n, v, client, cleared) => {
      const t = setUp();
      // `trackOrder` has no return value yet, so a request made for this freight line would throw
      // when subscribed to.
      t.d.track({ modal: ORDER, order: { ...LINE, shipmentClass: 'Freight' } }, { ...v, dialogs });
      expect(t.calls).toEqual(['modal freight']);
      t[client].trackOrder.mockReturnValue(of({ address_to: null }));
      t.d.track({ modal: ORDER, order: LINE }, { ...v, dialogs });
      expect(t.calls).toEqual(['modal freight', 'modal cantTrack']);
      // The answer is stored before the address test, so it is kept even when the can't-track
      // dialog opens.
      expect(stored('productForTracking').goShippoRes).toEqual({ address_to: null });
      expect(t.core.IsContactPemu).toBe(!cleared);
      // Page mode clears the flag as soon as the answer comes; chat mode leaves it.
      expect(t.core.IsTrackOrder).toBe(v.mode === 'chat');
    },
  );

  // The alerts client answers here, so the orders client must stay unused, and page mode leaves
  // the detail view as it was.
  it('alerts: page mode opens the tracking page', () => {
    const t = setUp();
    t.alerts.trackOrder.mockReturnValue(of(FOUND));
    t.d.track({ modal: ORDER, order: LINE }, { ...ALERTS_TRACK, dialogs });
    expect(t.orders.trackOrder).not.toHaveBeenCalled();
    expect(t.calls).toEqual(['navigate /app-track-order']);
    expect(t.core.showMyorderDetail).toBe(true);
  });

  // The request's "ups" and "1Z" replace the line's "usps" and "T1". Neither the Freight class nor
  // the null `address_to` stops the hand-over, so the empty `dialogs` is enough.
  it("e-mail: the link's numbers, no freight or address test, through redirectTo", () => {
    const t = setUp();
    t.orders.trackOrder.mockReturnValue(of({ address_to: null }));
    t.d.track(
      { modal: ORDER, order: { ...LINE, shipmentClass: 'Freight' } },
      {
        ...MAIL_TRACK,
        request: { carrier: 'ups', trackingNumber: '1Z', productId: 'p1' },
        dialogs: {},
      },
    );
    expect(t.orders.trackOrder).toHaveBeenCalledWith('ups', '1Z', 'p1');
    expect(t.calls).toEqual(['redirectTo app-track-order']);
    expect(t.core.IsTrackOrder).toBe(false);
  });

  // The check comes before the request, so the dialog opens at once with no answer to wait for.
  it('a line without carrier or number is said untrackable and asks nothing', () => {
    const t = setUp();
    t.d.track({ modal: ORDER, order: { productId: 'p1' } }, { ...HISTORY_TRACK, dialogs });
    expect(t.orders.trackOrder).not.toHaveBeenCalled();
    expect(t.calls).toEqual(['modal cantTrack']);
  });

  it('of two hand-overs the latest acts; a cancelled one does nothing', () => {
    const t = setUp();
    const slow = new Subject<unknown>();
    // The first request stays open on `slow` while the second answers at once.
    t.orders.trackOrder.mockReturnValueOnce(slow).mockReturnValueOnce(of(FOUND));
    t.d.track({ modal: ORDER, order: LINE }, { ...HISTORY_TRACK, dialogs });
    t.d.track({ modal: ORDER, order: { ...LINE, productId: 'p2' } }, { ...HISTORY_TRACK, dialogs });
    // The second `track` unsubscribed from `slow`, so this answer neither opens the can't-track
    // dialog nor overwrites the stored p2 line.
    slow.next({ address_to: null });
    expect(t.calls).toEqual(['navigate /search-result']);
    expect(stored('productForTracking').order.productId).toBe('p2');

    const late = new Subject<unknown>();
    t.orders.getOrderReviewStatus.mockReturnValue(late);
    t.d.review({ modal: ORDER, order: LINE }, { ...HISTORY_REVIEW, dialogs: { reviewed } });
    t.d.cancel();
    // Without the cancel, this empty answer would store the selection and open the review screen.
    late.next('');
    expect(stored('forReview')).toBeNull();
  });
});
