/*
 * Turns an address text into a GET to the address that geocodeUrl makes from the environment and
 * the term. The request waits for a subscription, and an empty answer fails the observable.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { geocodeUrl } from './geocode-url';
import type { GeocodeAnswer } from './answers';
import { jsonRequest } from './rest';

/** Geocoding for the tracking screen. */
@Injectable({ providedIn: 'root' })
export class TrackOrderService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENVIRONMENT);

  getLocation(term: string): Observable<GeocodeAnswer> {
    return jsonRequest(this.http, 'GET', geocodeUrl(this.env, term));
  }
}
