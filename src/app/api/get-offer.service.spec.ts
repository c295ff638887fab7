/*
 * Checks the requests GetOfferService sends and the rule that derives its signed-in product base.
 * The first table pairs a call with its expected request, where `deferred` marks an observable
 * result and `immediate` a promise; the second feeds base addresses straight into
 * `authenticatedProductBase`. All request rows get the same JSON answer, so they also show that
 * the parsed body reaches the caller.
 */
import {
  checkRow,
  type ExpectedRequest,
  MAPS_KEY,
  type PendingAnswer,
  TEST_HOST as API,
  useRequestTable,
} from '../../testing/request-table';
import { OfferInfo4 } from '../models/offer-info4';
import { authenticatedProductBase, GetOfferService } from './get-offer.service';

/**
 * The body expected for `confirmOffer` also holds `price: {}`, which is not set here and so has to
 * come from the `OfferInfo4` instance itself.
 */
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
  const t = useRequestTable(GetOfferService);
  // Fails a test that leaves a request open which it did not expect.
  afterEach(() => t.http.verify());

  // In the typed address a raw `&` would begin a new parameter and a raw `#` would cut off
  // everything after it, the key included; hence `%26` and `%235`.
  it.each<[string, (s: GetOfferService) => PendingAnswer, ExpectedRequest]>([
    [
      'getLocation sends the zip code as the address and the key after it',
      (s) => s.getLocation('94105'),
      {
        method: 'GET',
        url: `${API}/maps/api/geocode/json?address=94105&key=${MAPS_KEY}`,
        bearer: false,
        form: 'deferred',
      },
    ],
    [
      'getLocation encodes a typed address',
      (s) => s.getLocation('1 Main St & 2nd #5'),
      {
        method: 'GET',
        url: `${API}/maps/api/geocode/json?address=1%20Main%20St%20%26%202nd%20%235&key=${MAPS_KEY}`,
        bearer: false,
        form: 'deferred',
      },
    ],
    [
      'getExistingLocations',
      (s) => s.getExistingLocations('u1'),
      { method: 'GET', url: `${API}/consumer/v1/addressList/u1`, bearer: true, form: 'deferred' },
    ],
    [
      'confirmOffer goes to the product base cut before /public',
      (s) => s.confirmOffer(offer),
      {
        method: 'POST',
        url: `${API}/api/products/getOffersRequest`,
        bearer: true,
        form: 'deferred',
        body: { price: {}, placeName: 'Pets', userId: 'u1', emailId: 'a@b.co' },
      },
    ],
    [
      'getofferSubCategory',
      (s) => s.getofferSubCategory(query),
      {
        method: 'POST',
        url: `${API}/api/products/public/partial`,
        bearer: false,
        body: query,
        form: 'immediate',
      },
    ],
  ])('%s', async (name, call, expected) => {
    const row = { name, call: () => call(t.client), ...expected, answer: '{"results":[]}' };
    await expect(checkRow(t.http, row)).resolves.toEqual({ results: [] });
  });

  it.each([
    ['https://h/api/products/public', 'https://h/api/products'],
    ['https://h/api/products', 'https://h/api/products'],
    ['https://h/a/public/b/public', 'https://h/a'],
  ])('the authenticated base of %s is %s', (base, cut) => {
    expect(authenticatedProductBase(base)).toBe(cut);
  });
});
