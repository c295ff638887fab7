/*
 * Runs the checkout dialogue against a chat harness, a mocked HTTP backend and fake timers, and
 * judges it by chat texts, chips, state and navigation. A cart has to be grouped before an address
 * is chosen, because the choice sends one quote request per group. The tests then flush those
 * requests in a chosen order to show when the dialogue moves on, fails or ignores an answer. The
 * no-delivery tests start from finished quotes with one undeliverable group.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { chatHarness, type ChatHarness } from '../../testing/chat-harness';
import { checkoutLines } from '../cart/checkout-lines';
import { SOMETHING_WRONG } from './chat-messages';
import { NOT_ELIGIBLE } from './checkout-flow';
import { QuestionPopUp } from '../models/question-pop-up';

const line = (productId: string, retailer: string, profile: string) => ({
  productId,
  productName: productId,
  retailerId: 'r-' + retailer,
  retailerName: retailer,
  shipProfileId: profile,
  price: 10,
  quantity: 1,
});
const ADDRESS = {
  addID: 'ad-1',
  addressLine1: '500 Congress Ave',
  addressLine2: 'Apt 12',
  city: 'Austin',
  state: 'TX',
  zipcode: '78701',
};
/**
 * The two fees are separate on purpose: a member's tier comes out as 5 + 2 = 7, while a guest's
 * stays at 5.
 */
const tiers = (profile: string) => ({
  shippingProfileId: profile,
  shippingOriginAddress: { city: 'Seattle' },
  deliveryMethods: [{ deliveryMethodName: 'Standard', deliveryFee: 5 }],
  locationFee: 2,
  noDeliveryMethod: false,
});
const none = (profile: string) => ({
  shippingProfileId: profile,
  noDeliveryMethod: true,
  noDeliveryMessage: 'No delivery',
});

describe('the checkout flow', () => {
  let h: ChatHarness;
  let http: HttpTestingController;

  // The order matters: the lines are sorted in place first, the groups are then built from the
  // sorted lines, and the one-line groups are marked last. With no arguments it leaves no groups
  // at all.
  const cart = (...lines: ReturnType<typeof line>[]) => {
    h.state.itemsInCart = checkoutLines(lines);
    h.flows.checkout.getRetailerIds();
    h.flows.checkout.filteritemsInCart();
    h.flows.checkout.filterShipiProfileId();
  };
  // Matching also takes the requests out of the open list, so a second call returns just those
  // sent since. Member and guest requests both end in this path.
  const quotes = () => http.match((r) => r.url.endsWith('/shippingMethods'));

  beforeEach(() => {
    vi.useFakeTimers();
    // A user or guest cart left over from an earlier test would change the cart route and the
    // address of the states request.
    localStorage.clear();
    h = chatHarness();
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  describe('delivery quotes', () => {
    it('sends every group at once and moves on after the last answer, in any order', () => {
      cart(line('a', 'Alpha', '7'), line('b', 'Beta', '3'), line('c', 'Gamma', '9'));
      h.flows.checkout.selectShippingAddress(null, ADDRESS);
      const sent = quotes();
      expect(
        sent.map((r) => (r.request.body as { shippingProfileId: string }).shippingProfileId),
      ).toEqual(['7', '3', '9']);
      expect(h.state.loader_shippingMethod).toBe(true);
      // Answers arrive as third, first, second. After two of three the dimming has already ended,
      // yet nothing is said, since the chat waits for the batch to be complete.
      sent[2].flush(tiers('9'));
      sent[0].flush(tiers('7'));
      expect(h.texts()).toEqual([]);
      expect(h.state.loader_shippingMethod).toBe(false);
      sent[1].flush(tiers('3'));
      expect(h.texts()).toEqual(['[card]', 'What card do you want to pay with?']);
      expect(h.state.conversations[0].data).toBe(ADDRESS);
      expect(h.state.questionPopUps.map((c) => c.from)).toEqual(['cards']);
      expect(h.state.addressBarHidden).toBe(true);
      // The location fee is folded into the member's tier: 5 + 2 = 7.
      expect(h.state.filteredCartItems[0].orderItems[0].deliveryTiers).toEqual([
        { deliveryMethodName: 'Standard', deliveryFee: 7 },
      ]);
    });

    it("echoes a guest's address with its kind and asks for payment information", () => {
      cart(line('a', 'Alpha', '7'));
      h.flows.checkout.selectGuestShippingAddress(null, ADDRESS);
      quotes()[0].flush(tiers('7'));
      expect(h.state.conversations[0].from).toBe('guest');
      expect(h.texts()[1]).toBe('Please enter your payment information');
      expect(h.state.filteredCartItems[0].orderItems[0]).toMatchObject({
        deliveryTiers: [{ deliveryMethodName: 'Standard', deliveryFee: 5 }],
      });
    });

    it('tells a failed or unreadable quote once, ends the dimming and ignores the rest', () => {
      // Two routes lead to the same message: an HTTP error goes through the batch's fail, an
      // unreadable body through its answer. The second pass works because a new address choice
      // starts a new batch.
      for (const fail of ['status', 'body'] as const) {
        h.state.conversations = [];
        cart(line('a', 'Alpha', '7'), line('b', 'Beta', '3'));
        h.flows.checkout.selectShippingAddress(null, ADDRESS);
        const [first, second] = quotes();
        if (fail === 'status') first.flush('down', { status: 500, statusText: 'Error' });
        else first.flush({ unreadable: true });
        // A good answer after the failure must neither bring up the card question nor repeat the
        // error.
        second.flush(tiers('3'));
        expect(h.texts()).toEqual([SOMETHING_WRONG]);
        expect(h.state.loader_shippingMethod).toBe(false);
      }
    });

    it('lets only the newest choice count', () => {
      cart(line('a', 'Alpha', '7'));
      const other = { ...ADDRESS, addID: 'ad-2', city: 'Elsewhere' };
      h.flows.checkout.selectShippingAddress(null, ADDRESS);
      h.flows.checkout.selectShippingAddress(null, other);
      // Requests come back in the order sent, so the first belongs to the address that was
      // replaced. Its late "no delivery" answer would mark the line if it still counted.
      const [stale, fresh] = quotes();
      fresh.flush(tiers('7'));
      stale.flush(none('7'));
      expect(h.state.conversations.map((c) => c.data)).toEqual([
        other,
        'What card do you want to pay with?',
      ]);
      expect(h.state.filteredCartItems[0].orderItems[0].noDeliveryMethod).toBeUndefined();
    });

    it('ends at once without a cart group, and a guest goes back to the guest cart', () => {
      cart();
      h.flows.checkout.selectGuestShippingAddress(null, ADDRESS);
      expect(quotes()).toEqual([]);
      expect(h.texts()).toEqual([NOT_ELIGIBLE]);
      expect(h.state.loader_shippingMethod).toBe(false);
      // Checks both sides of the 8000 ms delay. No user is stored, so the route is the guest cart.
      vi.advanceTimersByTime(7999);
      expect(h.router.navigateByUrl).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(h.router.navigateByUrl).toHaveBeenCalledWith('/guest-cart');
    });
  });

  it.each([
    ['a guest, no guest cart stored', null, false, '/retailer/v1/public/states/name'],
    ['a member', { userId: 'U1' }, false, '/retailer/v1/states/name'],
    ['a member, a guest cart stored', { userId: 'U1' }, true, '/retailer/v1/public/states/name'],
  ])('the states of the form: %s', (_, user, guestCart, path) => {
    if (user) h.state.userData = user;
    // Even an empty list counts as a stored guest cart, because the code tests the key for null
    // and does not look at the content.
    if (guestCart) localStorage.setItem('existingItemsInGuestCart', '[]');
    // Each call toggles the form, so these three open, close and reopen it while the first states
    // request is still unanswered.
    h.flows.checkout.addAddress();
    h.flows.checkout.addAddress();
    h.flows.checkout.addAddress();
    const [states] = http.match((r) => r.url.endsWith('/states/name'));
    expect(new URL(states.request.url).pathname).toBe(path);
    states.flush({ stateAbbreviation: ['CA', 'TX'] });
    // Closes and reopens the form once more; with the list already in the state, no new request
    // may go out.
    h.flows.checkout.addAddress();
    h.flows.checkout.addAddress();
    expect(http.match((r) => r.url.endsWith('/states/name'))).toEqual([]);
    expect(h.state.getStates).toEqual(['CA', 'TX']);
  });

  describe('items without delivery', () => {
    beforeEach(() => {
      // A stored user makes the cart route "/mycart" in these tests.
      localStorage.setItem('userInfo', JSON.stringify({ userId: 'U1' }));
      cart(line('a', 'Alpha', '7'), line('b', 'Beta', '3'));
      h.flows.checkout.selectShippingAddress(null, ADDRESS);
      const [a, b] = quotes();
      // Alpha ends up undeliverable and Beta deliverable; the second answer completes the batch,
      // which also starts the tax.
      a.flush(none('7'));
      b.flush(tiers('3'));
      // The tax request of the address choice, not looked at here.
      http.match((r) => r.url.endsWith('/productsTax'));
      h.state.conversations = [];
      // Alpha is marked as already asked, as it would be when the question appears. The chips set
      // next are required too: without one of this kind the answer is dropped.
      h.state.filteredCartItems[0].isSMSelected = true;
      h.state.setChips(
        new QuestionPopUp('Yes', 'noDeliveryProceed'),
        new QuestionPopUp('No', 'noDeliveryProceed'),
      );
    });

    it('counts the lines without delivery', () => {
      h.flows.checkout.checkfornodelallitems();
      expect([h.state.itemscntt, h.state.nodelCount]).toEqual([2, 1]);
    });

    it('"No": one "No", the cart at once, nothing sent', () => {
      h.flows.checkout.proceedWithNoDeliveryOrNot('No', 'noDeliveryProceed');
      expect(h.texts()).toEqual(['> No']);
      expect(h.router.navigateByUrl).toHaveBeenCalledWith('/mycart');
      // Passes because the quote and tax requests were already matched in the setup, so anything
      // still open would come from "No".
      http.verify();
      // A second tap on the same button, before the chips are drawn again, does nothing.
      h.flows.checkout.proceedWithNoDeliveryOrNot('Yes', 'noDeliveryProceed');
      expect(h.texts()).toEqual(['> No']);
    });

    it('"Yes": the asked group leaves and the next group is asked', () => {
      const ask = vi.spyOn(h.flows.methods, 'askForSMSelection');
      h.flows.checkout.proceedWithNoDeliveryOrNot('Yes', 'noDeliveryProceed');
      expect(h.texts()).toEqual(['> Yes', '[card]', 'How fast?']);
      expect(h.state.filteredCartItems.map((g) => g.retailerName)).toEqual(['Beta']);
      expect(ask).toHaveBeenCalled();
    });

    it('"Yes" with nothing left to ask re-applies the last line quietly for the summary', () => {
      const pick = vi.spyOn(h.flows.methods, 'selectShippingMethod');
      // Stands in for the case where each remaining group was already asked. The spy on the tier
      // choice still runs the real method.
      vi.spyOn(h.flows.methods, 'askForSMSelection').mockImplementation(() => {
        h.state.generatesumm = true;
      });
      // The re-applied fee and method are looked up by product id in the cart lines, not in the
      // group's copy of the choice.
      h.state.itemsInCart!.find((l) => l.productId === 'b')!.shippingCost = 5;
      h.state.itemsInCart!.find((l) => l.productId === 'b')!.deliveryMethod = 'Standard';
      h.flows.checkout.proceedWithNoDeliveryOrNot('Yes', 'noDeliveryProceed');
      expect(h.state.checkallitemDelMethsAreselected).toBe(true);
      expect(pick).toHaveBeenCalledWith(h.state.filteredCartItems[0].orderItems[0], 5, 'Standard');
    });

    it('"Yes" that leaves nothing ends the checkout; other labels do nothing', () => {
      // An unknown label passes the chip check but leaves the chips in place, so the "Yes" below
      // can still be answered.
      h.flows.checkout.proceedWithNoDeliveryOrNot('Maybe', 'noDeliveryProceed');
      expect(h.texts()).toEqual([]);
      // Beta now has no delivery either and counts as asked, so "Yes" removes both groups.
      h.state.filteredCartItems[1].orderItems[0].noDeliveryMethod = true;
      h.state.filteredCartItems[1].isSMSelected = true;
      h.flows.checkout.proceedWithNoDeliveryOrNot('Yes', 'noDeliveryProceed');
      expect(h.texts()).toEqual(['> Yes', NOT_ELIGIBLE]);
      vi.advanceTimersByTime(8000);
      expect(h.router.navigateByUrl).toHaveBeenCalledWith('/mycart');
    });
  });
});
