import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { isRecord } from '../models/record-fields';
import { MyOrdersService, type TrackingAnswer } from './my-orders.service';
import { bearerWhenSignedIn } from './optional-bearer';
import { jsonRequest, textRequest } from './rest';
import { buildUrl, raw, segment } from './url';

export interface AlertsPage {
  content: Record<string, unknown>[];
  totalPages: number;
  [field: string]: unknown;
}

/**
 * A page of alerts, its entries that are not records left out. Anything else (null, a text, a
 * page without its list, a list of no record at all) fails as the request would.
 */
function alertsPage(answer: unknown, url: string): AlertsPage {
  const content = isRecord(answer) ? answer['content'] : undefined;
  const alerts = Array.isArray(content) ? content.filter(isRecord) : [];
  if (!isRecord(answer) || !Array.isArray(content) || (content.length && !alerts.length)) {
    throw new HttpErrorResponse({ status: 200, url, error: 'Not a page of alerts' });
  }
  return { ...answer, content: alerts, totalPages: answer['totalPages'] as number };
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
    return jsonRequest(this.http, 'GET', url, { headers: () => this.core.setHeaders() }).pipe(
      map((answer) => alertsPage(answer, url)),
    );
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
