// The product service's judge of a make-an-offer bid, in cents.

export type OfferType =
  | 'OfferPriceEQLowestPrice'
  | 'OfferPriceLTMidPrice'
  | 'OfferPriceGTMidPrice'
  | 'OfferPriceEQPemuPrice'
  | 'OfferPriceGTPemuPrice'
  | 'PEMUVALUE';

export interface Judgement {
  offerRejected: boolean;
  offerAcceptedType: OfferType | '';
  /** The marketplace's price in cents: the counter, or the accepted bid; 0 when refused. */
  offerCents: number;
}

/** Half of the sum, rounded half up to the cent. */
export const midCents = (lowest: number, pemu: number): number =>
  Math.floor((lowest + pemu + 1) / 2);

/**
 * Below the lowest price the bid is refused. From the lowest price up to below the middle the
 * middle is countered; from the middle up to the price the bid is taken; above the price the
 * price is countered. A product that answers in value terms counters every bid at its price.
 */
export function judgeBid(bid: number, lowest: number, pemu: number, pemuValue = false): Judgement {
  if (bid < lowest) return { offerRejected: true, offerAcceptedType: '', offerCents: 0 };
  if (pemuValue) return { offerRejected: false, offerAcceptedType: 'PEMUVALUE', offerCents: pemu };
  const mid = midCents(lowest, pemu);
  if (bid === lowest)
    return { offerRejected: false, offerAcceptedType: 'OfferPriceEQLowestPrice', offerCents: mid };
  if (bid < mid)
    return { offerRejected: false, offerAcceptedType: 'OfferPriceLTMidPrice', offerCents: mid };
  if (bid < pemu)
    return { offerRejected: false, offerAcceptedType: 'OfferPriceGTMidPrice', offerCents: bid };
  if (bid === pemu)
    return { offerRejected: false, offerAcceptedType: 'OfferPriceEQPemuPrice', offerCents: bid };
  return { offerRejected: false, offerAcceptedType: 'OfferPriceGTPemuPrice', offerCents: pemu };
}
