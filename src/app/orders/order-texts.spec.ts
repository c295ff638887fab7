/*
 * Checks the date texts of the order screens, the hours behind the history's delivery estimate,
 * and the display form of shipping method names. Dates are built in local time and the texts are
 * written in local time, so the expected clock times don't depend on the machine's zone.
 */
import {
  deliveredDate,
  formatAMPM,
  getDeliveryDate,
  getPurchaseDate,
  historyMethodHours,
} from './order-texts';
import { getShiName } from './ship-name';

/**
 * A local time in May 2018: months count from 0, so 4 is May.
 */
const at = (d: number, h: number, m = 0) => new Date(2018, 4, d, h, m);

describe('formatAMPM and getPurchaseDate', () => {
  it.each<[Date, string]>([
    [at(1, 0, 5), '12:05 am'],
    [at(1, 12, 30), '12:30 pm'],
    [at(1, 13, 7), '1:07 pm'],
    [at(1, 11, 59), '11:59 am'],
  ])('%s → %s', (date, text) => {
    expect(formatAMPM(date)).toBe(text);
  });

  it('writes the purchase date and reads ISO text and milliseconds alike', () => {
    expect(getPurchaseDate(at(8, 9, 5))).toBe('May 8, 9:05 am');
    expect(getPurchaseDate(at(8, 9, 5).toISOString())).toBe('May 8, 9:05 am');
    expect(getPurchaseDate(at(8, 9, 5).getTime())).toBe('May 8, 9:05 am');
  });

  // Each of these reads as no instant; the estimate stays empty too, even with a valid method and
  // lead time.
  it.each([undefined, null, '', 'soon', NaN, {}])('no date (%j) writes nothing', (v) => {
    expect(formatAMPM(v)).toBe('');
    expect(getPurchaseDate(v)).toBe('');
    expect(deliveredDate(v)).toBe('');
    expect(getDeliveryDate('Express: 3 to 5 business days', v, 1)).toBe('');
  });
});

describe('the history delivery estimate', () => {
  // Custom names are read from the two characters before the last: "(5" gives 5 days or 120 hours,
  // "12" gives 288. "Custom: 3 to 6 business days" yields "ay", no number, so it falls back to 24.
  it.each<[unknown, number]>([
    ['Express: 3 to 5 business days', 120],
    ['2 day: 2 business day shipping', 48],
    ['Standard: 5 to 8 business days', 192],
    ['Custom:(3)to(5)', 120],
    ['Custom:(5)to(10)', 240],
    ['Custom:(1)to(12)', 288],
    ['Custom: 3 to 6 business days', 24],
    ['Custom:(3)to()', 24],
    ['express: 3 to 5 business days', 24],
    ['Overnight', 24],
    [undefined, 24],
  ])('%j takes %i hours', (name, hours) => {
    expect(historyMethodHours(name)).toBe(hours);
  });

  it('adds the lead days and the hours to the base, in local days', () => {
    // 2 × 24 lead hours plus 120 make 168, seven days after May 1.
    expect(getDeliveryDate('Express: 3 to 5 business days', at(1, 10), 2)).toBe('Tuesday, May 8');
    // 24 + 120 hours.
    expect(getDeliveryDate('Custom:(3)to(5)', at(1, 10), 1)).toBe('Monday, May 7');
    // A missing lead time counts as 0 days.
    expect(getDeliveryDate('Custom:(3)to(5)', at(1, 10), undefined)).toBe('Sunday, May 6');
    expect(getDeliveryDate('Overnight', at(1, 23, 30), 0)).toBe('Wednesday, May 2');
  });

  it('writes the delivered date as it is', () => {
    expect(deliveredDate(at(6, 0, 1).toISOString())).toBe('Sunday, May 6');
  });
});

describe('getShiName', () => {
  // Only the form with both numbers in parentheses is rewritten, dropping a leading zero; other
  // text passes through unchanged and undefined becomes empty.
  it.each<[unknown, string]>([
    ['Custom:(3)to(5)', 'Custom: 3 to 5 business days'],
    ['Custom:(03)to(5)', 'Custom: 3 to 5 business days'],
    ['Custom:(5)to(10)', 'Custom: 5 to 10 business days'],
    ['Express: 3 to 5 business days', 'Express: 3 to 5 business days'],
    ['Custom: 3 to 6 business days', 'Custom: 3 to 6 business days'],
    ['Custom:(3)to5', 'Custom:(3)to5'],
    ['Custom:(a)to(5)', 'Custom:(a)to(5)'],
    ['custom:(3)to(5)', 'custom:(3)to(5)'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (name, shown) => {
    expect(getShiName(name)).toBe(shown);
  });
});
