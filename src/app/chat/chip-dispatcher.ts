/*
 * Turns the label of a tapped chip into an action. The label is first offered to the dialogue
 * flows one after another, and the first that returns true ends the matter; what remains is
 * matched exactly against a switch for guest entry, order follow-up, review and checkout. The work
 * itself lies mostly with the checkout and order services, while this class sets the shared flags
 * in `ChatState` and `CoreService` that the view and the next page depend on. Restarting the
 * checkout is the longest path, and its steps depend on their order.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { readStoredJson } from '../core/stored';
import { asRecord } from './chat-records';
import { ChatState } from './chat-state';
import { CheckoutFlow, GUEST_CHECKOUT_KEYS } from './checkout-flow';
import { CheckoutOrder } from './checkout-order';
import { GetOfferFlow } from './get-offer-flow';
import { GetOfferSubmission } from './get-offer-submission';
import { MatchesFlow } from './matches-flow';
import { SignInFlow } from './sign-in-flow';
import { SignUpFlow } from './sign-up-flow';
import { SupportFlow } from './support-flow';
import { readProductForTracking } from './tracked-line';

const MEMBER_CHECKOUT_OPENING = 'Please select your address or type in a new one.';

/**
 * The chip label table (`ShowLogin`): the dialogues take their own labels first; then the
 * order follow-up and checkout labels.
 */
@Injectable()
export class ChipDispatcher {
  private readonly state = inject(ChatState);
  private readonly signIn = inject(SignInFlow);
  private readonly signUp = inject(SignUpFlow);
  private readonly support = inject(SupportFlow);
  private readonly matches = inject(MatchesFlow);
  private readonly getOffer = inject(GetOfferFlow);
  private readonly submission = inject(GetOfferSubmission);
  private readonly checkout = inject(CheckoutFlow);
  private readonly order = inject(CheckoutOrder);
  private readonly core = inject(CoreService);
  private readonly router = inject(Router);

  /** A tap on a plain or `checkout` chip, or on the address bar's add button. */
  ShowLogin(label: string, _kind?: string): void {
    const s = this.state;
    const core = this.core;
    // Both flags are reset before the hooks run, so the reset holds whichever dialogue takes the
    // label, and also when none does.
    s.invalidInput = false;
    core.onlyPassword = false;
    // Each dialogue takes its own labels; the rest are the engine's.
    if (
      this.signIn.onChip(label) ||
      this.signUp.onChip(label) ||
      this.support.onChip(label) ||
      this.matches.onChip(label) ||
      this.getOffer.onChip(label) ||
      this.submission.onChip(label)
    )
      return;
    // The match is exact and there is no default case: "Log in" instead of "log in" does nothing
    // here beyond the resets above.
    switch (label) {
      case 'continue as guest':
        s.echo(label);
        this.askFullName();
        return;

      // ---- Order follow-up after tracking ----
      case 'ok':
        // "ok" and "view details" open the same route. The two flags tell them apart, so they are
        // set before the navigation starts.
        core.showMyorderDetail = false;
        core.whereIsItFromCUI = false;
        void this.router.navigateByUrl('/myorders');
        return;
      case 'view details':
        core.showMyorderDetail = true;
        core.whereIsItFromCUI = true;
        void this.router.navigateByUrl('/myorders');
        return;
      case 'leave review':
        this.leaveReview();
        return;

      // ---- Chat checkout ----
      case 'Add new address':
      case 'Add guest address':
        s.showaddressQuestPopup = true;
        s.clearChips();
        s.addressBarHidden = true;
        s.popOverlay = true;
        this.checkout.addAddress();
        return;
      case 'edit':
        this.checkoutRestart();
        return;
      case 'confirm':
        // The order service decides whether the tap counts: it ignores it while a tax request is
        // out or has failed, or while an attempt is running.
        this.order.confirm();
        return;
      case 'Update Payment Info':
        s.clearChips();
        void this.router.navigateByUrl('/myaccount');
        return;
    }
  }

  /** The guest's next question: the full name, typed. */
  askFullName(): void {
    // The e-mail box is switched off as the full-name box is switched on, so the typed answer is
    // not taken under the earlier question's mode.
    this.core.onlyEmailId = false;
    this.core.fullName = true;
    this.state.say('Can I have your full name?');
    this.state.typedInputBar();
    this.state.clearChips();
  }

  private leaveReview(): void {
    const s = this.state;
    // The test is for exactly true, so a missing selection or a line without the mark still goes
    // on to the review page.
    if (s.selectedOrder?.['leaveReview'] === true) return;
    this.core.showMyorderDetail = false;
    const tracked = readProductForTracking();
    const stored = asRecord(readStoredJson<unknown>('forReview', null));
    // A selection left from another line must not be reviewed in this one's place.
    const sameLine =
      stored !== undefined && JSON.stringify(stored['order']) === JSON.stringify(tracked.order);
    // An entry for the same order is left untouched together with its modal; one for another
    // order, say L0 when L1 is tracked, is replaced. The comparison is by JSON text, so the order
    // of the keys matters too.
    if (!sameLine)
      localStorage.setItem(
        'forReview',
        JSON.stringify({ modal: tracked.modal, order: tracked.order }),
      );
    void this.router.navigateByUrl('/app-leave-review');
  }

  /** "edit" after the order summary: the checkout starts again from its address step. */
  private checkoutRestart(): void {
    const s = this.state;
    const checkout = this.checkout;
    s.checkallitemDelMethsAreselected = false;
    // Both resets come before the new pass fills anything. The order's reset drops its key, so the
    // next "confirm" is sent under a fresh one rather than as a repeat.
    checkout.newPass();
    this.order.newPass();
    s.filteredCartItems = [];
    s.retiailerShipIds = [];
    this.core.IsCheckout = true;
    s.generatesumm = false;
    // Read once and used for the cart, the clean-up and the opening line, so all three treat the
    // shopper as the same kind.
    const member = !!readStoredUser();
    checkout.readCart(member);
    // A guest's details from the earlier pass are dropped, while a member keeps the addresses
    // already loaded.
    if (!member) {
      for (const key of GUEST_CHECKOUT_KEYS) localStorage.removeItem(key);
      s.shippingAddressCheckout = [];
    }
    // These three steps come after `readCart`, because the lists they prepare have to match the
    // cart just read from storage.
    checkout.getRetailerIds();
    checkout.filteritemsInCart();
    checkout.filterShipiProfileId();
    // The messages are emptied before the opening line is said; the other way round the opening
    // would be lost with them.
    s.conversations = [];
    s.clearChips();
    s.say(member ? MEMBER_CHECKOUT_OPENING : 'Please add your shipping address.');
    s.showAddressBool = true;
    s.addressBarHidden = false;
    s.addressBarLimited = true;
    s.showMoreLessStr = 'Show More';
  }
}
