import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AvalaraTaxModel } from '../models/avalara-tax-model';
import { MyAccountAddressModel } from '../models/my-account-address-model';
import { OrderCheckout } from '../models/order-checkout';
import { ProductCheckout } from '../models/product-checkout';
import { StripeAddCardModel } from '../models/stripe-add-card-model';
import {
  checkRow,
  configureRequestTestBed,
  type RequestRow,
  storeToken,
  TEST_HOST,
} from '../../testing/request-table';
import { CheckoutService } from './checkout.service';

const H = TEST_HOST;

describe('CheckoutService requests', () => {
  let http: HttpTestingController;
  let s: CheckoutService;

  beforeEach(() => {
    localStorage.clear();
    storeToken();
    http = configureRequestTestBed();
    s = TestBed.inject(CheckoutService);
  });

  const card = Object.assign(new StripeAddCardModel(), { userId: 'u1' });
  card.customer.email = 'a@b.c';
  card.customer.source = 'tok_1';
  const quote = Object.assign(new OrderCheckout(), {
    locationName: 'CA',
    shippingProfileId: 'sp1',
  });
  const tax = Object.assign(new AvalaraTaxModel(), { deliveryLocation: 'CA' });
  const order = Object.assign(new ProductCheckout(), { userType: 'NORMAL' });
  const guestOrder = Object.assign(new ProductCheckout(), { userType: 'GUEST' });
  const addresses = Object.assign(new MyAccountAddressModel(), { userId: 'u1', address: [] });

  const rows: RequestRow[] = [
    {
      name: 'addCard',
      call: () => s.addCard(card),
      method: 'POST',
      url: `${H}/order/v1/addCustomer`,
      bearer: true,
      body: card,
    },
    {
      name: 'getShippingAddress',
      call: () => s.getShippingAddress('u/1'),
      method: 'GET',
      url: `${H}/consumer/v1/public/userId/u%2F1`,
      bearer: true,
    },
    {
      name: 'getCards',
      call: () => s.getCards('u1'),
      method: 'GET',
      url: `${H}/order/v1/u1/customerCards`,
      bearer: true,
      answer: '[]',
    },
    {
      name: 'updateCard',
      call: () => s.updateCard(card),
      method: 'POST',
      url: `${H}/order/v1/addMultipleCards`,
      bearer: true,
      body: card,
    },
    {
      name: 'deleteCard',
      call: () => s.deleteCard('cus 1', 'card?2'),
      method: 'DELETE',
      url: `${H}/order/v1/cus%201/card%3F2/deleteCard`,
      bearer: true,
      answer: 'deleted',
    },
    {
      name: 'chargeAmount',
      call: () => s.chargeAmount(order),
      method: 'POST',
      url: `${H}/order/v1/orderPayment`,
      bearer: true,
      body: order,
      answer: 'Glad you found what you want',
    },
    {
      name: 'getShippingMethodsOnAddress',
      call: () => s.getShippingMethodsOnAddress(quote),
      method: 'POST',
      url: `${H}/retailer/v1/shippingMethods`,
      bearer: true,
      body: quote,
    },
    {
      name: 'getGuestShippingMethodsOnAddress',
      call: () => s.getGuestShippingMethodsOnAddress(quote),
      method: 'POST',
      url: `${H}/retailer/v1/public/guest/shippingMethods`,
      bearer: false,
      body: quote,
    },
    {
      name: 'addEditShippingAddress',
      call: () => s.addEditShippingAddress(addresses),
      method: 'POST',
      url: `${H}/consumer/v1/address`,
      bearer: true,
      body: addresses,
    },
    {
      name: 'getTax',
      call: () => s.getTax(tax),
      method: 'POST',
      url: `${H}/retailer/tax/v1/productsTax`,
      bearer: true,
      body: tax,
    },
    {
      name: 'getAllStates',
      call: () => s.getAllStates(),
      method: 'GET',
      url: `${H}/retailer/v1/states/name`,
      bearer: true,
    },
    {
      name: 'getAllGuestStates',
      call: () => s.getAllGuestStates(),
      method: 'GET',
      url: `${H}/retailer/v1/public/states/name`,
      bearer: false,
    },
    {
      name: 'productAvailability',
      call: () => s.productAvailability('p#1'),
      method: 'GET',
      url: `${H}/api/products/public/productQuantity/p%231`,
      bearer: false,
    },
    {
      name: 'getGuestTax',
      call: () => s.getGuestTax(tax),
      method: 'POST',
      url: `${H}/retailer/v1/public/guest/productsTax`,
      bearer: false,
      body: tax,
    },
    {
      name: 'chargeGuestAmount',
      call: () => s.chargeGuestAmount(guestOrder),
      method: 'POST',
      url: `${H}/order/v1/public/guestOrderPayment`,
      bearer: false,
      body: guestOrder,
      answer: 'text',
    },
    {
      name: 'productGuestAvailability',
      call: () => s.productGuestAvailability('p1'),
      method: 'GET',
      url: `${H}/api/products/public/productQuantity/p1`,
      bearer: false,
    },
  ];

  it.each(rows)('$name: $method $url', async (row) => {
    await checkRow(http, row);
  });

  it('hands text answers on unchanged and fails an empty JSON answer', async () => {
    const text = 'Sorry, out of stock';
    await expect(
      checkRow(http, { ...rows.find((r) => r.name === 'chargeAmount')!, answer: text }),
    ).resolves.toBe(text);
    await expect(
      checkRow(http, { ...rows.find((r) => r.name === 'getCards')!, answer: '' }),
    ).rejects.toBeTruthy();
  });

  it('sends the profile request without a bearer header when nobody is signed in', async () => {
    localStorage.clear();
    await checkRow(http, {
      ...rows[1],
      url: `${H}/consumer/v1/public/userId/u%2F1`,
      bearer: false,
    });
  });

  it('sends deferred calls only when subscribed, once per subscription', () => {
    const answer = s.getAllGuestStates();
    http.expectNone(() => true);
    answer.subscribe();
    answer.subscribe();
    expect(http.match(() => true).length).toBe(2);
  });
});
