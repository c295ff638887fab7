import type CardValidator from 'card-validator';
import type CreditCardType from 'credit-card-type';

/** The card libraries: the number and expiry checks, and the brand tables. */
export interface CardLibs {
  validator: typeof CardValidator;
  cardType: typeof CreditCardType;
}

let pending: Promise<CardLibs> | undefined;

/**
 * The card libraries, imported when the first card form opens so that no screen before it
 * carries them. A failed import (a lost chunk) is asked again by the next form.
 */
export function loadCardLibs(): Promise<CardLibs> {
  pending ??= Promise.all([import('card-validator'), import('credit-card-type')]).then(
    ([validator, cardType]) => ({
      validator: (validator.default ?? validator) as typeof CardValidator,
      cardType: (cardType.default ?? cardType) as typeof CreditCardType,
    }),
  );
  pending.catch(() => (pending = undefined));
  return pending;
}
