/*
 * Starts a chat by resetting the shared state, loading what the browser has stored, and then
 * entering one of several dialogues. The stored user decides which cart is read and whether the
 * saved cards are requested; the token and the core service's flags join in when the mode is
 * chosen. Messages, chips and input bars go through the shared chat state, while longer dialogues
 * are handed to their own flows. The order matters: state is loaded before the mode opens, and the
 * leave guard is settled last.
 */
import { inject, Injectable } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';

import { readStoredCheckoutLines } from '../cart/checkout-lines';
import { CoreService } from '../core/core.service';
import { hasStoredToken, readStoredUser } from '../core/session';
import { readStoredText } from '../core/stored';
import { UserProfile } from '../models/user-profile';
import type { Loose } from './chat-records';
import { ChatState } from './chat-state';
import { CheckoutCards } from './checkout-cards';
import { CheckoutFlow, GUEST_CHECKOUT_KEYS, zipcodeControl } from './checkout-flow';
import { entryMode } from './entry-mode';
import { GetOfferFlow } from './get-offer-flow';
import { MatchesFlow } from './matches-flow';
import { SupportFlow } from './support-flow';
import { readOrderSelection, supportOrderCard } from './support-rules';
import { readProductForTracking } from './tracked-line';

/** The number at the start of the stored text, when one is stored. */
function storedAmount(key: string): number | undefined {
  const text = readStoredText(key);
  if (text === null) return undefined;
  // parseFloat reads the leading number and ignores the rest, so '12.50 USD' gives 12.5. Text such
  // as 'abc' gives NaN, which is turned into undefined so that callers can fall back with ??.
  const n = parseFloat(text);
  return Number.isNaN(n) ? undefined : n;
}

/** The chat's opening: prepares the shared state and takes one entry mode. */
@Injectable()
export class ChatOpening {
  private readonly state = inject(ChatState);
  private readonly checkout = inject(CheckoutFlow);
  private readonly cards = inject(CheckoutCards);
  private readonly matches = inject(MatchesFlow);
  private readonly support = inject(SupportFlow);
  private readonly getOffer = inject(GetOfferFlow);
  private readonly core = inject(CoreService);
  private readonly route = inject(ActivatedRoute);

  /**
   * Can be called again on the same instance: the conversation and the chips' pop-ups are emptied
   * each time, so the texts of an earlier run do not pile up.
   */
  run(): void {
    const s = this.state;
    const core = this.core;
    s.showSpinner();
    s.footerSwap();
    // An "other" box left open by an earlier chat would hide this chat's e-mail and password.
    s.otherBox(false);
    core.LoungeShowHide();
    s.usr = new UserProfile();
    core.resetAllInputFlag();
    localStorage.setItem('Guest-UserInfo', JSON.stringify(s.user));
    // An earlier guest's address, billing address and card must not reach this checkout.
    for (const key of GUEST_CHECKOUT_KEYS) localStorage.removeItem(key);
    const user = readStoredUser();
    const token = hasStoredToken();
    if (!user) {
      // When no usable guest cart is stored, the cart already held in the state is kept; the total
      // below follows the same rule.
      s.itemsInCart = readStoredCheckoutLines('existingItemsInGuestCart') ?? s.itemsInCart;
      s.totalAmountFromCart = storedAmount('TotalAmount') ?? s.totalAmountFromCart;
    }
    s.billngAddressForm = billingAddressForm();
    if (user) {
      s.usr = new UserProfile(user);
      s.userId = user['userId'] as string | undefined;
      this.cards.getCards();
      // A stored user alone is not enough for userData. Without a token the record still fills the
      // profile, the id and the member cart, but userData is left alone.
      if (token) s.userData = user;
      s.itemsInCart = readStoredCheckoutLines('existingItemsInCart') ?? s.itemsInCart;
      s.totalAmountFromCart = storedAmount('TotalAmount') ?? s.totalAmountFromCart;
      s.readSuggestedUser();
    }
    this.readTrackedLine();
    // The retailer ids and the two filters work on the cart, so they come after either branch
    // above has loaded it.
    if (s.itemsInCart) this.checkout.getRetailerIds();
    this.checkout.filteritemsInCart();
    this.checkout.filterShipiProfileId();
    // This must happen before the mode opens, since the mode's first messages are added to this
    // list.
    s.conversations = [];
    s.questionPopUps = [];
    s.showAddressBool = false;
    // The user is passed as a plain yes or no, taken from the record read above rather than from
    // userData, so a stored user without a token still counts as stored.
    const mode = entryMode(core, token, !!user);
    this.open(mode, user);
    // Sign-up raises the guard while it opens and would lose it here, so it is the one mode left
    // out.
    if (mode !== 'signUp') core.deactivateRouteFlag(false);
  }

  /**
   * Each case ends the opening itself. Those that finish here hide the spinner, while matches,
   * support and offers return right after handing over to their flow.
   */
  private open(mode: ReturnType<typeof entryMode>, user: Loose | null): void {
    const s = this.state;
    const core = this.core;
    switch (mode) {
      case 'loginPrompt':
        s.setChips('log in', 'sign up');
        s.say('Login or create an account?');
        s.hideSpinner();
        return;
      case 'greeting':
        s.usr = new UserProfile(user);
        s.say('Hi ' + String(s.usr.firstName ?? ''));
        s.say('What do you want today?');
        s.clearChips();
        s.keyIconBar();
        s.hideSpinner();
        return;
      case 'matches':
        void this.matches.browseESCUI();
        return;
      case 'tracking':
        this.readTrackedLine();
        s.setChips('contact pemu', 'ok', 'leave review', 'view details');
        s.say('Message me with any questions!');
        s.hideSpinner();
        return;
      case 'loungeSignIn':
        s.echo('Sign in');
        s.setChips('log in', 'sign up');
        // Both flags are cleared once used, so the next opening does not find them still set.
        core.signInToCUI = false;
        core.signInFromLonge = false;
        s.hideSpinner();
        return;
      case 'signIn':
        s.echo('log in');
        s.say('Can I have your email address?');
        s.emailBox();
        s.typedInputBar();
        s.clearChips();
        // A sign-in starts without a token, so one left from an earlier session cannot count as
        // signed in.
        localStorage.removeItem('token');
        s.scrollTo();
        core.deactivateRouteFlagVal = false;
        s.offerSuggestedEmail();
        s.hideSpinner();
        return;
      case 'signUp':
        s.echo('sign up');
        s.say('Great! Welcome to the Pemu community');
        s.hideSpinner();
        // Leaving asks from the opening on, not only once the first question is out.
        core.deactivateRouteFlag(true);
        // The name question and its input flags wait one second after the welcome, so the
        // typed-input bar is not switched to a first name before the question appears.
        s.later(1000, () => {
          s.say('Can I have your first name?');
          s.clearChips();
          core.onlyEmailId = false;
          core.firstName = true;
          core.lastName = false;
          s.typedInputBar();
          core.deactivateRouteFlag(true);
        });
        return;
      case 'support':
        // The card is said before the support flow starts, which puts it above that flow's
        // messages.
        this.supportOrderCard();
        this.support.contactPemu();
        return;
      case 'guestCheckout':
        s.say('Can I have your email address?');
        s.typedInputBar();
        s.emailBox();
        s.clearChips();
        // A token without a stored user is a leftover: kept, it would make every later
        // chat open as a member's. A signed-in member's token stays.
        if (!user) localStorage.removeItem('token');
        s.scrollTo();
        core.deactivateRouteFlagVal = false;
        s.hideSpinner();
        return;
      case 'getOffers':
        this.getOffer.getOffersReq('get offers');
        return;
      case 'memberCheckout':
        s.say('Please select your address or type in a new one.');
        this.checkout.loadShippingAddress();
        s.showAddressBool = true;
        s.hideSpinner();
        return;
    }
  }

  /**
   * Each half is copied only when it is present, so a missing order or shipping answer leaves the
   * earlier value in the state.
   */
  private readTrackedLine(): void {
    const { order, goShippoRes } = readProductForTracking();
    if (order) this.state.selectedOrder = order;
    if (goShippoRes) this.state.trackingOrder = goShippoRes;
  }

  /** The order card of the support mode: the line the support request will be about. */
  private supportOrderCard(): void {
    const params = this.route.snapshot?.paramMap;
    const selection = readOrderSelection(params?.get('modal'), params?.get('order'));
    // Without a usable line no card is shown, and the support dialogue starts all the same.
    if (selection) this.state.say(supportOrderCard(selection.line), 'contactPemuOrder');
  }
}

/** The guest's billing address form of the chat checkout. */
export function billingAddressForm(): FormGroup {
  // Every run builds a new form, so entries from an earlier chat are not carried over. The second
  // address line may stay empty; the zipcode takes its rules from the control shared with the
  // checkout flow.
  return new FormGroup({
    fullname: new FormControl('', Validators.required),
    addAddressLineOne: new FormControl('', Validators.required),
    addAddressLineTwo: new FormControl(''),
    addCity: new FormControl('', Validators.required),
    addState: new FormControl('', Validators.required),
    addZipcode: zipcodeControl(),
  });
}
