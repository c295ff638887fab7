// Display texts of the catalogue screens.

/**
 * US dollars with the sign, thousands separators and two decimals: $1,234.50.
 * Written out by hand: the first Intl number format of a run costs phones ~150 ms of start-up.
 */
export function usd(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : Number(amount);
  if (amount === null || amount === undefined || amount === '' || !Number.isFinite(n)) return '';
  // Rounded half away from zero on the shortest decimal form of the number, as the currency
  // format rounds: 0.015 is $0.02.
  const digits = String(Math.abs(n));
  if (digits.includes('e')) return usdIntl(n);
  const [whole, frac = ''] = digits.split('.');
  const up = (frac[2] ?? '0') >= '5' ? 1n : 0n;
  const cents = (BigInt(whole + frac.slice(0, 2).padEnd(2, '0')) + up).toString().padStart(3, '0');
  const grouped = cents.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${n < 0 ? '-' : ''}$${grouped}.${cents.slice(-2)}`;
}

// Amounts written with an exponent (from 1e21, and below 1e-6).
function usdIntl(n: number): string {
  return new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(n);
}

/** The count beside a carousel heading: "(57 items)", "(1 item)". */
export function countLabel(count: number): string {
  return `(${count} ${count === 1 ? 'item' : 'items'})`;
}
