/*
 * Covers the requests around an offer: geocoding an address text, listing saved addresses, posting
 * the offer and fetching a question set. Saved addresses and the offer carry headers from the core
 * service, and the offer goes to a base derived from the public one. The question set is sent at
 * once and gives a promise, while the other calls wait for a subscription.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import type { OfferInfo4 } from '../models/offer-info4';
import type {
  GeocodeAnswer,
  OfferRequestAnswer,
  QuestionSet,
  QuestionSetQuery,
  SavedAddress,
} from './answers';
import { geocodeUrl } from './geocode-url';
import { immediate, jsonRequest } from './rest';
import { buildUrl } from './url';

/** The product base with the bearer token: the public base cut before its first "/public". */
export function authenticatedProductBase(productList: string): string {
  const at = productList.indexOf('/public');
  return at < 0 ? productList : productList.slice(0, at);
}

/** The chat's offer-request client. */
@Injectable({ providedIn: 'root' })
export class GetOfferService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly core = inject(CoreService);

  getLocation(term: string): Observable<GeocodeAnswer> {
    // `geocodeUrl` returns a finished URL with its query, so `buildUrl` is not involved. No
    // headers are passed, which keeps the bearer out of the geocoding request.
    return jsonRequest(this.http, 'GET', geocodeUrl(this.env, term));
  }

  getExistingLocations(userId: string): Observable<SavedAddress[]> {
    const url = buildUrl(this.env.profileInterest, this.env.apis.profileInterest.addressList, [
      userId,
    ]);
    return jsonRequest(this.http, 'GET', url, { headers: () => this.core.setHeaders() });
  }

  confirmOffer(offerRequest: OfferInfo4): Observable<OfferRequestAnswer> {
    const url = buildUrl(
      authenticatedProductBase(this.env.productList),
      this.env.apis.getOffers.confirmOffer,
    );
    return jsonRequest(this.http, 'POST', url, {
      body: offerRequest,
      headers: () => this.core.setHeaders(),
    });
  }

  getofferSubCategory(query: QuestionSetQuery): Promise<QuestionSet> {
    const url = buildUrl(this.env.productList, this.env.apis.getOffers.partial);
    return immediate(jsonRequest<QuestionSet>(this.http, 'POST', url, { body: query }));
  }
}
