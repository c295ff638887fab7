import { TestBed } from '@angular/core/testing';

import { chatHarness, settle, type ChatHarness } from '../../testing/chat-harness';
import type { InputModeFlags } from '../chrome/input-boxes';
import { PhoneCamera } from '../platform/phone-camera';

interface Row {
  label: string;
  setUp?: (h: ChatHarness) => void;
  /** Messages added at once, shopper ones marked "> ". */
  added: string[];
  chips?: unknown[];
  boxes?: Partial<InputModeFlags>;
  /** After the delayed step: further messages and the route opened. */
  later?: { ms: number; added?: string[]; route?: string };
  call?: [keyof ChatHarness['flows'], string, unknown[]];
  route?: string;
  guard?: boolean;
}

const ROWS: Row[] = [
  {
    label: 'log in',
    setUp: () => localStorage.setItem('token', '{"value":"\\"t\\"","timestamp":1}'),
    added: ['> log in', 'Can I have your email address?'],
    chips: [],
    boxes: { onlyEmailId: true, firstName: false, lastName: false },
    guard: false,
  },
  {
    label: 'log in',
    setUp: (h) => (h.core.isGuestCheckout = true),
    added: ['> log in', 'Please enter your password'],
    chips: [],
    boxes: { onlyEmailId: false, onlyPassword: true },
  },
  {
    label: 'sign up',
    added: ['> sign up', 'Great! Welcome to the Pemu community'],
    chips: ['earlier'],
    guard: true,
    later: { ms: 1000, added: ['Can I have your first name?'] },
  },
  {
    label: 'Re-enter Password',
    added: ['> Re-enter Password'],
    chips: [],
    boxes: { onlyPassword: true },
  },
  {
    label: 'no thanks',
    added: ['> no thanks', "Okay, let's get you shopping"],
    chips: [],
    guard: false,
    later: { ms: 2000, route: '/home' },
  },
  {
    label: 'Try Different Email',
    added: ['> Try Different Email', 'Can I have your email address?'],
    boxes: { onlyEmailId: true, onlyPassword: false },
  },
  {
    label: 'continue as guest',
    added: ['> continue as guest', 'Can I have your full name?'],
    boxes: { onlyEmailId: false, fullName: true },
  },
  {
    label: 'sure, go ahead',
    added: [
      '> sure, go ahead',
      "Thanks! This won't take too long",
      'Do you want to upload a profile picture?',
    ],
    chips: ['Skip', 'Camera'],
  },
  {
    label: 'Skip',
    added: ['> Skip', 'And you are a...'],
    chips: ['Male', 'Female'],
  },
  {
    label: 'Skip',
    setUp: (h) => (h.state.showInterestPreference = true),
    added: ['> Skip', "You're all done! Let's get shopping!"],
    guard: false,
    later: { ms: 2000, route: '/home' },
  },
  { label: 'Done', added: ['> Done'], call: ['signUp', 'saveInterest', []] },
  {
    label: 'Female',
    added: ['> Female', 'What is your birth date?'],
    chips: [''],
  },
  {
    label: 'Camera',
    added: ['> Camera', 'Do you want to use a photo from your gallery or take a new one?'],
    chips: ['Take Photo', 'Select from Gallery'],
  },
  { label: 'Take Photo', added: ['> Take Photo'], chips: ['earlier'] },
  {
    label: 'get offers',
    added: ['> get offers'],
    call: ['getOffer', 'getOffersReq', ['get offers']],
  },
  {
    label: 'Standard: 5 to 8 business days',
    added: [
      '> Standard: 5 to 8 business days',
      'Almost done. Any special instructions to the retailer?',
    ],
    chips: ['No, thanks'],
    boxes: { onlyEmailId: false },
  },
  {
    label: 'No, thanks',
    added: ['> No, thanks'],
    chips: ['I want to start over', 'That’s it. Get me offers!'],
  },
  {
    label: 'That’s it. Get me offers!',
    added: ['> That’s it. Get me offers!'],
    chips: ['earlier'],
    call: ['getOffer', 'GetOffersFromSummary', []],
  },
  { label: 'show more', added: ['> show more'] },
  { label: 'ok', added: [], route: '/myorders' },
  { label: 'view details', added: [], route: '/myorders' },
  { label: 'contact pemu', added: [], call: ['support', 'contactPemu', []] },
  {
    label: 'confirm',
    added: ['> confirm'],
    chips: [],
    call: ['checkout', 'chargeGuestAmount', []],
  },
  { label: 'Update Payment Info', added: [], chips: [], route: '/myaccount' },
  { label: 'Add guest address', added: [], chips: [], call: ['checkout', 'addAddress', []] },
  // Labels differ from these by a character, so they do nothing.
  { label: 'No thanks', added: [], chips: ['earlier'] },
  { label: 'Log in', added: [], chips: ['earlier'] },
  { label: '', added: [], chips: ['earlier'] },
];

describe('ShowLogin', () => {
  let h: ChatHarness;
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    h = chatHarness();
    h.talk('Earlier question');
    h.state.setChips('earlier');
  });
  afterEach(() => vi.useRealTimers());

  it.each(ROWS.map((r, i) => ({ ...r, n: i })))('"$label" (#$n)', async (row) => {
    row.setUp?.(h);
    h.state.line('Invalid Input, Please Select from options!');
    h.core.onlyPassword = true;
    h.core.deactivateRouteFlagVal = !row.guard;
    const spy = row.call
      ? vi.spyOn(h.flows[row.call[0]] as never, row.call[1] as never)
      : undefined;
    const before = h.texts().length;
    h.flows.chips.ShowLogin(row.label);
    expect(h.state.invalidInput).toBe(false);
    if (!row.boxes?.onlyPassword && row.label !== 'Re-enter Password')
      expect(h.core.onlyPassword).toBe(false);
    expect(h.texts().slice(before)).toEqual(row.added);
    if (row.chips) expect(h.chips()).toEqual(row.chips);
    for (const [flag, value] of Object.entries(row.boxes ?? {}))
      expect(h.core[flag as keyof InputModeFlags], flag).toBe(value);
    if (row.guard !== undefined) expect(h.core.deactivateRouteFlagVal).toBe(row.guard);
    if (spy) expect(spy).toHaveBeenCalledWith(...row.call![2]);
    if (row.route) expect(h.router.navigateByUrl).toHaveBeenCalledWith(row.route);
    if (row.later) {
      expect(h.router.navigateByUrl).not.toHaveBeenCalled();
      vi.advanceTimersByTime(row.later.ms - 1);
      expect(h.texts().slice(before)).toEqual(row.added);
      vi.advanceTimersByTime(1);
      expect(h.texts().slice(before)).toEqual([...row.added, ...(row.later.added ?? [])]);
      if (row.later.route) expect(h.router.navigateByUrl).toHaveBeenCalledWith(row.later.route);
    }
    await settle();
  });

  it('"log in" offers the remembered address as a "use:" chip and forgets the token', () => {
    localStorage.setItem('token', '{"value":"\\"t\\"","timestamp":1}');
    localStorage.setItem('suggestUserInfo', JSON.stringify({ emailId: 'ann.buyer@example.com' }));
    h.flows.chips.ShowLogin('log in');
    expect(h.chips()).toEqual(['suggestEmail:ann.buyer@example.com']);
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('a dropped chat neither navigates nor asks its delayed question', () => {
    h.flows.chips.ShowLogin('no thanks');
    h.flows.chips.ShowLogin('sign up');
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(5000);
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
    expect(h.texts()).not.toContain('Can I have your first name?');
  });

  describe('the reset request', () => {
    it('looks the address up lower-cased, hands it on and offers "Resend Email"', async () => {
      h.state.loginEmailId = 'Ann.Buyer@Example.com';
      const filter = vi.spyOn(h.flows.signIn, 'filterEmailRes');
      h.flows.chips.ShowLogin('Forgot my Password');
      expect(h.lookUps[0].emailId).toBe('ann.buyer@example.com');
      expect(h.core.onlyPassword).toBe(true);
      h.lookUps[0].resolve({ userId: 'U1', userCreateStatus: true });
      await settle();
      expect(filter).toHaveBeenCalledWith(
        expect.objectContaining({ userId: 'U1' }),
        'forgotPassword',
      );
      expect(h.chips()).toEqual(['Resend Email']);
      // The second message is timed from the tap.
      vi.advanceTimersByTime(1000);
      expect(h.texts().at(-1)).toBe(
        'Please click on the email link to reset, and then enter your new password below to login.',
      );
    });

    it('a failed look-up says so and offers "Resend Email" again', async () => {
      h.flows.chips.ShowLogin('Resend Email');
      h.lookUps[0].reject(new Error('down'));
      await settle();
      expect(h.state.invalidInputText).toBe('Sorry, something went wrong. Please try again.');
      expect(h.chips()).toEqual(['Resend Email']);
    });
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
      const same = JSON.stringify({ modal: { kept: true }, order: line('L1') });
      localStorage.setItem('forReview', same);
      h.flows.chips.ShowLogin('leave review');
      expect(localStorage.getItem('forReview')).toBe(same);
    });

    it('ignores the tap for a reviewed line', () => {
      h.state.selectedOrder = line('L1', true);
      h.flows.chips.ShowLogin('leave review');
      expect(h.router.navigateByUrl).not.toHaveBeenCalled();
      expect(localStorage.getItem('forReview')).toBeNull();
    });
  });

  describe('the picture request', () => {
    const plugin = (outcome: (ok: (l: string) => void, fail: (e: unknown) => void) => void) => {
      const getPicture = vi.fn(
        (ok: (l: string) => void, fail: (e: unknown) => void, _options: object) =>
          outcome(ok, fail),
      );
      Object.defineProperty(navigator, 'camera', { value: { getPicture }, configurable: true });
      return getPicture;
    };
    afterEach(() => delete (navigator as { camera?: unknown }).camera);

    it('asks the camera with the options and draws the picture', async () => {
      const getPicture = plugin((ok) => ok('file:///pic.jpg'));
      h.flows.chips.ShowLogin('Take Photo');
      await settle();
      expect(getPicture.mock.calls[0][2]).toEqual({
        quality: 50,
        destinationType: 1,
        sourceType: 1,
        allowEdit: true,
        correctOrientation: true,
      });
      expect(h.state.imgSrc).toBe('file:///pic.jpg');
      expect(h.state.conversations.at(-3)).toMatchObject({
        data: 'file:///pic.jpg',
        from: 'cameraImg',
      });
      expect(h.texts().slice(-2)).toEqual(['Nice photo, by the way.', 'And you are a...']);
      expect(h.chips()).toEqual(['Male', 'Female']);
    });

    it('takes the library for "Select from Gallery"; a cancel is only logged', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const getPicture = plugin((_ok, fail) => fail('cancelled'));
      h.state.setChips('Take Photo', 'Select from Gallery');
      h.flows.chips.ShowLogin('Select from Gallery');
      await settle();
      expect(getPicture.mock.calls[0][2]).toMatchObject({ sourceType: 0 });
      expect(log).toHaveBeenCalledWith('Unable to obtain picture: cancelled');
      expect(h.chips()).toEqual(['Take Photo', 'Select from Gallery']);
    });

    it('without a camera does nothing', () => {
      expect(TestBed.inject(PhoneCamera).available()).toBe(false);
      h.flows.chips.ShowLogin('Take Photo');
      expect(h.texts().at(-1)).toBe('> Take Photo');
    });
  });

  it('the review summary tolerates missing offer-request parts', () => {
    h.state.Step1Modal = {};
    h.state.GetOfferStep_2Summary = { attributes: { Colour: ['Red'], Type: ['Desk'] } };
    h.state.Step3SelectedValues.delivery = 'No Preference';
    h.flows.chips.ShowLogin('No, thanks');
    expect(h.state.showGetOfferSummary).toBe(true);
    expect(h.state.step2DataArr).toEqual([
      { key: 'Colour', values: ['Red'] },
      { key: 'Type', values: ['Desk'] },
    ]);
    expect(h.state.Step4Summary).toMatchObject({ delivery: 'No Preference', instruction: '' });
  });

  it('"I want to start over" empties the conversation and starts the request again', () => {
    const start = vi.spyOn(h.flows.getOffer, 'getOffersReq');
    h.state.showMoreLessStr = 'Show Less';
    h.flows.chips.ShowLogin('I want to start over');
    expect(h.state.conversations).toEqual([]);
    expect([h.core.IsGetoffers, h.state.showMoreLessStr]).toEqual([true, 'Show More']);
    expect(start).toHaveBeenCalledWith('get offers');
  });

  it('ShowMoreLess flips the limit and its label', () => {
    h.flows.chips.ShowMoreLess();
    expect([h.state.showOnly4Options, h.state.showMoreLessStr]).toEqual([false, 'Show Less']);
    h.flows.chips.ShowMoreLess();
    expect([h.state.showOnly4Options, h.state.showMoreLessStr]).toEqual([true, 'Show More']);
  });
});
