/*
 * Runs `MyReviewService` against a local back-end together with the two services that show a
 * review afterwards. A helper builds a valid review from a stored order, and the tests post it as
 * it is or with single fields changed. One review per delivered line is accepted; repeats,
 * undelivered lines and other members' data are refused with different status codes.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { configureContractTestBed } from '../../testing/contract';
import { CARLA, freshAs, OMAR, ORDERS } from '../../testing/member-fixture';
import { ReviewModel } from '../models/review-model';
import { MyOrdersService } from './my-orders.service';
import { MyReviewService } from './my-review.service';
import { ViewProductService } from './view-product.service';

describe('MyReviewService against the local back-end', () => {
  beforeEach(async () => {
    await freshAs(CARLA);
    configureContractTestBed();
  });

  // Reads the order first to take the product id of its first line, so the order must be readable
  // by the signed-in member. If it has no lines, a fixed product id is used and the body is still
  // complete.
  async function review(orderId: string, rating = 5): Promise<ReviewModel> {
    const line =
      (await firstValueFrom(TestBed.inject(MyOrdersService).getById(orderId))).orderItems[0] ?? {};
    return Object.assign(new ReviewModel(), {
      consumerId: '',
      emailId: CARLA.email,
      userId: CARLA.userId,
      orderId,
      productId: line['productId'] ?? '6b0000000000000000000002',
      rating,
      reviewDescription: 'Holds everything.',
    });
  }

  it('posts a review of a delivered line once; the line and the product page then show it', async () => {
    const body = await review(ORDERS.delivered);
    // The post has to complete before the status is read, since the line answers the empty text
    // until a review exists.
    await firstValueFrom(TestBed.inject(MyReviewService).postReview(body));
    const status = await firstValueFrom(
      TestBed.inject(MyOrdersService).getOrderReviewStatus(
        ORDERS.delivered,
        String(body.productId),
      ),
    );
    expect(status).toMatchObject({ rating: 5, reviewDescription: 'Holds everything.' });
    const page = await firstValueFrom(
      TestBed.inject(ViewProductService).getReviews(String(body.productId)),
    );
    // The product may have other reviews, so the new one is searched by its text and not expected
    // at a certain place.
    expect(page.content.some((r) => r['reviewDescription'] === 'Holds everything.')).toBe(true);
    // Posting the same body again conflicts with the stored review, which gives 409 and not a
    // second entry.
    await expect(
      firstValueFrom(TestBed.inject(MyReviewService).postReview(body)),
    ).rejects.toMatchObject({ status: 409 });
  });

  it('refuses a line not yet delivered and another member’s order', async () => {
    const svc = TestBed.inject(MyReviewService);
    await expect(
      firstValueFrom(svc.postReview(await review(ORDERS.shipped))),
    ).rejects.toMatchObject({ status: 400 });
    // Starts from the member's own order and swaps the ids afterwards, because `getById` would
    // already be refused for the other member's order.
    const foreign = Object.assign(await review(ORDERS.delivered), {
      orderId: OMAR.order,
      productId: '6b0000000000000000000002',
    });
    await expect(firstValueFrom(svc.postReview(foreign))).rejects.toMatchObject({ status: 403 });
    // Here the order is the member's own and just the `userId` is foreign, so both fields are
    // shown to be checked.
    await expect(
      firstValueFrom(
        svc.postReview(Object.assign(await review(ORDERS.delivered), { userId: OMAR.userId })),
      ),
    ).rejects.toMatchObject({
      status: 403,
    });
  });
});
