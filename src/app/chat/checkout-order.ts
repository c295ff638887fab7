import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { CheckoutService } from '../api/checkout.service';
import { CartSaveQueue } from '../cart/cart-save-queue';
import { orderBody, type PayCard, type Payer } from '../cart/order-body';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { readStoredJson } from '../core/stored';
import { logSessionFailure } from '../core/token-request';
import { QuestionPopUp } from '../models/question-pop-up';
import { User } from '../models/user';
import { SOMETHING_WRONG } from './chat-messages';
import { asRecord } from './chat-records';
import { ChatState } from './chat-state';
import { CheckoutTax } from './checkout-tax';

export const PLACING = 'Please wait while we place your order...';
const PAID = 'Glad you found what you want';
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** A random key no other order shares. */
function newOrderKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** "confirm": the stock of every line, then one order payment; one attempt at a time. */
@Injectable()
export class CheckoutOrder {
  private readonly state = inject(ChatState);
  private readonly core = inject(CoreService);
  private readonly api = inject(CheckoutService);
  private readonly carts = inject(CartSaveQueue);
  private readonly tax = inject(CheckoutTax);
  private readonly router = inject(Router);
  private busy = false;
  /** The key of the order this pass's summary shows; "edit" starts a new one. */
  private orderKey?: string;

  /** The "confirm" chip: ignored while the tax is out or an attempt runs. */
  confirm(): void {
    const s = this.state;
    if (this.busy || this.tax.blocksConfirm) return;
    s.checkallitemDelMethsAreselected = false;
    s.echo('confirm');
    s.clearChips();
    if (readStoredUser()) void this.chargeAmount();
    else void this.chargeGuestAmount();
  }

  /** The checkout restart: the next "confirm" is another order. */
  newPass(): void {
    this.orderKey = undefined;
  }

  /** A member's order: stock line by line, the payment, then the cart cleared. */
  async chargeAmount(): Promise<void> {
    const s = this.state;
    this.busy = true;
    const user = s.getUserInfo;
    const body = this.body({
      kind: 'member',
      userId: text(user['userId']),
      emailId: text(user['emailId']),
      firstName: text(user['firstName']),
      lastName: text(user['lastName']),
    });
    try {
      for (const line of s.itemsInCart ?? []) {
        const stock = await this.api.productAvailability(line.productId);
        if (s.isDropped) return;
        if (Number(stock?.quantity) === 0) {
          s.say(
            `We're sorry, but ${text(stock.productName) ?? ''} is currently out of stock. Please update your cart.`,
          );
          return;
        }
      }
    } catch (err: unknown) {
      return this.failed('stock', err);
    }
    s.say(PLACING);
    let answer: string;
    try {
      answer = await this.api.chargeAmount(body);
    } catch (err: unknown) {
      return this.failed('order payment', err);
    }
    if (!answer.includes(PAID)) {
      s.say(answer);
      s.setChips(new QuestionPopUp('Update Payment Info', 'checkout'));
      this.busy = false;
      return;
    }
    s.say(answer);
    // Paid: whatever follows, the next chat must not open this cart again.
    this.paid();
    localStorage.removeItem('existingItemsInGuestCart');
    localStorage.removeItem('existingItemsInCart');
    // Behind any save still queued, so none of them brings the paid lines back.
    const deleted = await this.carts.deleteAll();
    // Left on the server, the paid lines would come back to be ordered again: the emptied
    // cart (the saved-for-later lines alone) replaces them.
    if (deleted === 'failed') await this.carts.save();
    s.later(3000, () => void this.router.navigateByUrl('/myorders'));
  }

  /** A guest's order: stock side by side, at least 4000 ms, then the payment. */
  async chargeGuestAmount(): Promise<void> {
    const s = this.state;
    this.busy = true;
    const stored = asRecord(readStoredJson<unknown>('Guest-UserInfo', null));
    if (stored) s.user = Object.assign(new User('', '', ''), stored) as User;
    const body = this.body({ kind: 'guest', email: s.user.email, username: s.user.username });
    let outOfStock = false;
    const checks = (s.itemsInCart ?? []).map((line) =>
      firstValueFrom(this.api.productGuestAvailability(line.productId)).then(
        (stock) => {
          if (Number(stock?.quantity) !== 0 || s.isDropped) return;
          outOfStock = true;
          s.confirmValidationMsg['message'] =
            `${text(stock.productName) ?? ''} is currently out of stock. Please update your cart.`;
          this.dialog('checkoutModal');
        },
        // A stock look-up that fails does not stop the order.
        (err: unknown) => logSessionFailure('stock', err),
      ),
    );
    const waited = new Promise<void>((resolve) =>
      s.later(1000, () => s.later(3000, () => resolve())),
    );
    await Promise.all([...checks, waited]);
    if (outOfStock || s.isDropped) return;
    s.say(PLACING);
    this.api.chargeGuestAmount(body).subscribe({
      next: (answer) => {
        const paid = answer.includes(PAID);
        if (paid) {
          this.paid();
          localStorage.removeItem('existingItemsInGuestCart');
          localStorage.removeItem('Guest-ShippingInfo');
          localStorage.removeItem('Guest-BillingInfo');
        }
        if (s.isDropped) return;
        const first = (s.user.username ?? '').split(' ')[0];
        s.paymentSuccessfullMsg = paid
          ? `Thanks ${first}, glad you found what you want! We’ll send your order confirmation shortly, and will let you know as soon as your order ships.`
          : answer;
        this.dialog('checkoutConfirmModal');
        void this.router.navigateByUrl('/home');
      },
      error: (err: unknown) => this.failed('guest order payment', err),
    });
  }

  private body(payer: Payer) {
    const s = this.state;
    const card = (s.selectedCardDetails ?? {}) as PayCard;
    return orderBody({
      lines: s.itemsInCart ?? [],
      address: s.selectedAddressDetails ?? {},
      card,
      payer,
      totalProductTax: this.tax.totalProductTax,
      taxNamedLines: this.tax.namedLines,
      avalaraId: this.tax.avalaraId,
      now: new Date(),
      idempotencyKey: (this.orderKey ??= newOrderKey()),
    });
  }

  private paid(): void {
    this.core.IsCheckout = false;
    this.core.isGuestCheckout = false;
  }

  private failed(what: string, err: unknown): void {
    logSessionFailure(what, err);
    this.busy = false;
    if (this.state.isDropped) return;
    this.state.say(SOMETHING_WRONG);
    this.state.setChips('edit', 'confirm');
  }

  private dialog(name: 'checkoutModal' | 'checkoutConfirmModal'): void {
    const template = this.state.dialogs[name];
    if (template) this.core.openModal(template);
  }
}
