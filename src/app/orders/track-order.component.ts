import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { PageChromeDirective } from '../chrome/page-chrome.directive';
import { PageHeaderComponent } from '../chrome/page-header.component';
import { SpinnerComponent } from '../chrome/spinner.component';
import { CoreService } from '../core/core.service';
import { readStoredJson } from '../core/stored';
import type { LatLng } from '../platform/map-types';
import { MAP_VIEW, toUrlValue } from '../platform/map-view';
import { readOwnSelection, type OrderLineSelection } from '../models/order-selection';
import { arrivalText, trackingDeliveryDate } from './order-texts';

/** A geocoded address of the tracking screen. */
export interface TrackingPoint {
  location: [number, number];
}

const POINTS_AT_MS = 3000;
const MAP_AT_MS = 4000;
const DEFAULT_CENTRE: LatLng = [37.09024, -95.71289100000001];
const ZOOM = 10;
const LABELS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

type Loose = Record<string, unknown>;
const asRecord = (v: unknown): Loose | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : undefined;
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The four fields of an address in the order city, state, country, zip. */
const addressParts = (a: Loose) => [a['city'], a['state'], a['country'], a['zip']].map(text);

/** The geocoding text of an address: its fields joined by "," without spaces. */
export const addressText = (a: Loose) => addressParts(a).join(',');

/** The points stored between the two steps; anything unreadable counts as none. */
export function readPoints(stored: unknown): LatLng[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((p) => {
    const loc = asRecord(p)?.['location'];
    if (!Array.isArray(loc) || loc.length !== 2) return [];
    const [lat, lng] = loc.map(Number);
    return Number.isFinite(lat) && Number.isFinite(lng) ? [[lat, lng] as const] : [];
  });
}

/**
 * Where one shipped order line is: its ship-from and ship-to points and the driving route
 * between them on a map, and the carrier's last report. On its own route, or inside the chat
 * (no header, spacer, scroll frame or spinner of its own) while the chat's tracking mode is on.
 */
@Component({
  selector: 'app-track-order',
  hostDirectives: [PageChromeDirective],
  imports: [PageHeaderComponent, SpinnerComponent],
  templateUrl: './track-order.component.html',
  styles: `
    :host {
      display: block;
    }
    #map {
      width: 100%;
      height: 250px;
      overflow: hidden;
      background: #e5ecef;
    }
    .trackRows {
      padding: 10px 15px;
    }
    .trackRow {
      margin: 0 0 8px;
    }
    .trackLabel {
      color: #8a8a8a;
      display: block;
    }
  `,
})
export class TrackOrderComponent implements OnInit, OnDestroy {
  readonly core = inject(CoreService);
  private readonly maps = inject(MAP_VIEW);

  @ViewChild('mapBox', { static: true }) private mapBox?: ElementRef<HTMLElement>;

  spinnerOn = false;
  selectedOrder: OrderLineSelection | null = null;
  getMarkersForMap: string[] = [];

  // Shown values; a missing field leaves its label alone.
  orderId = '';
  estimate = '';
  shipFrom = '';
  shipTo = '';
  statusDetails = '';
  currentlyAt = '';
  arrivedAt = '';
  status = '';

  /** Geocoded points by address: ship-from first, whichever answer comes first. */
  private found: (LatLng | undefined)[] = [];
  private readonly lookups: Subscription[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];
  private left = false;

  ngOnInit(): void {
    this.spinnerOn = true;
    this.core.checkIfLoggedOut();
    this.core.hide();
    this.core.searchMsgToggle();
    // Inside the chat its own footer stands; showing the app's too would give two.
    if (!this.core.IsTrackOrder) {
      document.querySelector('.footer')?.classList.remove('hideFooter');
    }
    this.selectedOrder = readOwnSelection('productForTracking');
    this.fillRows();
    this.getAddress();
    this.timers.push(setTimeout(() => this.loadMap(), MAP_AT_MS));
  }

  ngOnDestroy(): void {
    // Steps end with the screen: no map, no stored points left behind, no spinner.
    this.left = true;
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.stopLookups();
    localStorage.removeItem('Cordinates');
    this.spinnerOn = false;
  }

  getAddress(): void {
    this.found = [];
    this.getMarkersForMap = [];
    const tracking = asRecord(this.selectedOrder?.goShippoRes);
    const addresses = [asRecord(tracking?.['address_from']), asRecord(tracking?.['address_to'])];
    addresses.forEach((address, slot) => {
      if (!address) return;
      const term = addressText(address);
      this.getMarkersForMap.push(term);
      this.lookups.push(
        this.maps.geocode(term).subscribe((answer) => {
          if (answer.status === 'OK' && answer.location) this.found[slot] = answer.location;
        }),
      );
    });
    this.timers.push(
      setTimeout(() => {
        // Answers after this moment are not used.
        this.stopLookups();
        const points: TrackingPoint[] = this.found
          .filter((p): p is LatLng => !!p)
          .map((p) => ({ location: [p[0], p[1]] }));
        localStorage.setItem('Cordinates', JSON.stringify(points));
      }, POINTS_AT_MS),
    );
  }

  loadMap(): void {
    const points = readPoints(readStoredJson<unknown>('Cordinates', null));
    localStorage.removeItem('Cordinates');
    this.spinnerOn = false;
    const box = this.mapBox?.nativeElement;
    if (!box) return;
    void this.maps.createMap(box, DEFAULT_CENTRE, ZOOM).then((map) => {
      if (!map || this.left) return;
      points.forEach((p, i) => map.dropMarker(p, LABELS[i % LABELS.length]));
      if (points.length === 1) map.centre(points[0]);
      if (points.length < 2) return;
      const [origin, destination] = points;
      map.fitBounds([origin, destination]);
      void map.route(origin, destination).then((status) => {
        if (status === 'OK' || this.left) return;
        window.alert(
          'Directions Request from ' +
            toUrlValue(origin, 6) +
            ' to ' +
            toUrlValue(destination, 6) +
            ' failed: ' +
            status,
        );
      });
    });
  }

  private stopLookups(): void {
    this.lookups.forEach((s) => s.unsubscribe());
    this.lookups.length = 0;
  }

  private fillRows(): void {
    const s = this.selectedOrder;
    if (!s) return;
    this.orderId = text(s.modal['orderId']).toUpperCase();
    this.estimate = trackingDeliveryDate(s.order['deliveryMethod'], s.modal['purchasedDate']);
    const tracking = asRecord(s.goShippoRes);
    const from = asRecord(tracking?.['address_from']);
    const to = asRecord(tracking?.['address_to']);
    if (from) this.shipFrom = addressParts(from).join(', ');
    if (to) this.shipTo = addressParts(to).join(', ');
    const status = asRecord(tracking?.['tracking_status']);
    if (!status) return;
    this.statusDetails = text(status['status_details']);
    const at = asRecord(status['location']);
    if (at) this.currentlyAt = addressParts(at).join(', ');
    this.arrivedAt = arrivalText(status['object_created']);
    this.status = text(status['status']);
  }
}
