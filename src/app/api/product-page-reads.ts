/*
 * Builds the GET requests for reviews, review summary, return policy and delivery text, as a base
 * class whose subclasses inherit them. Each method puts its id, encoded, into an address and hands
 * that to a deferred helper, so a request goes out per subscription and none before. No headers
 * are passed, so these reads add no bearer token.
 */
import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import type { ReturnPolicy, ReviewsPage, ReviewSummaryEntry } from './answers';
import { jsonRequest, textRequest } from './rest';
import { buildUrl, raw, segment } from './url';

/** The public reads that the product page and the offer page both make. */
export abstract class ProductPageReads {
  /**
   * inject() in a field initialiser works only in an injection context, so subclasses must be
   * created by Angular's injector, not with a bare new.
   */
  protected readonly http = inject(HttpClient);
  protected readonly env = inject(APP_ENVIRONMENT);

  /** The first ten reviews, oldest first. */
  getReviews(productId: string): Observable<ReviewsPage> {
    const url = buildUrl(
      this.env.profileInterestPublic,
      this.env.apis.profileInterest.getProductReviews,
      [],
      [
        ['page', 0],
        ['size', 10],
        ['sortOrder', raw('asc')],
        ['elementType', raw('createdDate')],
        ['productId', productId],
      ],
    );
    return jsonRequest(this.http, 'GET', url);
  }

  getReviewsSummary(productId: string): Observable<ReviewSummaryEntry[]> {
    const url = buildUrl(
      this.env.profileInterestPublic,
      this.env.apis.profileInterest.productReviewSummary,
      [productId],
    );
    return jsonRequest(this.http, 'GET', url);
  }

  getRetailerPolicy(retailerId: string): Observable<ReturnPolicy> {
    // The id stands in the middle of the path, while buildUrl appends its values at the end, so it
    // is encoded here with segment.
    const path = `retailer/v1/public/${segment(retailerId)}/${this.env.apis.shippingMethod.retailerPolicy}`;
    return jsonRequest(this.http, 'GET', buildUrl(this.env.shippingMethod, path));
  }

  /** The name of the latest shipping method of a shipping profile, as plain text. */
  getItBy(shippingProfileId: string): Observable<string> {
    const path = `retailer/v1/public/${segment(shippingProfileId)}/${this.env.apis.shippingMethod.latestShipMethodName}`;
    // The answer is bare text such as "Standard", which the JSON form would reject as unparsable.
    return textRequest(this.http, 'GET', buildUrl(this.env.shippingMethod, path));
  }
}
