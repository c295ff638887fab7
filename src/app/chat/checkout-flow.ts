import { inject, Injectable } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { CheckoutService, type ConsumerProfile } from '../api/checkout.service';
import {
  buildCartGroups,
  markOneLineGroups,
  retailerShipIds,
  sortCheckoutLines,
} from '../cart/checkout-grouping';
import { readStoredCheckoutLines } from '../cart/checkout-lines';
import {
  deliveryCounts,
  QuoteAttempts,
  type QuotePair,
  quoteRequest,
  removeAskedUndeliverable,
} from '../cart/shipping-quote';
import { AddressGeocodeCheck, type TypedAddress } from '../core/address-geocode-check';
import { CoreService } from '../core/core.service';
import { regexPatterns } from '../core/regex-patterns';
import { readStoredUser } from '../core/session';
import { readStoredJson } from '../core/stored';
import { logSessionFailure } from '../core/token-request';
import { MyAccountAddressModel } from '../models/my-account-address-model';
import { QuestionPopUp } from '../models/question-pop-up';
import { User } from '../models/user';
import { SOMETHING_WRONG } from './chat-messages';
import { asRecord, type Loose } from './chat-records';
import { ChatState } from './chat-state';
import { CheckoutMethods } from './checkout-methods';
import { CheckoutTax } from './checkout-tax';

export const NOT_ELIGIBLE =
  'We’re sorry, but the product(s) you selected are not eligible to be delivered to your selected address. Please update your cart.';

/** Saved addresses with the default ones first, the rest in the server's order. */
export function defaultFirst(list: unknown): Loose[] {
  const records = Array.isArray(list) ? list.filter((a): a is Loose => !!asRecord(a)) : [];
  return [
    ...records.filter((a) => a['defaultAddress'] === true),
    ...records.filter((a) => a['defaultAddress'] !== true),
  ];
}

/** What a guest's checkout keeps on the phone beside `Guest-UserInfo`. */
export const GUEST_CHECKOUT_KEYS = ['Guest-ShippingInfo', 'Guest-BillingInfo', 'Guest-CardInfo'];

const isAndroid = () => /android/i.test(navigator.userAgent);

/** A zip code box of the checkout's forms: five digits, not "00000". */
export function zipcodeControl(): FormControl<string | null> {
  return new FormControl('', [
    Validators.required,
    Validators.minLength(5),
    Validators.maxLength(5),
    Validators.pattern(regexPatterns.zipcodeRegex),
  ]);
}

/** The add-address form, built afresh at every opening. */
export function addressForm(): FormGroup {
  return new FormGroup({
    addAddressLineOne: new FormControl('', Validators.required),
    addAddressLineTwo: new FormControl(''),
    addCity: new FormControl('', Validators.required),
    addState: new FormControl('', Validators.required),
    addZipcode: zipcodeControl(),
    appendAdddefaultShipping: new FormControl<boolean | ''>(''),
  });
}

/** The checkout dialogue inside the chat: addresses, cards, shipping methods, tax, order. */
@Injectable()
export class CheckoutFlow {
  private readonly state = inject(ChatState);
  private readonly core = inject(CoreService);
  private readonly api = inject(CheckoutService);
  private readonly geocodeCheck = inject(AddressGeocodeCheck);
  private readonly router = inject(Router);
  private readonly methods = inject(CheckoutMethods);
  private readonly tax = inject(CheckoutTax);

  private readonly quotes = new QuoteAttempts();
  /** The member's saved addresses as last loaded; a save replaces this whole list. */
  private loadedAddresses?: Loose[];
  private statesLoading = false;
  /** Each opening and closing of the address form; answers of an earlier one pick nothing. */
  private formTurn = 0;
  private sending = false;
  private lastLoad?: Promise<Loose[]>;

  // ---- Opening ----

  /** The checkout lines sorted by retailer, and their ids. */
  getRetailerIds(): void {
    const s = this.state;
    if (s.itemsInCart) sortCheckoutLines(s.itemsInCart);
    s.retiailerShipIds = retailerShipIds(s.itemsInCart ?? []);
  }

  filteritemsInCart(): void {
    this.state.filteredCartItems = buildCartGroups(this.state.itemsInCart ?? []);
  }

  filterShipiProfileId(): void {
    markOneLineGroups(this.state.filteredCartItems);
  }

  /** The cart list the checkout works on, read again from the store. */
  readCart(member: boolean): void {
    this.state.itemsInCart = readStoredCheckoutLines(
      member ? 'existingItemsInCart' : 'existingItemsInGuestCart',
    );
  }

  /** The checkout restart: answers of the earlier pass change nothing from now on. */
  newPass(): void {
    this.quotes.end();
    this.tax.newPass();
    this.state.loader_shippingMethod = false;
  }

  /** The member's saved addresses into the bar, default first. */
  loadShippingAddress(): void {
    const userId = readStoredUser()?.['userId'];
    if (typeof userId !== 'string') return;
    const s = this.state;
    const load = new Promise<Loose[]>((resolve, reject) => {
      this.api
        .getShippingAddress(userId)
        .pipe(this.state.whileShown())
        .subscribe({
          next: (profile) => {
            const address: unknown = profile?.address;
            if (address !== undefined && !Array.isArray(address))
              return reject(new Error('unreadable profile'));
            resolve(defaultFirst(address));
          },
          error: (err: unknown) => reject(err),
        });
    });
    this.lastLoad = load;
    load.then(
      (list) => {
        this.loadedAddresses = list;
        if (this.lastLoad === load) s.shippingAddressCheckout = list;
      },
      (err: unknown) => {
        logSessionFailure('shipping addresses', err);
        // The bar keeps what it showed; the shopper is told rather than shown too few.
        if (this.lastLoad === load) s.say(SOMETHING_WRONG);
      },
    );
  }

  // ---- Address form ----

  /** Opens the address form, or closes it when it is open. */
  addAddress(): void {
    const s = this.state;
    s.addShippingAddressFormWrapper = !s.addShippingAddressFormWrapper;
    if (!s.addShippingAddressFormWrapper) return;
    this.formTurn++;
    this.sending = false;
    s.loader_Address = false;
    s.addressPaneError = '';
    s.addShippingAddressForm = addressForm();
    this.getAllStates();
  }

  /** The states of the select: once a screen; the public list while a guest cart is stored. */
  getAllStates(): void {
    const s = this.state;
    if (s.getStates || this.statesLoading) return;
    this.statesLoading = true;
    // A guest has no bearer to send, guest cart stored or not.
    const guest = localStorage.getItem('existingItemsInGuestCart') !== null || !s.userData;
    (guest ? this.api.getAllGuestStates() : this.api.getAllStates())
      .pipe(s.whileShown())
      .subscribe({
        next: (answer) => {
          this.statesLoading = false;
          const list = answer?.stateAbbreviation;
          if (Array.isArray(list) && list.every((x) => typeof x === 'string')) s.getStates = list;
          else this.paneFailed('states', answer);
        },
        error: (err: unknown) => {
          this.statesLoading = false;
          this.paneFailed('states', err);
        },
      });
  }

  selectShippingAddress(_event: Event | null, address: Loose): void {
    this.chooseAddress(address, true);
  }

  selectGuestShippingAddress(_event: Event | null, address: Loose): void {
    const s = this.state;
    s.finalShippingAmount = 0;
    const card = asRecord(readStoredJson<unknown>('Guest-CardInfo', null));
    if (card) s.selectedCardDetails = card;
    this.chooseAddress(address, false);
  }

  /** Submit of the member's form: the check, then the save of the whole list. */
  addEditSave(form: FormGroup, mode: 'add' | 'edit'): void {
    if (mode !== 'add' || form.invalid || this.sending) return;
    const typed = this.typed(form);
    const turn = this.formTurn;
    this.sending = true;
    this.state.addressPaneError = '';
    this.geocodeCheck
      .check(typed, false)
      .pipe(this.state.whileShown())
      .subscribe({
        next: (valid) => {
          if (turn !== this.formTurn) return;
          if (!valid) return this.refused();
          void this.save(form, typed, turn);
        },
        error: (err: unknown) => this.checkFailed(turn, err),
      });
  }

  /** Submit of the guest's form: the check, then the address kept on the phone. */
  addGuestAddress(form: FormGroup, mode: 'add'): void {
    if (mode !== 'add' || form.invalid || this.sending) return;
    const s = this.state;
    const typed = this.typed(form);
    const turn = this.formTurn;
    this.sending = true;
    s.addressPaneError = '';
    this.geocodeCheck
      .check(typed, true)
      .pipe(s.whileShown())
      .subscribe({
        next: (valid) => {
          if (turn !== this.formTurn) return;
          if (!valid) return this.refused();
          const address = this.newAddress(typed);
          s.shippingAddressCheckout = [...s.shippingAddressCheckout, address];
          s.addShippingAddressFormWrapper = false;
          this.selectGuestShippingAddress(null, address);
          localStorage.setItem('Guest-UserInfo', JSON.stringify(s.user));
          localStorage.setItem('Guest-ShippingInfo', JSON.stringify(address));
          s.loader_Address = false;
          this.sameAsShippingAddress();
          this.closeForm();
        },
        error: (err: unknown) => this.checkFailed(turn, err),
      });
  }

  /** "cancel": the form cleared and closed, the member's addresses loaded again. */
  cancelAddress(form?: FormGroup): void {
    form?.reset({ appendAdddefaultShipping: '' });
    this.closeForm();
    this.loadShippingAddress();
  }

  /** The guest's billing form takes the shipping address under the guest's full name. */
  sameAsShippingAddress(_event?: Event): void {
    const s = this.state;
    const shipping = asRecord(readStoredJson<unknown>('Guest-ShippingInfo', null)) ?? {};
    const guest = asRecord(readStoredJson<unknown>('Guest-UserInfo', null));
    if (guest) s.user = Object.assign(new User('', '', ''), guest) as User;
    s.billngAddressForm.patchValue({
      fullname: s.user.username ?? '',
      addAddressLineOne: shipping['addressLine1'] ?? '',
      addAddressLineTwo: shipping['addressLine2'] ?? '',
      addCity: shipping['city'] ?? '',
      addState: shipping['state'] ?? '',
      addZipcode: shipping['zipcode'] ?? '',
    });
  }

  /** Focus on a box of the address pane: Android's keyboard needs the pane shorter. */
  scrollToAddress(event: FocusEvent): void {
    if (isAndroid()) this.state.addressHeight320px = true;
    const box = event.target as HTMLElement | null;
    box?.scrollIntoView?.({ block: 'start' });
  }

  scrollHide(_event?: FocusEvent): void {
    if (isAndroid()) this.state.addressHeight320px = false;
  }

  /** The form's "add" waits for the answer of its last tap. */
  get addressSending(): boolean {
    return this.sending;
  }

  // ---- No delivery ----

  /** The counts of the no-delivery check, rebuilt at every check. */
  checkfornodelallitems(): void {
    const counts = deliveryCounts(this.state.filteredCartItems);
    this.state.itemscntt = counts.itemscntt;
    this.state.nodelCount = counts.nodelCount;
  }

  removeNodeliveryItems(): void {
    this.state.filteredCartItems = removeAskedUndeliverable(this.state.filteredCartItems);
  }

  /** "Yes" or "No" of the no-delivery dialogue. */
  proceedWithNoDeliveryOrNot(label: string, _kind: string): void {
    const s = this.state;
    // A second tap on the same button must not answer again.
    if (!s.questionPopUps.some((c) => c.from === 'noDeliveryProceed')) return;
    if (label === 'No') {
      s.echo('No');
      s.clearChips();
      void this.router.navigateByUrl(this.cartRoute());
      return;
    }
    if (label !== 'Yes') return;
    s.echo('Yes');
    s.clearChips();
    this.removeNodeliveryItems();
    if (!s.filteredCartItems.some((g) => g.orderItems.length > 0)) {
      this.notEligible();
      return;
    }
    this.methods.askForSMSelection();
    if (!s.generatesumm) return;
    // Nothing left to ask: the last line's own choice is applied again, quietly, for the summary.
    const lastGroup = s.filteredCartItems[s.filteredCartItems.length - 1];
    const last = lastGroup.orderItems[lastGroup.orderItems.length - 1];
    const line = s.itemsInCart?.find((l) => l.productId === last.productId);
    s.checkallitemDelMethsAreselected = true;
    this.methods.selectShippingMethod(last, line?.shippingCost ?? 0, line?.deliveryMethod ?? '');
  }

  /** The checkout stops: nothing can be delivered to the chosen address. */
  notEligible(): void {
    const s = this.state;
    s.clearChips();
    s.say(NOT_ELIGIBLE);
    s.later(8000, () => void this.router.navigateByUrl(this.cartRoute()));
  }

  // ---- Screen lifecycle ----

  /** When the chat is left. */
  cleanUp(): void {
    this.state.checkallitemDelMethsAreselected = false;
    this.quotes.end();
  }

  // ---- Inside ----

  /** A guest goes back to the guest cart: the member cart would only say "not signed in". */
  private cartRoute(): string {
    return readStoredUser() ? '/mycart' : '/guest-cart';
  }

  /** An address chosen: one quote request per cart group, all at once. */
  private chooseAddress(address: Loose, member: boolean): void {
    const s = this.state;
    s.loader_shippingMethod = true;
    s.showShippingMethod = false;
    for (const line of s.itemsInCart ?? []) delete line.deliveryMethod;
    s.selectedAddressDetails = address;
    const groups = s.filteredCartItems;
    const batch = this.quotes.start(groups, member);
    if (!groups.length) {
      s.loader_shippingMethod = false;
      this.notEligible();
      return;
    }
    const state = typeof address['state'] === 'string' ? address['state'] : undefined;
    groups.forEach((group, index) => {
      const body = quoteRequest(group, s.itemsInCart ?? [], state);
      const request = member
        ? this.api.getShippingMethodsOnAddress(body)
        : this.api.getGuestShippingMethodsOnAddress(body);
      request.pipe(s.whileShown()).subscribe({
        next: (answer: unknown) => {
          const step = batch.answer(index, answer);
          if (step === 'ignored') return;
          if (step === 'failed') return this.quoteFailed('malformed shipping quote', answer);
          s.loader_shippingMethod = false;
          s.showShippingMethod = true;
          if (step === 'complete') this.quotesIn(address, member, batch.pairs);
        },
        error: (err: unknown) => {
          if (batch.fail() === 'failed') this.quoteFailed('shipping quote', err);
        },
      });
    });
  }

  private quoteFailed(what: string, detail: unknown): void {
    logSessionFailure(what, detail);
    this.state.loader_shippingMethod = false;
    this.state.say(SOMETHING_WRONG);
  }

  /** Every group has its quote: on to the card, and the tax starts. */
  private quotesIn(address: Loose, member: boolean, pairs: QuotePair[]): void {
    const s = this.state;
    s.clearChips();
    s.addressBarHidden = true;
    s.setChips(new QuestionPopUp(s.getCardsDetails, 'cards'));
    if (member) s.echo(address);
    else s.echo(address, 'guest');
    s.say(member ? 'What card do you want to pay with?' : 'Please enter your payment information');
    if (member) this.tax.getTax(address, pairs);
    else this.tax.getGuestTax(address, pairs);
  }

  private typed(form: FormGroup): TypedAddress {
    const v = form.getRawValue() as Record<string, unknown>;
    const text = (x: unknown) => (typeof x === 'string' ? x : x == null ? '' : String(x));
    return {
      addressLine1: text(v['addAddressLineOne']),
      addressLine2: text(v['addAddressLineTwo']),
      city: text(v['addCity']),
      state: text(v['addState']),
      zipcode: text(v['addZipcode']),
    };
  }

  private newAddress(typed: TypedAddress, defaultAddress?: unknown): Loose {
    const a: Loose = {
      addID: null,
      addressLine1: typed.addressLine1,
      addressLine2: typed.addressLine2,
      city: typed.city,
      state: typed.state,
      zipcode: typed.zipcode,
      addressType: 'shippingAddress',
    };
    if (defaultAddress !== undefined) a['defaultAddress'] = defaultAddress;
    return a;
  }

  /** The member's save: the last loaded list (loaded first when none is), the new one last. */
  private async save(form: FormGroup, typed: TypedAddress, turn: number): Promise<void> {
    const s = this.state;
    s.loader_Address = true;
    let saved = this.loadedAddresses;
    if (!saved) {
      this.loadShippingAddress();
      try {
        saved = await this.lastLoad;
      } catch {
        saved = undefined;
      }
      if (turn !== this.formTurn) return;
      if (!saved) return this.saveFailed('address list', 'not loaded');
    }
    const ticked = form.getRawValue()['appendAdddefaultShipping'] as boolean | '';
    const list = saved.map((a) =>
      ticked === true && a['addressType'] === 'shippingAddress'
        ? { ...a, defaultAddress: false }
        : { ...a },
    );
    list.push(this.newAddress(typed, ticked));
    const user = s.getUserInfo;
    const model = new MyAccountAddressModel();
    model.emailId = user['emailId'] as string | undefined;
    model.userId = user['userId'] as string | undefined;
    model.address = list as MyAccountAddressModel['address'];
    this.api
      .addEditShippingAddress(model)
      .pipe(s.whileShown())
      .subscribe({
        next: (profile: ConsumerProfile) => this.saved(profile, turn),
        error: (err: unknown) => {
          if (turn === this.formTurn) this.saveFailed('address save', err);
        },
      });
  }

  private saved(profile: ConsumerProfile, turn: number): void {
    const s = this.state;
    const list = Array.isArray(profile?.address) ? defaultFirst(profile.address) : undefined;
    if (!list?.length) {
      if (turn === this.formTurn) this.saveFailed('address save', profile);
      return;
    }
    localStorage.setItem('userInfo', JSON.stringify(profile));
    s.getUserInfo = profile;
    this.loadedAddresses = list;
    s.shippingAddressCheckout = list;
    if (turn !== this.formTurn) return;
    s.loader_Address = false;
    const replyList = profile.address as Loose[];
    this.selectShippingAddress(null, replyList[replyList.length - 1]);
    this.closeForm();
  }

  private refused(): void {
    this.sending = false;
    this.state.loader_Address = false;
    if (this.state.dialogs.invalidAddressModel)
      this.core.openModal(this.state.dialogs.invalidAddressModel);
  }

  private checkFailed(turn: number, err: unknown): void {
    if (turn !== this.formTurn) return;
    this.paneFailed('address check', err);
  }

  private saveFailed(what: string, err: unknown): void {
    this.paneFailed(what, err);
  }

  private paneFailed(what: string, err: unknown): void {
    logSessionFailure(what, err);
    this.sending = false;
    this.state.loader_Address = false;
    this.state.addressPaneError = SOMETHING_WRONG;
  }

  /** The form closes and the address bar comes back at its held height. */
  private closeForm(): void {
    const s = this.state;
    this.formTurn++;
    this.sending = false;
    s.showMoreLessStr = 'Show More';
    s.showaddressQuestPopup = false;
    s.addShippingAddressFormWrapper = false;
    s.addressHeight320px = false;
    s.addressPaneError = '';
    s.showAddressBool = true;
    s.addressBarHidden = false;
    s.addressBarLimited = true;
    s.popOverlay = false;
  }
}
