/*
 * Pins the offer panel's rules: which bids become cents, which prices allow offers, and which
 * lines an answer yields.
 */
import { bidCents, centsText, takesOffers, verdicts } from './offer-rules';

describe('offer rules', () => {
  // The padded 1.005 must give 101: a plain `Math.round(1.005 * 100)` gives 100, because the
  // product falls just under 100.5.
  it.each([
    ['50', 5000],
    [79.99, 7999],
    [' 1.005 ', 101],
    ['0', null],
    ['0.00', null],
    ['', null],
    ['-5', null],
    ['abc', null],
    [null, null],
  ])('bid %j → %j cents', (value, cents) => {
    expect(bidCents(value)).toBe(cents);
  });

  it('sends two decimals and takes offers only below both prices', () => {
    expect(centsText(5000)).toBe('50.00');
    expect(takesOffers({ lowestPrice: 60, pemuPrice: 79.99, retailPrice: 99.99 })).toBe(true);
    // Being below 30 is not enough: 19.99 equals the other price, and the comparison is strict.
    expect(takesOffers({ lowestPrice: 19.99, pemuPrice: 19.99, retailPrice: 30 })).toBe(false);
    expect(takesOffers({ pemuPrice: 19.99, retailPrice: 30 })).toBe(false);
  });

  it('each verdict check stands on its own', () => {
    // A rejection and an accepted type in one answer give two verdicts, rejection first.
    expect(
      verdicts({
        offerRejected: true,
        offerAcceptedType: 'OfferPriceLTMidPrice',
        offerPrice: 70,
      }).map((v) => v.line),
    ).toEqual([
      'Sorry, we can’t go quite that low. Please enter a higher offer amount.',
      'That offer was a little low, but we can make you an offer of $70.00 Would you like to accept that?',
    ]);
    expect(
      verdicts({ offerAcceptedType: 'OfferPriceGTMidPrice', offerPrice: 75 })[0],
    ).toMatchObject({
      line: 'Great news! Your offer has been accepted.',
      second: { mode: 'ContinueCheckout' },
    });
    expect(verdicts({ offerAcceptedType: 'PEMUVALUE', offerPrice: 1234.5 })[0].line).toBe(
      'Looks like we can give you an even better price. How does $1,234.50 sound?',
    );
    // An unlisted type yields no verdict instead of throwing.
    expect(verdicts({ offerAcceptedType: 'Unknown' })).toEqual([]);
  });
});
