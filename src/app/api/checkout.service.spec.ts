/*
 * Checks the HTTP requests behind CheckoutService methods against a table of method, URL, bearer
 * header, body and, for some rows, the answer text. Shared builders supply the card, state and
 * profile rows, and the others are written out here. `checkRow` runs a row against the HTTP test
 * controller that `useRequestTable` provides. The remaining tests copy a row by name with one
 * field changed, or call the client directly to see when requests leave.
 */
import { AvalaraTaxModel } from '../models/avalara-tax-model';
import { OrderCheckout } from '../models/order-checkout';
import { ProductCheckout } from '../models/product-checkout';
import { cardAndStateRows, profileRows } from '../../testing/checkout-request-rows';
import { checkRow, type RequestRow, TEST_HOST, useRequestTable } from '../../testing/request-table';
import { CheckoutService } from './checkout.service';

const H = TEST_HOST;

describe('CheckoutService requests', () => {
  const t = useRequestTable(CheckoutService);
  const quote = Object.assign(new OrderCheckout(), {
    locationName: 'CA',
    shippingProfileId: 'sp1',
  });
  const tax = Object.assign(new AvalaraTaxModel(), { deliveryLocation: 'CA' });
  const order = Object.assign(new ProductCheckout(), { userType: 'NORMAL' });
  const guestOrder = Object.assign(new ProductCheckout(), { userType: 'GUEST' });

  // Rows wrap `t.client` in arrow functions because this array is built while the suite is being
  // collected, before a test has begun; the client is read when a row's `call` runs.
  const rows: RequestRow[] = [
    ...cardAndStateRows(() => t.client),
    ...profileRows(
      ['getShippingAddress', (id) => t.client.getShippingAddress(id)],
      ['addEditShippingAddress', (list) => t.client.addEditShippingAddress(list)],
    ),
    {
      name: 'chargeAmount',
      call: () => t.client.chargeAmount(order),
      method: 'POST',
      url: `${H}/order/v1/orderPayment`,
      bearer: true,
      body: order,
      answer: 'Glad you found what you want',
    },
    {
      name: 'getShippingMethodsOnAddress',
      call: () => t.client.getShippingMethodsOnAddress(quote),
      method: 'POST',
      url: `${H}/retailer/v1/shippingMethods`,
      bearer: true,
      body: quote,
    },
    {
      name: 'getGuestShippingMethodsOnAddress',
      call: () => t.client.getGuestShippingMethodsOnAddress(quote),
      method: 'POST',
      url: `${H}/retailer/v1/public/guest/shippingMethods`,
      bearer: false,
      body: quote,
    },
    {
      name: 'getTax',
      call: () => t.client.getTax(tax),
      method: 'POST',
      url: `${H}/retailer/tax/v1/productsTax`,
      bearer: true,
      body: tax,
    },
    {
      name: 'getAllGuestStates',
      call: () => t.client.getAllGuestStates(),
      method: 'GET',
      url: `${H}/retailer/v1/public/states/name`,
      bearer: false,
    },
    {
      name: 'productAvailability',
      // The `#` must arrive as `%23`; left raw it would start a URL fragment and the id would be
      // cut to `p`.
      call: () => t.client.productAvailability('p#1'),
      method: 'GET',
      url: `${H}/api/products/public/productQuantity/p%231`,
      bearer: false,
    },
    {
      name: 'getGuestTax',
      call: () => t.client.getGuestTax(tax),
      method: 'POST',
      url: `${H}/retailer/v1/public/guest/productsTax`,
      bearer: false,
      body: tax,
    },
    {
      name: 'chargeGuestAmount',
      call: () => t.client.chargeGuestAmount(guestOrder),
      method: 'POST',
      url: `${H}/order/v1/public/guestOrderPayment`,
      bearer: false,
      body: guestOrder,
      answer: 'text',
    },
    {
      name: 'productGuestAvailability',
      call: () => t.client.productGuestAvailability('p1'),
      method: 'GET',
      url: `${H}/api/products/public/productQuantity/p1`,
      bearer: false,
    },
  ];

  // Searches the spread-in rows too, which is where `getCards` and `getShippingAddress` come from.
  // The name must match exactly, since the `!` silences the case of no match.
  const named = (name: string) => rows.find((r) => r.name === name)!;

  it.each(rows)('$name: $method $url', async (row) => {
    await checkRow(t.http, row);
  });

  it('hands text answers on unchanged and fails an empty JSON answer', async () => {
    const text = 'Sorry, out of stock';
    // A text other than the row's own answer shows that the server's wording reaches the caller,
    // even when it reports a failure.
    await expect(checkRow(t.http, { ...named('chargeAmount'), answer: text })).resolves.toBe(text);
    // An empty string is not valid JSON, so this call has to reject instead of resolving to an
    // empty value.
    await expect(checkRow(t.http, { ...named('getCards'), answer: '' })).rejects.toBeTruthy();
  });

  it('sends the profile request without a bearer header when nobody is signed in', async () => {
    // Must run before the request is made, because the bearer header depends on what is stored for
    // the session.
    localStorage.clear();
    await checkRow(t.http, { ...named('getShippingAddress'), bearer: false });
  });

  it('sends deferred calls only when subscribed, once per subscription', () => {
    const answer = t.client.getAllGuestStates();
    // The matcher accepts any URL, so even an unrelated request would fail here.
    t.http.expectNone(() => true);
    answer.subscribe();
    answer.subscribe();
    expect(t.http.match(() => true).length).toBe(2);
  });
});
