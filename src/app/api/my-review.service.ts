/*
 * Posts a review to the profile-interest API under the bearer header. The call itself only
 * prepares a deferred request: nothing goes out until the caller subscribes, and a second
 * subscription posts the review a second time.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import type { ReviewModel } from '../models/review-model';
import { jsonRequest } from './rest';
import { buildUrl } from './url';

/** Posting a review of an order line. */
@Injectable({ providedIn: 'root' })
export class MyReviewService {
  private readonly http = inject(HttpClient);
  private readonly core = inject(CoreService);
  private readonly env = inject(APP_ENVIRONMENT);

  postReview(review: ReviewModel): Observable<unknown> {
    const url = buildUrl(this.env.profileInterest, this.env.apis.profileInterest.review);
    return jsonRequest(this.http, 'POST', url, {
      body: review,
      // Passed as a function so that the headers are read at subscription, not when postReview is
      // called.
      headers: () => this.core.setHeaders(),
    });
  }
}
