/** A saved card as the checkout and the account screen show it. */
export class GetCustomerCards {
  userId?: string;
  customerId?: string;
  last4Digit?: string;
  cardType?: string;
  funding?: string;
  cardId?: string;
  cardHolderName?: string;
  defaultCard?: boolean;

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
    this.userId = userId;
    this.customerId = customerId;
    this.last4Digit = last4Digit;
    this.cardType = cardType;
    this.funding = funding;
    this.cardId = cardId;
    this.cardHolderName = cardHolderName;
    this.defaultCard = defaultCard;
  }

  /** One entry of the `getCards` answer, whose names differ for two fields. */
  static fromAnswer(card: Record<string, unknown>): GetCustomerCards {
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
