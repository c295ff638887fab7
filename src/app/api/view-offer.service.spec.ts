/*
 * Checks method, address, bearer use and sending time of the ViewOfferService requests from one
 * table. A row holds the call, the request it must make and the answer to give back, and checkRow
 * receives them as one object.
 */
import type { Observable } from 'rxjs';

import {
  checkRow,
  type ExpectedRequest,
  TEST_HOST as API,
  useRequestTable,
} from '../../testing/request-table';
import { ViewOfferService } from './view-offer.service';

/**
 * What the public reads share: a GET without bearer that waits for a subscription.
 */
const pub = (url: string): ExpectedRequest => ({
  method: 'GET',
  url: API + url,
  bearer: false,
  form: 'deferred',
});

describe('ViewOfferService requests', () => {
  const t = useRequestTable(ViewOfferService);
  afterEach(() => t.http.verify());

  // The answers suit the reader: '{}' and '[]' parse as JSON, where an empty body would fail, and
  // the text calls get plain words. In the decline row, an unencoded "/" would add a path segment
  // and "?" would start a query.
  it.each<[string, (s: ViewOfferService) => Observable<unknown>, ExpectedRequest, string]>([
    [
      'getReviews',
      (s) => s.getReviews('p1'),
      pub(
        '/consumer/v1/public/productReview?page=0&size=10&sortOrder=asc&elementType=createdDate&productId=p1',
      ),
      '{}',
    ],
    [
      'getReviewsSummary',
      (s) => s.getReviewsSummary('p1'),
      pub('/consumer/v1/public/productReviewSummary/p1'),
      '[]',
    ],
    [
      'getRetailerPolicy',
      (s) => s.getRetailerPolicy('r1'),
      pub('/retailer/v1/public/r1/shippingReturns'),
      '{}',
    ],
    [
      'getItBy',
      (s) => s.getItBy('sp1'),
      pub('/retailer/v1/public/sp1/latestShipMethodName'),
      'Standard',
    ],
    [
      'declineOffer, ids kept one segment each',
      (s) => s.declineOffer('of/1', 'p?1'),
      {
        method: 'DELETE',
        url: `${API}/consumer/v1/offers/of%2F1/products/p%3F1`,
        bearer: true,
        form: 'deferred',
      },
      'declined',
    ],
  ])('%s', async (name, call, expected, answer) => {
    await checkRow(t.http, { name, call: () => call(t.client), ...expected, answer });
  });
});
