// The "Get it by" day: ship method name, lead time and now. No business-day rule: weekends
// count, and the hours are added as elapsed time, so a clock change moves the shown day.

import { readInteger } from '../models/read-integer';

const HOUR_MS = 3_600_000;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** English month names, January first. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The retailer service's ship methods whose hours are fixed, compared exactly. */
export const EXACT_SHIP_METHOD_HOURS: Readonly<Record<string, number>> = {
  'Express: 3 to 5 business days': 120,
  '2 day: 2 business day shipping': 48,
  'Standard: 5 to 8 business days': 192,
};

/** Hours of a ship method that is not a Custom one: its fixed hours, else one day. */
export function exactShipMethodHours(name: string): number | undefined {
  return Object.hasOwn(EXACT_SHIP_METHOD_HOURS, name) ? EXACT_SHIP_METHOD_HOURS[name] : undefined;
}

/** "Monday, March 11": the local weekday, month and day of an instant. */
export function deliveryDayText(at: Date): string {
  return `${WEEKDAYS[at.getDay()]}, ${MONTHS[at.getMonth()]} ${at.getDate()}`;
}

/** The day count of a Custom name: the last word before " business days", e.g. 6 of "3 to 6". */
export function customDays(name: string): number | undefined {
  const cut = name.indexOf(' business days');
  const words = (cut < 0 ? name : name.slice(0, cut)).split(' ');
  return readInteger(words[words.length - 1]);
}

/** The hours a ship method adds, or undefined when a Custom name holds no day count. */
export function shipMethodHours(name: string): number | undefined {
  const exact = exactShipMethodHours(name);
  if (exact !== undefined) return exact;
  if (!name.includes('Custom')) return 24;
  const days = customDays(name);
  return days === undefined ? undefined : 24 * Math.max(0, days);
}

/**
 * The estimate for a ship method name, a lead time in days (number or text, e.g. "2 days")
 * and the current instant; null when the lead time or a Custom count cannot be read, as then
 * there is no day to promise. A negative lead time or count counts as 0.
 */
export function deliveryDate(name: unknown, leadTime: unknown, now: Date): string | null {
  const lead = leadTime === undefined || leadTime === null ? 0 : readInteger(leadTime);
  const hours = shipMethodHours(typeof name === 'string' ? name : '');
  if (lead === undefined || hours === undefined) return null;
  return deliveryDayText(new Date(now.getTime() + (24 * Math.max(0, lead) + hours) * HOUR_MS));
}

interface LeadTimeHolder {
  attributes?: Record<string, unknown> | null;
}

/**
 * The estimate for a page's product. A product with attributes but no lead time gets 0
 * written into them, which the cart line built from it later carries.
 */
export function getDeliveryDate(product: LeadTimeHolder, name: unknown, now: Date): string | null {
  const attrs = product.attributes;
  if (attrs && typeof attrs === 'object' && attrs['LeadTimeToShip'] === undefined) {
    attrs['LeadTimeToShip'] = 0;
  }
  return deliveryDate(name, attrs && typeof attrs === 'object' ? attrs['LeadTimeToShip'] : 0, now);
}
