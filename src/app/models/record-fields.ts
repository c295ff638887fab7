// Records keep a field absent unless it was given a value, so their JSON carries exactly
// the fields that were set, as the servers expect.

/** Sets each given value that is not undefined, in the order of `values`. */
export function assignDefined<T extends object>(target: T, values: Partial<T>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/** Copies the named fields that the source holds, in the order of `keys`. */
export function copyFields<T extends object>(
  target: T,
  source: object | null | undefined,
  keys: readonly (keyof T & string)[],
): void {
  if (!source) return;
  const from = source as Record<string, unknown>;
  for (const key of keys) {
    if (from[key] !== undefined) (target as Record<string, unknown>)[key] = from[key];
  }
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The elements of a server list that are records; a stray null or text is skipped. */
export const recordsOf = <T = Record<string, unknown>>(list: readonly unknown[]): T[] =>
  list.filter(isRecord) as T[];
