// The payment provider's card tokens. A token stands for a card the shopper typed into the
// provider's form; only the brand, funding, last four digits and expiry are kept, never
// the number or the security code.

import { randomBytes } from 'node:crypto';

import { loadFixture } from './fixtures/load.js';
import { section } from './state.js';

export interface TestCard {
  number: string;
  brand: string;
  funding: string;
  tokenError?: { code: string; message: string };
  saveRefusal?: string;
  chargeRefusal?: string;
}

/** What a token's card is and how the fixture makes it behave later. */
export interface CardToken {
  id: string;
  card: {
    id: string;
    object: 'card';
    brand: string;
    funding: string;
    last4: string;
    exp_month: number;
    exp_year: number;
    name: string | null;
    country: 'US';
  };
  created: number;
  used: boolean;
  saveRefusal?: string;
  chargeRefusal?: string;
}

let testCards: TestCard[] | undefined;
export function findTestCard(number: string): TestCard | undefined {
  testCards ??= loadFixture<TestCard[]>('test-cards.json');
  return testCards.find((c) => c.number === number);
}

const tokens = section('cardTokens', () => new Map<string, CardToken>());

export const randomId = (prefix: string) => prefix + randomBytes(12).toString('hex');

export function issueCardToken(
  card: TestCard,
  expMonth: number,
  expYear: number,
  name: string | null,
): CardToken {
  const token: CardToken = {
    id: randomId('tok_'),
    card: {
      id: randomId('card_'),
      object: 'card',
      brand: card.brand,
      funding: card.funding,
      last4: card.number.slice(-4),
      exp_month: expMonth,
      exp_year: expYear,
      name,
      country: 'US',
    },
    created: Math.floor(Date.now() / 1000),
    used: false,
    saveRefusal: card.saveRefusal,
    chargeRefusal: card.chargeRefusal,
  };
  tokens().set(token.id, token);
  return token;
}

/** A token that has not been used yet. */
export function liveCardToken(id: unknown): CardToken | undefined {
  const t = typeof id === 'string' ? tokens().get(id) : undefined;
  return t && !t.used ? t : undefined;
}

/** Uses up a live token: tokens are single use, as the provider's are. */
export function takeCardToken(id: unknown): CardToken | undefined {
  const t = liveCardToken(id);
  if (t) t.used = true;
  return t;
}
