/*
 * Checks the delivery estimate from its parts up to the page-level call that also fills in a
 * missing lead time. The expected days come from plain elapsed hours: 24 for each lead day plus
 * the ship method's own hours, added to a fixed local time. Now is passed in as an argument in
 * each case, so the results do not depend on the day the tests run.
 */
import { customDays, deliveryDate, deliveryDayText, getDeliveryDate } from './delivery-date';

// Local times: the rule reads the phone's zone, and these cases hold in any zone without a
// clock change in the dates used (the clock-change cases are checked end to end in a zone).
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('deliveryDate', () => {
  // Worked sums: Express with lead 2 is 48 + 120 = 168 hours, so March 4 becomes March 11. Custom
  // 3 to 6 with lead 1 is 24 + 144, also 168 hours. A Custom count of -2 is raised to 0, which
  // leaves the starting day itself.
  it.each([
    [
      'Express after lead 2',
      'Express: 3 to 5 business days',
      2,
      at(2024, 3, 4, 10),
      'Monday, March 11',
    ],
    [
      '2 day, no lead, the weekend counts',
      '2 day: 2 business day shipping',
      undefined,
      at(2024, 3, 8, 15),
      'Sunday, March 10',
    ],
    [
      'Standard across the year end',
      'Standard: 5 to 8 business days',
      1,
      at(2024, 12, 30, 10),
      'Wednesday, January 8',
    ],
    [
      'Custom 3 to 6, lead 1: seven days',
      'Custom: 3 to 6 business days',
      1,
      at(2024, 3, 4, 10),
      'Monday, March 11',
    ],
    [
      'Custom 10 business days',
      'Custom: 10 business days',
      0,
      at(2024, 3, 4, 10),
      'Thursday, March 14',
    ],
    [
      'Custom without " business days": the last word',
      'Custom: 3 to 4',
      0,
      at(2024, 3, 4, 10),
      'Friday, March 8',
    ],
    ['an empty name: the next day', '', 0, at(2024, 3, 4, 10), 'Tuesday, March 5'],
    ['any other name: the next day', 'Freight', 0, at(2024, 3, 4, 10), 'Tuesday, March 5'],
    [
      'exact names are case-sensitive',
      'express: 3 to 5 business days',
      0,
      at(2024, 3, 4, 10),
      'Tuesday, March 5',
    ],
    ['no name at all: the next day', null, 0, at(2024, 3, 4, 10), 'Tuesday, March 5'],
    ['lead as text "2 days"', 'Freight', '2 days', at(2024, 3, 4, 10), 'Thursday, March 7'],
    ['lead as text "2"', 'Freight', '2', at(2024, 3, 4, 10), 'Thursday, March 7'],
    ['a fraction of a lead is dropped', 'Freight', 2.9, at(2024, 3, 4, 10), 'Thursday, March 7'],
    ['a negative lead counts as 0', 'Freight', -3, at(2024, 3, 4, 10), 'Tuesday, March 5'],
    [
      'a negative Custom count counts as 0',
      'Custom: 1 to -2 business days',
      0,
      at(2024, 3, 4, 10),
      'Monday, March 4',
    ],
    ['the time of day carries over', 'Freight', 0, at(2024, 3, 4, 23, 59), 'Tuesday, March 5'],
  ])('%s', (_case, name, lead, now, text) => {
    expect(deliveryDate(name, lead, now)).toBe(text);
  });

  // An unreadable lead or Custom count must give null, not the one-day fallback that an unknown
  // method name gets. "Custom shipping" fails because its last word is not a number.
  it.each([
    ['an unreadable lead', 'Freight', 'soon'],
    ['a lead that is a record', 'Freight', {}],
    ['a Custom name without a count', 'Custom shipping', 0],
    ['a Custom count that is a word', 'Custom: three business days', 0],
  ])('no day for %s', (_case, name, lead) => {
    expect(deliveryDate(name, lead, at(2024, 3, 4, 10))).toBeNull();
  });

  it('reads the Custom count as the last word before " business days"', () => {
    expect(customDays('Custom: 3 to 6 business days')).toBe(6);
    expect(customDays('Custom: 10 business days')).toBe(10);
  });

  // The names come from fixed arrays and not from the device's locale, so the text is the same on
  // a phone set to another language.
  it('writes the day with English names and no leading zero', () => {
    expect(deliveryDayText(at(2024, 6, 1, 12))).toBe('Saturday, June 1');
  });
});

describe('getDeliveryDate', () => {
  // The call changes the product it is given: the 0 must be in the attributes afterwards, because
  // the cart line reads the lead time from there.
  it('writes a missing lead time 0 into the attributes and reads it', () => {
    const product = { attributes: { Color: 'Red' } as Record<string, unknown> };
    expect(getDeliveryDate(product, '2 day: 2 business day shipping', at(2024, 3, 8, 15))).toBe(
      'Sunday, March 10',
    );
    expect(product.attributes['LeadTimeToShip']).toBe(0);
  });

  // The stored text "2 days" must stay text. It adds 48 hours to Freight's 24, so March 4 becomes
  // March 7. A product without attributes counts as lead 0 and gets no attributes object.
  it('reads a lead time it finds and writes nothing without attributes', () => {
    const withLead = { attributes: { LeadTimeToShip: '2 days' } as Record<string, unknown> };
    expect(getDeliveryDate(withLead, 'Freight', at(2024, 3, 4, 10))).toBe('Thursday, March 7');
    expect(withLead.attributes['LeadTimeToShip']).toBe('2 days');
    const bare: { attributes?: Record<string, unknown> } = {};
    expect(getDeliveryDate(bare, 'Freight', at(2024, 3, 4, 10))).toBe('Tuesday, March 5');
    expect(bare.attributes).toBeUndefined();
  });
});
