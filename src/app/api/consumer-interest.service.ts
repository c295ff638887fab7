/*
 * Reads the list of interests and posts a selection, both on the `profileInterestPublic` base and
 * without a headers option. Each method returns an observable, so nothing is sent before a caller
 * subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import type { PostInterest } from '../models/post-interest';
import type { InterestEntry } from './answers';
import { jsonRequest } from './rest';
import { buildUrl } from './url';

/** The interest catalogue and the member's chosen interests. */
@Injectable({ providedIn: 'root' })
export class ConsumerInterestService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENVIRONMENT);

  getInterest(): Observable<InterestEntry[]> {
    const url = buildUrl(
      this.env.profileInterestPublic,
      this.env.apis.profileInterest.getCatalogue,
    );
    return jsonRequest(this.http, 'GET', url);
  }

  /**
   * Each subscription posts the selection again. The answer is `unknown`, so a caller has to
   * narrow it before reading a field.
   */
  postInterest(interest: PostInterest): Observable<unknown> {
    const url = buildUrl(this.env.profileInterestPublic, this.env.apis.profileInterest.saveProfile);
    return jsonRequest(this.http, 'POST', url, { body: interest });
  }
}
