import { inject, Injectable } from '@angular/core';
import { map, type Observable, of, switchMap } from 'rxjs';

import type { GeocodeAnswer } from '../api/answers';
import { type AddressCheckAnswer, MyAccountService } from '../api/my-account.service';
import { CheckoutShippingAddress } from '../models/checkout-shipping-address';

/** What the shopper typed into an address form. */
export interface TypedAddress {
  addressLine1: string;
  addressLine2: string;
  city: string;
  state: string;
  zipcode: string;
}

/** The city and state the geocoder names for a zip code. */
export interface GeocodedPlace {
  city: string;
  state: string;
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Thrown into the check's stream when an answer has no readable shape. */
export class UnreadableAnswer extends Error {}

/**
 * The geocoder's place for the typed city: the city and state of the first result's
 * formatted address (city third from last, "ST 12345" second from last), or a postcode
 * locality spelled as the shopper typed it. Undefined when there is no result.
 */
export function geocodedPlace(answer: GeocodeAnswer, typedCity: string): GeocodedPlace | undefined {
  if (!answer || !Array.isArray(answer.results)) throw new UnreadableAnswer('geocode answer');
  const first = answer.results[0];
  if (!first) return undefined;
  const parts = String(first.formatted_address ?? '').split(',');
  const state = parts.length >= 2 ? parts[parts.length - 2].trim().split(' ')[0] : '';
  let city = parts.length >= 3 ? parts[parts.length - 3].trim() : '';
  const localities = first.postcode_localities;
  if (Array.isArray(localities) && !same(city, typedCity)) {
    const match = localities.find((l) => typeof l === 'string' && same(l, typedCity));
    if (match !== undefined) city = match;
  }
  return { city, state };
}

/** Cities match alike, or by their second word when both have two words or more. */
export function citiesMatch(geocoded: string, typed: string): boolean {
  if (same(geocoded, typed)) return true;
  const g = geocoded.split(/\s+/);
  const t = typed.split(/\s+/);
  return g.length >= 2 && t.length >= 2 && same(g[1], t[1]);
}

/** Whether the typed city and state are where the geocoder puts the zip code. */
export function matchesGeocode(
  typed: Pick<TypedAddress, 'city' | 'state'>,
  answer: GeocodeAnswer,
): boolean {
  const city = typed.city.trim();
  const state = typed.state.trim();
  const place = geocodedPlace(answer, city);
  if (!place || !place.city || !place.state) return false;
  return citiesMatch(place.city, city) && same(place.state, state);
}

/** The address record an address form sends for checking and saving. */
export function typedShippingAddress(
  a: TypedAddress,
  addressType = 'shippingAddress',
): CheckoutShippingAddress {
  return new CheckoutShippingAddress(
    null,
    a.addressLine1,
    a.addressLine2,
    a.city,
    a.state,
    String(a.zipcode),
    addressType,
  );
}

/**
 * The test every typed address passes before it is used: the retailer service's
 * validation (a reply with `messages` refuses it, and the geocoder is not asked), then the
 * geocoder's place for the zip code. Emits true or false; a failed request or an
 * unreadable answer fails the stream.
 */
@Injectable({ providedIn: 'root' })
export class AddressGeocodeCheck {
  private readonly api = inject(MyAccountService);

  /**
   * `nullMessagesAccept`: the account screen reads `messages: null` as no refusal;
   * `addressType`: "billingAddress" for the guest's billing address.
   */
  check(
    typed: TypedAddress,
    guest: boolean,
    opts: { nullMessagesAccept?: boolean; addressType?: string } = {},
  ): Observable<boolean> {
    const body = typedShippingAddress(typed, opts.addressType);
    const validation = guest ? this.api.validateGuestAddress(body) : this.api.validateAddress(body);
    return validation.pipe(
      switchMap((reply: AddressCheckAnswer) => {
        if (!reply || typeof reply !== 'object') throw new UnreadableAnswer('validation answer');
        const refused = opts.nullMessagesAccept
          ? reply.messages !== undefined && reply.messages !== null
          : 'messages' in reply;
        if (refused) return of(false);
        return this.api
          .getLocation(String(typed.zipcode))
          .pipe(map((answer) => matchesGeocode(typed, answer)));
      }),
    );
  }
}
