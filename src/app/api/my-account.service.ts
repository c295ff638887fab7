/*
 * Sends the account requests of a shopper: profile, picture, sign-in data, addresses, interests,
 * switches, cards and closing the account. Cards, states, the profile and the address list are
 * handed to CheckoutService and the interest catalogue to ConsumerInterestService, so a change
 * there changes these calls too. The other requests are built here, with `post` serving the
 * changes that go as a body to the profile base. The class stores no account data; answers go
 * straight to the caller, who must keep the new profile.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import type { CheckoutShippingAddress } from '../models/checkout-shipping-address';
import type { MyAccountAddress } from '../models/my-account-address';
import type { MyAccountAddressModel } from '../models/my-account-address-model';
import type { MyAccountDOBModel } from '../models/my-account-dob-model';
import type { MyAccountEmailModel } from '../models/my-account-email-model';
import type { MyAccountInterestModel } from '../models/my-account-interest-model';
import type { MyAccountPasswordModel } from '../models/my-account-password-model';
import type { MyAccountProfileModel } from '../models/my-account-profile-model';
import type { StripeAddCardModel } from '../models/stripe-add-card-model';
import {
  type CardSaveAnswer,
  CheckoutService,
  type ConsumerProfile,
  type SavedCardAnswer,
  type StatesAnswer,
} from './checkout.service';
import type { GeocodeAnswer, InterestEntry } from './answers';
import { ConsumerInterestService } from './consumer-interest.service';
import { geocodeUrl } from './geocode-url';
import { jsonRequest, textRequest } from './rest';
import { buildUrl, segment } from './url';

/** Answer of an address check: `messages` present means the address was refused. */
export interface AddressCheckAnswer {
  messages?: unknown;
  /**
   * Other fields are reached by name and come as unknown, so a caller has to narrow them first.
   */
  [field: string]: unknown;
}

/**
 * One shape serves two requests, hence both flags are optional. Neither method checks that its own
 * flag is set: without one the body carries only the two ids.
 */
export interface NotificationSwitch {
  userId: string;
  emailId: string;
  emailNotification?: boolean;
  alertNotification?: boolean;
}

/** The shopper's profile, picture, sign-in data, addresses, interests, switches and cards. */
@Injectable({ providedIn: 'root' })
export class MyAccountService {
  private readonly http = inject(HttpClient);
  private readonly core = inject(CoreService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly checkout = inject(CheckoutService);
  private readonly interests = inject(ConsumerInterestService);
  /**
   * Reads `env`, so it must stay below that field, as initialisers run in written order.
   */
  private readonly api = this.env.apis.profileInterest;

  /** The consumer profile: the checkout's shipping-address request. */
  getUserDetails(userId: string): Observable<ConsumerProfile> {
    return this.checkout.getShippingAddress(userId);
  }

  getLocation(term: string): Observable<GeocodeAnswer> {
    // No headers are passed, which keeps the shopper's token away from the geocoding request.
    return jsonRequest(this.http, 'GET', geocodeUrl(this.env, term));
  }

  getCards(userId: string): Observable<SavedCardAnswer[]> {
    return this.checkout.getCards(userId);
  }

  addCard(card: StripeAddCardModel): Observable<CardSaveAnswer> {
    return this.checkout.addCard(card);
  }

  updateCard(card: StripeAddCardModel): Observable<CardSaveAnswer> {
    return this.checkout.updateCard(card);
  }

  deleteCard(customerId: string, cardId: string): Observable<string> {
    return this.checkout.deleteCard(customerId, cardId);
  }

  /** The shopper's remaining addresses. */
  deleteAddress(addressId: string, userId: string): Observable<unknown[]> {
    // The user id comes first, then the fixed part, then the address: user 'u1' and address 'a/1'
    // give u1/address/a%2F1.
    const path = `${segment(userId)}/${this.api.deleteAddress}/${segment(addressId)}`;
    return jsonRequest(this.http, 'DELETE', buildUrl(this.env.profileInterest, path), {
      // Passed as a function, not as finished headers, so they are built when `jsonRequest` asks
      // for them and not at this point.
      headers: () => this.core.setHeaders(),
    });
  }

  /** The interest catalogue: the chat's profile-completion request. */
  getInterest(): Observable<InterestEntry[]> {
    return this.interests.getInterest();
  }

  saveProfileImage(picture: MyAccountProfileModel): Observable<ConsumerProfile> {
    return this.post(this.api.myAccountProfileImage, picture);
  }

  saveEmail(change: MyAccountEmailModel): Observable<ConsumerProfile> {
    return this.post(this.api.myAccountEmailId, change);
  }

  savePassword(change: MyAccountPasswordModel): Observable<string> {
    // The answer is plain text, and reading a bare word as JSON would fail. That is why this call
    // does not use `post`, although its address and headers are the same in kind.
    return textRequest(
      this.http,
      'POST',
      buildUrl(this.env.profileInterest, this.api.myAccountPassword),
      {
        body: change,
        headers: () => this.core.setHeaders(),
      },
    );
  }

  saveDOB(birthDate: MyAccountDOBModel): Observable<ConsumerProfile> {
    return this.post(this.api.myAccountDOB, birthDate);
  }

  /** The home zip code; both values travel in the path and no body goes. */
  saveLocation(model: MyAccountAddressModel): Observable<ConsumerProfile> {
    // `buildUrl` encodes the listed parts, so user 'u 1' with zip code '94/105' gives
    // user/u%201/zipcode/94%2F105. A value that is null or undefined goes in as an empty text.
    const url = buildUrl(this.env.profileInterest, 'user', [
      model.userId ?? '',
      'zipcode',
      model.zipcode ?? '',
    ]);
    return jsonRequest(this.http, 'PUT', url, { headers: () => this.core.setHeaders() });
  }

  saveGender(userId: string, gender: string): Observable<ConsumerProfile> {
    const url = buildUrl(this.env.profileInterest, 'user', [userId, 'gender', gender]);
    // The empty text is sent on purpose as the body, and the request spec expects it; leaving
    // `body` out would change the request.
    return jsonRequest(this.http, 'PUT', url, { body: '', headers: () => this.core.setHeaders() });
  }

  /**
   * The posted list takes the place of the stored one, as the contract spec shows, so a caller
   * must include the addresses that are to be kept and not only the new one.
   */
  saveAddress(addresses: MyAccountAddressModel): Observable<ConsumerProfile> {
    return this.checkout.addEditShippingAddress(addresses);
  }

  /**
   * A refused address arrives as a normal answer and not as an error, so a caller must look for
   * `messages` before saving.
   */
  validateAddress(
    address: MyAccountAddress | CheckoutShippingAddress,
  ): Observable<AddressCheckAnswer> {
    return jsonRequest(this.http, 'POST', this.validateUrl(), {
      body: address,
      headers: () => this.core.setHeaders(),
    });
  }

  /**
   * The same check for a shopper who is not signed in: same address and body, but no headers.
   */
  validateGuestAddress(
    address: MyAccountAddress | CheckoutShippingAddress,
  ): Observable<AddressCheckAnswer> {
    return jsonRequest(this.http, 'POST', this.validateUrl(), { body: address });
  }

  saveInterest(interests: MyAccountInterestModel): Observable<ConsumerProfile> {
    return this.post(this.api.myAccountInterest, interests);
  }

  getAllStates(): Observable<StatesAnswer> {
    return this.checkout.getAllStates();
  }

  emailNotification(change: NotificationSwitch): Observable<ConsumerProfile> {
    return this.post(this.api.emailNotification, change);
  }

  alertNotification(change: NotificationSwitch): Observable<ConsumerProfile> {
    return this.post(this.api.alertNotification, change);
  }

  /**
   * After success the back-end answers the old token with 401, so no further account request can
   * succeed with it.
   */
  closeAccount(account: { userId: string; emailId: string }): Observable<unknown> {
    return this.post(this.api.closeAccount, account);
  }

  /**
   * Shared by the changes to picture, e-mail, birth date, interests and switches, and by closing
   * the account. `body` is unknown and goes out as given, so its shape is checked only by the
   * types of the public methods.
   */
  private post(path: string, body: unknown): Observable<ConsumerProfile> {
    return jsonRequest(this.http, 'POST', buildUrl(this.env.profileInterest, path), {
      body,
      headers: () => this.core.setHeaders(),
    });
  }

  /**
   * The address check lives under the shipping base, not under the profile base that `post` uses.
   */
  private validateUrl(): string {
    return buildUrl(this.env.shippingMethod, this.env.apis.shippingMethod.validateAddress);
  }
}
