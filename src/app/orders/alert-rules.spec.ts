/*
 * Checks the rules that turn loosely typed alert records into what is drawn: stars, totals,
 * paging, times, kinds and pictures. Unusable input must give a quiet result, such as 0, an empty
 * text, false or undefined, and not an exception. The picture rule differs from the others in that
 * it changes the list it is given.
 */
import {
  alertKind,
  alertTime,
  fixAlertImages,
  lineTotal,
  moreAfter,
  starCount,
  type AlertRecord,
} from './alert-rules';

describe('news and alerts rules', () => {
  // Numbers and digit texts are cut to a whole number and held between 0 and 5: 4.7 gives 4, 7
  // gives 5, -2 gives 0. true gives 0, although Number(true) would be 1.
  it.each([
    [5, 5],
    [1, 1],
    ['4', 4],
    [4.7, 4],
    [7, 5],
    [-2, 0],
    [0, 0],
    ['four', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    [true, 0],
  ])('rating %j: %i stars', (rating, stars) => {
    expect(starCount(rating)).toBe(stars);
  });

  // Tax and shipping are added once, not per unit: 10 × 2 + 1.6 + 5 = 26.60. A missing price,
  // quantity or tax, or a quantity of 1.5, gives an empty text rather than a wrong total.
  it.each([
    [{ productPrice: 10, productQuantity: 2, productTaxCost: 1.6, shippingCost: 5 }, '$26.60'],
    [{ productPrice: 0.1, productQuantity: 3, productTaxCost: 0.2, shippingCost: 0 }, '$0.50'],
    [{ productPrice: 999.99, productQuantity: 2, productTaxCost: 0, shippingCost: 0 }, '$1,999.98'],
    [
      { productPrice: '10', productQuantity: '2', productTaxCost: '1.6', shippingCost: '5' },
      '$26.60',
    ],
    [{ productQuantity: 2, productTaxCost: 1.6, shippingCost: 5 }, ''],
    [{ productPrice: 10, productTaxCost: 1.6, shippingCost: 5 }, ''],
    [{ productPrice: 10, productQuantity: 2, shippingCost: 5 }, ''],
    [{ productPrice: 10, productQuantity: 1.5, productTaxCost: 0, shippingCost: 0 }, ''],
    [undefined, ''],
  ])('line total of %j: %s', (line, text) => {
    expect(lineTotal(line)).toBe(text);
  });

  // Pages count from 0, so of 3 pages the last is page 2 and nothing more is offered after it.
  it.each([
    [1, 0, false],
    [2, 0, true],
    [3, 0, true],
    [3, 1, true],
    [3, 2, false],
    [0, 0, false],
    ['x', 0, false],
  ])('%j pages, page %i just loaded: "show more" %s', (total, page, offered) => {
    expect(moreAfter(total, page)).toBe(offered);
  });

  it('writes the time "MMMM d, h:mm a"; an unreadable date is empty', () => {
    // Built from local date parts, so the expected text holds in any time zone; month 11 is
    // December.
    expect(alertTime(new Date(2026, 11, 27, 18, 59).toISOString())).toBe('December 27, 6:59 PM');
    expect(alertTime(new Date(2026, 0, 5, 0, 7).getTime())).toBe('January 5, 12:07 AM');
    // The offset is written without a colon. Day and hour depend on the machine's time zone, so
    // the pattern leaves them open.
    expect(alertTime('2026-12-20T10:20:30.000+0000')).toMatch(/^December 2\d, \d{1,2}:20 [AP]M$/);
    expect(alertTime('soon')).toBe('');
    expect(alertTime(undefined)).toBe('');
  });

  it('draws the four kinds and no other', () => {
    const kinds = ['OFFER', 'SHIPPED', 'REVIEWED', 'LEAVEREVIEW', 'PROMO', undefined];
    expect(kinds.map((alertType) => alertKind({ alertType } as AlertRecord))).toEqual([
      'OFFER',
      'SHIPPED',
      'REVIEWED',
      'LEAVEREVIEW',
      undefined,
      undefined,
    ]);
  });

  it('fixes offer pictures over the whole list, the same when it runs again', () => {
    const S3 = 'https://img.test/';
    const alerts: AlertRecord[] = [
      {
        alertType: 'OFFER',
        offerResponse: [
          { product: { productImages: [{ location: 'a.jpg;maxHeight=90', mainImage: true }] } },
          {
            product: {
              productImages: [
                { location: 'b1.jpg', mainImage: true },
                { location: 'http://cdn.test/b2.jpg', mainImage: true },
              ],
            },
          },
          { product: { productImages: [{ location: 'c.jpg', mainImage: false }] } },
          { product: null },
          {},
        ],
      },
      { alertType: 'SHIPPED', orderItems: { productImage: 'x.jpg' } },
    ];
    // Changes the records in place. Running it twice must not add the prefix a second time.
    fixAlertImages(alerts, S3);
    const once = JSON.stringify(alerts);
    fixAlertImages(alerts, S3);
    expect(JSON.stringify(alerts)).toBe(once);
    const products = (alerts[0]['offerResponse'] as { product?: Record<string, unknown> }[]).map(
      (o) => o.product,
    );
    // By row: the ";maxHeight=90" suffix is cut and the prefix added; the last of two main images
    // wins and its full address stays as it is; no main image, a null product and a missing
    // product give no picture.
    expect(products.map((p) => p?.['mainImageSrc'])).toEqual([
      'https://img.test/a.jpg',
      'http://cdn.test/b2.jpg',
      undefined,
      undefined,
      undefined,
    ]);
    // A shipped alert's picture is left without the prefix.
    expect(alerts[1]['orderItems']).toEqual({ productImage: 'x.jpg' });
  });
});
