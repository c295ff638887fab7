import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { MyOrdersService, type TrackingAnswer } from './my-orders.service';
import { bearerWhenSignedIn } from './optional-bearer';
import { jsonRequest, textRequest } from './rest';
import { buildUrl, raw, segment } from './url';

export interface AlertsPage {
  content: Record<string, unknown>[];
  totalPages: number;
  [field: string]: unknown;
}

/** News and alerts of the shopper. */
@Injectable({ providedIn: 'root' })
export class MyAlertsService {
  private readonly http = inject(HttpClient);
  private readonly core = inject(CoreService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly api = this.env.apis;
  private readonly orders = inject(MyOrdersService);

  loadAllAlerts(userId: string, page: number, size: number): Observable<AlertsPage> {
    const url = buildUrl(
      this.env.profileInterest,
      `user/${segment(userId)}/${this.api.profileInterest.getAllAlerts}`,
      [],
      [
        ['page', page],
        ['size', size],
        ['sortOrder', raw('desc')],
        ['sort', raw('alertDate,DESC')],
      ],
    );
    return jsonRequest(this.http, 'GET', url, { headers: () => this.core.setHeaders() });
  }

  /** "true" when the shopper receives alerts. */
  checkSubscription(userId: string): Observable<string> {
    const url = buildUrl(
      this.env.profileInterest,
      this.api.profileInterest.checkAlertSubscription,
      [userId],
    );
    return textRequest(this.http, 'GET', url, { headers: () => this.core.setHeaders() });
  }

  /** The order history's tracking request. */
  trackOrder(carrier: string, trackingId: string, productId: string): Observable<TrackingAnswer> {
    return this.orders.trackOrder(carrier, trackingId, productId);
  }

  /** Marks the tapped alerts read; with the bearer while signed in. */
  updateAlerts(alerts: readonly Record<string, unknown>[]): Observable<unknown> {
    const url = buildUrl(
      this.env.profileInterestPublic,
      `${this.api.profileInterest.getAllAlerts}/read`,
    );
    return jsonRequest(this.http, 'POST', url, {
      body: alerts,
      headers: () => bearerWhenSignedIn(this.core),
    });
  }
}
