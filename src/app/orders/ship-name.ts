// The number in the first pair of parentheses of a piece: "(03)" reads 3.
function bound(piece: string | undefined): number | undefined {
  const inside = /\(([^)]+)\)/.exec(piece ?? '')?.[1];
  if (inside === undefined || inside.trim() === '') return undefined;
  const n = Number(inside);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The display name of a delivery method: "Custom:(3)to(5)" reads "Custom: 3 to 5 business
 * days"; any other name is given back as it stands.
 */
export function getShiName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '';
  const parts = name.split(':');
  if (parts.length < 2 || parts[0] !== 'Custom') return name;
  const [low, high] = parts[1].split('to').map(bound);
  if (low === undefined || high === undefined) return name;
  return `${parts[0]}: ${low} to ${high} business days`;
}
