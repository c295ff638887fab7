/*
 * Builds request-table rows that pair a client call with the request it must send. The caller
 * passes functions rather than a fixed client, so one set of rows can check different clients. The
 * fixtures `card` and `addressList` serve both as call arguments and as expected bodies, so a row
 * checks that the record is sent with its content unchanged.
 */
import type { CheckoutService } from '../app/api/checkout.service';
import { MyAccountAddressModel } from '../app/models/my-account-address-model';
import { StripeAddCardModel } from '../app/models/stripe-add-card-model';
import { type PendingAnswer, type RequestRow, TEST_HOST as H } from './request-table';

// Requests that the checkout and the account clients both send, as rows for either one.

export const card = Object.assign(new StripeAddCardModel(), { userId: 'u1' });
card.customer.email = 'a@b.c';
card.customer.source = 'tok_1';

export const addressList = Object.assign(new MyAccountAddressModel(), {
  userId: 'u1',
  address: [],
});

/**
 * Only these five methods are required, so another client with matching signatures fits too.
 */
type CardAndStateCalls = Pick<
  CheckoutService,
  'getCards' | 'addCard' | 'updateCard' | 'deleteCard' | 'getAllStates'
>;

/** The saved-card calls and the member's state list. */
export function cardAndStateRows(client: () => CardAndStateCalls): RequestRow[] {
  return [
    {
      name: 'addCard',
      // `client()` runs when the row is called, not when the table is built, so rows can be
      // declared before a `beforeEach` creates the client.
      call: () => client().addCard(card),
      method: 'POST',
      url: `${H}/order/v1/addCustomer`,
      bearer: true,
      body: card,
    },
    {
      name: 'getCards',
      // The body text is an empty JSON list, in place of the default "{}".
      call: () => client().getCards('u1'),
      method: 'GET',
      url: `${H}/order/v1/u1/customerCards`,
      bearer: true,
      answer: '[]',
    },
    {
      name: 'updateCard',
      call: () => client().updateCard(card),
      method: 'POST',
      url: `${H}/order/v1/addMultipleCards`,
      bearer: true,
      body: card,
    },
    {
      name: 'deleteCard',
      // The space and the question mark prove that each id is encoded as a path segment: "card?2"
      // must arrive as "card%3F2", or the rest would be read as a query.
      call: () => client().deleteCard('cus 1', 'card?2'),
      method: 'DELETE',
      url: `${H}/order/v1/cus%201/card%3F2/deleteCard`,
      bearer: true,
      answer: 'deleted',
    },
    {
      name: 'getAllStates',
      call: () => client().getAllStates(),
      method: 'GET',
      url: `${H}/retailer/v1/states/name`,
      bearer: true,
    },
  ];
}

/** The profile read by user id and the save of the whole address list, under the given names. */
export function profileRows(
  read: [name: string, call: (userId: string) => PendingAnswer],
  save: [name: string, call: (list: MyAccountAddressModel) => PendingAnswer],
): RequestRow[] {
  return [
    {
      name: read[0],
      // The slash must be sent as "%2F"; left as it is, it would split the id into two path
      // segments.
      call: () => read[1]('u/1'),
      method: 'GET',
      url: `${H}/consumer/v1/public/userId/u%2F1`,
      bearer: true,
    },
    {
      name: save[0],
      call: () => save[1](addressList),
      method: 'POST',
      url: `${H}/consumer/v1/address`,
      bearer: true,
      body: addressList,
    },
  ];
}
