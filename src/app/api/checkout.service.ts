/*
 * Turns checkout steps into HTTP requests. Each method joins a base address from the injected
 * environment with a configured path, then passes the URL to `jsonRequest` or `textRequest`,
 * depending on whether the answer is parsed or kept as text. Calls for signed-in shoppers add a
 * `headers` function that reads the core service, while guest and public calls leave it out. Only
 * `chargeAmount` and `productAvailability` go through `immediate` and return a promise; the others
 * return an observable that sends once per subscription.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import type { AvalaraTaxModel } from '../models/avalara-tax-model';
import type { MyAccountAddressModel } from '../models/my-account-address-model';
import type { OrderCheckout } from '../models/order-checkout';
import type { ProductCheckout } from '../models/product-checkout';
import type { StripeAddCardModel } from '../models/stripe-add-card-model';
import { bearerWhenSignedIn } from './optional-bearer';
import { immediate, jsonRequest, textRequest } from './rest';
import { buildUrl, segment } from './url';

/** Answer of a card save: a `message` without `source` is a refusal. */
export interface CardSaveAnswer {
  message?: string;
  source?: unknown;
  /**
   * Fields not named above pass the type check as `unknown`, so a caller must narrow them before
   * use.
   */
  [field: string]: unknown;
}

/** A saved card as the order service lists it. */
export interface SavedCardAnswer {
  userId: string;
  customerId: string;
  last4Digits: string;
  cardType: string;
  funding: string;
  cardId: string;
  cardHoldersName: string;
  defaultCard: boolean;
  [field: string]: unknown;
}

export interface DeliveryTier {
  deliveryMethodName: string;
  deliveryFee: number;
}

/** Shipping quote for one shipping profile. */
export interface ShippingQuote {
  shippingProfileId: string;
  shippingOriginAddress: unknown;
  locationFee: number;
  deliveryMethods: DeliveryTier[];
  noDeliveryMethod: boolean;
  /**
   * Optional even when `noDeliveryMethod` is true, so a caller needs its own wording for a missing
   * message.
   */
  noDeliveryMessage?: string;
  [field: string]: unknown;
}

export interface TaxAnswer {
  id: string;
  status: string;
  totalTax: number;
  /**
   * Can be null as well as empty; check it before looping over the items.
   */
  lines: { itemCode: string; taxCalculated: number }[] | null;
  [field: string]: unknown;
}

export interface StatesAnswer {
  stateAbbreviation: string[];
}

export interface StockAnswer {
  quantity: number;
  productName: string;
  productId: string;
}

/** The consumer profile; callers store it whole as `userInfo`. */
export type ConsumerProfile = Record<string, unknown> & { address?: unknown[] };

/** Cards, shipping addresses, states, stock, shipping quotes, tax and the order payment. */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly http = inject(HttpClient);
  private readonly core = inject(CoreService);
  private readonly env = inject(APP_ENVIRONMENT);
  /**
   * Field initialisers run from top to bottom, so this line has to stay below `env`.
   */
  private readonly api = this.env.apis;

  addCard(card: StripeAddCardModel): Observable<CardSaveAnswer> {
    return jsonRequest(
      this.http,
      'POST',
      buildUrl(this.env.card, this.api.consumerCheckout.addCard),
      {
        body: card,
        // Handing over a function instead of a finished header set leaves the moment of reading to
        // the request helper. The other signed-in calls do the same.
        headers: () => this.core.setHeaders(),
      },
    );
  }

  /** The shopper's profile with its `address` list; with the bearer while signed in. */
  getShippingAddress(userId: string): Observable<ConsumerProfile> {
    return jsonRequest(
      this.http,
      'GET',
      buildUrl(this.env.profileInterestPublic, 'userId', [userId]),
      {
        // The one call here that serves both cases: without a session the request still goes out,
        // just without the bearer header.
        headers: () => bearerWhenSignedIn(this.core),
      },
    );
  }

  getCards(userId: string): Observable<SavedCardAnswer[]> {
    // The id comes before the fixed part of the path, so it cannot be given as a trailing segment
    // and goes through `segment` by hand.
    const url = buildUrl(this.env.card, `${segment(userId)}/${this.api.consumerCheckout.getCards}`);
    return jsonRequest(this.http, 'GET', url, { headers: () => this.core.setHeaders() });
  }

  updateCard(card: StripeAddCardModel): Observable<CardSaveAnswer> {
    const url = buildUrl(this.env.card, this.api.consumerCheckout.updateCard);
    return jsonRequest(this.http, 'POST', url, {
      body: card,
      headers: () => this.core.setHeaders(),
    });
  }

  deleteCard(customerId: string, cardId: string): Observable<string> {
    // The order is customer, card, action. Both ids are plain strings, so swapping them would
    // compile and address the wrong resource.
    const path = `${segment(customerId)}/${segment(cardId)}/${this.api.consumerCheckout.deleteCard}`;
    return textRequest(this.http, 'DELETE', buildUrl(this.env.card, path), {
      headers: () => this.core.setHeaders(),
    });
  }

  /** The order service's message; the payment went through when it says so. */
  chargeAmount(order: ProductCheckout): Promise<string> {
    const url = buildUrl(this.env.checkout, this.api.consumerCheckout.orderPayment);
    // Sends the payment on the call itself. Adding more handlers to the returned promise does not
    // post the order again, which a second subscription to a deferred request would do.
    return immediate(
      textRequest(this.http, 'POST', url, { body: order, headers: () => this.core.setHeaders() }),
    );
  }

  getShippingMethodsOnAddress(quote: OrderCheckout): Observable<ShippingQuote> {
    // The prefix is configured and the last part is fixed here, giving for instance
    // `/retailer/v1/shippingMethods`.
    const url = buildUrl(
      this.env.shippingMethod,
      `${this.api.shippingMethod.method}/shippingMethods`,
    );
    return jsonRequest(this.http, 'POST', url, {
      body: quote,
      headers: () => this.core.setHeaders(),
    });
  }

  getGuestShippingMethodsOnAddress(quote: OrderCheckout): Observable<ShippingQuote> {
    // The guest prefix turns the same ending into `/retailer/v1/public/guest/shippingMethods`.
    // `getGuestTax` builds its path on the same prefix, so changing that setting moves both.
    const path = `${this.api.shippingMethod.guestShipMethod}/shippingMethods`;
    return jsonRequest(this.http, 'POST', buildUrl(this.env.shippingMethod, path), { body: quote });
  }

  /** Replaces the shopper's saved addresses with the body's whole list. */
  addEditShippingAddress(addresses: MyAccountAddressModel): Observable<ConsumerProfile> {
    // Writing uses the `profileInterest` base with the bearer, whereas `getShippingAddress` reads
    // from `profileInterestPublic`.
    const url = buildUrl(this.env.profileInterest, this.api.profileInterest.myAccountLocation);
    return jsonRequest(this.http, 'POST', url, {
      body: addresses,
      headers: () => this.core.setHeaders(),
    });
  }

  getTax(request: AvalaraTaxModel): Observable<TaxAnswer> {
    const url = buildUrl(this.env.shippingMethod, this.api.shippingMethod.getTax);
    return jsonRequest(this.http, 'POST', url, {
      body: request,
      headers: () => this.core.setHeaders(),
    });
  }

  getAllStates(): Observable<StatesAnswer> {
    const url = buildUrl(this.env.shippingMethod, this.api.shippingMethod.getStates);
    return jsonRequest(this.http, 'GET', url, { headers: () => this.core.setHeaders() });
  }

  getAllGuestStates(): Observable<StatesAnswer> {
    const url = buildUrl(this.env.shippingMethod, this.api.shippingMethod.getGuestStates);
    return jsonRequest(this.http, 'GET', url);
  }

  productAvailability(productId: string): Promise<StockAnswer> {
    // Makes the same request as `productGuestAvailability`, also without a bearer; the difference
    // is that it leaves at once and yields a promise.
    return immediate(this.stock(productId));
  }

  getGuestTax(request: AvalaraTaxModel): Observable<TaxAnswer> {
    const path = `${this.api.shippingMethod.guestShipMethod}/productsTax`;
    return jsonRequest(this.http, 'POST', buildUrl(this.env.shippingMethod, path), {
      body: request,
    });
  }

  /**
   * Unlike `chargeAmount`, this posts nothing until subscribed and posts again for each further
   * subscription, so a caller should subscribe exactly once per payment.
   */
  chargeGuestAmount(order: ProductCheckout): Observable<string> {
    const url = buildUrl(this.env.checkout, this.api.consumerCheckout.guestOrderPayment);
    return textRequest(this.http, 'POST', url, { body: order });
  }

  productGuestAvailability(productId: string): Observable<StockAnswer> {
    return this.stock(productId);
  }

  // The stock look-up lies on the product service's public base.
  private stock(productId: string): Observable<StockAnswer> {
    // Passing the id in the segment list gets it encoded: `p#1` ends the URL as
    // `productQuantity/p%231`.
    const url = buildUrl(this.env.productList, this.api.consumerCheckout.productQuantity, [
      productId,
    ]);
    return jsonRequest(this.http, 'GET', url);
  }
}
