// The rating row's five star places and the review stars.

export const STAR_PX = 16;
const PLACES = 5;

/**
 * The widths of the five star places for an average: full stars for the whole part, then a
 * partial one of 3 px plus the first fraction digit as written (3.75 → 10 px, 4.05 → 3 px).
 * An average that is not a plain decimal of 0 or more draws five empty places.
 */
export function starWidths(avg: unknown): number[] {
  const text = typeof avg === 'number' ? String(avg) : typeof avg === 'string' ? avg.trim() : '';
  const widths = new Array<number>(PLACES).fill(0);
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return widths;
  const whole = Number(m[1]);
  const fraction = m[2] ?? '';
  const full = Math.min(whole, PLACES);
  widths.fill(STAR_PX, 0, full);
  if (full < PLACES && /[1-9]/.test(fraction)) widths[full] = 3 + Number(fraction[0]);
  return widths;
}

/** n entries to repeat a star by: the whole part of n, kept within 0 to 5. */
export function getRating(n: unknown): number[] {
  const whole = Math.trunc(Number(n));
  const count = Number.isFinite(whole) ? Math.min(PLACES, Math.max(0, whole)) : 0;
  return Array.from({ length: count }, (_, i) => i);
}

/**
 * The summary's shown fields: `average` the whole part of `avg` kept within 0 to 5, `left`
 * what remains of 5, so an average out of range never draws more or fewer than five stars.
 */
export function summaryCounts(avg: unknown): { average: number; left: number } {
  const average = getRating(avg).length;
  return { average, left: PLACES - average };
}
