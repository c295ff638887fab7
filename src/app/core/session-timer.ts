import type { ExpiringStorageRecord } from './stored';

/** One repeating timer: starting it again replaces the running one, so at most one runs. */
export class SessionTimer {
  private handle: ReturnType<typeof setInterval> | undefined;

  start(tick: () => void, periodMs: number): void {
    this.stop();
    this.handle = setInterval(tick, periodMs);
  }

  stop(): void {
    if (this.handle !== undefined) {
      clearInterval(this.handle);
      this.handle = undefined;
    }
  }

  get running(): boolean {
    return this.handle !== undefined;
  }
}

/** Expired once the clock is past the record's expiry; an unusable expiry counts as the epoch. */
export function tokenExpired(record: ExpiringStorageRecord, now: number): boolean {
  const expiry = Number.isFinite(record.timestamp) ? record.timestamp : 0;
  return now > expiry;
}
