import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import type { CancelOrder } from '../models/cancel-order';
import type { ConsumerSupportModal } from '../models/consumer-support-modal';
import { MyOrders } from '../models/my-orders';
import { jsonRequest, textRequest } from './rest';
import { buildUrl, segment } from './url';

/** The carrier's tracking answer; `address_to` null means the shipment cannot be tracked. */
export interface TrackingAnswer {
  address_from?: unknown;
  address_to?: unknown;
  tracking_status?: unknown;
  tracking_number?: string;
  [field: string]: unknown;
}

// Both single look-ups answer an empty body for "none"; any other body is JSON.
const jsonOr = (text: string, empty: unknown): unknown =>
  text.trim() === '' ? empty : JSON.parse(text);

/** Order history, one order, cancellation, tracking, support and review status. */
@Injectable({ providedIn: 'root' })
export class MyOrdersService {
  private readonly http = inject(HttpClient);
  private readonly core = inject(CoreService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly api = this.env.apis;

  getOrders(userId: string): Observable<Record<string, unknown>[]> {
    const url = buildUrl(this.env.checkout, `${segment(userId)}/myOrders`);
    return jsonRequest(this.http, 'GET', url, { headers: () => this.core.setHeaders() });
  }

  /** The line's new status: "ORDERCANCELLED" when the cancellation went through. */
  cancelOrder(cancellation: CancelOrder): Observable<string> {
    const url = buildUrl(this.env.checkout, this.api.consumerCheckout.cancelOrder);
    return textRequest(this.http, 'POST', url, {
      body: cancellation,
      headers: () => this.core.setHeaders(),
    });
  }

  trackOrder(carrier: string, trackingId: string, productId: string): Observable<TrackingAnswer> {
    const url = buildUrl(this.env.checkout, this.api.consumerCheckout.trackOrderShipment, [
      carrier,
      trackingId,
      productId,
    ]);
    return jsonRequest(this.http, 'GET', url, { headers: () => this.core.setHeaders() });
  }

  support(request: ConsumerSupportModal): Observable<unknown> {
    const url = buildUrl(this.env.checkout, this.api.consumerCheckout.support);
    return jsonRequest(this.http, 'POST', url, {
      body: request,
      headers: () => this.core.setHeaders(),
    });
  }

  /** One order; an empty answer gives an empty order. */
  getById(orderId: string): Observable<MyOrders> {
    const url = buildUrl(this.env.checkout, segment(orderId));
    return textRequest(this.http, 'GET', url, { headers: () => this.core.setHeaders() }).pipe(
      map((text) => new MyOrders(jsonOr(text, undefined) as Record<string, unknown> | undefined)),
    );
  }

  /** The empty text while the line has no review, otherwise the existing review. */
  getOrderReviewStatus(orderId: string, productId: string): Observable<unknown> {
    const p = this.api.profileInterest;
    const path = `${p.review}/${p.checkReviewStatus}/order/${segment(orderId)}/product/${segment(productId)}`;
    return textRequest(this.http, 'GET', buildUrl(this.env.profileInterest, path), {
      headers: () => this.core.setHeaders(),
    }).pipe(map((text) => jsonOr(text, '')));
  }
}
