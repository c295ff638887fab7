/*
 * Fixes how a chat message is matched to the kind of drawing it gets, when the review card follows
 * a message, and how addresses and filter values are written. It also covers the e-mail and
 * password validators. The tests are tables of plain inputs and results, with messages built by
 * msg and flags laid over the all-off defaults in OFF.
 */
import { Conversation } from '../models/conversation';
import { MsgDirection } from '../models/msg-direction';
import { emailValidator, passwordValidator } from './chat-validators';
import {
  addressLine,
  drawingOf,
  filterValue,
  reviewFollows,
  textOf,
  type Drawing,
  type DrawingFlags,
} from './message-drawing';

/**
 * The optional second argument is the message's origin tag, such as "esCUI", which several drawing
 * rules depend on.
 */
const msg = (data: unknown, from?: string) => new Conversation(MsgDirection.In, data, from);
/**
 * Everything is off by default, so a row lists only the flags it needs.
 */
const OFF: DrawingFlags = {
  showInterestPreference: false,
  showShippingMethod: false,
  member: false,
};
const address = {
  addID: 'A1',
  addressLine1: '1 Main St',
  city: 'Town',
  state: 'NY',
  zipcode: '10001',
};

describe('drawing a message: the first rule that holds', () => {
  // Each row holds a name, the message, the flags switched on and the expected drawing. Several
  // rows differ from a neighbour in one condition: the same interests record is drawn as
  // "interests" with its flag and as "text" without it.
  const rows: [string, Conversation, Partial<DrawingFlags>, Drawing][] = [
    [
      'interests while their flag is set',
      msg({ data: [], label: 'x' }),
      { showInterestPreference: true },
      'interests',
    ],
    ['interests without their flag: text', msg({ data: [], label: 'x' }), {}, 'text'],
    ['a member address echo', msg(address), { showShippingMethod: true, member: true }, 'address'],
    [
      'a member address in the guest list: text',
      msg(address),
      { showShippingMethod: true },
      'text',
    ],
    [
      'a guest address echo',
      msg({ addressLine1: 'x' }, 'guest'),
      { showShippingMethod: true },
      'address',
    ],
    ['an address before the tiers arrive', msg({ addressLine1: 'x' }, 'guest'), {}, 'text'],
    ['"How fast?" as plain text', msg('How fast?', 'selectShippingMethod'), {}, 'text'],
    [
      'a cart group',
      msg({ isSMSelected: false, orderItems: [] }, 'selectShippingMethod'),
      {},
      'shippingMethod',
    ],
    ['the order summary', msg([], 'Order Summary'), {}, 'orderSummary'],
    [
      'the support order card',
      msg({ productName: 'Lamp' }, 'contactPemuOrder'),
      {},
      'supportOrder',
    ],
    ['the shopper picture', msg('file:///p.jpg', 'cameraImg'), {}, 'picture'],
    ['text-search matches', msg([], 'esCUI'), {}, 'productMatches'],
    ['browse matches', msg([], 'bpCUI'), {}, 'productMatches'],
    ['a plain text', msg('<b>x</b>'), {}, 'text'],
  ];
  it.each(rows)('%s', (_name, m, flags, drawing) => {
    expect(drawingOf(m, { ...OFF, ...flags })).toBe(drawing);
  });

  // Markup is returned as typed, the number 3 becomes "3", and a record gives an empty string
  // instead of "[object Object]".
  it('text is shown as it is; a record that reaches plain text shows nothing', () => {
    expect([textOf('<b>x</b>'), textOf(3), textOf({ a: 1 }), textOf(undefined)]).toEqual([
      '<b>x</b>',
      '3',
      '',
      '',
    ]);
  });
});

describe('the review card', () => {
  // Written out in full, so the typed-instruction case depends on this exact wording.
  const prompt = msg('Almost done. Any special instructions to the retailer?');
  // The columns are message, predecessor, flag and result. "No, thanks" is enough after any
  // predecessor, while a typed answer such as "Blue" counts only directly after the prompt; both
  // need the flag.
  it.each([
    ['after "No, thanks"', msg('No, thanks'), msg('x'), true, true],
    ['after a typed instruction', msg('Blue'), prompt, true, true],
    ['with the flag cleared', msg('No, thanks'), msg('x'), false, false],
    ['without a predecessor', msg('No, thanks'), undefined, true, false],
    ['after another answer', msg('Blue'), msg('x'), true, false],
  ])('%s', (_name, m, prev, flag, shown) => {
    expect(reviewFollows(m, prev, flag)).toBe(shown);
  });
});

describe('address line', () => {
  // A second line that is empty or absent must leave no gap between the commas, and a null address
  // gives an empty string.
  it.each([
    [{ ...address, addressLine2: 'Apt 2' }, '1 Main St, Apt 2, Town, NY, 10001'],
    [{ ...address, addressLine2: '' }, '1 Main St, Town, NY, 10001'],
    [address, '1 Main St, Town, NY, 10001'],
    [null, ''],
  ])('%o → %s', (a, line) => expect(addressLine(a)).toBe(line));
});

it('filterValue drops every blank and adds the suffix', () => {
  // Blanks go wherever they stand, leading and repeated ones included, while the suffix is
  // appended unchanged.
  expect(filterValue('No Preference', '_type')).toBe('NoPreference_type');
  expect(filterValue(' a b  c ', '_attr')).toBe('abc_attr');
});

describe('validators test the text as typed', () => {
  // Nothing is trimmed, so a blank at either end fails. The ending "museum" is refused and "c0m",
  // with a digit, is accepted; these rows hold the rule to exactly that.
  it.each([
    ['ann@example.com', true],
    ['Ann.Buyer@Example.COM', true],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@x', false],
    ['ann@example.museum', false],
    ['ann@example.c0m', true],
    ['', false],
  ])('e-mail %o → %s', (text, ok) => expect(emailValidator(text)).toBe(ok));

  // Each refused password misses one thing: "Abcd#12" has seven characters instead of eight, and
  // the others lack, in order, a special character, a capital, a small letter and a digit.
  it.each([
    ['Abcde#12', true],
    ['Abcd#12', false],
    ['Abcdef12', false],
    ['abcde#12', false],
    ['ABCDE#12', false],
    ['Abcdef#g', false],
  ])('password %o → %s', (text, ok) => expect(passwordValidator(text)).toBe(ok));
});
