import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { MyAccountAddress } from '../models/my-account-address';
import { MyAccountAddressModel } from '../models/my-account-address-model';
import { MyAccountDOBModel } from '../models/my-account-dob-model';
import { MyAccountEmailModel } from '../models/my-account-email-model';
import { MyAccountInterestModel } from '../models/my-account-interest-model';
import { MyAccountPasswordModel } from '../models/my-account-password-model';
import { MyAccountProfileModel } from '../models/my-account-profile-model';
import { StripeAddCardModel } from '../models/stripe-add-card-model';
import {
  checkRow,
  configureRequestTestBed,
  type RequestRow,
  storeToken,
  TEST_HOST,
} from '../../testing/request-table';
import { MyAccountService } from './my-account.service';

const H = TEST_HOST;
const KEY = 'AIzaLocalTestMapsKey0123456789abcdefghi';

describe('MyAccountService requests', () => {
  let http: HttpTestingController;
  let s: MyAccountService;

  beforeEach(() => {
    localStorage.clear();
    storeToken();
    http = configureRequestTestBed();
    s = TestBed.inject(MyAccountService);
  });

  const card = Object.assign(new StripeAddCardModel(), { userId: 'u1' });
  const pic = Object.assign(new MyAccountProfileModel(), { userId: 'u1', profilePic: 'data:x' });
  const email = Object.assign(new MyAccountEmailModel(), {
    oldEmailId: 'a@b.c',
    newEmailId: 'd@e.f',
  });
  const pw = Object.assign(new MyAccountPasswordModel(), { userId: 'u1', password: 'N3w#pass' });
  const dob = Object.assign(new MyAccountDOBModel(), {
    userId: 'u1',
    stringDateOfBirth: '1990/3/5',
  });
  const location = Object.assign(new MyAccountAddressModel(), { userId: 'u 1', zipcode: '94/105' });
  const list = Object.assign(new MyAccountAddressModel(), { userId: 'u1', address: [] });
  const interests = Object.assign(new MyAccountInterestModel(), {
    userId: 'u1',
    consumerInterests: [],
  });
  const address = new MyAccountAddress(
    null,
    '1 Main St',
    '',
    'Springfield',
    'CA',
    '94105',
    'shippingAddress',
    true,
  );
  const emailSwitch = { userId: 'u1', emailId: 'a@b.c', emailNotification: false };
  const alertSwitch = { userId: 'u1', emailId: 'a@b.c', alertNotification: true };
  const account = { userId: 'u1', emailId: 'a@b.c' };

  const rows: RequestRow[] = [
    {
      name: 'getUserDetails',
      call: () => s.getUserDetails('u1'),
      method: 'GET',
      url: `${H}/consumer/v1/public/userId/u1`,
      bearer: true,
    },
    {
      name: 'getLocation',
      call: () => s.getLocation('Main St & 5th'),
      method: 'GET',
      url: `${H}/maps/api/geocode/json?address=Main%20St%20%26%205th&key=${KEY}`,
      bearer: false,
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
      name: 'addCard',
      call: () => s.addCard(card),
      method: 'POST',
      url: `${H}/order/v1/addCustomer`,
      bearer: true,
      body: card,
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
      call: () => s.deleteCard('cus1', 'card1'),
      method: 'DELETE',
      url: `${H}/order/v1/cus1/card1/deleteCard`,
      bearer: true,
      answer: 'ok',
    },
    {
      name: 'deleteAddress',
      call: () => s.deleteAddress('a/1', 'u1'),
      method: 'DELETE',
      url: `${H}/consumer/v1/u1/address/a%2F1`,
      bearer: true,
      answer: '[]',
    },
    {
      name: 'getInterest',
      call: () => s.getInterest(),
      method: 'GET',
      url: `${H}/consumer/v1/public/consumerInterests`,
      bearer: false,
      answer: '[]',
    },
    {
      name: 'saveProfileImage',
      call: () => s.saveProfileImage(pic),
      method: 'POST',
      url: `${H}/consumer/v1/profilePic`,
      bearer: true,
      body: pic,
    },
    {
      name: 'saveEmail',
      call: () => s.saveEmail(email),
      method: 'POST',
      url: `${H}/consumer/v1/email`,
      bearer: true,
      body: email,
    },
    {
      name: 'savePassword',
      call: () => s.savePassword(pw),
      method: 'POST',
      url: `${H}/consumer/v1/password`,
      bearer: true,
      body: pw,
      answer: 'changed',
    },
    {
      name: 'saveDOB',
      call: () => s.saveDOB(dob),
      method: 'POST',
      url: `${H}/consumer/v1/dateOfBirth`,
      bearer: true,
      body: dob,
    },
    {
      name: 'saveLocation (no body)',
      call: () => s.saveLocation(location),
      method: 'PUT',
      url: `${H}/consumer/v1/user/u%201/zipcode/94%2F105`,
      bearer: true,
    },
    {
      name: 'saveGender (empty text)',
      call: () => s.saveGender('u1', 'Fe male'),
      method: 'PUT',
      url: `${H}/consumer/v1/user/u1/gender/Fe%20male`,
      bearer: true,
      body: '',
    },
    {
      name: 'saveAddress',
      call: () => s.saveAddress(list),
      method: 'POST',
      url: `${H}/consumer/v1/address`,
      bearer: true,
      body: list,
    },
    {
      name: 'validateAddress',
      call: () => s.validateAddress(address),
      method: 'POST',
      url: `${H}/retailer/v1/public/validateAddress`,
      bearer: true,
      body: address,
    },
    {
      name: 'validateGuestAddress',
      call: () => s.validateGuestAddress(address),
      method: 'POST',
      url: `${H}/retailer/v1/public/validateAddress`,
      bearer: false,
      body: address,
    },
    {
      name: 'saveInterest',
      call: () => s.saveInterest(interests),
      method: 'POST',
      url: `${H}/consumer/v1/consumerInterst`,
      bearer: true,
      body: interests,
    },
    {
      name: 'getAllStates',
      call: () => s.getAllStates(),
      method: 'GET',
      url: `${H}/retailer/v1/states/name`,
      bearer: true,
    },
    {
      name: 'emailNotification',
      call: () => s.emailNotification(emailSwitch),
      method: 'POST',
      url: `${H}/consumer/v1/emailNotification`,
      bearer: true,
      body: emailSwitch,
    },
    {
      name: 'alertNotification',
      call: () => s.alertNotification(alertSwitch),
      method: 'POST',
      url: `${H}/consumer/v1/alertNotification`,
      bearer: true,
      body: alertSwitch,
    },
    {
      name: 'closeAccount',
      call: () => s.closeAccount(account),
      method: 'POST',
      url: `${H}/consumer/v1/closeAccount`,
      bearer: true,
      body: account,
    },
  ];

  it.each(rows)('$name: $method $url', async (row) => {
    await checkRow(http, row);
  });

  it('sends the profile request without a bearer header when nobody is signed in', async () => {
    localStorage.clear();
    await checkRow(http, { ...rows[0], bearer: false });
  });

  it('hands a geocoding miss on as a success', async () => {
    await expect(checkRow(http, { ...rows[1], answer: '{"results":[]}' })).resolves.toEqual({
      results: [],
    });
  });
});
