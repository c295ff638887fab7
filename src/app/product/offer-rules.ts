// The make-an-offer panel's plain rules: the bid check, the lowest-price test and the verdicts.

import { usd } from '../catalogue/catalogue-format';
import { toCents } from '../cart/money';

export type OfferMode = 'InputOffer' | 'AcceptRejectOffer' | 'ContinueCheckout' | '';

export interface OfferAnswer {
  offerMade?: boolean;
  blockOffer?: boolean;
  offerPrice?: number;
  offerRejected?: boolean;
  offerAcceptedType?: string;
}

export const VALID_OFFER = 'Please enter a valid offer value';
export const SENDING = 'Thanks! We’re sending your bid now.';
export const BID_FAILED = 'Sorry, something went wrong. Please try again.';
export const CHECKOUT_OR_CONTINUE = 'Would you like to checkout now or continue shopping?';
export const LOWEST_PRICE_NOTICE =
  'Make an Offer is unavailable for this product, as it’s already at the lowest allowable sale price.';

/** A bid in cents, or null for an empty, unreadable, zero or negative one. */
export function bidCents(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  const cents = toCents(typeof value === 'string' ? value.trim() : value);
  return cents !== undefined && cents > 0 ? cents : null;
}

/** Cents as the request sends them: two decimals. */
export const centsText = (cents: number): string => (cents / 100).toFixed(2);

/** A product takes offers only when its lowest price is below both its own prices. */
export function takesOffers(p: {
  lowestPrice?: unknown;
  pemuPrice?: unknown;
  retailPrice?: unknown;
}): boolean {
  const lowest = toCents(p.lowestPrice);
  const pemu = toCents(p.pemuPrice);
  const retail = toCents(p.retailPrice);
  if (lowest === undefined || pemu === undefined || retail === undefined) return false;
  return lowest < pemu && lowest < retail;
}

/** One verdict step: a line, and the mode it sets; `second` lines follow 1500 ms later. */
export interface Verdict {
  line: string;
  mode?: OfferMode;
  second?: { line: string; mode: OfferMode };
}

const better = (price: string) =>
  `Looks like we can give you an even better price. How does ${price} sound?`;
const accepted: Verdict = {
  line: 'Great news! Your offer has been accepted.',
  second: { line: CHECKOUT_OR_CONTINUE, mode: 'ContinueCheckout' },
};

/** The answer's verdicts, each check on its own, in the table's order. */
export function verdicts(answer: OfferAnswer): Verdict[] {
  const price = usd(answer.offerPrice);
  const type = answer.offerAcceptedType;
  const out: Verdict[] = [];
  if (answer.offerRejected === true) {
    out.push({
      line: 'Sorry, we can’t go quite that low. Please enter a higher offer amount.',
      mode: 'InputOffer',
    });
  }
  if (type === 'OfferPriceGTPemuPrice')
    out.push({ line: better(price), mode: 'AcceptRejectOffer' });
  if (type === 'OfferPriceEQPemuPrice') out.push(accepted);
  if (type === 'OfferPriceGTMidPrice') out.push(accepted);
  if (type === 'OfferPriceLTMidPrice') {
    out.push({
      line: `That offer was a little low, but we can make you an offer of ${price} Would you like to accept that?`,
      mode: 'AcceptRejectOffer',
    });
  }
  if (type === 'OfferPriceEQLowestPrice') {
    out.push({
      line: `That offer was still a little too low, but we can make you an offer of ${price} Would you like to accept that?`,
      mode: 'AcceptRejectOffer',
    });
  }
  if (type === 'PEMUVALUE') out.push({ line: better(price), mode: 'AcceptRejectOffer' });
  return out;
}
