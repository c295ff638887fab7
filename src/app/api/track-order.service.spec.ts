/*
 * Checks the geocoding address built for a term with characters that need encoding.
 */
import { checkRow, MAPS_KEY, TEST_HOST, useRequestTable } from '../../testing/request-table';
import { TrackOrderService } from './track-order.service';

describe('TrackOrderService requests', () => {
  const t = useRequestTable(TrackOrderService);

  it('getLocation: GET geocoding with the encoded address and the key, no bearer', async () => {
    await checkRow(t.http, {
      name: 'getLocation',
      // The spaces become %20 and the plus %2B; a bare "+" in a query is commonly read as a space.
      call: () => t.client.getLocation('10001 + 2'),
      method: 'GET',
      url: `${TEST_HOST}/maps/api/geocode/json?address=10001%20%2B%202&key=${MAPS_KEY}`,
      bearer: false,
    });
  });
});
