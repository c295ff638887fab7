import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ReviewModel } from '../models/review-model';
import {
  checkRow,
  configureRequestTestBed,
  storeToken,
  TEST_HOST,
} from '../../testing/request-table';
import { MyReviewService } from './my-review.service';

describe('MyReviewService requests', () => {
  let http: HttpTestingController;
  let s: MyReviewService;

  beforeEach(() => {
    localStorage.clear();
    storeToken();
    http = configureRequestTestBed();
    s = TestBed.inject(MyReviewService);
  });

  it('postReview: POST review with the bearer header', async () => {
    const review = Object.assign(new ReviewModel(), { consumerId: '', userId: 'u1', rating: 5 });
    await checkRow(http, {
      name: 'postReview',
      call: () => s.postReview(review),
      method: 'POST',
      url: `${TEST_HOST}/consumer/v1/review`,
      bearer: true,
      body: review,
    });
  });
});
