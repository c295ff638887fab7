/*
 * Checks the expiring records that LocalStorageService writes, both through its own methods and by
 * reading or planting raw text in localStorage. The clock is frozen at NOW before each test and
 * moved by hand, so expiry can be tested to the millisecond.
 */
import { TestBed } from '@angular/core/testing';

import { LocalStorageService } from './local-storage.service';

const NOW = new Date('2026-03-01T10:00:00Z').getTime();

describe('LocalStorageService', () => {
  let store: LocalStorageService;

  beforeEach(() => {
    localStorage.clear();
    // Only Date is faked, which is all the expiry check reads; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    store = TestBed.inject(LocalStorageService);
  });

  afterEach(() => vi.useRealTimers());

  it('stores {value, timestamp} in that order and gives the value back unchanged', () => {
    const value = { a: 1 };
    expect(store.setItem('token', value, 3600)).toBe(value);
    // The value is JSON text inside a JSON record, hence the escaped quotes; 3600 seconds become
    // 3,600,000 milliseconds.
    expect(localStorage.getItem('token')).toBe(
      `{"value":"{\\"a\\":1}","timestamp":${NOW + 3_600_000}}`,
    );
  });

  it('gives a stored text with its JSON quotes until just before the expiry instant', () => {
    store.setItem('token', 'abc', 10);
    expect(store.getItem('token')).toBe('"abc"');
    vi.setSystemTime(NOW + 9_999);
    expect(store.getItem('token')).toBe('"abc"');
    // The comparison is strict: a 10-second record is valid at 9,999 ms and expired at exactly
    // 10,000 ms. Reading an expired record does not delete it.
    vi.setSystemTime(NOW + 10_000);
    expect(store.getItem('token')).toBeUndefined();
    expect(localStorage.getItem('token')).not.toBeNull();
  });

  it('treats a lifetime of 0 seconds as expired at once', () => {
    store.setItem('token', 'abc', 0);
    expect(store.getItem('token')).toBeUndefined();
  });

  it('gives the empty text for a key never written', () => {
    expect(store.getItem('never')).toBe('');
  });

  // Each value is parsed back before it is judged, so an empty text fails although its stored
  // form, a pair of quotes, is not empty.
  it.each([false, 0, '', null])('gives nothing for a valid record holding %j', (value) => {
    store.setItem('token', value, 60);
    expect(store.getItem('token')).toBeUndefined();
  });

  it('replaces the whole record on a second write, lifetime included', () => {
    store.setItem('token', 'first', 3600);
    store.setItem('token', 'second', 1);
    vi.setSystemTime(NOW + 1_000);
    expect(store.getItem('token')).toBeUndefined();
    expect(JSON.parse(localStorage.getItem('token') ?? '')).toEqual({
      value: '"second"',
      timestamp: NOW + 1_000,
    });
  });

  // A NaN timestamp is written as null, which Number turns into 0, long past. Damaged outer or
  // inner JSON throws inside the same try block, and a bare text has no value field.
  it.each([
    ['no lifetime (answer without expires_in)', () => store.setItem('token', 'abc', NaN)],
    ['damaged text', () => localStorage.setItem('token', '{"value":')],
    ['not a record', () => localStorage.setItem('token', '"abc"')],
    [
      'damaged value',
      () => localStorage.setItem('token', `{"value":"{","timestamp":${NOW + 1e6}}`),
    ],
  ])('gives nothing, without throwing, for %s', (_case, write) => {
    write();
    expect(store.getItem('token')).toBeUndefined();
  });

  it('removes a key', () => {
    store.setItem('token', 'abc', 60);
    store.removeItem('token');
    // The empty text means the key is absent, whereas undefined means a record is there but
    // unusable.
    expect(store.getItem('token')).toBe('');
  });
});
