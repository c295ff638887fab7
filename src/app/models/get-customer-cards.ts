/*
 * Holds the display data of a saved card and converts a raw service entry into it. The static
 * reader picks the entry's fields and passes them to the positional constructor, which assigns
 * them by name.
 */
import { assignDefined } from './record-fields';

/** A saved card as the checkout and the account screen show it. */
export class GetCustomerCards {
  declare userId?: string;
  declare customerId?: string;
  declare last4Digit?: string;
  declare cardType?: string;
  declare funding?: string;
  declare cardId?: string;
  declare cardHolderName?: string;
  declare defaultCard?: boolean;

  constructor(
    userId?: string,
    customerId?: string,
    last4Digit?: string,
    cardType?: string,
    funding?: string,
    cardId?: string,
    cardHolderName?: string,
    defaultCard?: boolean,
  ) {
    assignDefined<GetCustomerCards>(this, {
      userId,
      customerId,
      last4Digit,
      cardType,
      funding,
      cardId,
      cardHolderName,
      defaultCard,
    });
  }

  /** One entry of the `getCards` answer, whose names differ for two fields. */
  static fromAnswer(card: Record<string, unknown>): GetCustomerCards {
    // The cast checks nothing at run time; it only names the keys as the answer spells them.
    const c = card as {
      userId?: string;
      customerId?: string;
      last4Digits?: string;
      cardType?: string;
      funding?: string;
      cardId?: string;
      cardHoldersName?: string;
      defaultCard?: boolean;
    };
    // Here last4Digits becomes last4Digit and cardHoldersName becomes cardHolderName. Seven of the
    // arguments are strings, so a wrong order would compile.
    return new GetCustomerCards(
      c.userId,
      c.customerId,
      c.last4Digits,
      c.cardType,
      c.funding,
      c.cardId,
      c.cardHoldersName,
      c.defaultCard,
    );
  }
}
