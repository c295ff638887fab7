// Reading what the servers and the store hand the chat: loose records, never trusted.

import { readStoredJson } from '../core/stored';

/** A loose record as the servers or the store hand it over. */
export type Loose = Record<string, unknown>;

export const isRecord = (v: unknown): v is Loose =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The value when it is a record (not a list), else undefined. */
export const asRecord = (v: unknown): Loose | undefined => (isRecord(v) ? v : undefined);

/** A record, or the record a JSON text holds; undefined for anything else. */
export function parseRecord(v: unknown): Loose | undefined {
  if (isRecord(v)) return v;
  if (typeof v !== 'string') return undefined;
  try {
    return asRecord(JSON.parse(v));
  } catch {
    return undefined;
  }
}

/** A text as shown: a missing value is empty, anything else its text form. */
export const asText = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/** A text, or undefined when the value is none. */
export const textOrNone = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : undefined;

/**
 * The records of a list answer, entries that are not records skipped. Null when the answer is
 * no list, or a list holding no record at all: that is a failed request, not an empty one.
 */
export function recordList(v: unknown): Loose[] | null {
  if (!Array.isArray(v)) return null;
  const records = v.filter(isRecord);
  return records.length || !v.length ? records : null;
}

/** A number or numeric text as a number; anything else (null, "", "12,50") is NaN. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return v;
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

/** A stored list of records (cart lines); anything else counts as absent. */
export function storedList(key: string): Loose[] | undefined {
  const list = readStoredJson<unknown>(key, null);
  return Array.isArray(list) ? (list as Loose[]) : undefined;
}
