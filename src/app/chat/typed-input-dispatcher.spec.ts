/*
 * Drives the chat's typed-text dispatcher through a harness: a test seeds the conversation, passes
 * a text to `addChatInput`, then reads back the messages, the invalid-input line and the flags.
 * The first group swaps the dialogues' rules for spies, so that only the order of trying is under
 * test. The guest group stubs the e-mail look-up or single sign-in steps, and the last two groups
 * run the real dialogues, with look-ups that stay pending until a test rejects them.
 */
import type { MockInstance } from 'vitest';

import type { LookUp, SignInFlow } from './sign-in-flow';
import { chatHarness, settle, type ChatHarness } from '../../testing/chat-harness';
import { INVALID_INPUT } from './chat-messages';

/**
 * Written out in full because the guest branch compares the newest message with the question by
 * strict equality. If this wording drifted from the chat's own, the guest tests would miss the
 * e-mail step.
 */
const EMAIL_Q = 'Can I have your email address?';
const BAD_EMAIL = 'Please enter a valid email address';

/** The dialogues' rules, in the order the dispatcher tries them outside a guest checkout. */
const RULES = [
  ['signIn', 'typedRule1'],
  ['support', 'typedRule2'],
  ['signIn', 'typedRule4'],
  ['signUp', 'typedRule4'],
  ['signIn', 'typedRule4f'],
  ['offerSubmission', 'typedInstructions'],
  ['offerSubmission', 'typedZipCode'],
  ['offerFeatures', 'typedOther'],
  ['signIn', 'typedRule4i'],
] as const;

describe('addChatInput', () => {
  let h: ChatHarness;
  beforeEach(() => {
    // Cleared before the harness is built, so that the services it creates cannot pick up what an
    // earlier test stored.
    localStorage.clear();
    h = chatHarness();
  });

  // Makes the rule at index `holding` accept the text and the others refuse it. Called without an
  // index, `i === undefined` is false for each rule, so all of them refuse. The spies come back in
  // the order of `RULES`, so an index means the same rule in both lists.
  function mockRules(holding?: number) {
    return RULES.map(([flow, rule], i) =>
      vi
        .spyOn(h.flows[flow] as unknown as Record<string, (t: string) => boolean>, rule)
        .mockReturnValue(i === holding),
    );
  }

  describe('the rules are tried in order; the first that holds ends the text', () => {
    // The title is the joined pair, such as "signIn.typedRule1", and the index tells which rule
    // accepts the text in that run.
    it.each(RULES.map((r, i) => [r.join('.'), i] as const))('%s', (_name, holding) => {
      h.talk('Some question');
      // Puts an old invalid-input line in place first; otherwise the closing check that the line
      // is gone would pass without the dispatcher doing anything.
      h.state.line(INVALID_INPUT);
      const spies = mockRules(holding);
      h.flows.typed.addChatInput({ userInput: 'text' });
      // The `||` chain stops at the first true. With `holding` 2, the spies 0 to 2 have one call
      // each and the spies 3 to 8 have none.
      spies.forEach((spy, i) =>
        expect(spy.mock.calls.length, RULES[i].join('.')).toBe(i <= holding ? 1 : 0),
      );
      expect(spies[holding]).toHaveBeenCalledWith('text');
      expect(h.state.invalidInput).toBe(false);
    });

    it('a text no rule takes gets the invalid-input line', () => {
      h.talk('Some question');
      mockRules();
      h.flows.typed.addChatInput({ userInput: 'text' });
      expect(h.state.invalidInputText).toBe(INVALID_INPUT);
      expect(h.state.invalidInput).toBe(true);
      // A refused text is not echoed, so the seeded question is still the only message.
      expect(h.texts()).toEqual(['Some question']);
    });

    it('an empty conversation takes nothing past the support rule', () => {
      const spies = mockRules();
      h.flows.typed.addChatInput({ userInput: 'text' });
      // Rules 1 and 2 run before the check for an empty conversation, hence the two leading ones.
      // The return at that check also comes before the invalid-input line, so none appears.
      expect(spies.map((s) => s.mock.calls.length)).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0]);
      expect(h.state.invalidInput).toBe(false);
    });

    // The check for an empty text comes before the old line is cleared. In the other order,
    // sending nothing would wipe a message the user still has to read.
    it('an empty text changes nothing, the line it follows included', () => {
      h.talk('Hi');
      h.state.line(INVALID_INPUT);
      const spies = mockRules();
      h.flows.typed.addChatInput({ userInput: '' });
      h.flows.typed.addChatInput({});
      expect(h.state.invalidInput).toBe(true);
      expect(spies.every((s) => s.mock.calls.length === 0)).toBe(true);
    });
  });

  describe('a guest checkout', () => {
    let lookUp: MockInstance<SignInFlow['lookUp']>;
    beforeEach(() => {
      // The dispatcher reads this flag on each call, so it can be set after the harness has been
      // built.
      h.core.isGuestCheckout = true;
      lookUp = vi.spyOn(h.flows.signIn, 'lookUp');
    });

    // The guest branch returns whether or not one of its steps took the text, so the later rules
    // and the invalid-input line are out of reach. `typedRule3b` is not in `RULES` and runs for
    // real here.
    it('tries rules 1 and 2 first and never the later rules', () => {
      const spies = mockRules();
      h.talk('Something');
      h.flows.typed.addChatInput({ userInput: 'hello' });
      expect(spies.map((s) => s.mock.calls.length)).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0]);
      // Dropped: no echo and no line.
      expect(h.texts()).toEqual(['Something']);
      expect(h.state.invalidInput).toBe(false);
    });

    it('a bad address gets the line, no echo and no look-up', () => {
      h.talk(EMAIL_Q);
      // "g@x" fails the validator before the first `await`, so the outcome is there as soon as the
      // call returns and the test needs no `settle()`.
      h.flows.typed.addChatInput({ userInput: 'g@x' });
      expect(h.state.invalidInputText).toBe(BAD_EMAIL);
      expect(h.texts()).toEqual([EMAIL_Q]);
      expect(lookUp).not.toHaveBeenCalled();
    });

    // Each row gives the look-up's outcome and the messages it adds after the question. A leading
    // "> " marks the user's own text as echoed in the conversation.
    it.each<[string, LookUp, string[]]>([
      [
        'a non-member goes on to the full name',
        { answered: true, answer: { userId: null } },
        ['> g@example.com', 'Can I have your full name?'],
      ],
      [
        'a null answer is no member either',
        { answered: true, answer: null },
        ['> g@example.com', 'Can I have your full name?'],
      ],
      ['a failed or superseded look-up stops', { answered: false }, []],
    ])('%s', async (_name, found, added) => {
      lookUp.mockResolvedValue(found);
      // With "none" from the sign-in dialogue, the dispatcher carries on by itself: echo, stored
      // address, then the question for the full name.
      const filter = vi.spyOn(h.flows.signIn, 'filterEmailRes').mockReturnValue('none');
      h.talk(EMAIL_Q);
      h.flows.typed.addChatInput({ userInput: 'g@example.com' });
      await settle();
      expect(lookUp).toHaveBeenCalledWith('g@example.com');
      expect(h.texts().slice(1)).toEqual(added);
      // An unanswered look-up returns before the filter is asked, so these checks apply only to
      // the answered rows.
      if (found.answered) {
        expect(filter).toHaveBeenCalledWith(found.answer, 'guest');
        expect(h.state.user.email).toBe('g@example.com');
        expect([h.core.onlyEmailId, h.core.fullName]).toEqual([false, true]);
      }
    });

    // "handled" ends the step before the echo and before the address is stored. That is why the
    // question stays alone and `user.email` is still empty.
    it('a member found by the look-up is answered by the sign-in dialogue alone', async () => {
      lookUp.mockResolvedValue({
        answered: true,
        answer: { userId: 'U1', emailId: 'ann@example.com' },
      });
      vi.spyOn(h.flows.signIn, 'filterEmailRes').mockReturnValue('handled');
      h.talk(EMAIL_Q);
      h.flows.typed.addChatInput({ userInput: 'ann@example.com' });
      await settle();
      expect(h.texts()).toEqual([EMAIL_Q]);
      expect(h.state.user.email).toBe('');
    });

    it('the full name leads to the guest address bar', () => {
      // Set by hand because this test starts after the e-mail step, which would have turned it on.
      // The name step has to turn it off again.
      h.core.fullName = true;
      h.talk(EMAIL_Q, '> g@x.com', 'Can I have your full name?');
      h.flows.typed.addChatInput({ userInput: 'Gus <b>Guest</b>' });
      expect(h.texts().slice(3)).toEqual([
        '> Gus <b>Guest</b>',
        'What address do you want this shipped to?',
      ]);
      // The name is kept exactly as typed; the tags are neither stripped nor escaped in the state.
      expect(h.state.user.username).toBe('Gus <b>Guest</b>');
      expect([h.state.hideForGuest, h.state.showAddressBool, h.core.fullName]).toEqual([
        true,
        true,
        false,
      ]);
    });

    // The newest message is not the e-mail question, so `typedRule3b` gets the text next, ahead of
    // the full-name step.
    it('"Re-enter Password" goes to the sign-in dialogue', () => {
      const rule = vi.spyOn(h.flows.signIn, 'typedRule3b').mockReturnValue(true);
      h.talk('> Re-enter Password');
      h.flows.typed.addChatInput({ userInput: 'Secret#123' });
      expect(rule).toHaveBeenCalledWith('Secret#123');
    });
  });

  describe('with the dialogues themselves', () => {
    it.each([
      [
        'a first name as typed, markup and all',
        ['Can I have your first name?'],
        '<b>x</b>',
        ['> <b>x</b>', 'Last name please'],
        undefined,
      ],
      ['a bad sign-up address: the line, no echo', ['> Buyer', EMAIL_Q], 'ann@x', [], BAD_EMAIL],
      [
        'a card as the newest message: the invalid-input line',
        ['[card]'],
        'hello',
        [],
        INVALID_INPUT,
      ],
    ])('%s', (_name, talk, text, added, line) => {
      for (const t of talk) {
        // The marker "[card]" becomes a message whose data is a product list instead of a text, so
        // no question is there for the typed text to answer.
        if (t === '[card]') h.state.say([{ product: {} }], 'esCUI');
        else h.talk(t);
      }
      h.flows.typed.addChatInput({ userInput: text });
      // Skips the seeded messages. With two of them, the comparison starts at index 2 and sees
      // only what the typed text added.
      expect(h.texts().slice(talk.length)).toEqual(added);
      expect(h.state.invalidInputText).toBe(line);
      expect(h.lookUps).toEqual([]);
    });
  });

  describe('a failed look-up says so and offers the way on', () => {
    const FAILED = 'Sorry, something went wrong. Please try again.';
    // The columns are the seeded messages, the typed text, extra state to set, the messages added
    // and the chips left at the end. The failure line is the same for all rows and is checked in
    // the body.
    it.each<[string, string[], string, () => void, string[], unknown[]]>([
      [
        'sign-up: the address asked again',
        ['Last name please', '> Buyer', EMAIL_Q],
        'new@example.com',
        () => undefined,
        ['> new@example.com', EMAIL_Q],
        [],
      ],
      [
        'sign-in: the question stands',
        ['x', 'y', '> log in', EMAIL_Q],
        'ann@example.com',
        () => undefined,
        [],
        [],
      ],
      [
        'a guest\'s password: "Re-enter Password"',
        [EMAIL_Q, '> g@example.com', 'It looks like…', '> log in', 'Please enter your password'],
        'Secret#123',
        () => {
          h.core.isGuestCheckout = true;
          h.state.loginEmailId = 'g@example.com';
        },
        ['> ********'],
        ['Re-enter Password'],
      ],
    ])('%s', async (_name, talk, text, setUp, added, chipsAfter) => {
      h.talk(...talk);
      setUp();
      h.flows.typed.addChatInput({ userInput: text });
      // Rejects the request that the typed text has just started. Had none been started, this line
      // itself would throw and fail the test.
      h.lookUps[0].reject(new Error('down'));
      await settle();
      expect(h.texts().slice(talk.length)).toEqual(added);
      expect(h.state.invalidInputText).toBe(FAILED);
      expect(h.chips()).toEqual(chipsAfter);
    });

    it('a superseded look-up that fails says nothing', async () => {
      h.talk('x', 'y', '> log in', EMAIL_Q);
      h.flows.typed.addChatInput({ userInput: 'a@example.com' });
      // The second address replaces the first while both requests are pending. Rejecting entry 0,
      // the older one, must not put a failure line under the newer attempt.
      h.flows.typed.addChatInput({ userInput: 'b@example.com' });
      h.lookUps[0].reject(new Error('down'));
      await settle();
      expect(h.state.invalidInput).toBe(false);
    });
  });
});
