// Money in whole cents: dollar amounts from servers are decimals that binary numbers cannot
// hold exactly, so sums are taken in cents and turned back into dollars once, at the end.

/** Whole cents of a dollar amount, rounded half away from zero; undefined when not a number. */
export function toCents(dollars: unknown): number | undefined {
  const n = typeof dollars === 'number' ? dollars : Number(dollars);
  if (dollars === null || dollars === '' || typeof dollars === 'boolean' || !Number.isFinite(n))
    return undefined;
  // 1.005 * 100 is 100.49999999999999: read the product at 12 significant digits first.
  const scaled = Number((Math.abs(n) * 100).toPrecision(12));
  return Math.sign(n) * Math.round(scaled) || 0;
}

/** A line's amount in cents: unit price times a whole quantity. */
export function lineCents(price: unknown, quantity: number): number {
  return (toCents(price) ?? 0) * quantity;
}

/** Cents back to dollars, exact to the cent: 97783 is 977.83. */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100;
}

/** Dollars as plain decimal text, at most two decimals: "977.83", "239.97", "12.5". */
export function dollarsText(cents: number): string {
  return String(fromCents(cents));
}

/** The sum of price times quantity over lines, in cents. */
export function totalCents(lines: readonly { price?: unknown; quantity?: number }[]): number {
  let sum = 0;
  for (const line of lines) sum += lineCents(line.price, line.quantity ?? 0);
  return sum;
}
