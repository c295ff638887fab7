// The price boxes of the filter bar: a box that is left holds a bound within 0 … the
// highest price, and the lower bound never passes the upper one.

export interface PriceBounds {
  min: number;
  max: number;
}

const toNumber = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : v === '' || v === null || v === undefined ? NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
};

/** The bounds after leaving the `edited` box; an empty box goes back to its end of the range. */
export function clampPrices(
  min: unknown,
  max: unknown,
  maxPrice: number,
  edited: 'min' | 'max',
): PriceBounds {
  const clamp = (n: number) => Math.min(Math.max(n, 0), maxPrice);
  let lo = clamp(toNumber(min, 0));
  let hi = clamp(toNumber(max, maxPrice));
  if (lo > hi) {
    if (edited === 'min') lo = hi;
    else hi = lo;
  }
  return { min: lo, max: hi };
}
