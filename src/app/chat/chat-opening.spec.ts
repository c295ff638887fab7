/*
 * Checks how a chat opens, from the choice of mode to what the shopper then sees. The first suite
 * calls entryMode directly with a table of flags and stored data. The second fills localStorage,
 * the route and the core service's flags, runs ChatOpening against a harness, and reads back the
 * messages, chips, flags and shared state. Its helper does the setup in the order the opening
 * needs, and the few tests that bypass it must touch the harness before or between runs.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { chatHarness, type ChatHarness } from '../../testing/chat-harness';
import { ChatOpening } from './chat-opening';
import { entryMode, type EntryFlags, type EntryMode } from './entry-mode';
import { TestBed } from '@angular/core/testing';

/**
 * A case names just the flags it turns on; spread over this record, they give entryMode a complete
 * set.
 */
const NO_FLAGS: EntryFlags = {
  IsElasticSearch: false,
  IsGetoffers: false,
  IsCheckout: false,
  isGuestCheckout: false,
  IsTrackOrder: false,
  IsContactPemu: false,
  signInToCUI: false,
  signUpToCUI: false,
  signInFromLonge: false,
  getbackToMakeAnOffer: false,
  getbackToGetOffer: false,
  getbackToBuyProduct: false,
};

// The rows pin which condition wins when several hold. With a token and a user, IsContactPemu
// gives 'support', but adding signInToCUI gives 'signIn'; signUpToCUI likewise beats a guest
// checkout. With no flags, a user without a token gets 'loginPrompt', while a token without a user
// gets 'memberCheckout'.
describe('entryMode', () => {
  // [flags set, token stored, userInfo stored, mode]
  const rows: [Partial<EntryFlags>, boolean, boolean, EntryMode][] = [
    [{}, false, false, 'loginPrompt'],
    [{ signInToCUI: true }, false, false, 'loginPrompt'],
    [{ IsCheckout: true }, false, false, 'loginPrompt'],
    [{ signInToCUI: true, getbackToGetOffer: true }, false, false, 'signIn'],
    [{ signUpToCUI: true, getbackToBuyProduct: true }, false, false, 'signUp'],
    [{}, true, true, 'greeting'],
    [{ signInToCUI: true }, true, true, 'greeting'],
    [{}, false, true, 'loginPrompt'],
    [{ IsElasticSearch: true }, false, false, 'matches'],
    [{ IsTrackOrder: true }, true, true, 'tracking'],
    [
      { signInFromLonge: true, signInToCUI: true, getbackToMakeAnOffer: true },
      false,
      false,
      'loungeSignIn',
    ],
    [{ IsContactPemu: true }, true, true, 'support'],
    [{ IsContactPemu: true, signInToCUI: true }, true, true, 'signIn'],
    [{ IsCheckout: true, isGuestCheckout: true }, false, false, 'guestCheckout'],
    [{ IsCheckout: true, isGuestCheckout: true, signUpToCUI: true }, false, false, 'signUp'],
    [{ IsGetoffers: true }, false, false, 'getOffers'],
    [{ IsGetoffers: true }, true, true, 'getOffers'],
    [{ IsCheckout: true }, true, true, 'memberCheckout'],
    [{}, true, false, 'memberCheckout'],
  ];
  it.each(rows)('%o token=%s user=%s → %s', (flags, token, user, mode) => {
    expect(entryMode({ ...NO_FLAGS, ...flags }, token, user)).toBe(mode);
  });
});

describe('the opening', () => {
  // The token's value is itself JSON text, and its timestamp lies 60 seconds ahead of the clock at
  // the time the suite is set up.
  const TOKEN = JSON.stringify({ value: '"t"', timestamp: Date.now() + 60_000 });
  const ANN = { userId: 'U1', firstName: 'Ann', emailId: 'ann@example.com' };
  const LINE = {
    productId: 'P1',
    productName: 'Lamp',
    productImage: 'lamp.png',
    productPrice: 12.5,
    productQuantity: 2,
    retailerName: 'Shop',
    leaveReview: true,
  };

  // Runs one opening from a known browser state and returns the harness for inspection. Storage,
  // route parameters and flags must all be in place before run(), because the opening reads them
  // to choose its mode.
  function open(
    store: Record<string, unknown>,
    flags: Partial<EntryFlags> = {},
    params: Record<string, string> = {},
  ): ChatHarness {
    // Some tests open several chats in a row, and TestBed refuses new configuration once it has
    // created its services, so each opening starts from a reset module.
    TestBed.resetTestingModule();
    localStorage.clear();
    // Strings are stored untouched, which lets a test plant damaged JSON such as '{bad'; other
    // values are serialised first.
    for (const [k, v] of Object.entries(store))
      localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
    const h = chatHarness([
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { params, paramMap: convertToParamMap(params) } },
      },
    ]);
    Object.assign(h.core, flags);
    TestBed.inject(ChatOpening).run();
    return h;
  }

  // The sign-up question waits on a timer, so the tests move the clock themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signed out: the login prompt, and the guard down', () => {
    const h = open({});
    // The guard is raised by hand and the opening run again, to show that it is lowered. The texts
    // still hold a single prompt because every run empties the conversation first.
    h.core.deactivateRouteFlagVal = true;
    TestBed.inject(ChatOpening).run();
    expect(h.texts()).toEqual(['Login or create an account?']);
    expect(h.chips()).toEqual(['log in', 'sign up']);
    expect(h.core.deactivateRouteFlagVal).toBe(false);
    expect(localStorage.getItem('Guest-UserInfo')).toBe('{"email":"","username":"","password":""}');
    expect(h.state.spinnerOn).toBe(false);
  });

  it('a member: the greeting by first name, no chips, the member variant', () => {
    const h = open({ token: TOKEN, userInfo: ANN });
    expect(h.texts()).toEqual(['Hi Ann', 'What do you want today?']);
    expect(h.chips()).toEqual([]);
    expect(h.state.userData).toEqual(ANN);
    expect(h.state.userId).toBe('U1');
  });

  it('a stored user without a token gets the guest variant', () => {
    // The user record is readable here, yet userData must stay undefined because it is filled only
    // when a token is stored as well.
    const h = open({ userInfo: ANN }, { IsCheckout: true, isGuestCheckout: true });
    expect(h.state.userData).toBeUndefined();
    expect(h.texts()).toEqual(['Can I have your email address?']);
  });

  it('sign in: "log in", the e-mail question and box, the remembered address; the token goes', () => {
    // Three openings are compared. signInToCUI alone still gives the login prompt, adding
    // getbackToGetOffer starts the sign-in, and a token without a user, together with IsGetoffers,
    // starts it too.
    const h = open({ suggestUserInfo: { emailId: 'pat@example.com' } }, { signInToCUI: true });
    expect(h.texts()).toEqual(['Login or create an account?']);
    const g = open(
      { suggestUserInfo: { emailId: 'pat@example.com' } },
      { signInToCUI: true, getbackToGetOffer: true },
    );
    expect(g.texts()).toEqual(['> log in', 'Can I have your email address?']);
    expect(g.chips()).toEqual(['suggestEmail:pat@example.com']);
    expect(g.core.onlyEmailId).toBe(true);
    const t = open({ token: TOKEN }, { signInToCUI: true, IsGetoffers: true });
    expect(t.texts()).toEqual(['> log in', 'Can I have your email address?']);
    // The last open() stored the token afresh, so null here proves that the sign-in itself removed
    // it.
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('the lounge sign-in echoes "Sign in" and clears its two flags', () => {
    const h = open({ token: TOKEN }, { signInFromLonge: true, signInToCUI: true });
    // The echo is the only message; the login question of the plain prompt is not said, although
    // the chips are the same.
    expect(h.texts()).toEqual(['> Sign in']);
    expect(h.chips()).toEqual(['log in', 'sign up']);
    expect([h.core.signInToCUI, h.core.signInFromLonge]).toEqual([false, false]);
  });

  it('sign up: the first-name question a second later, and the guard stays up', () => {
    const h = open({}, { signUpToCUI: true, getbackToGetOffer: true });
    expect(h.texts()).toEqual(['> sign up', 'Great! Welcome to the Pemu community']);
    // At 999 ms the two opening messages still stand alone; one more millisecond completes the
    // 1000 ms delay and brings the question.
    vi.advanceTimersByTime(999);
    expect(h.texts()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(h.texts().at(-1)).toBe('Can I have your first name?');
    expect([h.core.firstName, h.core.onlyEmailId]).toEqual([true, false]);
    expect(h.core.deactivateRouteFlagVal).toBe(true);
  });

  it('tracking: the line and its tracking answer, and the four chips', () => {
    const h = open(
      {
        token: TOKEN,
        userInfo: ANN,
        productForTracking: { order: LINE, goShippoRes: { tracking_number: 'T9' } },
      },
      { IsTrackOrder: true },
    );
    // The stored record has two halves, the order line and its shipping answer, and each lands in
    // its own state field.
    expect(h.state.selectedOrder).toEqual(LINE);
    expect(h.state.trackingOrder).toEqual({ tracking_number: 'T9' });
    expect(h.texts()).toEqual(['Message me with any questions!']);
    expect(h.chips()).toEqual(['contact pemu', 'ok', 'leave review', 'view details']);
  });

  describe('support: the card and the request name one line', () => {
    const ORDER = { orderId: '5e01', customerName: 'Ann Buyer' };
    const OTHER = { ...LINE, productName: 'Vase', productPrice: 40 };
    // The expected card copies four fields under their own names and takes quantity from
    // productQuantity, so LINE gives quantity 2.
    const card = (l: typeof LINE) => ({
      productImage: l.productImage,
      productName: l.productName,
      productPrice: l.productPrice,
      retailerName: l.retailerName,
      quantity: l.productQuantity,
    });
    // Route parameters carry the order and its line as JSON text, so both are serialised here.
    const route = (l: unknown) => ({ modal: JSON.stringify(ORDER), order: JSON.stringify(l) });
    // Each row gives a name, the route parameters, extra stored keys and the expected line. A
    // readable route line beats the stored one, and text that does not parse falls back to the
    // store. In the last row '[1]' parses but is a list rather than a line, and '[[' does not
    // parse, so no line is left.
    it.each([
      ['the route only', route(LINE), {}, LINE],
      ['the store only', {}, { productForTracking: { modal: ORDER, order: LINE } }, LINE],
      [
        'both: the route',
        route(OTHER),
        { productForTracking: { modal: ORDER, order: LINE } },
        OTHER,
      ],
      [
        'a damaged route: the store',
        { modal: JSON.stringify(ORDER), order: '{oops' },
        { productForTracking: { modal: ORDER, order: LINE } },
        LINE,
      ],
      ['both damaged: none', { order: '[1]' }, { productForTracking: '[[' }, undefined],
    ])('%s', (_name, params, store, line) => {
      const h = open({ token: TOKEN, userInfo: ANN, ...store }, { IsContactPemu: true }, params);
      const msg = h.state.conversations.find((c) => c.from === 'contactPemuOrder');
      // When no line is expected, this compares undefined with undefined, so a card message
      // carrying data would fail the row.
      expect(msg?.data).toEqual(line && card(line));
      // The card and the support request must name the same product, whichever source supplied the
      // line.
      expect(h.flows.support.consumerSupport.productName).toBe(line?.productName);
      // The support dialogue has started: it clears its entry flag.
      expect(h.core.IsContactPemu).toBe(false);
    });
  });

  it.each([
    ['removes a leftover token without a user', {}, false],
    ["keeps a signed-in member's token", { userInfo: { userId: 'U1' } }, true],
  ])('a guest checkout %s and asks for the e-mail', (_name, stored, kept) => {
    // With a token alone the leftover is removed; with userInfo stored beside it the token
    // survives. Both rows end at the same question.
    const h = open({ token: TOKEN, ...stored }, { IsCheckout: true, isGuestCheckout: true });
    expect(h.texts()).toEqual(['Can I have your email address?']);
    expect(localStorage.getItem('token') !== null).toBe(kept);
    expect(h.core.onlyEmailId).toBe(true);
  });

  // The two lines differ only in productId, which is enough to tell which cart was loaded.
  const L1 = { productId: 'p1', price: 9.5, quantity: 1, retailerName: 'Barn' };
  const L2 = { ...L1, productId: 'p2' };
  // [store, itemsInCart, totalAmountFromCart]
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    [
      'a guest cart that is no list',
      { existingItemsInGuestCart: '{"not":"a list"}', TotalAmount: '12.50 USD' },
      undefined,
      12.5,
    ],
    ['a guest cart', { existingItemsInGuestCart: [L2] }, [L2], undefined],
    [
      'a member without a token: the member cart still',
      {
        userInfo: ANN,
        existingItemsInCart: [L1],
        existingItemsInGuestCart: [L2],
        TotalAmount: '30',
      },
      [L1],
      30,
    ],
    [
      'a member with a token',
      { token: TOKEN, userInfo: ANN, existingItemsInCart: [L1] },
      [L1],
      undefined,
    ],
    [
      'bad lines out, a repeated line once',
      { token: TOKEN, userInfo: ANN, existingItemsInCart: [L1, { id: 'no product' }, L1] },
      [L1],
      undefined,
    ],
    [
      'a member with no cart stored',
      { token: TOKEN, userInfo: ANN, existingItemsInGuestCart: [L2] },
      undefined,
      undefined,
    ],
  ])('the carts: %s', (_name, store, items, total) => {
    // IsCheckout leads to different modes for guests and members, but the carts are loaded before
    // the mode is chosen, so one check fits all rows. '12.50 USD' gives 12.5, and a member without
    // a stored cart does not inherit the guest's.
    const h = open(store, { IsCheckout: true });
    expect(h.state.itemsInCart).toEqual(items);
    expect(h.state.totalAmountFromCart).toEqual(total);
  });

  it('the member checkout: the address question and bar', () => {
    const h = open({ token: TOKEN, userInfo: ANN }, { IsCheckout: true });
    expect(h.texts()).toEqual(['Please select your address or type in a new one.']);
    expect(h.state.showAddressBool).toBe(true);
  });

  it('an "other" box left by an earlier chat is closed', () => {
    TestBed.resetTestingModule();
    // inputNewOption is not an entry flag, so open() cannot set it; the harness is built by hand
    // and the flag raised before the run.
    const h = chatHarness();
    h.core.inputNewOption = true;
    TestBed.inject(ChatOpening).run();
    expect(h.core.inputNewOption).toBe(false);
  });

  it('damaged keys never stop the opening', () => {
    // An unreadable token and user count as absent, which leads to the signed-out prompt, and
    // 'abc' has no leading number, so the total stays undefined.
    const h = open({
      token: '{bad',
      userInfo: 'nope{',
      productForTracking: '[[',
      suggestUserInfo: '"text"',
      TotalAmount: 'abc',
    });
    expect(h.texts()).toEqual(['Login or create an account?']);
    expect(h.state.totalAmountFromCart).toBeUndefined();
  });

  it.each<[string, Partial<EntryFlags>]>([
    ['get offers', { IsGetoffers: true }],
    ['matches', { IsElasticSearch: true }],
  ])('%s hands over to its flow', (_name, flags) => {
    localStorage.clear();
    const h = chatHarness();
    Object.assign(h.core, flags);
    // The spies go on the flow instances the opening will use, so they have to be set before it
    // runs.
    const offers = vi.spyOn(h.flows.getOffer, 'getOffersReq');
    const matches = vi.spyOn(h.flows.matches, 'browseESCUI');
    TestBed.inject(ChatOpening).run();
    // The two counts add up to one only if a single flow was started, and started once.
    expect(offers.mock.calls.length + matches.mock.calls.length).toBe(1);
    if (flags.IsGetoffers) expect(offers).toHaveBeenCalledWith('get offers');
  });
});
