/**
 * A whole number read from a server value that may be a number or a text of digits:
 * its leading decimal digits, or undefined when there are none.
 */
export function readInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const n = parseInt(value, 10);
  return Number.isNaN(n) ? undefined : n;
}
