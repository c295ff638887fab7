/*
 * Checks the chat's update pass by running it twice over small message lists and comparing the two
 * answers, then checks the cutting of product lists directly. The pass remembers the list it saw
 * last, so each test creates its own instance.
 */
import { TestBed } from '@angular/core/testing';

import { Conversation } from '../models/conversation';
import { MsgDirection } from '../models/msg-direction';
import { spliceItems, UpdatePass } from './update-pass';

const msg = (data: unknown, from?: string) => new Conversation(MsgDirection.In, data, from);

describe('the update-pass step', () => {
  // The rows share these three objects on purpose: messages are compared by identity, so equal
  // copies would count as different messages.
  const [a, b, c] = [msg('a'), msg('b'), msg('c')];
  // [first list, second list, change on the first pass, change on the second]
  const rows: [string, Conversation[] | undefined, Conversation[] | undefined, boolean, boolean][] =
    [
      ['first pass over an empty list', [], [], false, false],
      ['first pass over an absent list', undefined, [], false, false],
      ['first pass over messages', [a], [a], true, false],
      ['an added message', [a], [a, b], true, true],
      ['two messages added in one step', [a], [a, b, c], true, true],
      ['a removed message', [a, b], [a], true, true],
      ['a move', [a, b], [b, a], true, true],
      ['a new list of the same messages', [a, b], [a, b].slice(), true, false],
      ['emptied', [a, b], [], true, true],
    ];
  it.each(rows)('%s', (_name, first, second, changed1, changed2) => {
    // `UpdatePass` calls `inject()` in a field initializer, which throws outside an injection
    // context. A new instance also starts with an empty remembered list, so a first pass over
    // `[a]` reports a change and one over `[]` does not.
    const pass = TestBed.runInInjectionContext(() => new UpdatePass());
    expect(pass.run(first)).toBe(changed1);
    expect(pass.run(second)).toBe(changed2);
  });

  it('a change inside a message is no change', () => {
    const pass = TestBed.runInInjectionContext(() => new UpdatePass());
    const m = msg({ text: 'x' });
    pass.run([m]);
    // The object stays the same and only its content changes, which a comparison by identity
    // cannot notice.
    (m.data as { text: string }).text = 'y';
    expect(pass.run([m])).toBe(false);
  });

  it('cuts a product-match list to three before it is drawn', () => {
    const pass = TestBed.runInInjectionContext(() => new UpdatePass());
    // The cut depends on the message's type: "esCUI" goes from five entries to three, while "Order
    // Summary" keeps its four.
    const five = msg([1, 2, 3, 4, 5], 'esCUI');
    const three = msg([1, 2, 3], 'bpCUI');
    const other = msg([1, 2, 3, 4], 'Order Summary');
    pass.run([five, three, other]);
    expect([five.data, three.data, other.data]).toEqual([
      [1, 2, 3],
      [1, 2, 3],
      [1, 2, 3, 4],
    ]);
  });
});

// Positions up to 2 are ignored, so position 2 leaves a list of three whole. Position 4 cuts five
// entries to four.
describe('spliceItems', () => {
  it.each([
    [3, [1, 2, 3, 4, 5], [1, 2, 3]],
    [3, [1, 2, 3], [1, 2, 3]],
    [2, [1, 2, 3], [1, 2, 3]],
    [4, [1, 2, 3, 4, 5], [1, 2, 3, 4]],
  ])('at %i: %o → %o', (position, list, expected) => {
    spliceItems(position, list);
    expect(list).toEqual(expected);
  });
});
