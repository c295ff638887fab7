import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import {
  API,
  expectRequest,
  MAPS_KEY,
  setUpRequestTable,
  start,
  type ExpectedRequest,
} from '../../testing/request-expect';
import { OfferInfo4 } from '../models/offer-info4';
import { authenticatedProductBase, GetOfferService } from './get-offer.service';

const offer = Object.assign(new OfferInfo4(), {
  placeName: 'Pets',
  userId: 'u1',
  emailId: 'a@b.co',
});
const query = {
  productType: 'Dog Beds',
  placeName: 'Pets',
  categoryName: 'Dogs',
  placeId: 'p',
  categoryId: 'c',
  subCategoryId: 's',
};

describe('GetOfferService requests', () => {
  let ctrl: HttpTestingController;
  let svc: GetOfferService;
  beforeEach(() => {
    ctrl = setUpRequestTable();
    svc = TestBed.inject(GetOfferService);
  });
  afterEach(() => ctrl.verify());

  it.each<[string, (s: GetOfferService) => unknown, ExpectedRequest]>([
    [
      'getLocation sends the zip code as the address and the key after it',
      (s) => s.getLocation('94105'),
      {
        method: 'GET',
        url: `${API}/maps/api/geocode/json?address=94105&key=${MAPS_KEY}`,
        auth: 'public',
      },
    ],
    [
      'getLocation encodes a typed address',
      (s) => s.getLocation('1 Main St & 2nd #5'),
      {
        method: 'GET',
        url: `${API}/maps/api/geocode/json?address=1%20Main%20St%20%26%202nd%20%235&key=${MAPS_KEY}`,
        auth: 'public',
      },
    ],
    [
      'getExistingLocations',
      (s) => s.getExistingLocations('u1'),
      { method: 'GET', url: `${API}/consumer/v1/addressList/u1`, auth: 'bearer' },
    ],
    [
      'confirmOffer goes to the product base cut before /public',
      (s) => s.confirmOffer(offer),
      {
        method: 'POST',
        url: `${API}/api/products/getOffersRequest`,
        auth: 'bearer',
        body: { price: {}, placeName: 'Pets', userId: 'u1', emailId: 'a@b.co' },
      },
    ],
    [
      'getofferSubCategory',
      (s) => s.getofferSubCategory(query),
      { method: 'POST', url: `${API}/api/products/public/partial`, auth: 'public', body: query },
    ],
  ])('%s', async (_, call, expected) => {
    const answer = start(call(svc) as Promise<unknown>);
    expectRequest(ctrl, expected, '{"results":[]}');
    await expect(answer).resolves.toEqual({ results: [] });
  });

  it.each([
    ['https://h/api/products/public', 'https://h/api/products'],
    ['https://h/api/products', 'https://h/api/products'],
    ['https://h/a/public/b/public', 'https://h/a'],
  ])('the authenticated base of %s is %s', (base, cut) => {
    expect(authenticatedProductBase(base)).toBe(cut);
  });
});
