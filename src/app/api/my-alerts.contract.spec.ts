/*
 * Runs MyAlertsService against a local back-end: the subscription, pages of alerts, marking as
 * read, shipment tracking and the refusals. Each test begins with Carla freshly signed in. The
 * last one changes member halfway and then signs out, so its steps must keep their order.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { configureContractTestBed } from '../../testing/contract';
import { CARLA, freshAs, OMAR } from '../../testing/member-fixture';
import { MyAlertsService } from './my-alerts.service';

describe('MyAlertsService against the local back-end', () => {
  let s: MyAlertsService;

  beforeEach(async () => {
    await freshAs(CARLA);
    configureContractTestBed();
    s = TestBed.inject(MyAlertsService);
  });

  it('answers the subscription and pages of alerts, newest first, of every kind', async () => {
    // The answer is the text 'true' and not a boolean; a plain truth test would accept 'false' as
    // well.
    expect(await firstValueFrom(s.checkSubscription(CARLA.userId))).toBe('true');
    const first = await firstValueFrom(s.loadAllAlerts(CARLA.userId, 0, 10));
    expect(first.content).toHaveLength(10);
    expect(first.totalPages).toBe(2);
    // Pages count from 0, so with two pages of ten this is the last one.
    const second = await firstValueFrom(s.loadAllAlerts(CARLA.userId, 1, 10));
    const all = [...first.content, ...second.content];
    const dates = all.map((a) => String(a['alertDate']));
    // Sorting works in place, so it is done on a copy. The dates are compared as texts across both
    // pages, which also covers the order at the page border.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(all.map((a) => a['alertType']))).toEqual(
      new Set(['OFFER', 'SHIPPED', 'LEAVEREVIEW', 'REVIEWED']),
    );
  });

  it('marks a tapped alert read and tracks its shipment', async () => {
    const { content } = await firstValueFrom(s.loadAllAlerts(CARLA.userId, 0, 10));
    // An unread alert is needed, or marking it would prove nothing.
    const shipped = content.find((a) => a['alertType'] === 'SHIPPED' && !a['alertRead'])!;
    // The whole alert goes back with one field changed, wrapped in a list.
    await firstValueFrom(s.updateAlerts([{ ...shipped, alertRead: true }]));
    const again = await firstValueFrom(s.loadAllAlerts(CARLA.userId, 0, 10));
    expect(again.content.find((a) => a['alertId'] === shipped['alertId'])!['alertRead']).toBe(true);
    // Here `orderItems` is read as a single record, and it supplies the three values for tracking.
    const line = shipped['orderItems'] as Record<string, string>;
    const track = await firstValueFrom(
      s.trackOrder(line['carrier'], line['shipTrackingId'], line['productId']),
    );
    expect(track).toHaveProperty('address_to');
  });

  it("refuses another member's alerts with 403, and read-marking without a token with 401", async () => {
    await expect(firstValueFrom(s.loadAllAlerts(OMAR.userId, 0, 10))).rejects.toMatchObject({
      status: 403,
    });
    await expect(firstValueFrom(s.checkSubscription(OMAR.userId))).rejects.toMatchObject({
      status: 403,
    });
    // Signs in as Omar just to fetch a real alert of his, so that the 403 below is due to its
    // owner and not to a made-up id.
    await freshAs(OMAR);
    const { content } = await firstValueFrom(s.loadAllAlerts(OMAR.userId, 0, 10));
    await freshAs(CARLA);
    await expect(firstValueFrom(s.updateAlerts([content[0]]))).rejects.toMatchObject({
      status: 403,
    });
    localStorage.clear();
    await expect(firstValueFrom(s.updateAlerts([content[0]]))).rejects.toMatchObject({
      status: 401,
    });
  });
});
