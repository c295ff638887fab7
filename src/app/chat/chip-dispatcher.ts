import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { readStoredJson } from '../core/stored';
import { ChatFlows } from './chat-flows';
import { asRecord, ChatState, type Loose } from './chat-state';
import { readProductForTracking } from './tracked-line';

const MEMBER_CHECKOUT_OPENING = 'Please select your address or type in a new one.';

/**
 * The chip label table (`ShowLogin`): the dialogues take their own labels first; then the
 * order follow-up and checkout labels. Also the more-less control.
 */
@Injectable()
export class ChipDispatcher {
  private readonly state = inject(ChatState);
  private readonly flows = inject(ChatFlows);
  private readonly core = inject(CoreService);
  private readonly router = inject(Router);

  /** A tap on a plain or `checkout` chip, or on the address bar's add button. */
  ShowLogin(label: string, _kind?: string): void {
    const s = this.state;
    const core = this.core;
    const f = this.flows;
    s.invalidInput = false;
    core.onlyPassword = false;
    // Each dialogue takes its own labels; the rest are the engine's.
    if (
      f.signIn.onChip(label) ||
      f.signUp.onChip(label) ||
      f.support.onChip(label) ||
      f.matches.onChip(label) ||
      f.getOffer.onChip(label)
    )
      return;
    switch (label) {
      case 'continue as guest':
        s.echo(label);
        this.askFullName();
        return;

      // ---- Order follow-up after tracking ----
      case 'ok':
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
        f.checkout.addAddress();
        return;
      case 'edit':
        this.checkoutRestart();
        return;
      case 'confirm':
        s.checkallitemDelMethsAreselected = false;
        s.echo(label);
        s.clearChips();
        if (readStoredUser()) f.checkout.chargeAmount();
        else f.checkout.chargeGuestAmount();
        return;
      case 'Update Payment Info':
        s.clearChips();
        void this.router.navigateByUrl('/myaccount');
        return;
    }
  }

  /** The guest's next question: the full name, typed. */
  askFullName(): void {
    this.core.onlyEmailId = false;
    this.core.fullName = true;
    this.state.say('Can I have your full name?');
    this.state.typedInputBar();
    this.state.clearChips();
  }

  /** The more-less control of the picker rows and the address bar. */
  ShowMoreLess(): void {
    const s = this.state;
    if (s.showMoreLessStr === 'Show More') {
      s.addressBarLimited = false;
      s.showMoreLessStr = 'Show Less';
      s.showOnly4Options = false;
    } else {
      s.addressBarLimited = true;
      s.showMoreLessStr = 'Show More';
      s.showOnly4Options = true;
    }
    this.flows.getOffer.deleteNoPreferenceFeature();
  }

  private leaveReview(): void {
    const s = this.state;
    if (s.selectedOrder?.['leaveReview'] === true) return;
    this.core.showMyorderDetail = false;
    const tracked = readProductForTracking();
    const stored = asRecord(readStoredJson<unknown>('forReview', null));
    // A selection left from another line must not be reviewed in this one's place.
    const sameLine =
      stored !== undefined && JSON.stringify(stored['order']) === JSON.stringify(tracked.order);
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
    const checkout = this.flows.checkout;
    s.checkallitemDelMethsAreselected = false;
    s.echo('edit');
    s.filteredCartItems = [];
    s.retiailerShipIds = [];
    this.core.IsCheckout = true;
    s.generatesumm = false;
    const list = (key: string): Loose[] | undefined => {
      const v = readStoredJson<unknown>(key, null);
      return Array.isArray(v) ? (v as Loose[]) : undefined;
    };
    let opening: string;
    if (!readStoredUser()) {
      s.itemsInCart = list('existingItemsInGuestCart');
      opening = 'Please add your shipping address.';
      for (const key of ['Guest-ShippingInfo', 'Guest-BillingInfo', 'Guest-CardInfo'])
        localStorage.removeItem(key);
      s.shippingAddressCheckout = [];
    } else {
      s.itemsInCart = list('existingItemsInCart');
      opening = MEMBER_CHECKOUT_OPENING;
    }
    checkout.getRetailerIds();
    checkout.filteritemsInCart();
    checkout.filterShipiProfileId();
    s.conversations = [];
    s.clearChips();
    s.say(opening);
    s.showAddressBool = true;
    s.addressBarHidden = false;
    s.addressBarLimited = true;
  }
}
