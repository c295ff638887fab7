/*
 * Checks the request that each call of MyAccountService produces: method, URL, bearer header and
 * body. Each case is a row of one table, which `it.each` hands to `checkRow`; the card, state,
 * profile and address-list rows come from helpers shared with the checkout tests. Two further
 * tests copy a row by its name and change a field to cover being signed out and a search without
 * results.
 */
import { MyAccountAddress } from '../models/my-account-address';
import { MyAccountAddressModel } from '../models/my-account-address-model';
import { MyAccountDOBModel } from '../models/my-account-dob-model';
import { MyAccountEmailModel } from '../models/my-account-email-model';
import { MyAccountInterestModel } from '../models/my-account-interest-model';
import { MyAccountPasswordModel } from '../models/my-account-password-model';
import { MyAccountProfileModel } from '../models/my-account-profile-model';
import { cardAndStateRows, profileRows } from '../../testing/checkout-request-rows';
import {
  checkRow,
  MAPS_KEY,
  type RequestRow,
  TEST_HOST,
  useRequestTable,
} from '../../testing/request-table';
import { MyAccountService } from './my-account.service';

const H = TEST_HOST;

describe('MyAccountService requests', () => {
  // The rows below are built while the tests are being collected, before any setup has run.
  // `t.client` is therefore read only inside functions, which are called once a test is running.
  const t = useRequestTable(MyAccountService);
  // The models are real instances with a few fields filled in, and a row expects the very object
  // it sends as the body.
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
  // The space and the slash are there to test encoding: 'u 1' must become u%201 and '94/105' must
  // become 94%2F105.
  const location = Object.assign(new MyAccountAddressModel(), { userId: 'u 1', zipcode: '94/105' });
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
  // Each switch object sets only its own flag. This one is false, so the row also covers switching
  // off, where the flag must still be sent.
  const emailSwitch = { userId: 'u1', emailId: 'a@b.c', emailNotification: false };
  const alertSwitch = { userId: 'u1', emailId: 'a@b.c', alertNotification: true };
  const account = { userId: 'u1', emailId: 'a@b.c' };

  // Card, state, profile and address-list calls are the checkout client's own requests.
  const rows: RequestRow[] = [
    ...cardAndStateRows(() => t.client),
    ...profileRows(
      ['getUserDetails', (id) => t.client.getUserDetails(id)],
      ['saveAddress', (list) => t.client.saveAddress(list)],
    ),
    {
      name: 'getLocation',
      // An ampersand left as it is would end the address parameter and start another, so it must
      // arrive as %26. No bearer header is expected, since this request carries a key of its own
      // and the shopper's token must not go along.
      call: () => t.client.getLocation('Main St & 5th'),
      method: 'GET',
      url: `${H}/maps/api/geocode/json?address=Main%20St%20%26%205th&key=${MAPS_KEY}`,
      bearer: false,
    },
    {
      name: 'deleteAddress',
      // The slash in 'a/1' must arrive as %2F; unencoded it would add a path level and name a
      // different resource. The answer is a list because the call returns the addresses that
      // remain.
      call: () => t.client.deleteAddress('a/1', 'u1'),
      method: 'DELETE',
      url: `${H}/consumer/v1/u1/address/a%2F1`,
      bearer: true,
      answer: '[]',
    },
    {
      name: 'getInterest',
      // The public path is called without a bearer header even though the other rows run signed
      // in.
      call: () => t.client.getInterest(),
      method: 'GET',
      url: `${H}/consumer/v1/public/consumerInterests`,
      bearer: false,
      answer: '[]',
    },
    {
      name: 'saveProfileImage',
      call: () => t.client.saveProfileImage(pic),
      method: 'POST',
      url: `${H}/consumer/v1/profilePic`,
      bearer: true,
      body: pic,
    },
    {
      name: 'saveEmail',
      call: () => t.client.saveEmail(email),
      method: 'POST',
      url: `${H}/consumer/v1/email`,
      bearer: true,
      body: email,
    },
    {
      name: 'savePassword',
      // The answer is a bare word and not JSON, so this row fails if the method starts to parse
      // its answer.
      call: () => t.client.savePassword(pw),
      method: 'POST',
      url: `${H}/consumer/v1/password`,
      bearer: true,
      body: pw,
      answer: 'changed',
    },
    {
      name: 'saveDOB',
      call: () => t.client.saveDOB(dob),
      method: 'POST',
      url: `${H}/consumer/v1/dateOfBirth`,
      bearer: true,
      body: dob,
    },
    {
      name: 'saveLocation (no body)',
      // Both values are already in the path, so the row names no body, unlike the gender row
      // below.
      call: () => t.client.saveLocation(location),
      method: 'PUT',
      url: `${H}/consumer/v1/user/u%201/zipcode/94%2F105`,
      bearer: true,
    },
    {
      name: 'saveGender (empty text)',
      // An empty text is a body, which is not the same as sending none. The space in the value
      // tests the encoding of the last path part.
      call: () => t.client.saveGender('u1', 'Fe male'),
      method: 'PUT',
      url: `${H}/consumer/v1/user/u1/gender/Fe%20male`,
      bearer: true,
      body: '',
    },
    {
      name: 'validateAddress',
      call: () => t.client.validateAddress(address),
      method: 'POST',
      url: `${H}/retailer/v1/public/validateAddress`,
      bearer: true,
      body: address,
    },
    {
      name: 'validateGuestAddress',
      // Same URL and body as the row before; only the bearer header differs, and that is the whole
      // difference between the member's and the guest's check.
      call: () => t.client.validateGuestAddress(address),
      method: 'POST',
      url: `${H}/retailer/v1/public/validateAddress`,
      bearer: false,
      body: address,
    },
    {
      name: 'saveInterest',
      call: () => t.client.saveInterest(interests),
      method: 'POST',
      url: `${H}/consumer/v1/consumerInterst`,
      bearer: true,
      body: interests,
    },
    {
      name: 'emailNotification',
      call: () => t.client.emailNotification(emailSwitch),
      method: 'POST',
      url: `${H}/consumer/v1/emailNotification`,
      bearer: true,
      body: emailSwitch,
    },
    {
      name: 'alertNotification',
      call: () => t.client.alertNotification(alertSwitch),
      method: 'POST',
      url: `${H}/consumer/v1/alertNotification`,
      bearer: true,
      body: alertSwitch,
    },
    {
      name: 'closeAccount',
      call: () => t.client.closeAccount(account),
      method: 'POST',
      url: `${H}/consumer/v1/closeAccount`,
      bearer: true,
      body: account,
    },
  ];

  // The `!` hides an unknown name from the compiler. Spreading undefined gives an object without a
  // `call`, so renaming a row breaks the two tests below.
  const named = (name: string) => rows.find((r) => r.name === name)!;

  it.each(rows)('$name: $method $url', async (row) => {
    await checkRow(t.http, row);
  });

  it('sends the profile request without a bearer header when nobody is signed in', async () => {
    // Removes the sign-in that the setup stored; the copied row then expects the same request with
    // no bearer header.
    localStorage.clear();
    await checkRow(t.http, { ...named('getUserDetails'), bearer: false });
  });

  // An empty result list is an ordinary answer and raises no error, so whoever calls getLocation
  // must test for it.
  it('hands a geocoding miss on as a success', async () => {
    await expect(
      checkRow(t.http, { ...named('getLocation'), answer: '{"results":[]}' }),
    ).resolves.toEqual({
      results: [],
    });
  });
});
