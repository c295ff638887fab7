import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import {
  checkRow,
  configureRequestTestBed,
  type RequestRow,
  storeToken,
  TEST_HOST,
} from '../../testing/request-table';
import { MyOffersService } from './my-offers.service';

const H = TEST_HOST;

describe('MyOffersService requests', () => {
  let http: HttpTestingController;
  let s: MyOffersService;

  beforeEach(() => {
    localStorage.clear();
    storeToken();
    http = configureRequestTestBed();
    s = TestBed.inject(MyOffersService);
  });

  const rows: RequestRow[] = [
    {
      name: 'loadOffers',
      call: () => s.loadOffers('u/1'),
      method: 'GET',
      url: `${H}/consumer/v1/loadMyOffers/u%2F1`,
      bearer: true,
      answer: '[]',
    },
    {
      name: 'endOffer',
      call: () => s.endOffer('of1'),
      method: 'DELETE',
      url: `${H}/consumer/v1/endOffer/of1`,
      bearer: true,
      answer: 'ended',
    },
  ];

  it.each(rows)('$name: $method $url', async (row) => {
    await checkRow(http, row);
  });
});
