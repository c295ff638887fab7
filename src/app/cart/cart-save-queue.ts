import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { MyCartService, type SavedCartLine } from '../api/my-cart.service';
import { CoreService } from '../core/core.service';
import { signedInUserId } from '../core/session';
import { readAccessToken } from '../core/stored';
import type { CartLine } from '../models/cart-line';
import { CART_KEY, readStoredList, WISHLIST_KEY, writeList } from './cart-store';

/** How a job asked for ended: sent and answered, refused or failed, or dropped unsent. */
export type SaveOutcome = 'saved' | 'failed' | 'dropped';

/** A saved line's id as the save answer gave it. */
export interface CartIdAnswer {
  productId: string;
  label: string;
  cartId: string;
}

/** Whose cart a job writes: the member signed in when it was asked for, and their bearer. */
export interface CartOwner {
  userId: string;
  bearer: string;
}

interface SaveJob {
  kind: 'save';
  owner: CartOwner;
  body: CartLine[];
  waiting: ((outcome: SaveOutcome) => void)[];
}

interface DeleteJob {
  kind: 'delete';
  owner: CartOwner;
  productId: string;
  label: string;
  cartId: string | null | undefined;
  done: () => void;
}

interface DeleteAllJob {
  kind: 'deleteAll';
  owner: CartOwner;
  done: (outcome: SaveOutcome) => void;
}

type Job = SaveJob | DeleteJob | DeleteAllJob;

export const DELETED_TEXT = 'Successfully Deleted';

const isCart = (label: unknown) => label === 'cart';

/** The signed-in member as a cart owner, or null. */
export function currentOwner(): CartOwner | null {
  const userId = signedInUserId();
  return userId ? { userId, bearer: readAccessToken() } : null;
}

/**
 * The member's cart reaches the order service through here, one request at a time. Each job
 * keeps the member and the body it was asked with: a slow save can never go out later under
 * another shopper's bearer or carry their lists. A newer save of the same member replaces the
 * waiting one's body, so the latest change is the one sent. A job whose member is no longer
 * signed in is dropped; sign-out and the sign-in screen drop the whole queue. It lives as long
 * as the app: a save outlives the screen that asked.
 */
@Injectable({ providedIn: 'root' })
export class CartSaveQueue {
  private readonly carts = inject(MyCartService);
  private readonly jobs: Job[] = [];
  private busy = false;
  /** Bumped when a session ends: an answer from before changes nothing. */
  private epoch = 0;
  private idleWaiters: (() => void)[] = [];
  /** The member's saved lines that the app cannot read, sent back with each save. */
  private unread: { userId: string; lines: Record<string, unknown>[] } | null = null;
  /** Ids from save answers, by member, product and list, for lines asked before the answer. */
  private readonly knownIds = new Map<string, string>();

  /** Each save answer's ids, as soon as they are written to the store. */
  readonly cartIds = new Subject<CartIdAnswer[]>();

  constructor() {
    inject(CoreService).sessionEnds.subscribe(() => this.endSession());
  }

  /**
   * Saves the signed-in member's stored cart and saved-for-later lists as they stand now (or
   * the lines given); resolves when a save holding them, or a newer body, ends.
   */
  save(lines?: readonly CartLine[]): Promise<SaveOutcome> {
    const owner = currentOwner();
    if (!owner) return Promise.resolve('dropped');
    const kept = this.unread?.userId === owner.userId ? (this.unread.lines as CartLine[]) : [];
    const body = [
      ...(lines ?? [...storedLines(CART_KEY), ...storedLines(WISHLIST_KEY)]),
      ...kept,
    ].map((l) => ({ ...l, userId: owner.userId }));
    return new Promise((resolve) => {
      const queued = this.queuedSave(owner);
      if (queued) {
        queued.body = body;
        queued.waiting.push(resolve);
      } else this.jobs.push({ kind: 'save', owner, body, waiting: [resolve] });
      this.pump();
    });
  }

  /**
   * The lines of the signed-in member's saved cart, as its latest load answered them, that
   * cannot be shown or charged: no save drops them, so none is erased from the server.
   */
  keepUnread(lines: readonly Record<string, unknown>[]): void {
    const owner = currentOwner();
    this.unread = owner ? { userId: owner.userId, lines: [...lines] } : null;
  }

  /** Deletes a saved line; without an id of its own or from an answer nothing is sent. */
  delete(line: Pick<CartLine, 'productId' | 'label' | 'cartId'>): Promise<void> {
    const owner = currentOwner();
    if (!owner) return Promise.resolve();
    return new Promise((done) => {
      this.jobs.push({
        kind: 'delete',
        owner,
        productId: line.productId ?? '',
        label: line.label ?? '',
        cartId: line.cartId,
        done,
      });
      this.pump();
    });
  }

  /** Deletes every saved line of the signed-in member: "saved" once the service says so. */
  deleteAll(): Promise<SaveOutcome> {
    const owner = currentOwner();
    if (!owner) return Promise.resolve('dropped');
    return new Promise((done) => {
      this.jobs.push({ kind: 'deleteAll', owner, done });
      this.pump();
    });
  }

  /** Resolves once nothing is in flight or queued: a load waits for the saves before it. */
  idle(): Promise<void> {
    if (!this.busy && !this.jobs.length) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** The session ended: nothing waiting is sent, and the answer in flight changes nothing. */
  endSession(): void {
    this.epoch++;
    this.knownIds.clear();
    this.unread = null;
    for (const job of this.jobs.splice(0)) settle(job, 'dropped');
    if (!this.busy) this.pump();
  }

  /** The newest waiting save of this owner, unless a job of someone else stands after it. */
  private queuedSave(owner: CartOwner): SaveJob | undefined {
    for (let i = this.jobs.length - 1; i >= 0; i--) {
      const job = this.jobs[i];
      if (!sameOwner(job.owner, owner)) return undefined;
      if (job.kind === 'save') return job;
    }
    return undefined;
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
    // Signed out, or someone else signed in, since it was asked for.
    if (signedInUserId() !== job.owner.userId) {
      settle(job, 'dropped');
      return this.pump();
    }
    this.busy = true;
    const epoch = this.epoch;
    const finish = (outcome: SaveOutcome, apply?: () => void) => {
      const current = epoch === this.epoch && signedInUserId() === job.owner.userId;
      if (current) apply?.();
      settle(job, current ? outcome : 'dropped');
      this.busy = false;
      this.pump();
    };
    const failed = (e: unknown) => {
      console.log(e);
      finish('failed');
    };
    const bearer = job.owner.bearer;
    if (job.kind === 'save') {
      const body = job.body.map((l) => this.withKnownId(job.owner, l));
      this.carts.saveCartItems(body, bearer).subscribe({
        next: (answer) =>
          finish('saved', () => this.applyIds(job.owner, Array.isArray(answer) ? answer : [])),
        error: failed,
      });
    } else if (job.kind === 'delete') {
      const key = idKey(job.owner, job.productId, job.label);
      const cartId = job.cartId || this.knownIds.get(key);
      if (!cartId) return finish('saved');
      this.knownIds.delete(key);
      this.carts.deleteCartItem({ cartId }, bearer).subscribe({
        next: (text) => {
          console.log(text);
          finish('saved');
        },
        error: failed,
      });
    } else {
      this.carts.deleteAllCartItems(job.owner.userId, bearer).subscribe({
        next: (text) => {
          if (text !== DELETED_TEXT) console.log('cart deletion answered', text);
          finish(text === DELETED_TEXT ? 'saved' : 'failed');
        },
        error: failed,
      });
    }
  }

  /** A line asked for before an earlier answer came takes the id that answer gave it. */
  private withKnownId(owner: CartOwner, line: CartLine): CartLine {
    if (line.cartId) return line;
    const id = this.knownIds.get(idKey(owner, line.productId ?? '', line.label ?? ''));
    return id ? { ...line, cartId: id } : line;
  }

  private applyIds(owner: CartOwner, answer: readonly SavedCartLine[]): void {
    const ids: CartIdAnswer[] = [];
    for (const a of answer) {
      if (!a || typeof a !== 'object') continue;
      const { productId, cartId, label } = a;
      if (typeof productId !== 'string' || typeof cartId !== 'string' || !cartId) continue;
      const lbl = typeof label === 'string' ? label : '';
      ids.push({ productId, label: lbl, cartId });
      this.knownIds.set(idKey(owner, productId, lbl), cartId);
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

function sameOwner(a: CartOwner, b: CartOwner): boolean {
  return a.userId === b.userId && a.bearer === b.bearer;
}

function settle(job: Job, outcome: SaveOutcome): void {
  if (job.kind === 'save') job.waiting.forEach((w) => w(outcome));
  else if (job.kind === 'delete') job.done();
  else job.done(outcome);
}

function idKey(owner: CartOwner, productId: string, label: string): string {
  return `${owner.userId}|${isCart(label) ? 'cart' : 'saved'}|${productId}`;
}

function storedLines(key: string): CartLine[] {
  return (readStoredList(key) ?? []).filter(
    (l): l is CartLine => !!l && typeof l === 'object' && !Array.isArray(l),
  );
}
