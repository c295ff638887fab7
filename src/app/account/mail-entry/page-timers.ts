import { DestroyRef, inject } from '@angular/core';

/**
 * One-shot timers that end with the screen that set them, as the chat's delayed steps do: a
 * shopper who has left is not pulled back. Call from an injection context.
 */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.clear();
    });
  }

  /** True once the screen is gone: a late answer then writes and opens nothing. */
  get isEnded(): boolean {
    return this.ended;
  }

  later(ms: number, step: () => void): void {
    if (this.ended) return;
    const id = setTimeout(() => {
      this.pending.delete(id);
      step();
    }, ms);
    this.pending.add(id);
  }

  clear(): void {
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}
