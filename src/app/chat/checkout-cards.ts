import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';

import { CheckoutService } from '../api/checkout.service';
import { AddressGeocodeCheck } from '../core/address-geocode-check';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { NEUTRAL_CARD_ICON, getCardType } from '../core/card-brand';
import { type CardForm, CardFormTools } from '../core/card-form';
import { logSessionFailure } from '../core/token-request';
import { GetCustomerCards } from '../models/get-customer-cards';
import { QuestionPopUp } from '../models/question-pop-up';
import { StripeAddCardModel } from '../models/stripe-add-card-model';
import { loadCardLibs } from '../platform/card-libs';
import { CardPlugin } from '../platform/card-plugin';
import { asRecord } from './chat-records';
import { ChatState } from './chat-state';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutMethods } from './checkout-methods';

export const CARD_FAILED = 'Failed to add card.';
export const CARD_ADDED = 'Card added successfully.';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The checkout's cards: the member's saved cards, the card form, tokens and saves. */
@Injectable()
export class CheckoutCards {
  private readonly state = inject(ChatState);
  private readonly api = inject(CheckoutService);
  private readonly checkout = inject(CheckoutFlow);
  private readonly methods = inject(CheckoutMethods);
  private readonly geocodeCheck = inject(AddressGeocodeCheck);
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly core = inject(CoreService);

  private code?: { form: CardFormTools; plugin: CardPlugin };
  /** The member's customer id at the order service, from the first saved card. */
  customerId?: string;
  /** The card list has been answered at least once. */
  private answered = false;
  private loading?: Promise<boolean>;
  /** Every card list answer with cards puts the card chip up again. */
  private refreshCardPopup = false;
  /** The next card list answer chooses its newest card. */
  private sendLatestAddedCard = false;
  /** A token or a save is out: "add card" waits for its answer. */
  private sending = false;
  /** The guest's latest billing check; an earlier one's answer chooses nothing. */
  private billingTurn = 0;

  form?: CardForm;
  error = '';
  loader_addCard = false;
  brandIcon = NEUTRAL_CARD_ICON;
  /** The security code's box: 4 digits for American Express numbers, else 3. */
  cvcMax: 3 | 4 = 3;

  // ---- Saved cards ----

  /** The member's saved cards, default first. */
  getCards(): void {
    void this.loadCards();
  }

  private loadCards(): Promise<boolean> {
    const s = this.state;
    const userId = s.userId;
    if (!userId) return Promise.resolve(false);
    const load = new Promise<boolean>((resolve) => {
      this.api
        .getCards(userId)
        .pipe(s.whileShown())
        .subscribe({
          next: (answer: unknown) => {
            if (!Array.isArray(answer)) {
              logSessionFailure('card list', 'unreadable');
              return resolve(false);
            }
            this.cardsIn(answer);
            resolve(true);
          },
          error: (err: unknown) => {
            logSessionFailure('card list', err);
            resolve(false);
          },
        });
    });
    this.loading = load;
    return load;
  }

  private cardsIn(answer: unknown[]): void {
    const s = this.state;
    this.answered = true;
    const list = answer
      .filter((c) => !!asRecord(c))
      .map((c) => GetCustomerCards.fromAnswer(c as Record<string, unknown>));
    const showing = s.questionPopUps.some((c) => c.from === 'cards');
    s.getCardsDetails = list;
    let chose = false;
    if (list.length) {
      this.customerId = list[0].customerId;
      if (this.sendLatestAddedCard) {
        this.sendLatestAddedCard = false;
        chose = true;
        this.choose(list[list.length - 1]);
      }
      // The chosen card has moved the checkout on: its delivery question stays up.
      if (!chose && (this.refreshCardPopup || showing))
        s.setChips(new QuestionPopUp(list, 'cards'));
    } else if (showing) s.setChips(new QuestionPopUp(list, 'cards'));
    const sorted = [
      ...list.filter((c) => c.defaultCard === true),
      ...list.filter((c) => c.defaultCard !== true),
    ];
    list.splice(0, list.length, ...sorted);
  }

  // ---- Choosing a card ----

  /** A card button: counts only while the card chip shows. */
  selectPayCard(card: GetCustomerCards): void {
    if (!this.state.questionPopUps.some((c) => c.from === 'cards')) return;
    this.billingTurn++;
    this.choose(card);
  }

  private choose(card: GetCustomerCards): void {
    const s = this.state;
    s.selectedCardDetails = card as Record<string, unknown>;
    s.echo(`${text(card.cardType)} ${text(card.last4Digit)}`);
    const copy = JSON.stringify(s.filteredCartItems);
    localStorage.setItem('filteredCartItemsTemp', copy);
    this.checkout.checkfornodelallitems();
    if (!s.filteredCartItems.length || s.itemscntt === s.nodelCount) {
      this.checkout.notEligible();
      return;
    }
    s.filteredCartItems = JSON.parse(copy);
    this.methods.askForSMSelection();
  }

  // ---- The card form ----

  /** "Add new card" / "Add payment info": opens the form, or closes it. */
  addNewCard(): void {
    const s = this.state;
    if (!s.addCard && !s.questionPopUps.some((c) => c.from === 'cards')) return;
    s.addCard = !s.addCard;
    if (!s.addCard) return this.resetAddCard();
    s.answerAreaHidden = true;
    s.popOverlay = true;
    void this.setUpCardForm();
  }

  /**
   * The publishable key and an empty form. Until the first form is asked for, the card code
   * is not loaded, and there is no key to set.
   */
  async setUpCardForm(): Promise<void> {
    if (!this.state.addCard && !this.code) return;
    const libs = await loadCardLibs();
    if (this.state.isDropped) return;
    this.code ??= {
      form: new CardFormTools(libs),
      plugin: new CardPlugin(this.http, this.env.stripeApi, libs),
    };
    const code = this.code;
    code.plugin.setPublishableKey(this.env.stripePK);
    this.loader_addCard = false;
    this.sending = false;
    this.brandIcon = NEUTRAL_CARD_ICON;
    this.cvcMax = 3;
    this.form = code.form.cardForm();
  }

  /** "cancel", and 5000 ms after a member's save: the form closes and starts empty. */
  resetAddCard(): void {
    const s = this.state;
    s.answerAreaHidden = false;
    s.popOverlay = false;
    s.addCard = false;
    this.error = '';
    void this.setUpCardForm();
  }

  /** Key release in the number box: the brand's icon. */
  getCardType(): void {
    const code = this.code;
    const box = this.form?.controls.creditCard;
    if (!code || !box) return;
    const icon = getCardType(box.value, (n) => code.plugin.brand(n));
    if (icon) this.brandIcon = icon;
  }

  /** Typing in a box: the number in groups, the expiry as MM / YY, the code in digits. */
  format(box: 'creditCard' | 'expirationDate' | 'cvc'): void {
    const code = this.code;
    const c = this.form?.controls;
    if (!code || !c) return;
    const f = code.form;
    const value = c[box].value;
    const next =
      box === 'creditCard'
        ? f.formatCardNumber(value)
        : box === 'expirationDate'
          ? f.formatExpiry(value)
          : f.formatCvc(value, c.creditCard.value);
    if (next !== value) c[box].setValue(next);
    if (box === 'creditCard') {
      this.cvcMax = f.cvcLength(next);
      const cvc = f.formatCvc(c.cvc.value, next);
      if (cvc !== c.cvc.value) c.cvc.setValue(cvc);
    }
  }

  /** "add card" of the member's form: checks, token, then the save. */
  async onSubmitAddCard(): Promise<void> {
    const token = await this.token();
    if (!token) return;
    const s = this.state;
    if (!this.answered) {
      await (this.loading ?? this.loadCards());
      if (!this.answered) await this.loadCards();
      if (s.isDropped) return;
      if (!this.answered) return this.saveFailed('card list', 'not loaded');
    }
    const cards = (s.getCardsDetails as GetCustomerCards[] | undefined) ?? [];
    const first = cards.length === 0;
    const body = new StripeAddCardModel();
    body.userId = text(s.getUserInfo['userId']) || undefined;
    body.customer.email = text(s.getUserInfo['emailId']);
    body.customer.source = token.id;
    if (this.customerId) body.customer.customerId = this.customerId;
    body.customer.defaultCard = this.form?.controls.defaultPayment.value ?? '';
    (first ? this.api.addCard(body) : this.api.updateCard(body)).pipe(s.whileShown()).subscribe({
      next: (answer) => {
        // "add card" stays spent until the form closes 5000 ms later: a second tap would
        // save the card again.
        this.loader_addCard = false;
        const a = asRecord(answer) ?? {};
        const refused = a['message'] != null && a['source'] == null;
        if (refused) this.error = text(a['message']) || String(a['message']);
        else {
          this.error = CARD_ADDED;
          if (first) this.sendLatestAddedCard = true;
        }
        s.later(5000, () => {
          this.refreshCardPopup = true;
          this.resetAddCard();
          this.getCards();
          s.setChips(new QuestionPopUp(s.getCardsDetails, 'cards'));
        });
      },
      error: (err: unknown) => this.saveFailed('card save', err),
    });
  }

  /** "add card" of the guest's form: the token, then the billing address check. */
  async onSubmitGuestCard(): Promise<void> {
    const token = await this.token();
    if (!token) return;
    const s = this.state;
    this.resetGuestCard();
    s.setChips(new QuestionPopUp(s.getCardsDetails, 'cards'));
    s.answerAreaHidden = false;
    s.popOverlay = false;
    const card = new GetCustomerCards(
      s.user.email,
      undefined,
      token.card.last4,
      token.card.brand,
      token.card.funding,
      token.id,
      token.card.name ?? undefined,
    );
    s.getCardsDetails = [card];
    // The card lives in the token and this screen only; the form keeps nothing of it.
    void this.setUpCardForm();
    this.validateGuestBillingAddress();
  }

  /** The guest's billing address (the shipping address) passes the address check. */
  validateGuestBillingAddress(): void {
    const s = this.state;
    const v = s.billngAddressForm.getRawValue() as Record<string, unknown>;
    const typed = {
      addressLine1: text(v['addAddressLineOne']),
      addressLine2: text(v['addAddressLineTwo']),
      city: text(v['addCity']),
      state: text(v['addState']),
      zipcode: text(v['addZipcode']) || String(v['addZipcode'] ?? ''),
    };
    const turn = ++this.billingTurn;
    this.geocodeCheck
      .check(typed, true, { addressType: 'billingAddress' })
      .pipe(s.whileShown())
      .subscribe({
        next: (valid) => {
          if (turn !== this.billingTurn) return;
          if (!valid) {
            const dialog = s.dialogs.invalidAddressModel;
            if (dialog) this.core.openModal(dialog);
            return;
          }
          const cards = s.getCardsDetails as GetCustomerCards[];
          this.choose(cards[cards.length - 1]);
          localStorage.setItem('Guest-UserInfo', JSON.stringify(s.user));
          const billing = {
            addID: null,
            addressLine1: typed.addressLine1,
            addressLine2: typed.addressLine2,
            city: typed.city,
            state: typed.state,
            zipcode: typed.zipcode,
            addressType: 'shippingAddress',
            defaultAddress: '',
          };
          localStorage.setItem('Guest-BillingInfo', JSON.stringify(billing));
        },
        error: (err: unknown) => logSessionFailure('billing address check', err),
      });
  }

  /** The guest form closes at once after its token. */
  resetGuestCard(): void {
    this.state.addCard = false;
    this.error = '';
    this.state.checkallitemDelMethsAreselected = false;
  }

  /** The form's checks, then a token; undefined when the form says why not. */
  private async token() {
    const code = this.code;
    const form = this.form;
    if (!code || !form || this.sending) return undefined;
    const message = code.form.cardFormMessage(form, 'Invalid Zipcode');
    if (message) {
      this.error = message;
      return undefined;
    }
    this.loader_addCard = true;
    this.error = '';
    this.sending = true;
    try {
      const token = await code.plugin.createToken(code.form.paymentCardFrom(form.getRawValue()));
      return this.state.isDropped ? undefined : token;
    } catch (err: unknown) {
      // The failure's status only: the card stays in the form.
      console.log('Failed', err instanceof Error ? err.message : 'card token');
      this.loader_addCard = false;
      this.sending = false;
      this.error = CARD_FAILED;
      return undefined;
    }
  }

  private saveFailed(what: string, err: unknown): void {
    logSessionFailure(what, err);
    this.loader_addCard = false;
    this.sending = false;
    this.error = CARD_FAILED;
  }
}
