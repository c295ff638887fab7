/*
 * Fixes the rules behind the list of a member's offers: reading service dates, writing the
 * countdown and start text, turning raw records into sorted sections, and preparing the selections
 * for an edit. Dates pass between these steps as milliseconds, with NaN for a date that cannot be
 * read. Records are built by small helpers whose extra argument overrides single fields.
 */
import {
  countdownText,
  editLevelSelections,
  offerSections,
  offerStartText,
  readOfferDate,
} from './my-offers';

describe('readOfferDate', () => {
  // Month 5 is June, as Date counts months from 0. An offset is taken away to reach UTC: 10:00 at
  // +05:30 is 04:30, and 10:00 at -0400 is 14:00. Text without an offset is read in the device's
  // zone.
  it.each([
    ['the service form +0000', '2018-06-01T10:00:00.000+0000', Date.UTC(2018, 5, 1, 10)],
    ['an offset with a colon', '2018-06-01T10:00:00.000+05:30', Date.UTC(2018, 5, 1, 4, 30)],
    ['a compact negative offset', '2018-06-01T10:00:00.000-0400', Date.UTC(2018, 5, 1, 14)],
    ['Z', '2018-06-01T10:00:00Z', Date.UTC(2018, 5, 1, 10)],
    ['no offset: local time', '2018-06-01T10:00:00', new Date(2018, 5, 1, 10).getTime()],
  ])('%s', (_case, text, ms) => {
    expect(readOfferDate(text)).toBe(ms);
  });

  // NaN stands for no date, and a number such as 42 is refused instead of being taken as
  // milliseconds.
  it.each([[null], [undefined], [''], ['soon'], [42]])('%s reads as none', (v) => {
    expect(readOfferDate(v)).toBeNaN();
  });
});

describe('countdownText and offerStartText', () => {
  const DAY = 86_400_000;
  // Parts of a second are dropped, so 999 ms shows 0s. Exactly 0 still counts as running; EXPIRED
  // starts below it. The trailing space belongs to the text.
  it.each([
    [2 * DAY + 3 * 3_600_000 + 4 * 60_000 + 5_000, '2d 3h 4m 5s '],
    [DAY, '1d 0h 0m 0s '],
    [999, '0d 0h 0m 0s '],
    [0, '0d 0h 0m 0s '],
    [-1, 'EXPIRED'],
  ])('%s ms left: "%s"', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });

  // The clock has 12 hours: 15:07 becomes 3:07 pm, and five past midnight is 12:05 am, not 0:05.
  it('writes the short month, the day and the time of day; nothing for no date', () => {
    expect(offerStartText(new Date(2026, 11, 28, 15, 7).getTime())).toBe('Dec 28, 3:07 pm');
    expect(offerStartText(new Date(2026, 4, 1, 0, 5).getTime())).toBe('May 1, 12:05 am');
    expect(offerStartText(NaN)).toBe('');
  });
});

describe('offerSections', () => {
  const offer = (id: string, extra: Record<string, unknown> = {}) => ({
    product: { pemuUniqueId: id, productName: id, productImages: [] },
    retailerName: 'R',
    offerPrice: 5,
    ...extra,
  });
  // The dates stand both on the record and in its request, so a case can blank one place and see
  // whether the other is used.
  const record = (id: string, extra: Record<string, unknown> = {}) => ({
    offerID: id,
    startDate: '2026-01-02T10:00:00.000+0000',
    endDate: '2026-01-05T10:00:00.000+0000',
    getOffersRequestDTO: {
      startDate: '2026-01-02T10:00:00.000+0000',
      endDate: '2026-01-05T10:00:00.000+0000',
    },
    getOffersResponse: [offer('p1')],
    ...extra,
  });

  it('is none for an answer that is not a list', () => {
    expect(offerSections({ message: 'x' }, '')).toBeNull();
  });

  // An empty and a null offer list both remove the record. The remaining starts share one text
  // form with the same offset, so comparing them as text also puts them in time order.
  it('drops records without offers, sorts by the own start as text, a missing start first', () => {
    const list = offerSections(
      [
        record('late', { startDate: '2026-02-01T00:00:00.000+0000' }),
        record('none', { getOffersResponse: [] }),
        record('nolist', { getOffersResponse: null }),
        record('early'),
        record('nostart', { startDate: undefined }),
      ],
      '',
    );
    expect(list?.map((s) => s.offerID)).toEqual(['nostart', 'early', 'late']);
  });

  // The unreadable end "soon" gives way to the record's own January 5, 10:00 UTC. With no date in
  // either place the deadline is NaN and the start text is empty.
  it('falls back to the record’s dates when the request’s are null or unreadable', () => {
    const [s] = offerSections(
      [record('a', { getOffersRequestDTO: { startDate: null, endDate: 'soon' } })],
      '',
    )!;
    expect(s.deadline).toBe(Date.UTC(2026, 0, 5, 10));
    const [none] = offerSections(
      [record('b', { startDate: null, endDate: null, getOffersRequestDTO: {} })],
      '',
    )!;
    expect(none.deadline).toBeNaN();
    expect(none.startText).toBe('');
  });

  // Several values are joined with a comma and a space, while a plain text such as "L" is kept
  // whole. Zip codes are joined without a separator, so 94105 and 10001 become 9410510001.
  it('lists features without Zipcode and DeliveryMethod, texts as they are, zips run together', () => {
    const [s] = offerSections(
      [
        record('a', {
          getOffersRequestDTO: {
            attributes: { Type: ['Pendant'], Zipcode: ['1'], Color: ['Red', 'Blue'], Size: 'L' },
            DeliveryMethod: 'x',
            deliveryLocation: [{ zipcode: '94105' }, { zipcode: '10001' }],
            price: { minPrice: 50, maxPrice: 10000 },
          },
        }),
      ],
      '',
    )!;
    expect(s.features).toEqual([
      { key: 'Type', values: 'Pendant' },
      { key: 'Color', values: 'Red, Blue' },
      { key: 'Size', values: 'L' },
    ]);
    expect(s.zipcodes).toBe('9410510001');
    expect(s.price).toEqual({ minPrice: 50, maxPrice: 10000 });
    // A request without attributes or price gives an empty feature list and a null price.
    const [bare] = offerSections([record('b')], '')!;
    expect(bare.features).toEqual([]);
    expect(bare.price).toBeNull();
  });
});

describe('editLevelSelections', () => {
  const s = {
    placeId: 'p',
    placeName: 'Home',
    categoryId: 'c',
    categoryName: 'Lighting',
    subCategoryId: 's',
    subCategoryName: 'Lamps',
  };

  // Each level repeats its name as text and carries its level number as a string. The old subType
  // is emptied because it belonged to the earlier choice, and type is added even though the stored
  // object had none.
  it('sets the three levels, empties subType and type, keeps the rest', () => {
    const stored = { place: {}, category: [], subcategory: [], subType: { id: 'x' }, other: 1 };
    expect(editLevelSelections(stored, s)).toEqual({
      place: { id: 'p', name: 'Home', text: 'Home', level: '1' },
      category: { id: 'c', name: 'Lighting', text: 'Lighting', level: '2' },
      subcategory: { id: 's', name: 'Lamps', text: 'Lamps', level: '3' },
      subType: {},
      type: [],
      other: 1,
    });
    // With nothing stored, the result is still built with its empty subType.
    expect(editLevelSelections(null, s).subType).toEqual({});
  });
});
