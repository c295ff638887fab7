import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import {
  checkRow,
  configureRequestTestBed,
  storeToken,
  TEST_HOST,
} from '../../testing/request-table';
import { TrackOrderService } from './track-order.service';

describe('TrackOrderService requests', () => {
  let http: HttpTestingController;
  let s: TrackOrderService;

  beforeEach(() => {
    localStorage.clear();
    storeToken();
    http = configureRequestTestBed();
    s = TestBed.inject(TrackOrderService);
  });

  it('getLocation: GET geocoding with the encoded address and the key, no bearer', async () => {
    await checkRow(http, {
      name: 'getLocation',
      call: () => s.getLocation('10001 + 2'),
      method: 'GET',
      url: `${TEST_HOST}/maps/api/geocode/json?address=10001%20%2B%202&key=AIzaLocalTestMapsKey0123456789abcdefghi`,
      bearer: false,
    });
  });
});
