// Reads of the local store that never throw: a damaged or missing key gives its default.

export function readStoredText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function readStoredJson<T>(key: string, fallback: T): T {
  const text = readStoredText(key);
  if (text === null || text === '') return fallback;
  try {
    const value = JSON.parse(text) as T | null;
    return value ?? fallback;
  } catch {
    return fallback;
  }
}

/** The expiring record kept under `token`: the JSON text of the value and its expiry in ms. */
export interface ExpiringStorageRecord {
  value: string;
  timestamp: number;
}

export function readTokenRecord(): ExpiringStorageRecord | null {
  const rec = readStoredJson<Partial<ExpiringStorageRecord> | null>('token', null);
  return rec && typeof rec === 'object' && typeof rec.value === 'string'
    ? { value: rec.value, timestamp: Number(rec.timestamp) }
    : null;
}

/** The stored access token, or "" when none (or a damaged one) is stored. */
export function readAccessToken(): string {
  const rec = readTokenRecord();
  if (!rec) return '';
  try {
    const token = JSON.parse(rec.value) as unknown;
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}
