/*
 * Checks what a tap on a chip label does to the chat, by calling the dispatcher's `ShowLogin` on a
 * harness of real flows with fake timers. A table covers labels with a fixed effect: messages
 * added, chips left, input boxes, flow method called, route opened. Separate cases cover the order
 * in which the dialogues are offered a label, a chat dropped while a delay runs, the review entry
 * in localStorage and the checkout restart. Each test starts from one earlier message and one
 * earlier chip, so "unchanged" and "cleared" look different.
 */
import { TestBed } from '@angular/core/testing';

import { chatHarness, settle, type ChatHarness } from '../../testing/chat-harness';
import type { InputModeFlags } from '../chrome/input-boxes';

/**
 * One label and its expected effect. An optional field left out means that effect is not checked
 * for the row.
 */
interface Row {
  label: string;
  setUp?: (h: ChatHarness) => void;
  /** Messages added at once, shopper ones marked "> ". */
  added: string[];
  /**
   * An empty list demands that the chips were cleared, while `['earlier']` demands that the tap
   * left them alone.
   */
  chips?: unknown[];
  boxes?: Partial<InputModeFlags>;
  /**
   * The flow, its method and the exact arguments the tap must pass on.
   */
  call?: [keyof ChatHarness['flows'], string, unknown[]];
  route?: string;
}

/**
 * The "confirm" row expects the guest payment because localStorage is cleared before each test, so
 * no stored user is found and the order takes its guest branch.
 */
const ROWS: Row[] = [
  {
    label: 'continue as guest',
    added: ['> continue as guest', 'Can I have your full name?'],
    chips: [],
    boxes: { onlyEmailId: false, fullName: true },
  },
  { label: 'ok', added: [], route: '/myorders' },
  { label: 'view details', added: [], route: '/myorders' },
  {
    label: 'confirm',
    added: ['> confirm'],
    chips: [],
    call: ['order', 'chargeGuestAmount', []],
  },
  { label: 'Update Payment Info', added: [], chips: [], route: '/myaccount' },
  { label: 'Add guest address', added: [], chips: [], call: ['checkout', 'addAddress', []] },
  // Labels differ from the table's by a character, so they do nothing.
  { label: 'No thanks', added: [], chips: ['earlier'] },
  { label: 'Log in', added: [], chips: ['earlier'] },
  { label: '', added: [], chips: ['earlier'] },
];

/** The dialogues' chip hooks, in the order the dispatcher offers them a label. */
const HOOKS = ['signIn', 'signUp', 'support', 'matches', 'getOffer'] as const;

describe('ShowLogin', () => {
  let h: ChatHarness;
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    h = chatHarness();
    h.talk('Earlier question');
    // This chip survives a label that does nothing, which is how the last three rows tell
    // "ignored" from "handled".
    h.state.setChips('earlier');
  });
  afterEach(() => vi.useRealTimers());

  // The row number in the title keeps the row with the empty label recognisable in the test
  // report.
  it.each(ROWS.map((r, i) => ({ ...r, n: i })))('"$label" (#$n)', async (row) => {
    row.setUp?.(h);
    // The wrong-input line and the password box are set up before the tap, so the two checks for
    // false prove that `ShowLogin` resets both flags even for a label it does not know.
    h.state.line('Invalid Input, Please Select from options!');
    h.core.onlyPassword = true;
    const spy = row.call
      ? vi.spyOn(h.flows[row.call[0]] as never, row.call[1] as never)
      : undefined;
    // The count taken before the tap lets the test compare just the messages the tap added,
    // without the earlier ones.
    const before = h.texts().length;
    h.flows.chips.ShowLogin(row.label);
    expect(h.state.invalidInput).toBe(false);
    expect(h.core.onlyPassword).toBe(false);
    expect(h.texts().slice(before)).toEqual(row.added);
    if (row.chips) expect(h.chips()).toEqual(row.chips);
    for (const [flag, value] of Object.entries(row.boxes ?? {}))
      expect(h.core[flag as keyof InputModeFlags], flag).toBe(value);
    // The spy exists just when the row has a `call`, which is why the non-null assertion holds
    // here.
    if (spy) expect(spy).toHaveBeenCalledWith(...row.call![2]);
    if (row.route) expect(h.router.navigateByUrl).toHaveBeenCalledWith(row.route);
    await settle();
  });

  it.each(HOOKS.map((hook, i) => [hook, i] as const))(
    'a label %s takes goes no further',
    (_hook, taker) => {
      // Every hook is mocked to refuse except the one at index `taker`, so the real dialogues
      // cannot influence the order being tested.
      const spies = HOOKS.map((hook, i) =>
        vi.spyOn(h.flows[hook], 'onChip').mockReturnValue(i === taker),
      );
      // "Add new address" has its own case in the dispatcher's switch. If the hooks did not stop
      // the label, this method would be called.
      const addAddress = vi.spyOn(h.flows.checkout, 'addAddress');
      h.state.line('Invalid Input, Please Select from options!');
      h.core.onlyPassword = true;
      h.flows.chips.ShowLogin('Add new address');
      // Hooks up to and including the taker are asked once, later ones not at all: with `support`
      // at index 2 the counts are 1, 1, 1, 0, 0.
      expect(spies.map((s) => s.mock.calls.length)).toEqual(
        HOOKS.map((_, i) => (i <= taker ? 1 : 0)),
      );
      expect(spies[taker]).toHaveBeenCalledWith('Add new address');
      expect(addAddress).not.toHaveBeenCalled();
      // Both flags are false although a dialogue took the label, so the reset has to happen before
      // the hooks are asked.
      expect([h.state.invalidInput, h.core.onlyPassword]).toEqual([false, false]);
    },
  );

  it.each([
    ['log in', 'signIn'],
    ['sign up', 'signUp'],
    ['contact pemu', 'support'],
    ['show more', 'matches'],
  ] as const)('"%s" is the %s dialogue\'s', (label, flow) => {
    // The spy keeps the real hook running, so a return value of true shows that the dialogue
    // itself recognises the label.
    const spy = vi.spyOn(h.flows[flow], 'onChip');
    h.flows.chips.ShowLogin(label);
    expect(spy).toHaveReturnedWith(true);
  });

  it('a dropped chat neither asks its delayed question nor jumps home', () => {
    h.flows.chips.ShowLogin('no thanks');
    h.flows.chips.ShowLogin('sign up');
    // Resetting the module destroys the injector while the delayed steps are still waiting.
    // Advancing the clock afterwards would run whatever was not cancelled or guarded.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(5000);
    expect(h.texts()).not.toContain('Can I have your first name?');
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
  });

  describe('"leave review"', () => {
    const line = (id: string, leaveReview = false) => ({ orderItemId: id, leaveReview });
    beforeEach(() => {
      localStorage.setItem(
        'productForTracking',
        JSON.stringify({ modal: { orderId: 'O1' }, order: line('L1'), goShippoRes: {} }),
      );
      h.state.selectedOrder = line('L1');
    });

    it('stores the tracked line unless that line is stored already', () => {
      localStorage.setItem(
        'forReview',
        JSON.stringify({ modal: { orderId: 'O0' }, order: line('L0') }),
      );
      h.flows.chips.ShowLogin('leave review');
      expect(JSON.parse(localStorage.getItem('forReview')!)).toEqual({
        modal: { orderId: 'O1' },
        order: line('L1'),
      });
      expect(h.router.navigateByUrl).toHaveBeenCalledWith('/app-leave-review');
      // The stored order equals the tracked one but its modal differs. The text must stay exactly
      // the same, so the comparison may look at the order alone.
      const same = JSON.stringify({ modal: { kept: true }, order: line('L1') });
      localStorage.setItem('forReview', same);
      h.flows.chips.ShowLogin('leave review');
      expect(localStorage.getItem('forReview')).toBe(same);
    });

    it('ignores the tap for a reviewed line', () => {
      // The reviewed mark on the selected line ends the tap before anything is stored or any page
      // is opened.
      h.state.selectedOrder = line('L1', true);
      h.flows.chips.ShowLogin('leave review');
      expect(h.router.navigateByUrl).not.toHaveBeenCalled();
      expect(localStorage.getItem('forReview')).toBeNull();
    });
  });

  it.each([
    ['a guest', null, 'existingItemsInGuestCart', 'Please add your shipping address.'],
    [
      'a member',
      { userId: 'U1' },
      'existingItemsInCart',
      'Please select your address or type in a new one.',
    ],
  ])('"edit" restarts the checkout for %s from the stored cart', (_who, user, key, opening) => {
    if (user) localStorage.setItem('userInfo', JSON.stringify(user));
    const line = { productId: 'p7', price: 2, quantity: 1, retailerName: 'Barn' };
    // The second entry has none of the cart line's fields, and the restart is expected to leave it
    // out of `itemsInCart`.
    localStorage.setItem(key, JSON.stringify([line, { id: 7 }]));
    localStorage.setItem('Guest-CardInfo', '{}');
    // The address, the hidden bar and the "Show Less" label are leftovers of an earlier pass which
    // the restart has to deal with.
    h.state.shippingAddressCheckout = [{ addressLine1: 'x' }];
    h.state.addressBarHidden = true;
    h.state.showMoreLessStr = 'Show Less';
    const group = vi.spyOn(h.flows.checkout, 'getRetailerIds');
    h.flows.chips.ShowLogin('edit');
    expect(h.texts()).toEqual([opening]);
    expect(h.chips()).toEqual([]);
    expect(h.state.itemsInCart).toEqual([line]);
    expect(h.state.showMoreLessStr).toBe('Show More');
    expect(group).toHaveBeenCalled();
    expect([h.core.IsCheckout, h.state.showAddressBool, h.state.addressBarHidden]).toEqual([
      true,
      true,
      false,
    ]);
    // The stored card details go for a guest and stay for a member. The address list below follows
    // the same split: 0 entries for the guest, 1 for the member.
    expect(localStorage.getItem('Guest-CardInfo') === null).toBe(!user);
    expect(h.state.shippingAddressCheckout.length).toBe(user ? 1 : 0);
  });

  it('ShowMoreLess flips the limit and its label', () => {
    h.flows.getOffer.ShowMoreLess();
    expect([h.state.showOnly4Options, h.state.showMoreLessStr]).toEqual([false, 'Show Less']);
    h.flows.getOffer.ShowMoreLess();
    expect([h.state.showOnly4Options, h.state.showMoreLessStr]).toEqual([true, 'Show More']);
  });
});
