/*
 * Covers the texts of the tracking screen and the two pure helpers that its component exports. No
 * component is created: addressText makes the geocoding term, readPoints takes back what was
 * stored between the lookup and map steps, and the date functions are fed fixed inputs.
 */
import { arrivalText, trackingDeliveryDate } from './order-texts';
import { addressText, readPoints } from './track-order.component';

describe('tracking screen texts', () => {
  // The last day of a range counts, in calendar days with weekends included: Thursday, May 3 plus
  // 5 gives Tuesday, May 8. A method without a usable number adds one day, and an unreadable date
  // gives an empty text.
  it.each([
    ['Express: 3 to 5 business days', '2018-05-03T10:20:30.000+0000', 'Tuesday, May 8'],
    ['2 day: 2 business day shipping', '2018-05-03T10:20:30.000+0530', 'Saturday, May 5'],
    ['Standard: 5 to 8 business days', '2018-05-03T10:20:30.000', 'Friday, May 11'],
    // 288 hours: twelve days.
    ['Custom:(5)to(12)', '2018-05-03T10:20:30.000', 'Tuesday, May 15'],
    ['Custom:(2)to(5)', '2018-05-03T10:20:30.000', 'Tuesday, May 8'],
    ['Custom without a number', '2018-05-03T10:20:30.000', 'Friday, May 4'],
    ['Overnight', '2018-05-03T10:20:30.000', 'Friday, May 4'],
    [undefined, '2018-05-03T10:20:30.000', 'Friday, May 4'],
    ['Overnight', new Date(2018, 4, 3, 23, 30).getTime(), 'Friday, May 4'],
    ['Overnight', 'not a date', ''],
    ['Overnight', null, ''],
  ])('%s from %s: %s', (method, base, text) => {
    expect(trackingDeliveryDate(method, base)).toBe(text);
  });

  it('cuts the offset off: the rest is read as local time', () => {
    // 23:30 local plus a day stays on the next local day, whatever the offset said.
    expect(trackingDeliveryDate('x', '2018-05-03T23:30:00.000+1200')).toBe('Friday, May 4');
  });

  // The dates are built from local parts, so the expected hours hold in whatever time zone the
  // tests run. Months count from 0: 8 is September.
  it.each([
    [new Date(2026, 8, 9, 0, 5).getTime(), 'Sep 9, 12:05 am'],
    [new Date(2026, 2, 5, 15, 7).toISOString(), 'Mar 5, 3:07 pm'],
    [new Date(2026, 11, 27, 12, 0).toISOString(), 'Dec 27, 12:00 pm'],
    ['', ''],
    [undefined, ''],
  ])('arrival %s: %s', (date, text) => {
    expect(arrivalText(date)).toBe(text);
  });

  it('joins an address for geocoding without spaces, missing fields empty', () => {
    expect(addressText({ city: 'Seattle', state: 'WA', country: 'US', zip: '98101' })).toBe(
      'Seattle,WA,US,98101',
    );
    // Empty fields keep their commas, and a numeric zip is turned into text.
    expect(addressText({ city: 'Austin', zip: 78701 })).toBe('Austin,,,78701');
  });

  it('reads the stored points in order and drops what is not a point', () => {
    expect(
      readPoints([
        { location: [47.6, -122.3] },
        { location: ['x', 1] },
        { location: [1] },
        null,
        { location: [30.2, -97.7] },
      ]),
    ).toEqual([
      [47.6, -122.3],
      [30.2, -97.7],
    ]);
    // Input that is not an array gives an empty list instead of throwing; null is also the
    // fallback loadMap passes when it reads the storage.
    expect(readPoints('nope')).toEqual([]);
    expect(readPoints(null)).toEqual([]);
  });
});
