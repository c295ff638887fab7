/**
 * The typed card, handed only to the payment provider's card plugin for a token.
 * It is never sent to our servers, stored or logged.
 */
export class PaymentCardModal {
  declare number?: string;
  declare expMonth?: number;
  declare expYear?: number;
  declare cvc?: string;
}
