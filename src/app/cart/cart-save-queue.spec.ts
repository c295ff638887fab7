/*
 * Drives the save queue by hand: member and lists sit in localStorage, and a fake cart service
 * records each request with an answer the test releases when it likes. A request stays in flight
 * until its answer is given, so a test can change the lists, the member or the session in between
 * and see what leaves next. The usual order is store, ask the queue, answer by index, settle, then
 * check the requests, the outcomes and the stored lines. Each test starts with cleared storage, a
 * new queue and member u1 signed in.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { MyCartService, type SavedCartLine } from '../api/my-cart.service';
import { CoreService } from '../core/core.service';
import type { CartLine } from '../models/cart-line';
import { CartSaveQueue, type CartIdAnswer, type SaveOutcome } from './cart-save-queue';

/**
 * One request the queue made, in sending order. For deletions `body` holds just the id that was
 * passed: a cart id for DELETE, the user id for DELETE ALL.
 */
interface Sent {
  verb: 'PUT' | 'DELETE' | 'DELETE ALL';
  body: unknown;
  bearer?: string;
  /**
   * The request counts as in flight until this emits or errors.
   */
  answer: Subject<unknown>;
}

describe('CartSaveQueue', () => {
  let sent: Sent[];
  let queue: CartSaveQueue;
  let sessionEnds: Subject<void>;

  // Without a `cartId` argument the key is left out altogether, which makes the line one the
  // service has not given an id yet.
  const line = (productId: string, label: string, quantity = 1, cartId?: string): CartLine => ({
    productId,
    label,
    quantity,
    price: 10,
    ...(cartId ? { cartId } : {}),
  });
  const store = (key: string, lines: CartLine[]) =>
    localStorage.setItem(key, JSON.stringify(lines));
  // A missing key reads as null, since the fallback text 'null' parses to it.
  const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
  // Emitting runs the queue's handler at once, so the next waiting job has already been sent when
  // this returns. Only the promise callbacks of the callers still need `settle`.
  const answer = (i: number, body: unknown) => {
    sent[i].answer.next(body);
    sent[i].answer.complete();
  };
  // A timer runs after all pending promise callbacks, so the outcomes pushed in `then` are there
  // once this resolves.
  const settle = () => new Promise((r) => setTimeout(r));
  // The token is encoded twice: `value` is itself JSON text inside the stored JSON, and the
  // timestamp lies 1,000,000 ms ahead of now.
  const signIn = (userId: string, token: string) => {
    localStorage.setItem('userInfo', JSON.stringify({ userId }));
    localStorage.setItem(
      'token',
      JSON.stringify({ value: JSON.stringify(token), timestamp: Date.now() + 1e6 }),
    );
  };

  // The order matters: the queue subscribes to `sessionEnds` in its constructor, so the subject
  // and both providers must stand before `inject` builds it.
  beforeEach(() => {
    localStorage.clear();
    signIn('u1', 't');
    sent = [];
    // Records the request when the service method is called. The Subject keeps no past values, so
    // a test may answer only after the queue has subscribed, which it does right after the call.
    const send = (verb: Sent['verb'], body: unknown, bearer?: string) => {
      const s = { verb, body, bearer, answer: new Subject<unknown>() };
      sent.push(s);
      return s.answer;
    };
    const fake = {
      saveCartItems: (body: unknown, bearer?: string) => send('PUT', body, bearer),
      deleteCartItem: (l: { cartId?: string | null }, bearer?: string) =>
        send('DELETE', l.cartId, bearer),
      deleteAllCartItems: (userId: string, bearer?: string) => send('DELETE ALL', userId, bearer),
    };
    sessionEnds = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: MyCartService, useValue: fake },
        { provide: CoreService, useValue: { sessionEnds } },
      ],
    });
    queue = TestBed.inject(CartSaveQueue);
  });

  // The first save leaves at once with quantity 1. The second waits with quantity 2, and the third
  // puts its body, quantity 3, into that same waiting job, so two requests settle three promises.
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
    // The waiting body was taken before c1 existed; the id is filled in from the first answer as
    // the job leaves.
    expect((sent[1].body as CartLine[])[0]).toMatchObject({ quantity: 3, cartId: 'c1' });
    // An answer that is no list still counts as saved; it just brings no ids.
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
    // The last two entries bring nothing: an empty id and a null are both skipped, so p2 stays
    // without an id and the announcement holds two entries.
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

  // All three deletes wait behind the open save. p1 then finds c1 among the ids of its answer, p2
  // finds none and ends without a request, and p3 brings its own c3.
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
    // This one answer finishes p1, passes over p2 and sends p3, which is why c3 is the third
    // request.
    answer(1, 'Successfully Deleted');
    await settle();
    // p2 had no id from anyone: nothing is sent for it.
    expect(sent.slice(2).map((s) => s.body)).toEqual(['c3']);
    // A delete's promise carries no outcome, so it resolves after an error too and the count still
    // reaches 3.
    sent[2].answer.error(new Error('500'));
    await settle();
    expect(deleted).toBe(3);
  });

  // The second save cannot join the first, which has already left the queue, so it becomes a
  // request of its own with its own outcome.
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
    // The failure sent the second save straight away; `idle` resolves only when the queue is found
    // empty with nothing in flight.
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
    // Storage is emptied without `sessionEnds` firing, so it is the check of the signed-in user
    // alone that discards the answer.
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

  describe('a job belongs to the member who asked for it', () => {
    it('sends the lists as they stood when asked, not as they stand when it leaves', async () => {
      store('existingItemsInCart', [line('p1', 'cart', 1)]);
      void queue.save();
      store('existingItemsInCart', [line('p1', 'cart', 2)]);
      void queue.save();
      // Written without a save being asked for: not this job's body.
      store('existingItemsInCart', [line('p1', 'cart', 5)]);
      // The second body was taken at quantity 2, so the 5 written afterwards does not reach it.
      answer(0, []);
      await settle();
      expect(sent.map((s) => [s.bearer, (s.body as CartLine[])[0].quantity])).toEqual([
        ['t', 1],
        ['t', 2],
      ]);
    });

    it('drops a waiting save once another member is signed in, and never joins theirs to it', async () => {
      // Ann's slow save, then a change of hers; Carla signs in (the chat's sign-in keeps the lists).
      store('existingItemsInCart', [line('ann1', 'cart')]);
      const ann: SaveOutcome[] = [];
      void queue.save().then((o) => ann.push(o));
      store('existingItemsInCart', [line('ann1', 'cart', 2)]);
      void queue.save().then((o) => ann.push(o));
      signIn('carla', 'tc');
      store('existingItemsInCart', [line('carla1', 'cart', 4)]);
      const carla: SaveOutcome[] = [];
      // The newest waiting job has another owner, so the search for a save to join stops there and
      // a new job is queued.
      void queue.save().then((o) => carla.push(o));
      answer(0, [{ productId: 'ann1', label: 'cart', cartId: 'a1' }]);
      await settle();
      // Ann's first answer came for a member no longer signed in: no ids taken.
      expect(stored('existingItemsInCart')[0].cartId).toBeUndefined();
      // Dropped for two reasons: the first was sent but answered under another member, the second
      // was never sent.
      expect(ann).toEqual(['dropped', 'dropped']);
      expect(sent.length).toBe(2);
      expect(sent[1].bearer).toBe('tc');
      expect(sent[1].body).toEqual([{ ...line('carla1', 'cart', 4), userId: 'carla' }]);
      answer(1, []);
      await settle();
      expect(carla).toEqual(['saved']);
    });

    it('sign-out drops every waiting job; a sign-in as the same member later starts afresh', async () => {
      store('existingItemsInCart', [line('p1', 'cart')]);
      const outcomes: string[] = [];
      void queue.save().then((o) => outcomes.push(`save ${o}`));
      void queue.save().then((o) => outcomes.push(`save ${o}`));
      void queue.delete(line('p1', 'cart', 1, 'c1')).then(() => outcomes.push('delete'));
      void queue.deleteAll().then((o) => outcomes.push(`all ${o}`));
      // Settles the three waiting jobs in queue order. The save in flight stays open, and the
      // queue busy, until its answer comes.
      sessionEnds.next();
      localStorage.clear();
      await settle();
      expect(outcomes).toEqual(['save dropped', 'delete', 'all dropped']);
      // Signed in again at once: the old answer brings no ids and starts nothing.
      signIn('u1', 't2');
      // The user id matches again here, so only the session counter, raised when the session
      // ended, tells the old answer from a current one.
      store('existingItemsInCart', [line('p1', 'cart', 3)]);
      answer(0, [{ productId: 'p1', label: 'cart', cartId: 'c1' }]);
      await settle();
      expect(outcomes).toContain('save dropped');
      expect(outcomes.filter((o) => o === 'save dropped').length).toBe(2);
      expect(stored('existingItemsInCart')[0].cartId).toBeUndefined();
      expect(sent.length).toBe(1);
      void queue.save();
      expect(sent[1].bearer).toBe('t2');
    });

    it('asks nothing for a shopper who is not signed in', async () => {
      // `userInfo` is still stored: a missing token is enough to count as signed out.
      localStorage.removeItem('token');
      expect(await queue.save()).toBe('dropped');
      expect(await queue.deleteAll()).toBe('dropped');
      await queue.delete(line('p1', 'cart', 1, 'c1'));
      expect(sent).toEqual([]);
    });
  });

  it('deletes the whole saved cart in turn, "saved" only on the service\'s deletion text', async () => {
    // Holds the queue busy, so the deletions wait. They are not folded together as saves are: each
    // becomes its own request, at indexes 1 to 3.
    void queue.save();
    const outcomes: SaveOutcome[] = [];
    void queue.deleteAll().then((o) => outcomes.push(o));
    void queue.deleteAll().then((o) => outcomes.push(o));
    void queue.deleteAll().then((o) => outcomes.push(o));
    answer(0, []);
    await settle();
    expect(sent[1]).toMatchObject({ verb: 'DELETE ALL', body: 'u1', bearer: 't' });
    answer(1, 'Successfully Deleted');
    await settle();
    // A successful response with any other text than the exact deletion text counts as failed,
    // just like an error.
    answer(2, 'Something else');
    await settle();
    sent[3].answer.error(new Error('500'));
    await settle();
    expect(outcomes).toEqual(['saved', 'failed', 'failed']);
  });

  it("sends the member's unreadable saved lines back with every save of theirs, and no one else's", async () => {
    const unread = { productId: 'odd', label: 'cart', price: 'n/a', quantity: 1, cartId: 'c0' };
    store('existingItemsInCart', [line('p1', 'cart')]);
    // The lines are tied to u1, the member signed in at this call, and follow the stored lines in
    // each of that member's bodies.
    queue.keepUnread([unread]);
    void queue.save();
    expect(sent[0].body).toEqual([
      { ...line('p1', 'cart'), userId: 'u1' },
      { ...unread, userId: 'u1' },
    ]);
    answer(0, []);
    await settle();
    signIn('carla', 'tc');
    void queue.save();
    expect(sent[1].body).toEqual([{ ...line('p1', 'cart'), userId: 'carla' }]);
    answer(1, []);
    await settle();
    signIn('u1', 't');
    // Ending the session forgets the kept lines, so even u1, to whom they belonged, now sends only
    // p1.
    sessionEnds.next();
    void queue.save();
    expect(sent[2].body).toEqual([{ ...line('p1', 'cart'), userId: 'u1' }]);
  });
});
