import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { MyCartService, type SavedCartLine } from '../api/my-cart.service';
import { signedInUserId } from '../core/session';
import type { CartLine } from '../models/cart-line';
import { CART_KEY, readStoredList, WISHLIST_KEY, writeList } from './cart-store';

/** How a save asked for ended: sent and answered, refused or failed, or dropped unsent. */
export type SaveOutcome = 'saved' | 'failed' | 'dropped';

/** A saved line's id as the save answer gave it. */
export interface CartIdAnswer {
  productId: string;
  label: string;
  cartId: string;
}

interface SaveJob {
  kind: 'save';
  waiting: ((outcome: SaveOutcome) => void)[];
}

interface DeleteJob {
  kind: 'delete';
  productId: string;
  label: string;
  cartId: string | null | undefined;
  done: () => void;
}

type Job = SaveJob | DeleteJob;

const isCart = (label: unknown) => label === 'cart';

/**
 * The member's cart reaches the order service through here, one request at a time. A save
 * sends the stored cart and saved-for-later lists as they stand when it leaves, so changes
 * made while one is in flight ride on a single follow-up; unqueued, a slow older body could
 * land after a newer one. Deletes wait their turn too, and take the id that an earlier save's
 * answer gave their line. It lives as long as the app: a save outlives the screen that asked.
 */
@Injectable({ providedIn: 'root' })
export class CartSaveQueue {
  private readonly carts = inject(MyCartService);
  private readonly jobs: Job[] = [];
  private busy = false;
  private idleWaiters: (() => void)[] = [];
  /** Ids from save answers, by product and list, for lines deleted before their answer. */
  private readonly knownIds = new Map<string, string>();

  /** Each save answer's ids, as soon as they are written to the store. */
  readonly cartIds = new Subject<CartIdAnswer[]>();

  /** Saves the stored lists; resolves when a save that holds the lists as they are now ends. */
  save(): Promise<SaveOutcome> {
    return new Promise((resolve) => {
      const queued = this.jobs.find((j): j is SaveJob => j.kind === 'save');
      if (queued) queued.waiting.push(resolve);
      else this.jobs.push({ kind: 'save', waiting: [resolve] });
      this.pump();
    });
  }

  /** Deletes a saved line; without an id of its own or from an answer nothing is sent. */
  delete(line: Pick<CartLine, 'productId' | 'label' | 'cartId'>): Promise<void> {
    return new Promise((done) => {
      this.jobs.push({
        kind: 'delete',
        productId: line.productId ?? '',
        label: line.label ?? '',
        cartId: line.cartId,
        done,
      });
      this.pump();
    });
  }

  /** Resolves once nothing is in flight or queued: a load waits for the saves before it. */
  idle(): Promise<void> {
    if (!this.busy && !this.jobs.length) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private pump(): void {
    if (this.busy) return;
    const job = this.jobs.shift();
    if (!job) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      waiters.forEach((w) => w());
      return;
    }
    this.busy = true;
    const next = () => {
      this.busy = false;
      this.pump();
    };
    if (job.kind === 'save') this.runSave(job, next);
    else this.runDelete(job, next);
  }

  private runSave(job: SaveJob, next: () => void): void {
    const userId = signedInUserId();
    const finish = (outcome: SaveOutcome) => {
      job.waiting.forEach((w) => w(outcome));
      next();
    };
    if (!userId) return finish('dropped');
    const body = [...storedLines(CART_KEY), ...storedLines(WISHLIST_KEY)].map((l) => ({
      ...l,
      userId,
    }));
    this.carts.saveCartItems(body).subscribe({
      next: (answer) => {
        // An answer that arrives after a sign-out, or for someone else, changes nothing.
        if (signedInUserId() !== userId) return finish('dropped');
        this.applyIds(Array.isArray(answer) ? answer : []);
        finish('saved');
      },
      error: (e: unknown) => {
        console.log(e);
        finish('failed');
      },
    });
  }

  private runDelete(job: DeleteJob, next: () => void): void {
    const finish = () => {
      job.done();
      next();
    };
    const cartId = job.cartId || this.knownIds.get(idKey(job.productId, job.label));
    if (!cartId || !signedInUserId()) return finish();
    this.knownIds.delete(idKey(job.productId, job.label));
    this.carts.deleteCartItem({ cartId }).subscribe({
      next: (text) => {
        console.log(text);
        finish();
      },
      error: (e: unknown) => {
        console.log(e);
        finish();
      },
    });
  }

  private applyIds(answer: readonly SavedCartLine[]): void {
    const ids: CartIdAnswer[] = [];
    for (const a of answer) {
      if (!a || typeof a !== 'object') continue;
      const { productId, cartId, label } = a;
      if (typeof productId !== 'string' || typeof cartId !== 'string' || !cartId) continue;
      const lbl = typeof label === 'string' ? label : '';
      ids.push({ productId, label: lbl, cartId });
      this.knownIds.set(idKey(productId, lbl), cartId);
    }
    for (const key of [CART_KEY, WISHLIST_KEY]) {
      const stored = readStoredList(key);
      if (!stored) continue;
      const lines = stored as CartLine[];
      let changed = false;
      for (const line of lines) {
        const id = line && ids.find((i) => sameLine(i, line, key));
        if (id && line.cartId !== id.cartId) {
          line.cartId = id.cartId;
          changed = true;
        }
      }
      if (changed) writeList(key, lines);
    }
    if (ids.length) this.cartIds.next(ids);
  }
}

/** The answer's line for a stored line: the same product, in the list its label names. */
export function sameLine(id: CartIdAnswer, line: CartLine, key: string): boolean {
  return id.productId === line.productId && isCart(id.label) === (key === CART_KEY);
}

function idKey(productId: string, label: string): string {
  return `${isCart(label) ? 'cart' : 'saved'}|${productId}`;
}

function storedLines(key: string): CartLine[] {
  return (readStoredList(key) ?? []).filter(
    (l): l is CartLine => !!l && typeof l === 'object' && !Array.isArray(l),
  );
}
