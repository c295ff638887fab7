/*
 * Exercises the zip-code check at two levels. The first tables call the pure matching functions
 * with hand-built geocoder answers, so no injector is involved. The later group takes the service
 * from the test bed over a stubbed account API, and a test has to set what the stubs return before
 * it calls `check`, which pipes on the result at once.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import type { GeocodeAnswer } from '../api/answers';
import { MyAccountService } from '../api/my-account.service';
import {
  AddressGeocodeCheck,
  citiesMatch,
  matchesGeocode,
  type TypedAddress,
} from './address-geocode-check';

/**
 * Without a list the `postcode_localities` key is left off altogether, so the locality lookup is
 * skipped rather than run on an empty list.
 */
const answer = (formatted: string, localities?: string[]): GeocodeAnswer => ({
  results: [
    { formatted_address: formatted, ...(localities ? { postcode_localities: localities } : {}) },
  ],
});
const AUSTIN = answer('Austin, TX 78701, USA');
/**
 * Split at the commas, the city is Boston and the state MA; a typed Allston differs from Boston,
 * so the locality list supplies the city instead.
 */
const ALLSTON = answer('Boston, MA 02134, USA', ['Allston', 'Boston']);
const WEHO = answer('West Hollywood, CA 90069, USA');

describe('address geocode check', () => {
  // "TX 78701, USA" has only two parts: the state is still TX, but the city stays empty and fails
  // the match unless a locality fills it, as Manchester does for NH 03101.
  it.each([
    ['same city and state', 'Austin', 'TX', AUSTIN, true],
    ['letter case and blanks around', '  austin ', ' tx', AUSTIN, true],
    ['another state', 'Austin', 'CA', AUSTIN, false],
    ['another city', 'Dallas', 'TX', AUSTIN, false],
    ['a postcode locality in another case', ' allston ', 'MA', ALLSTON, true],
    ['the formatted city still counts with localities', 'Boston', 'MA', ALLSTON, true],
    ['a locality with the wrong state', 'Allston', 'NY', ALLSTON, false],
    ['two-word cities by their second word', 'North Hollywood', 'CA', WEHO, true],
    ['a one-word city never by that rule', 'Hollywood', 'CA', WEHO, false],
    ['two parts and no locality', 'Austin', 'TX', answer('TX 78701, USA'), false],
    ['no result', 'Austin', 'TX', { results: [] }, false],
    [
      'two parts and a locality',
      'manchester',
      'NH',
      answer('NH 03101, USA', ['Manchester', 'Bedford']),
      true,
    ],
    ['no comma at all', 'Nowhere Lake', 'DC', answer('Nowhere Lake'), false],
  ])('%s', (_, city, state, geo, valid) => {
    expect(matchesGeocode({ city, state }, geo)).toBe(valid);
  });

  // Only second words are compared: Salt Lake City and Sun Lake agree on "Lake". York has no
  // second word, so it cannot match New York.
  it.each([
    ['West Hollywood', 'North Hollywood', true],
    ['New York', 'York', false],
    ['Salt Lake City', 'Sun Lake', true],
  ])('%s against %s', (geo, typed, match) => expect(citiesMatch(geo, typed)).toBe(match));

  // A missing `results` array throws, whereas an empty one merely counts as no match.
  it('throws on an unreadable geocode answer', () => {
    expect(() => matchesGeocode({ city: 'a', state: 'b' }, {} as GeocodeAnswer)).toThrow();
  });

  describe('requests', () => {
    const typed: TypedAddress = {
      addressLine1: '500 Congress Ave',
      addressLine2: '',
      city: 'Austin',
      state: 'TX',
      zipcode: '78701',
    };
    const api = {
      validateAddress: vi.fn(),
      validateGuestAddress: vi.fn(),
      getLocation: vi.fn(),
    };
    const check = () => TestBed.inject(AddressGeocodeCheck);
    beforeEach(() => {
      // The stubs outlive a single test; without the reset, recorded calls would break the
      // not-called expectations further down.
      Object.values(api).forEach((f) => f.mockReset());
      TestBed.configureTestingModule({ providers: [{ provide: MyAccountService, useValue: api }] });
    });

    it('sends the typed address and geocodes the zip code', async () => {
      api.validateAddress.mockReturnValue(of({ address: {} }));
      api.getLocation.mockReturnValue(of(AUSTIN));
      expect(await firstValueFrom(check().check(typed, false))).toBe(true);
      // Comparing JSON text pins the key order and the null `addID` too; `toEqual` would ignore
      // the order.
      expect(JSON.stringify(api.validateAddress.mock.calls[0][0])).toBe(
        '{"addID":null,"addressLine1":"500 Congress Ave","addressLine2":"","city":"Austin","state":"TX","zipcode":"78701","addressType":"shippingAddress"}',
      );
      expect(api.getLocation).toHaveBeenCalledWith('78701');
    });

    it('refuses on messages without geocoding; a guest asks without the bearer', async () => {
      api.validateGuestAddress.mockReturnValue(of({ messages: [] }));
      expect(await firstValueFrom(check().check(typed, true))).toBe(false);
      expect(api.validateAddress).not.toHaveBeenCalled();
      expect(api.getLocation).not.toHaveBeenCalled();
    });

    // By default the mere presence of the `messages` key refuses, even when it is null. With the
    // option set null passes, but an empty array still refuses.
    it.each([
      [{ messages: null }, true, true],
      [{ messages: null }, false, false],
      [{ messages: [] }, true, false],
    ])('account reading of %j (null accepted: %s) → %s', async (reply, nullOk, valid) => {
      api.validateAddress.mockReturnValue(of(reply));
      api.getLocation.mockReturnValue(of(AUSTIN));
      const result = check().check(typed, false, { nullMessagesAccept: nullOk });
      expect(await firstValueFrom(result)).toBe(valid);
    });

    // The null reply throws inside `switchMap`, which turns it into a stream error; the empty
    // object passes validation, so the geocoder's own error comes through.
    it('fails the stream on a failed request or an unreadable reply', async () => {
      api.validateAddress.mockReturnValue(of(null));
      await expect(firstValueFrom(check().check(typed, false))).rejects.toThrow();
      api.validateAddress.mockReturnValue(of({}));
      api.getLocation.mockReturnValue(throwError(() => new Error('offline')));
      await expect(firstValueFrom(check().check(typed, false))).rejects.toThrow('offline');
    });
  });
});
