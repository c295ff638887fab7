import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { MyCartService, type SavedCartLine } from '../api/my-cart.service';
import type { CartLine } from '../models/cart-line';
import { CartSaveQueue, type CartIdAnswer, type SaveOutcome } from './cart-save-queue';

interface Sent {
  verb: 'PUT' | 'DELETE';
  body: unknown;
  answer: Subject<unknown>;
}

describe('CartSaveQueue', () => {
  let sent: Sent[];
  let queue: CartSaveQueue;

  const line = (productId: string, label: string, quantity = 1, cartId?: string): CartLine => ({
    productId,
    label,
    quantity,
    price: 10,
    ...(cartId ? { cartId } : {}),
  });
  const store = (key: string, lines: CartLine[]) =>
    localStorage.setItem(key, JSON.stringify(lines));
  const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
  const answer = (i: number, body: unknown) => {
    sent[i].answer.next(body);
    sent[i].answer.complete();
  };
  const settle = () => new Promise((r) => setTimeout(r));

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('userInfo', JSON.stringify({ userId: 'u1' }));
    localStorage.setItem('token', JSON.stringify({ value: '"t"', timestamp: Date.now() + 1e6 }));
    sent = [];
    const fake = {
      saveCartItems: (body: unknown) => {
        const s = { verb: 'PUT' as const, body, answer: new Subject<unknown>() };
        sent.push(s);
        return s.answer;
      },
      deleteCartItem: (l: { cartId?: string | null }) => {
        const s = { verb: 'DELETE' as const, body: l.cartId, answer: new Subject<unknown>() };
        sent.push(s);
        return s.answer;
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: MyCartService, useValue: fake }] });
    queue = TestBed.inject(CartSaveQueue);
  });

  it('keeps one save in flight and folds later changes into one follow-up with the newest lists', async () => {
    store('existingItemsInCart', [line('p1', 'cart', 1)]);
    store('existingItemsInWishList', [line('p9', 'wishlist')]);
    const outcomes: SaveOutcome[] = [];
    void queue.save().then((o) => outcomes.push(o));
    store('existingItemsInCart', [line('p1', 'cart', 2)]);
    void queue.save().then((o) => outcomes.push(o));
    store('existingItemsInCart', [line('p1', 'cart', 3)]);
    void queue.save().then((o) => outcomes.push(o));
    expect(sent.length).toBe(1);
    expect(sent[0].body).toEqual([
      { ...line('p1', 'cart', 1), userId: 'u1' },
      { ...line('p9', 'wishlist'), userId: 'u1' },
    ]);

    answer(0, [
      { productId: 'p1', label: 'cart', cartId: 'c1' },
      { productId: 'p9', label: 'wishlist', cartId: 'c9' },
    ]);
    await settle();
    expect(outcomes).toEqual(['saved']);
    expect(sent.length).toBe(2);
    expect((sent[1].body as CartLine[])[0]).toMatchObject({ quantity: 3, cartId: 'c1' });
    answer(1, 'not a list');
    await settle();
    expect(outcomes).toEqual(['saved', 'saved', 'saved']);
  });

  it('writes answer ids to the store by product and list and announces them', async () => {
    // One product in both lists: each list takes its own line's id.
    store('existingItemsInCart', [line('p1', 'cart'), line('p2', 'cart')]);
    store('existingItemsInWishList', [line('p1', 'wishlist')]);
    const heard: CartIdAnswer[][] = [];
    queue.cartIds.subscribe((ids) => heard.push(ids));
    void queue.save();
    answer(0, [
      { productId: 'p1', label: 'cart', cartId: 'c1' },
      { productId: 'p1', label: 'wishlist', cartId: 'w1' },
      { productId: 'p2', label: 'cart', cartId: '' },
      null,
    ]);
    await settle();
    expect(stored('existingItemsInCart').map((l: CartLine) => l.cartId)).toEqual(['c1', undefined]);
    expect(stored('existingItemsInWishList')[0].cartId).toBe('w1');
    expect(heard).toEqual([
      [
        { productId: 'p1', label: 'cart', cartId: 'c1' },
        { productId: 'p1', label: 'wishlist', cartId: 'w1' },
      ],
    ]);
  });

  it('queues deletes behind the save and gives an unsaved line the id its answer brought, else none', async () => {
    store('existingItemsInCart', [line('p1', 'cart'), line('p2', 'cart')]);
    void queue.save();
    let deleted = 0;
    void queue.delete(line('p1', 'cart')).then(() => deleted++);
    void queue.delete(line('p2', 'cart')).then(() => deleted++);
    void queue.delete(line('p3', 'cart', 1, 'c3')).then(() => deleted++);
    expect(sent.length).toBe(1);
    answer(0, [{ productId: 'p1', label: 'cart', cartId: 'c1' }]);
    await settle();
    expect(sent.map((s) => [s.verb, s.body])).toEqual([
      ['PUT', sent[0].body],
      ['DELETE', 'c1'],
    ]);
    answer(1, 'Successfully Deleted');
    await settle();
    // p2 had no id from anyone: nothing is sent for it.
    expect(sent.slice(2).map((s) => s.body)).toEqual(['c3']);
    sent[2].answer.error(new Error('500'));
    await settle();
    expect(deleted).toBe(3);
  });

  it('reports a failed save, goes on with the next, and lets a load wait for both', async () => {
    store('existingItemsInCart', [line('p1', 'cart')]);
    const outcomes: SaveOutcome[] = [];
    void queue.save().then((o) => outcomes.push(o));
    void queue.save().then((o) => outcomes.push(o));
    let idle = false;
    void queue.idle().then(() => (idle = true));
    sent[0].answer.error(new Error('500'));
    await settle();
    expect(outcomes).toEqual(['failed']);
    expect(idle).toBe(false);
    answer(1, [] as SavedCartLine[]);
    await settle();
    expect(outcomes).toEqual(['failed', 'saved']);
    expect(idle).toBe(true);
  });

  it('drops a save without a signed-in member and ignores an answer that comes after sign-out', async () => {
    store('existingItemsInCart', [line('p1', 'cart')]);
    const outcomes: SaveOutcome[] = [];
    void queue.save().then((o) => outcomes.push(o));
    localStorage.removeItem('token');
    localStorage.removeItem('userInfo');
    answer(0, [{ productId: 'p1', label: 'cart', cartId: 'c1' }]);
    await settle();
    expect(stored('existingItemsInCart')[0].cartId).toBeUndefined();
    void queue.save().then((o) => outcomes.push(o));
    await settle();
    expect(outcomes).toEqual(['dropped', 'dropped']);
    expect(sent.length).toBe(1);
  });
});
