/*
 * Reads a shopper's offer requests and ends single ones over HTTP. Both methods build their URL
 * from the same profile service base and pass the headers as a function, so the bearer is looked
 * up by the request helper and not stored here.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import type { OfferRequestAnswer } from './answers';
import { jsonRequest, textRequest } from './rest';
import { buildUrl } from './url';

/** One offer request of the shopper with the retailers' offers. */
export interface MyOfferRequest extends OfferRequestAnswer {
  getOffersRequestDTO: Record<string, unknown>;
  getOffersResponse: Record<string, unknown>[];
}

/** The shopper's offer requests. */
@Injectable({ providedIn: 'root' })
export class MyOffersService {
  private readonly http = inject(HttpClient);
  private readonly core = inject(CoreService);
  private readonly env = inject(APP_ENVIRONMENT);

  /**
   * The id goes in as a separate path value and `buildUrl` escapes it, so callers pass it
   * unescaped. The answer is typed but not checked here: a body of another shape reaches the
   * caller as it came.
   */
  loadOffers(userId: string): Observable<MyOfferRequest[]> {
    const url = buildUrl(this.env.profileInterest, 'loadMyOffers', [userId]);
    return jsonRequest(this.http, 'GET', url, { headers: () => this.core.setHeaders() });
  }

  /**
   * Emits the back-end's text as it is. The list from `loadOffers` is not updated by this call, so
   * a caller that shows it has to load it again.
   */
  endOffer(offerId: string): Observable<string> {
    const url = buildUrl(this.env.profileInterest, 'endOffer', [offerId]);
    return textRequest(this.http, 'DELETE', url, { headers: () => this.core.setHeaders() });
  }
}
