/*
 * Describes the request that postReview must make: a POST to the review address with the bearer
 * header and the given review object as its body.
 */
import { ReviewModel } from '../models/review-model';
import { checkRow, TEST_HOST, useRequestTable } from '../../testing/request-table';
import { MyReviewService } from './my-review.service';

describe('MyReviewService requests', () => {
  const t = useRequestTable(MyReviewService);

  it('postReview: POST review with the bearer header', async () => {
    const review = Object.assign(new ReviewModel(), { consumerId: '', userId: 'u1', rating: 5 });
    await checkRow(t.http, {
      name: 'postReview',
      call: () => t.client.postReview(review),
      method: 'POST',
      url: `${TEST_HOST}/consumer/v1/review`,
      bearer: true,
      body: review,
    });
  });
});
