import { Pipe, PipeTransform } from '@angular/core';

export interface KeyValueRow<T = unknown> {
  key: string;
  value: T;
}

/**
 * A record's own pairs as {key, value} rows, in the record's key order (Angular's keyvalue
 * pipe sorts them, which would reorder the server's groups). Pure: a new list per new record.
 */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform<T>(record: Record<string, T> | null | undefined): KeyValueRow<T>[] {
    if (!record || typeof record !== 'object') return [];
    return Object.keys(record).map((key) => ({ key, value: record[key] }));
  }
}
