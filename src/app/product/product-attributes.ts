// The attribute table of the product and offer pages, drawn from the product's attributes.

export interface AttributeRow {
  key: string;
  value: unknown;
}

export interface AttributeOptions {
  /** The offer page leaves the `Unit` row out. */
  dropUnit?: boolean;
}

/** A colour list written "Red;Blue" reads "Red,Blue"; only a text is rewritten. */
export function fixColor(attributes: Record<string, unknown>): void {
  const color = attributes['Color'];
  if (typeof color === 'string' && color.includes(';')) {
    attributes['Color'] = color.replace(/;/g, ',');
  }
}

const blank = (v: unknown) => v === '' || v === null || v === undefined;

/**
 * One row per attribute in the record's order; a unit joins its key as "Size (in)"; empty
 * feature texts go, and with them a feature row that keeps none. The record's colour takes
 * the table's rewrite.
 */
export function filterAttributes(
  attributes: Record<string, unknown> | null | undefined,
  units: Record<string, unknown> | null | undefined,
  options: AttributeOptions = {},
): AttributeRow[] {
  if (!attributes || typeof attributes !== 'object') return [];
  fixColor(attributes);
  let rows: AttributeRow[] = Object.keys(attributes).map((key) => ({
    key,
    value: attributes[key],
  }));
  if (options.dropUnit) rows = rows.filter((r) => r.key !== 'Unit');
  if (units && typeof units === 'object') {
    for (const [key, unit] of Object.entries(units)) {
      const row = rows.find((r) => r.key === key);
      if (row) row.key = `${key} (${String(unit)})`;
    }
  }
  return rows.flatMap((row) => {
    if (row.key !== 'Features') return [row];
    const kept = Array.isArray(row.value) ? row.value.filter((f) => !blank(f)) : row.value;
    return (Array.isArray(kept) ? kept.length : !blank(kept)) ? [{ ...row, value: kept }] : [];
  });
}

/** The bullets of a list-valued row; a single value is one bullet. */
export function bullets(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return blank(value) ? [] : [value];
}

/** Part numbers as bullets: a list as it is, a text split at every ",", anything else one. */
export function getPartNumArray(value: unknown): unknown[] {
  return typeof value === 'string' ? value.split(',') : bullets(value);
}
