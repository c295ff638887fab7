import { inject, Injectable } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';

import { CoreService } from '../core/core.service';
import { regexPatterns } from '../core/regex-patterns';
import { hasStoredToken, readStoredUser } from '../core/session';
import { readStoredJson, readStoredText } from '../core/stored';
import { QuestionPopUp } from '../models/question-pop-up';
import { UserProfile } from '../models/user-profile';
import { ChatFlows } from './chat-flows';
import { asRecord, ChatState, type Loose } from './chat-state';
import { entryMode } from './entry-mode';
import { readOrderSelection, supportOrderCard } from './support-rules';
import { readProductForTracking } from './tracked-line';

/** A stored cart list; anything else counts as absent. */
function storedList(key: string): Loose[] | undefined {
  const list = readStoredJson<unknown>(key, null);
  return Array.isArray(list) ? (list as Loose[]) : undefined;
}

/** The number at the start of the stored text, when one is stored. */
function storedAmount(key: string): number | undefined {
  const text = readStoredText(key);
  if (text === null) return undefined;
  const n = parseFloat(text);
  return Number.isNaN(n) ? undefined : n;
}

/** The chat's opening: prepares the shared state and takes one entry mode. */
@Injectable()
export class ChatOpening {
  private readonly state = inject(ChatState);
  private readonly flows = inject(ChatFlows);
  private readonly core = inject(CoreService);
  private readonly route = inject(ActivatedRoute);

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
    const user = readStoredUser();
    const token = hasStoredToken();
    if (!user) {
      s.itemsInCart = storedList('existingItemsInGuestCart') ?? s.itemsInCart;
      s.totalAmountFromCart = storedAmount('TotalAmount') ?? s.totalAmountFromCart;
    }
    s.billngAddressForm = billingAddressForm();
    if (user) {
      s.usr = new UserProfile(user);
      s.userId = user['userId'] as string | undefined;
      this.flows.checkout.getCards();
      if (token) s.userData = user;
      s.itemsInCart = storedList('existingItemsInCart') ?? s.itemsInCart;
      s.totalAmountFromCart = storedAmount('TotalAmount') ?? s.totalAmountFromCart;
      this.readSuggestedUser();
    }
    this.readTrackedLine();
    if (s.itemsInCart) this.flows.checkout.getRetailerIds();
    this.flows.checkout.filteritemsInCart();
    this.flows.checkout.filterShipiProfileId();
    s.conversations = [];
    s.questionPopUps = [];
    s.showAddressBool = false;
    const mode = entryMode(core, token, !!user);
    this.open(mode, user);
    if (mode !== 'signUp') core.deactivateRouteFlag(false);
  }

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
        void this.flows.matches.browseESCUI();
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
        core.signInToCUI = false;
        core.signInFromLonge = false;
        s.hideSpinner();
        return;
      case 'signIn':
        s.echo('log in');
        s.say('Can I have your email address?');
        this.emailBox();
        s.typedInputBar();
        s.clearChips();
        localStorage.removeItem('token');
        s.scrollTo();
        core.deactivateRouteFlagVal = false;
        this.readSuggestedUser();
        this.offerSuggestedEmail();
        s.hideSpinner();
        return;
      case 'signUp':
        s.echo('sign up');
        s.say('Great! Welcome to the Pemu community');
        s.hideSpinner();
        // Leaving asks from the opening on, not only once the first question is out.
        core.deactivateRouteFlag(true);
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
        this.supportOrderCard();
        this.flows.support.contactPemu();
        return;
      case 'guestCheckout':
        s.say('Can I have your email address?');
        s.typedInputBar();
        this.emailBox();
        s.clearChips();
        // The guest road starts signed out; the member's token stays, so a flag left
        // behind by an unfinished guest checkout cannot sign a member out.
        s.scrollTo();
        core.deactivateRouteFlagVal = false;
        s.hideSpinner();
        return;
      case 'getOffers':
        this.flows.getOffer.getOffersReq('get offers');
        return;
      case 'memberCheckout':
        s.say('Please select your address or type in a new one.');
        this.flows.checkout.loadShippingAddress();
        s.showAddressBool = true;
        s.hideSpinner();
        return;
    }
  }

  private emailBox(): void {
    this.core.onlyEmailId = true;
    this.core.firstName = false;
    this.core.lastName = false;
  }

  private readSuggestedUser(): void {
    const suggested = asRecord(readStoredJson<unknown>('suggestUserInfo', null));
    if (suggested) this.state.suggestUserInfo = suggested;
  }

  private offerSuggestedEmail(): void {
    const email = this.state.suggestUserInfo?.['emailId'];
    if (typeof email === 'string' && email !== '')
      this.state.setChips(new QuestionPopUp(email, 'suggestEmail'));
  }

  private readTrackedLine(): void {
    const { order, goShippoRes } = readProductForTracking();
    if (order) this.state.selectedOrder = order;
    if (goShippoRes) this.state.trackingOrder = goShippoRes;
  }

  /** The order card of the support mode: the line the support request will be about. */
  private supportOrderCard(): void {
    const params = this.route.snapshot?.paramMap;
    const selection = readOrderSelection(params?.get('modal'), params?.get('order'));
    if (selection) this.state.say(supportOrderCard(selection.line), 'contactPemuOrder');
  }
}

/** The guest's billing address form of the chat checkout. */
export function billingAddressForm(): FormGroup {
  return new FormGroup({
    fullname: new FormControl('', Validators.required),
    addAddressLineOne: new FormControl('', Validators.required),
    addAddressLineTwo: new FormControl(''),
    addCity: new FormControl('', Validators.required),
    addState: new FormControl('', Validators.required),
    addZipcode: new FormControl('', [
      Validators.required,
      Validators.minLength(5),
      Validators.maxLength(5),
      Validators.pattern(regexPatterns.zipcodeRegex),
    ]),
  });
}
