/**
 * The typed card, handed only to the payment provider's card plugin for a token.
 * It is never sent to our servers, stored or logged.
 */
export class PaymentCardModal {
  number?: string;
  expMonth?: number;
  expYear?: number;
  cvc?: string;
}
