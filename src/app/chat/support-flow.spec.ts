/*
 * Drives the support dialogue through its public methods on a test chat and checks the messages,
 * the chips and the request that would be sent. Setup stores a user, passes an order and its line
 * as JSON texts, replaces the support call with a recorder and opens the dialogue. Because the
 * flow delays its follow-ups, fake timers are installed first and run() moves the clock after each
 * step. The last group builds its own chat to cover a missing or unreadable order.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { chatOnBackend, chips, texts, type ChatUnderTest } from '../../testing/chat-flows';
import { MyOrdersService } from '../api/my-orders.service';
import type { ConsumerSupportModal } from '../models/consumer-support-modal';
import { SUPPORT_TEXTS as T, SUPPORT_TYPES } from './support-rules';

const ORDER = {
  orderId: '5e01',
  customerName: 'Carla Cardwell',
  purchasedDate: '2026-12-20T10:00:00Z',
};
const LINE = { productName: 'Desk Lamp', totalProductPrice: 30 };
const GREETING = 'Hi Carla, what can i help you with today ?';

let chat: ChatUnderTest;
let sent: ConsumerSupportModal[];
let support: ReturnType<typeof spyOnSupport>;

/**
 * Stores a JSON copy, since the flow keeps and changes one request object; a stored reference
 * would show later edits. The answer comes synchronously through of().
 */
const record = (r: ConsumerSupportModal) => {
  sent.push(JSON.parse(JSON.stringify(r)));
  return of({ status: 'OPEN' });
};
const spyOnSupport = () => vi.spyOn(TestBed.inject(MyOrdersService), 'support');

beforeEach(() => {
  // Has to precede contactPemu() and the steps, so that their delays are scheduled on the fake
  // clock.
  vi.useFakeTimers();
  localStorage.clear();
  // Written before the dialogue opens, because the greeting and the customer fields of the request
  // are taken from this entry.
  localStorage.setItem(
    'userInfo',
    JSON.stringify({ userId: '5c1a04', emailId: 'carla.cards@example.com', firstName: 'Carla' }),
  );
  chat = chatOnBackend({ modal: JSON.stringify(ORDER), order: JSON.stringify(LINE) });
  sent = [];
  support = spyOnSupport().mockImplementation(record);
  chat.flows.support.contactPemu();
});
afterEach(() => vi.useRealTimers());

/**
 * A plain string is a chip tap, { back: true } the back button, and { type } a typed text.
 */
type Step = string | { back: true } | { type: string };

async function run(steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (typeof step === 'string') chat.flows.support.loadOptions(step);
    else if ('back' in step) chat.flows.support.goBack();
    else expect(chat.flows.support.typedRule2(step.type)).toBe(true);
    // Matches the flow's 1000 ms follow-up delay, so new chips, the next question or the request
    // itself are in place before the next step. Without it, a tap would meet the options of the
    // previous level.
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe('support taps', () => {
  it('greets the member with the five types', () => {
    expect(texts(chat.state)).toEqual([GREETING]);
    expect(chips(chat.state)).toEqual(SUPPORT_TYPES);
    expect(chat.state.questionPopUps.every((c) => c.from === 'ck')).toBe(true);
  });

  // Two rows need care. 'Exchange' then 'Other' expects the type itself to become 'Other'. 'Yes',
  // back, 'Personal Reasons' raises the question counter to 3, lowers it to 2 and raises it to 3
  // again, which the flow must set to 2 for the new category to be stored. The last row types
  // straight after the greeting and so has no type or category.
  it.each([
    [
      ['Order Issue', 'Payment Issue', 'No'],
      { inquiryType: 'Order Issue', inquiryCategory: 'Payment Issue', description: '' },
    ],
    [
      ['Return', 'Wrong Size', 'Yes', { type: 'too small' }],
      { inquiryType: 'Return', inquiryCategory: 'Wrong Size', description: 'too small' },
    ],
    [
      ['Other', { type: 'where is it' }],
      { inquiryType: 'Other', inquiryCategory: '', description: 'where is it' },
    ],
    [
      ['Exchange', 'Other', { type: 'swap' }],
      { inquiryType: 'Other', inquiryCategory: '', description: 'swap' },
    ],
    [
      ['Return', 'Wrong Size', { back: true }, 'Wrong Color', 'No'],
      { inquiryType: 'Return', inquiryCategory: 'Wrong Color', description: '' },
    ],
    [
      ['Return', 'Wrong Size', 'Yes', { back: true }, 'Personal Reasons', 'No'],
      { inquiryType: 'Return', inquiryCategory: 'Personal Reasons', description: '' },
    ],
    [[{ type: 'hello' }], { description: 'hello' }],
  ] as [Step[], Record<string, string>][])('%j sends %j', async (steps, body) => {
    await run(steps);
    expect(sent).toHaveLength(1);
    // inquiryDate is taken from the clock at sending, so only its type is compared.
    expect(sent[0]).toEqual({
      customerEmail: 'carla.cards@example.com',
      customerId: '5c1a04',
      customerName: 'Carla Cardwell',
      orderId: '5e01',
      orderDate: '2026-12-20T10:00:00.000Z',
      productName: 'Desk Lamp',
      productCost: 30,
      inquiryDate: expect.any(String),
      ...body,
    });
  });

  it('echoes "No" once and never "Yes", and asks the option question again after back', async () => {
    // The second category is followed by the option question again because goBack() took the
    // counter from 2 to 1. The final 'Yes' makes it 3, which asks nothing more.
    await run(['Return', 'Wrong Size', { back: true }, 'Wrong Color', 'Yes']);
    expect(texts(chat.state)).toEqual([
      GREETING,
      'Return',
      T.moreInfo,
      'Wrong Size',
      T.anythingElse,
      'Wrong Color',
      T.anythingElse,
    ]);
    expect(chat.state.showBack).toBe(true);
  });

  it('thanks only after the answer, then opens the orders', async () => {
    const navigate = vi.spyOn(chat.router, 'navigateByUrl');
    // The third step's 1000 ms already releases the request, and the mocked answer is immediate.
    // The closing thanks follows 1000 ms later and the navigation 2000 ms after that, which the
    // 1999 + 1 split pins to the millisecond.
    await run(['Order Issue', 'Payment Issue', 'No']);
    expect(texts(chat.state).slice(-2)).toEqual(['No', T.thanksInfo]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts(chat.state).at(-1)).toBe(T.thanks);
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith('/myorders');
  });

  it('says a failed request failed and offers the types again', async () => {
    support.mockReturnValue(throwError(() => new Error('403')));
    await run(['Order Issue', 'Payment Issue', 'No']);
    expect(texts(chat.state).slice(-2)).toEqual(['No', T.failed]);
    expect(chips(chat.state)).toEqual(SUPPORT_TYPES);
    // The same dialogue goes on after the failure, so this passes only if the counter is back at 0
    // and 'Return' is read as a type again.
    support.mockImplementation(record);
    await run(['Return', 'Wrong Size', 'No']);
    expect(sent.at(-1)).toMatchObject({ inquiryType: 'Return', inquiryCategory: 'Wrong Size' });
  });
});

describe('support without an order', () => {
  it.each([
    ['bad JSON', { modal: '{"orderId":', order: '{}' }],
    ['no matrix and nothing stored', {}],
  ])('%s: says so and offers "ok"', (_name, params) => {
    // The file-level beforeEach has already built a chat with a valid order; the module is reset
    // so that a second one can be set up with other parameters. Storage holds no tracking
    // selection, so nothing replaces the bad texts.
    TestBed.resetTestingModule();
    const other = chatOnBackend(params);
    other.flows.support.contactPemu();
    expect(texts(other.state)).toEqual([T.noOrder]);
    expect(chips(other.state)).toEqual(['ok']);
  });
});
