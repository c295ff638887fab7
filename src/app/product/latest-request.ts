import type { Observable, Subscription } from 'rxjs';

/**
 * One section's request: starting another drops the one before, so a late answer for an
 * earlier product never lands, and `stop` ends it with the page.
 */
export class LatestRequest {
  private current?: Subscription;

  run<T>(source: Observable<T>, next: (answer: T) => void, error: (err: unknown) => void): void {
    this.current?.unsubscribe();
    this.current = source.subscribe({ next, error });
  }

  stop(): void {
    this.current?.unsubscribe();
    this.current = undefined;
  }
}
