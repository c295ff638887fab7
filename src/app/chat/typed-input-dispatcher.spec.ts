import type { UserAnswer } from '../api/answers';
import { chatHarness, settle, type ChatHarness } from '../../testing/chat-harness';
import type { InputModeFlags } from '../chrome/input-boxes';
import { LOOK_UP_FAILED } from './email-look-up';
import { PASSWORD_RULE } from './typed-input-dispatcher';

const EMAIL_Q = 'Can I have your email address?';
const INVALID = 'Invalid Input, Please Select from options!';
const BAD_EMAIL = 'Please enter a valid email address';

interface Row {
  name: string;
  talk: string[];
  text: string;
  setUp?: (h: ChatHarness) => void;
  /** Messages added by the text, shopper ones marked "> ". */
  added: string[];
  line?: string;
  /** A flow method and the arguments it got. */
  call?: [keyof ChatHarness['flows'], string, unknown[]];
  boxes?: Partial<InputModeFlags>;
  chips?: unknown[];
}

const guest = (h: ChatHarness) => (h.core.isGuestCheckout = true);

const ROWS: Row[] = [
  // Rule 1: after "log in".
  {
    name: '1b the password after "log in" signs in, masked',
    talk: ['> log in', EMAIL_Q, '> ann@x.com', 'Password too!'],
    setUp: (h) => (h.state.usr.emailId = 'ann@x.com'),
    text: 'Secret#123',
    added: ['> ********'],
    call: ['signIn', 'OnLogin', ['ann@x.com', 'Secret#123']],
  },
  {
    name: '1a a bad address after "log in" gets the line, no echo',
    talk: ['Login or create an account?', 'x', '> log in', EMAIL_Q],
    text: 'ann@x',
    added: [],
    line: BAD_EMAIL,
    boxes: { onlyEmailId: true },
  },
  {
    name: '1 any other text after "log in" is dropped without a line',
    talk: ['a', 'b', '> log in', 'Something else'],
    text: 'hello',
    added: [],
  },
  // Rule 2: support.
  {
    name: '2 free text after the support greeting is the comment',
    talk: ['Hi Ann, what can i help you with today ?'],
    text: 'It broke',
    added: [],
    call: ['support', 'submitComment', ['It broke']],
  },
  // Rule 3: guest checkout.
  {
    name: '3c the full name leads to the address bar',
    talk: [EMAIL_Q, '> g@x.com', 'Can I have your full name?'],
    setUp: (h) => {
      guest(h);
      h.core.fullName = true;
    },
    text: 'Gus Guest',
    added: ['> Gus Guest', 'What address do you want this shipped to?'],
    boxes: { fullName: false },
  },
  {
    name: '3 a text no guest step takes is dropped without a line',
    talk: ['Something'],
    setUp: guest,
    text: 'hello',
    added: [],
  },
  {
    name: '3a a bad guest address gets the line, no echo',
    talk: [EMAIL_Q],
    setUp: guest,
    text: 'g@x',
    added: [],
    line: BAD_EMAIL,
  },
  // Rule 4.
  {
    name: '4a the first name, then the last-name box',
    talk: ['> sign up', 'Great! Welcome to the Pemu community', 'Can I have your first name?'],
    text: '<b>x</b>',
    added: ['> <b>x</b>', 'Last name please'],
    boxes: { lastName: true, firstName: false, onlyEmailId: false },
  },
  {
    name: '4b the last name, then the e-mail box',
    talk: ['Last name please'],
    text: 'Buyer',
    added: ['> Buyer', EMAIL_Q],
    boxes: { onlyEmailId: true, firstName: false, lastName: false },
  },
  {
    name: '4c a bad sign-up address keeps the e-mail box, no echo',
    talk: ['> Buyer', EMAIL_Q],
    text: ' ann@x.com',
    added: [],
    line: BAD_EMAIL,
    boxes: { onlyEmailId: true },
  },
  {
    name: '4d a weak new password gets the rule, no echo',
    talk: ['Password too!'],
    text: 'Short#1',
    added: [PASSWORD_RULE],
  },
  {
    name: '4d a good new password after the rule signs up, masked',
    talk: [PASSWORD_RULE],
    text: 'Strong#123',
    added: ['> ********'],
    call: ['signUp', 'signUp', []],
    boxes: { onlyPassword: true },
  },
  {
    name: '4e the special instructions lead to the review',
    talk: ['Almost done. Any special instructions to the retailer?'],
    text: 'Blue please',
    added: ['> Blue please'],
    chips: ['I want to start over', 'That’s it. Get me offers!'],
  },
  {
    name: '4f after "Re-enter Password" the text signs in, masked',
    talk: ['> Re-enter Password'],
    setUp: (h) => (h.state.usr.emailId = 'ann@x.com'),
    text: 'Secret#123',
    added: ['> ********'],
    call: ['signIn', 'OnLogin', ['ann@x.com', 'Secret#123']],
  },
  {
    name: '4g a zip code goes to the location step unechoed',
    talk: ['What’s your zipcode?'],
    setUp: (h) => (h.core.inputNewLocation = true),
    text: '10001',
    added: [],
    call: ['getOffer', 'addNewAddress', ['10001']],
    boxes: { inputNewLocation: false },
  },
  {
    name: '4h once "Other" was ticked, a stray text is its value',
    talk: ['Colour ?'],
    setUp: (h) => (h.state.otherOptionHasBeenSelected = 'Other'),
    text: 'Teal',
    added: [],
    call: ['getOffer', 'otherOptionsInput', ['Teal']],
  },
  {
    name: '4i a new password after the reset mail signs in, masked',
    talk: [
      '> Forgot my Password',
      'No problem. We just sent you an email to reset your password.',
      'Please click on the email link to reset, and then enter your new password below to login.',
    ],
    setUp: (h) => (h.state.usr.emailId = 'ann@x.com'),
    text: 'New#12345',
    added: ['> ********'],
    call: ['signIn', 'OnLogin', ['ann@x.com', 'New#12345']],
  },
  {
    name: '4j a card as the newest message gets the invalid-input line',
    talk: ['Hi Ann'],
    setUp: (h) => h.state.say([{ product: {} }], 'esCUI'),
    text: 'hello',
    added: [],
    line: INVALID,
  },
  {
    name: 'an empty conversation takes nothing',
    talk: [],
    text: 'hello',
    added: [],
  },
];

describe('addChatInput', () => {
  let h: ChatHarness;
  beforeEach(() => {
    localStorage.clear();
    h = chatHarness();
  });

  it.each(ROWS)('$name', async (row) => {
    h.talk(...row.talk);
    row.setUp?.(h);
    const before = h.texts().length;
    const spy = row.call
      ? vi.spyOn(h.flows[row.call[0]] as never, row.call[1] as never)
      : undefined;
    h.flows.typed.addChatInput({ userInput: row.text });
    await settle();
    expect(h.texts().slice(before)).toEqual(row.added);
    expect(h.state.invalidInput).toBe(row.line !== undefined);
    if (row.line) expect(h.state.invalidInputText).toBe(row.line);
    if (spy) expect(spy).toHaveBeenCalledWith(...row.call![2]);
    for (const [flag, value] of Object.entries(row.boxes ?? {}))
      expect(h.core[flag as keyof InputModeFlags], flag).toBe(value);
    if (row.chips) expect(h.chips()).toEqual(row.chips);
    expect(h.lookUps).toEqual([]);
  });

  it('an empty text changes nothing, the line it follows included', () => {
    h.talk('Hi');
    h.state.line(INVALID);
    h.flows.typed.addChatInput({ userInput: '' });
    h.flows.typed.addChatInput({});
    expect(h.state.invalidInput).toBe(true);
    expect(h.texts()).toEqual(['Hi']);
  });

  describe('the look-up', () => {
    const answer = (h: ChatHarness, i: number, a: UserAnswer) => h.lookUps[i].resolve(a);

    it('sign-in: lower-cased, echoed only for a known account, then "Password too!"', async () => {
      h.talk('x', 'y', '> log in', EMAIL_Q);
      const filter = vi.spyOn(h.flows.signIn, 'filterEmailRes').mockReturnValue('continue');
      h.flows.typed.addChatInput({ userInput: 'Ann.Buyer@Example.com' });
      expect(h.lookUps.map((l) => l.emailId)).toEqual(['ann.buyer@example.com']);
      expect(h.texts().at(-1)).toBe(EMAIL_Q);
      answer(h, 0, { userId: 'U1', emailId: 'ann.buyer@example.com' });
      await settle();
      expect(filter).toHaveBeenCalledWith(expect.objectContaining({ userId: 'U1' }), 'default');
      expect(h.texts().slice(-2)).toEqual(['> Ann.Buyer@Example.com', 'Password too!']);
      expect(h.chips()).toEqual(['Forgot my Password']);
      expect(h.core.onlyPassword).toBe(true);
    });

    it('sign-in: an answer the look-up step has handled stops there', async () => {
      h.talk('x', 'y', '> log in', EMAIL_Q);
      vi.spyOn(h.flows.signIn, 'filterEmailRes').mockReturnValue('handled');
      h.flows.typed.addChatInput({ userInput: 'nobody@example.com' });
      answer(h, 0, { userId: null });
      await settle();
      expect(h.texts().at(-1)).toBe(EMAIL_Q);
    });

    it('sign-up: echoed before the look-up; a failure says so and asks again', async () => {
      h.talk('Last name please', '> Buyer', EMAIL_Q);
      const filter = vi.spyOn(h.flows.signIn, 'filterEmailRes');
      h.flows.typed.addChatInput({ userInput: 'new@example.com' });
      expect(h.texts().at(-1)).toBe('> new@example.com');
      h.lookUps[0].reject(new Error('down'));
      await settle();
      expect(filter).not.toHaveBeenCalled();
      expect(h.state.invalidInputText).toBe(LOOK_UP_FAILED);
      expect(h.texts().at(-1)).toBe(EMAIL_Q);
      expect(h.core.onlyEmailId).toBe(true);
    });

    it('guest: a non-member goes on to the full name', async () => {
      h.talk(EMAIL_Q);
      guest(h);
      vi.spyOn(h.flows.signIn, 'filterEmailRes').mockReturnValue('none');
      h.flows.typed.addChatInput({ userInput: 'g@example.com' });
      answer(h, 0, { userId: null });
      await settle();
      expect(h.texts().slice(-2)).toEqual(['> g@example.com', 'Can I have your full name?']);
      expect(h.state.user.email).toBe('g@example.com');
      expect([h.core.onlyEmailId, h.core.fullName]).toEqual([false, true]);
    });

    it('guest password: a failed look-up offers "Re-enter Password"', async () => {
      h.talk(
        EMAIL_Q,
        '> g@example.com',
        'It looks like…',
        '> log in',
        'Please enter your password',
      );
      guest(h);
      h.state.loginEmailId = 'G@example.com';
      const login = vi.spyOn(h.flows.signIn, 'OnLogin');
      h.flows.typed.addChatInput({ userInput: 'Secret#123' });
      expect(h.texts().at(-1)).toBe('> ********');
      expect(h.lookUps[0].emailId).toBe('g@example.com');
      h.lookUps[0].reject(new Error('down'));
      await settle();
      expect(login).not.toHaveBeenCalled();
      expect(h.state.invalidInputText).toBe(LOOK_UP_FAILED);
      expect(h.chips()).toEqual(['Re-enter Password']);
    });

    it('of two look-ups in flight only the newest acts, whichever answers first', async () => {
      h.talk('x', 'y', '> log in', EMAIL_Q);
      const filter = vi.spyOn(h.flows.signIn, 'filterEmailRes').mockReturnValue('continue');
      h.flows.typed.addChatInput({ userInput: 'first@example.com' });
      h.flows.typed.addChatInput({ userInput: 'second@example.com' });
      answer(h, 1, { userId: 'U2', emailId: 'second@example.com' });
      await settle();
      answer(h, 0, { userId: 'U1', emailId: 'first@example.com' });
      await settle();
      expect(filter).toHaveBeenCalledTimes(1);
      expect(h.texts().filter((t) => t.startsWith('> ') && t.includes('@'))).toEqual([
        '> second@example.com',
      ]);
      expect(h.state.usr.emailId).toBe('second@example.com');
    });
  });

  it('a password is never shown nor logged', async () => {
    const log = vi.spyOn(console, 'log');
    h.talk('> log in', EMAIL_Q, '> ann@x.com', 'Password too!');
    h.flows.typed.addChatInput({ userInput: 'Secret#123' });
    h.talk('Password too!');
    h.flows.typed.addChatInput({ userInput: 'Weakpass' });
    await settle();
    expect(JSON.stringify(h.state.conversations)).not.toContain('Secret#123');
    expect(JSON.stringify(h.state.conversations)).not.toContain('Weakpass');
    expect(JSON.stringify(log.mock.calls)).not.toContain('Secret#123');
    expect(Object.values(localStorage).join()).not.toContain('Secret#123');
  });
});
