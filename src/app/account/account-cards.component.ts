/*
 * Lists the saved payment cards and handles adding and deleting them. The list is requested each
 * time the profile is applied, and its answer also supplies the customer id and decides whether a
 * save adds or updates. The card libraries load when the panel is first opened, and the form
 * exists only after that. Submitting validates the form, exchanges the card details for a token
 * and sends that token, not the card number, to the account API. A timer then closes the panel and
 * fetches the list again.
 */
import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, inject, OnDestroy, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';

import { MyAccountService } from '../api/my-account.service';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { NEUTRAL_CARD_ICON, getCardType as cardIcon } from '../core/card-brand';
import { type CardForm, CardFormTools } from '../core/card-form';
import { readStoredUser } from '../core/session';
import { GetCustomerCards } from '../models/get-customer-cards';
import { StripeAddCardModel } from '../models/stripe-add-card-model';
import { loadCardLibs } from '../platform/card-libs';
import { CardPlugin } from '../platform/card-plugin';
import { defaultFirst } from './account-profile';
import { AccountPanelComponent } from './account-panel.component';
import { AccountState, text } from './account-state';

/**
 * Shown when a save is tried before the card list has been answered; the same press asks for the
 * list again.
 */
export const CARDS_NOT_LOADED = 'Your saved cards could not be loaded. Please try again.';
export const CARD_FORM_NOT_LOADED = 'The card form could not be loaded. Please try again.';

/** The saved cards: the list, the card panel with its token and save, the delete. */
@Component({
  selector: 'app-account-cards',
  imports: [ReactiveFormsModule, AccountPanelComponent],
  templateUrl: './account-cards.component.html',
})
export class AccountCardsComponent implements OnInit, OnDestroy {
  protected readonly state = inject(AccountState);
  private readonly api = inject(MyAccountService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly http = inject(HttpClient);
  private readonly destroyRef = inject(DestroyRef);

  getCardsDetails: GetCustomerCards[] = [];
  /**
   * Taken from the first listed card and kept when a later answer has none, so the next save still
   * names the same customer.
   */
  customerId = '';
  /** The list has been answered once: only then is it known whether to add or update. */
  private cardsAnswered = false;
  addPaymentCard?: CardForm;
  brandIcon = NEUTRAL_CARD_ICON;
  error = '';
  loader_addCard = false;
  cvcMax = 3;
  saveCardDetails?: GetCustomerCards;
  private cardTools?: CardFormTools;
  private cardPlugin?: CardPlugin;
  /**
   * Handle of the delayed close after a save, kept so that a newer answer or the component's
   * destruction can stop it.
   */
  private cardTimer?: ReturnType<typeof setTimeout>;
  /** A card was saved: the form waits for its close rather than sending it again. */
  private saved = false;
  /**
   * One body reused for every save, which is why onSubmit has to delete an optional field that
   * does not apply.
   */
  private readonly stripeAddCard = new StripeAddCardModel();

  ngOnInit(): void {
    this.state.onCancel('addCard', () => this.reset());
    // Cards wait for the profile because the request needs its user id; the subscription ends with
    // the component.
    this.state.profileApplied
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.getCard());
  }

  ngOnDestroy(): void {
    clearTimeout(this.cardTimer);
  }

  getCard(): void {
    const userId = this.state.userId;
    this.api.getCards(userId).subscribe({
      next: (answer) => {
        // Drops an answer for a user who is no longer current, and anything but a list.
        // cardsAnswered then stays as it was, so a bad answer never counts as "no cards".
        if (!this.state.isSameUser(userId) || !Array.isArray(answer)) return;
        this.cardsAnswered = true;
        if (answer.length > 0) this.customerId = text(answer[0].customerId) || this.customerId;
        const cards = answer.map((c) => GetCustomerCards.fromAnswer(c as Record<string, unknown>));
        this.getCardsDetails = defaultFirst<GetCustomerCards>(cards, (c) => c.defaultCard === true);
      },
      error: (err: unknown) => console.debug('cards', err),
    });
  }

  /** "add": an empty form with the neutral icon; the card code arrives with the first one. */
  async enableEdit(): Promise<void> {
    this.state.open('addCard');
    // Resets at once so old messages and icons are gone while the code loads; loadCardCode resets
    // again on its first load, when a form can be built.
    this.reset();
    await this.loadCardCode();
  }

  /** The card code once; when its download fails the panel says so and "done" asks again. */
  private async loadCardCode(): Promise<void> {
    if (this.cardTools) return;
    try {
      const libs = await loadCardLibs();
      // Two openings can await the download together; ??= keeps the first instances instead of
      // replacing them.
      this.cardTools ??= new CardFormTools(libs);
      this.cardPlugin ??= new CardPlugin(this.http, this.env.stripeApi, libs);
      this.state.notice = '';
      this.reset();
    } catch (err: unknown) {
      console.debug('card code', err);
      // The notice is set only while the card panel is still open, since the download may fail
      // after the shopper has moved on.
      if (this.state.panel === 'addCard') this.state.notice = CARD_FORM_NOT_LOADED;
    }
  }

  /** The form reset: the publishable key, an empty form, the neutral icon, no message. */
  private reset(): void {
    this.error = '';
    this.saved = false;
    // On the very first reset there is no plugin yet, so the key is set by the reset that follows
    // the download.
    this.cardPlugin?.setPublishableKey(this.env.stripePK);
    if (this.cardTools) this.addPaymentCard = this.cardTools.cardForm();
    this.brandIcon = NEUTRAL_CARD_ICON;
    this.cvcMax = 3;
  }

  formatCard(field: 'creditCard' | 'expirationDate' | 'cvc'): void {
    const t = this.cardTools;
    const f = this.addPaymentCard;
    if (!t || !f) return;
    const c = f.controls;
    const v = c[field].value;
    // The security code is formatted against the card number as well, because its allowed length
    // depends on the card.
    const next =
      field === 'creditCard'
        ? t.formatCardNumber(v)
        : field === 'expirationDate'
          ? t.formatExpiry(v)
          : t.formatCvc(v, c.creditCard.value);
    // Writing back only a changed text avoids needless value events and cursor jumps while typing.
    if (next !== v) c[field].setValue(next);
    // Worked out after any rewrite of the number, so the limit follows the number now in the form.
    this.cvcMax = t.cvcLength(c.creditCard.value);
  }

  getCardType(event: Event): void {
    const plugin = this.cardPlugin;
    if (!plugin) return;
    const cls = cardIcon((event.target as HTMLInputElement).value, (n) => plugin.brand(n));
    // When no icon class is returned the last icon stays.
    if (cls) this.brandIcon = cls;
  }

  async onSubmit(): Promise<void> {
    // Without the card code there is no form to send, so this press retries the download and the
    // shopper submits again afterwards.
    if (!this.cardTools) return this.loadCardCode();
    const t = this.cardTools;
    const f = this.addPaymentCard;
    // Blocks a second submit during a running save and also in the wait after a successful one,
    // when the filled form is still on screen.
    if (!f || !this.cardPlugin || this.loader_addCard || this.saved) return;
    if (!this.state.getUserInfo) {
      this.error = 'Please login to add new card';
      return;
    }
    const message = t.cardFormMessage(f, 'Invalid Zip Code');
    if (message) {
      this.error = message;
      return;
    }
    // Whether to add or update follows from the card list, asked only after the profile.
    if (!this.state.canSave()) return;
    if (!this.cardsAnswered) {
      this.error = CARDS_NOT_LOADED;
      this.getCard();
      return;
    }
    this.loader_addCard = true;
    this.error = '';
    const values = f.getRawValue();
    let source: string;
    try {
      // The token is created before anything goes to the account API; if that fails, the busy flag
      // is released and nothing is saved.
      source = (await this.cardPlugin.createToken(t.paymentCardFrom(values))).id;
    } catch {
      this.loader_addCard = false;
      this.error = 'Failed to add card.';
      console.debug('Failed');
      return;
    }
    const user = readStoredUser() ?? {};
    const body = this.stripeAddCard;
    body.userId = text(user['userId']);
    body.customer.email = text(user['emailId']);
    body.customer.source = source;
    // The body still holds the id of an earlier save, so without a customer id the field is
    // removed rather than left stale.
    if (this.customerId) body.customer.customerId = this.customerId;
    else delete body.customer.customerId;
    body.customer.defaultCard = values.defaultPayment as boolean;
    // A shopper with at least one listed card is updated; an empty list means the first card is
    // added.
    const request =
      this.getCardsDetails.length > 0 ? this.api.updateCard(body) : this.api.addCard(body);
    request.subscribe({
      next: (answer) => {
        this.loader_addCard = false;
        const a = (answer ?? {}) as Record<string, unknown>;
        // A successful HTTP answer can still be a refusal: a message without a source is shown as
        // the error, while a message together with a source counts as saved.
        const refused = a['message'] != null && a['source'] == null;
        this.error = refused ? String(a['message']) : 'Card added successfully.';
        this.saved = !refused;
        clearTimeout(this.cardTimer);
        // Leaves the result readable for five seconds, then closes the panel. It runs after a
        // refusal too, and the list is fetched again either way.
        this.cardTimer = setTimeout(() => {
          // Only the card panel closes and resets; another panel keeps its fields.
          if (this.state.panel === 'addCard') this.state.cancel();
          else this.saved = false;
          this.getCard();
        }, 5000);
      },
      error: (err: unknown) => {
        this.loader_addCard = false;
        this.error = 'Failed to add card.';
        console.debug('add card', (err as { status?: number })?.status);
      },
    });
  }

  confirmDeleteCard(card: GetCustomerCards): void {
    // Remembers the card for the confirmation callback, which takes no argument.
    this.saveCardDetails = card;
    this.state.ask('Are you sure you want to delete the card?', () => this.deleteCard());
  }

  deleteCard(): void {
    const card = this.saveCardDetails;
    if (!card) return;
    this.api.deleteCard(card.customerId ?? '', card.cardId ?? '').subscribe({
      // The list is fetched again rather than edited locally, so order and default card come from
      // the server.
      next: () => this.getCard(),
      error: (err: unknown) => console.debug('card delete', err),
    });
  }
}
