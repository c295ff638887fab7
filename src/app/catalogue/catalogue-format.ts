// Display texts of the catalogue screens.

const USD = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** US dollars with the sign, thousands separators and two decimals: $1,234.50. */
export function usd(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : Number(amount);
  return amount === null || amount === undefined || amount === '' || !Number.isFinite(n)
    ? ''
    : USD.format(n);
}

/** The count beside a carousel heading: "(57 items)", "(1 item)". */
export function countLabel(count: number): string {
  return `(${count} ${count === 1 ? 'item' : 'items'})`;
}
