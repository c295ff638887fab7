import { deliveryDayText, exactShipMethodHours, MONTHS } from '../product/delivery-date';

// Dates and times of the order screens, in the phone's local time with English names.

const HOUR_MS = 3_600_000;

/** An instant from ISO text or milliseconds since 1970; undefined when it reads as none. */
export function readInstant(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A time of day on the 12-hour clock: "12:05 am", "1:07 pm"; empty for no time. */
export function formatAMPM(date: unknown): string {
  const d = readInstant(date);
  if (!d) return '';
  const h = d.getHours();
  const m = String(d.getMinutes()).padStart(2, '0');
  return `${h % 12 || 12}:${m} ${h < 12 ? 'am' : 'pm'}`;
}

/** "Order placed:" text: "May 8, 9:05 am"; empty for no date. */
export function getPurchaseDate(date: unknown): string {
  const d = readInstant(date);
  return d ? `${MONTHS[d.getMonth()]} ${d.getDate()}, ${formatAMPM(d)}` : '';
}

const DEFAULT_HOURS = 24;

/**
 * Hours of the order history's estimate: an exact name, else a Custom name's upper bound of
 * days (the two characters before its last), else a day.
 */
export function historyMethodHours(name: unknown): number {
  if (typeof name !== 'string') return DEFAULT_HOURS;
  const exact = exactShipMethodHours(name);
  if (exact !== undefined) return exact;
  if (!name.includes('Custom')) return DEFAULT_HOURS;
  const digits = name.slice(-3, -1).replace('(', '');
  // A Custom name that does not end in a number counts as an unknown method.
  return /^\d+$/.test(digits) ? Number(digits) * 24 : DEFAULT_HOURS;
}

/** The history's delivery estimate: the base plus lead days and the method's hours. */
export function getDeliveryDate(name: unknown, base: unknown, leadTime: unknown): string {
  const from = readInstant(base);
  if (!from) return '';
  const lead = typeof leadTime === 'number' && Number.isFinite(leadTime) ? leadTime : 0;
  const hours = lead * 24 + historyMethodHours(name);
  return deliveryDayText(new Date(from.getTime() + hours * HOUR_MS));
}

/** The delivered date itself, as the estimate is written; empty for no date. */
export function deliveredDate(date: unknown): string {
  const d = readInstant(date);
  return d ? deliveryDayText(d) : '';
}

/**
 * The tracking and alert screens' estimate: the method's hours without lead days, from a
 * base whose text is cut at its first "+" (the offset dropped, the rest read as local time).
 */
export function trackingDeliveryDate(name: unknown, base: unknown): string {
  const from = readInstant(typeof base === 'string' ? base.split('+')[0] : base);
  if (!from) return '';
  return deliveryDayText(new Date(from.getTime() + historyMethodHours(name) * HOUR_MS));
}

/** The tracking screen's "Arrived at:" text: "Mar 5, 3:07 pm"; empty for no date. */
export function arrivalText(date: unknown): string {
  const d = readInstant(date);
  return d ? `${MONTHS[d.getMonth()].slice(0, 3)} ${d.getDate()}, ${formatAMPM(d)}` : '';
}
