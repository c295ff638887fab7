/*
 * Geocodes a search term and posts a completed profile, both as deferred requests sent on
 * subscription. The profile goes to the public base address without headers, so no bearer token is
 * added here. Subscribing twice to completeProfile posts the profile twice.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import type { ConsumerProfileInfo } from '../models/consumer-profile-info';
import type { GeocodeAnswer } from './answers';
import { geocodeUrl } from './geocode-url';
import { jsonRequest, textRequest } from './rest';
import { buildUrl } from './url';

/** Profile completion of a new member. */
@Injectable({ providedIn: 'root' })
export class ProfileInfoService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENVIRONMENT);

  getLocation(term: string): Observable<GeocodeAnswer> {
    return jsonRequest(this.http, 'GET', geocodeUrl(this.env, term));
  }

  /** Answers the member's updated record as JSON text. */
  completeProfile(profileInformation: ConsumerProfileInfo): Observable<string> {
    const url = buildUrl(this.env.profileInterestPublic, this.env.apis.profileInterest.saveProfile);
    // The text form leaves the record unparsed, so the caller must parse it, and an empty body
    // arrives as '' instead of failing.
    return textRequest(this.http, 'POST', url, { body: profileInformation });
  }
}
