import { Injectable } from '@angular/core';

import type { ExpiringStorageRecord } from './stored';

/** Writes values into the local store together with the instant they stop being valid. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  /** Stores `value` under `key` for `lifetime` seconds and hands the value back unchanged. */
  setItem<T>(key: string, value: T, lifetime: number): T {
    const record: ExpiringStorageRecord = {
      value: JSON.stringify(value),
      timestamp: Date.now() + lifetime * 1000,
    };
    localStorage.setItem(key, JSON.stringify(record));
    return value;
  }

  /**
   * "" for an empty key; the record's value (still JSON text) while it is valid and truthy;
   * undefined once expired, for a falsy value, or for a key that holds no readable record.
   */
  getItem(key: string): string | undefined {
    let text: string | null;
    try {
      text = localStorage.getItem(key);
    } catch {
      return undefined;
    }
    if (text === null) return '';
    try {
      const record = JSON.parse(text) as Partial<ExpiringStorageRecord> | null;
      if (!record || typeof record.value !== 'string') return undefined;
      const valid = Date.now() < Number(record.timestamp) && !!JSON.parse(record.value);
      return valid ? record.value : undefined;
    } catch {
      return undefined;
    }
  }

  removeItem(key: string): void {
    localStorage.removeItem(key);
  }
}
