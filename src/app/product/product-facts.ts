/*
 * Turns the untyped answers of four product requests into values a template can draw. Call
 * `attach` first, because the loads read the requests from the object it stores. A load drops an
 * id it cannot use, then hands its request to a `LatestRequest` of its own, so one section's
 * request does not replace another's. A usable answer lands in a public field or, for the delivery
 * day, on the product passed in; a failed request is only logged.
 */
import { inject, Injectable } from '@angular/core';

import type { ProductPageReads } from '../api/product-page-reads';
import { logFailure } from '../catalogue/catalogue-log';
import { APP_ENVIRONMENT } from '../core/app-environment';
import type { ProductsInfo } from '../models/products-info';
import type { ReadReviewModel } from '../models/read-review-model';
import { getDeliveryDate } from './delivery-date';
import { LatestRequest } from './latest-request';
import { reviewsFrom, summaryFrom } from './product-reviews';
import { summaryCounts } from './rating-stars';

type Loose = Record<string, unknown>;

export interface ReviewSummary extends Loose {
  avg?: unknown;
  total?: unknown;
  average: number;
  left: number;
}

const isRecord = (v: unknown): v is Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The four sections under a product that come from their own requests: the rating summary, the
 * reviews, the return policy and the delivery day. Each keeps only its latest request, and all
 * end with the page.
 */
@Injectable()
export class ProductFacts {
  private readonly env = inject(APP_ENVIRONMENT);
  private reads!: ProductPageReads;

  /**
   * Undefined before the first load and '' from the start of a load until a usable answer comes;
   * both are falsy, so one truthiness test covers them.
   */
  totalReviewSummary: ReviewSummary | '' | undefined;
  productReviews: ReadReviewModel[] = [];
  retailerPolicy?: string;

  private readonly summaryRequest = new LatestRequest();
  private readonly reviewsRequest = new LatestRequest();
  private readonly policyRequest = new LatestRequest();
  private readonly shipMethodRequest = new LatestRequest();

  attach(reads: ProductPageReads): void {
    this.reads = reads;
  }

  /** The summary: hidden while asked; `arrived` runs when one is shown. */
  loadReviewsSummary(productId: unknown, arrived?: () => void): void {
    // Cleared before the id check, so an id that is not a string also takes the previous product's
    // summary off the page.
    this.totalReviewSummary = '';
    if (typeof productId !== 'string') return;
    this.summaryRequest.run(
      this.reads.getReviewsSummary(productId),
      (answer) => {
        const summary = summaryFrom(answer);
        if (!summary) return;
        // The counts are spread last, so they win over fields of the same name in the answer: an
        // `avg` of 3.75 gives `average` 3 and `left` 2, while `total` stays as received.
        this.totalReviewSummary = { ...summary, ...summaryCounts(summary['avg']) };
        arrived?.();
      },
      (err) => logFailure('review summary failed', err),
    );
  }

  getReviews(productId: unknown): void {
    if (typeof productId !== 'string') return;
    this.reviewsRequest.run(
      this.reads.getReviews(productId),
      (answer) => {
        // An empty list is truthy and replaces the shown reviews; only null, an unreadable answer,
        // keeps them.
        const reviews = reviewsFrom(answer, this.env.s3);
        if (reviews) this.productReviews = reviews;
        else logFailure('reviews unreadable', answer);
      },
      (err) => logFailure('reviews failed', err),
    );
  }

  loadRetailerPolicy(retailerId: unknown): void {
    if (typeof retailerId !== 'string' || !retailerId) return;
    this.policyRequest.run(
      this.reads.getRetailerPolicy(retailerId),
      (answer) => {
        const policy = isRecord(answer) ? answer['returnPolicy'] : undefined;
        if (typeof policy === 'string') this.retailerPolicy = policy;
      },
      (err) => logFailure('return policy failed', err),
    );
  }

  /**
   * The delivery day of the product's shipping profile, written onto the copy it was asked for
   * while `current` still says that copy is shown.
   */
  getItBy(
    product: (ProductsInfo & { deliveryMethod?: string }) | undefined,
    current: (p: ProductsInfo) => boolean,
  ): void {
    const profile = product?.shipProfileId;
    if (!product || typeof profile !== 'string' || !profile) return;
    this.shipMethodRequest.run(
      this.reads.getItBy(profile),
      (name) => {
        // Asked when the answer arrives, since another product may have been opened during the
        // wait.
        if (!current(product)) return;
        const day = getDeliveryDate(product, name, new Date());
        if (day !== null) product.deliveryMethod = day;
      },
      (err) => logFailure('ship method failed', err),
    );
  }

  ratingTotal(): unknown {
    return this.totalReviewSummary ? this.totalReviewSummary.total : undefined;
  }

  stop(): void {
    // A further `LatestRequest` field must be added to this list too, or it is not stopped with
    // the others.
    for (const r of [
      this.summaryRequest,
      this.reviewsRequest,
      this.policyRequest,
      this.shipMethodRequest,
    ]) {
      r.stop();
    }
  }
}
