/*
 * Checks method, URL, bearer and answer handling of the two `MyOffersService` requests by running
 * a table of rows through `checkRow`.
 */
import { checkRow, type RequestRow, TEST_HOST, useRequestTable } from '../../testing/request-table';
import { MyOffersService } from './my-offers.service';

const H = TEST_HOST;

describe('MyOffersService requests', () => {
  const t = useRequestTable(MyOffersService);

  const rows: RequestRow[] = [
    {
      name: 'loadOffers',
      // The slash in the user id must reach the URL as `%2F`, so that `u/1` stays one path
      // segment.
      call: () => t.client.loadOffers('u/1'),
      method: 'GET',
      url: `${H}/consumer/v1/loadMyOffers/u%2F1`,
      bearer: true,
      answer: '[]',
    },
    {
      name: 'endOffer',
      // The answer `ended` is no JSON text, so this row would fail if `endOffer` parsed its
      // answer.
      call: () => t.client.endOffer('of1'),
      method: 'DELETE',
      url: `${H}/consumer/v1/endOffer/of1`,
      bearer: true,
      answer: 'ended',
    },
  ];

  it.each(rows)('$name: $method $url', async (row) => {
    await checkRow(t.http, row);
  });
});
