/*
 * Runs the make-an-offer conversation as timed steps: it checks the shown product's held offer,
 * sends a bid, turns the answer into lines and an input mode, and leads an accepted offer into the
 * cart. The page must call attach first, since talking and waiting go through the host; loaded
 * then sets the price range. A status check or bid takes a new request number, and an answer to an
 * older number is ignored. The answer is kept on the host with its product id, where heldOffer
 * finds it for the cart line. The shopper's closing choices share one lock while their lines run.
 */
import { inject, Injectable } from '@angular/core';

import { usd } from '../catalogue/catalogue-format';
import { logFailure } from '../catalogue/catalogue-log';
import { CoreService } from '../core/core.service';
import { hasStoredToken, readStoredUser } from '../core/session';
import type { ProductsInfo } from '../models/products-info';
import type { HeldOffer } from './cart-lines';
import {
  BID_FAILED,
  bidCents,
  centsText,
  CHECKOUT_OR_CONTINUE,
  LOWEST_PRICE_NOTICE,
  SENDING,
  takesOffers,
  VALID_OFFER,
  verdicts,
  type OfferAnswer,
  type OfferMode,
} from './offer-rules';
import type { ProductQuestion } from './product-questions';
import { NOT_ADDED, type AddTo } from './product-cart';

export interface PanelLine {
  from: 'Pemu' | 'User';
  text: string;
}

export const OFFER_QUESTION =
  'You must be logged in to make an offer! Do you want to login or sign up now?';
export const MEMBER_OFFER_QUESTION =
  'You must be logged in as a member to make an offer. Do you want to log in now or create an account?';

/**
 * Waits in milliseconds. A bid starts its SENDING line after STEP_MS and its request after
 * REQUEST_MS, so the line is written 2000 ms before the request leaves; keep that order when
 * changing either.
 */
const REQUEST_MS = 3500;
const STEP_MS = 1500;
const SHOW_MS = 500;
const REOPEN_MS = 1000;
const NOTICE_MS = 5000;
const SCROLL_MS = 500;
const ADDED = 'Ok great…we added this item to your cart whenever you’re ready to checkout.';

/** What the panel needs of the product page. */
export interface OfferHost {
  readonly selectedProduct?: { product: ProductsInfo };
  readonly userData: Record<string, unknown> | null;
  readonly fromES: boolean;
  readonly destroyed: boolean;
  isMakeABid: boolean;
  /**
   * The productId is added by send and is not taken from the answer; heldOffer gives no offer
   * without it.
   */
  makeofferResponse?: OfferAnswer & { productId?: string };
  lowestPriceError: boolean;
  makeOfferErrorMsg: string;
  askQuestion(modal: ProductQuestion, message: string): void;
  /** For the panel's modes: whether the line reached the saved cart. */
  addToCart(to: AddTo): Promise<boolean> | void;
  navigateToBrowse(): void;
  navigateToElastic(): void;
  toCart(): void;
  /**
   * The panel's delays all go through this, which leaves the page in charge of its pending steps.
   */
  later(ms: number, step: () => void): void;
}

/**
 * The make-an-offer conversation of the product page: the offer status of the shown product,
 * the bid and its verdict, and the agreement's way into the cart. Lines, mode and pending
 * steps outlive a closing; none of them outlives the page.
 */
@Injectable()
export class MakeAnOfferPanel {
  private readonly core = inject(CoreService);
  private host!: OfferHost;

  /**
   * Set by the first makeBid and not reset here, so a reopened panel continues its conversation
   * without a second greeting.
   */
  alreadyInvoked = false;
  makeABidMessages: PanelLine[] = [];
  makeOfferUserInput: OfferMode | undefined;
  makeofferValue: number | string = '';
  makeofferMinValue = 0;
  makeofferMaxValue = 0;
  /**
   * Turned off just before a bid is sent. The status check passes its own true and does not read
   * this field.
   */
  checkOfferExistBefore = true;
  /**
   * Set before the accepted line is saved and taken back if the save fails. Checkout and continue
   * shopping read it to decide whether they still have to add the line.
   */
  offerAlreadyAccepted = false;
  /** Whether the layer is drawn (500 ms after opening). */
  shown = false;
  /** A choice's lines are under way: the rows take one choice at a time. */
  private choosing = false;
  /** Counts requests; only the latest answer counts. */
  private asked = 0;

  attach(host: OfferHost): void {
    this.host = host;
  }

  /** Each fill-in: the slider around the shown product's price. */
  loaded(p: ProductsInfo): void {
    // A price of 19.99 gives the text "19.99" and a maximum of 119.99; rounding to whole cents
    // removes any floating-point tail from the sum. An unreadable price leaves the amount blank
    // and the maximum at 100.
    const price = Number(p.pemuPrice);
    this.makeofferValue = Number.isFinite(price) ? price.toFixed(2) : '';
    this.makeofferMinValue = 0;
    this.makeofferMaxValue = Number.isFinite(price) ? Math.round((price + 100) * 100) / 100 : 100;
  }

  private userId(): string | null {
    const id = this.host.userData?.['userId'];
    return typeof id === 'string' && id ? id : null;
  }

  /**
   * Lines are dropped once the page is gone, since a save or request may finish after that. Each
   * added line also schedules a scroll to the end.
   */
  private say(from: 'Pemu' | 'User', text: string): void {
    if (this.host.destroyed) return;
    this.makeABidMessages.push({ from, text });
    this.scrollToConversDev();
  }

  private clearGetback(): void {
    this.core.getbackToMakeAnOffer = false;
    this.core.getbackToGetOffer = false;
    this.core.getbackToBuyProduct = false;
  }

  /**
   * Marks this panel as the place to return to after sign-in. The two other flags are cleared
   * because the three share the core service and only one return may be pending.
   */
  private ask(): void {
    this.core.getbackToMakeAnOffer = true;
    this.core.getbackToGetOffer = false;
    this.core.getbackToBuyProduct = false;
  }

  /** "init": the shown product's offer status; "confirmOfferValue": the bid. */
  makeanOffer(from: 'init' | 'confirmOfferValue'): void {
    if (from === 'init') this.statusCheck();
    else this.bid();
  }

  private statusCheck(): void {
    const userId = this.userId();
    if (!userId) return;
    this.makeOfferUserInput = '';
    this.host.lowestPriceError = false;
    // The number is taken before the wait, so a newer check or bid cancels this one both while it
    // waits and while its answer is under way.
    const asked = ++this.asked;
    const product = this.host.selectedProduct?.product;
    this.host.later(REQUEST_MS, () => {
      if (asked !== this.asked || !product) return;
      // A product that takes no offers is answered here with the lowest-price flag, without a
      // request.
      if (!takesOffers(product)) {
        this.host.lowestPriceError = true;
        return;
      }
      // A status check only reads the offer held: never a bid, also after a swap that follows one.
      this.send(product, userId, this.makeofferValue, true, asked, (answer) => {
        if (this.getbackAfterSignIn(answer)) return;
        // A swap's check with no offer in force gives the conversation its input back.
        if (this.alreadyInvoked && answer.offerMade !== true)
          this.makeOfferUserInput = 'InputOffer';
      });
    });
  }

  /** Back from the chat's sign-in: the panel opens by itself while no offer is in force. */
  private getbackAfterSignIn(answer: OfferAnswer): boolean {
    // With an offer already in force the panel does not reopen, and the return flags are simply
    // cleared. Otherwise they stay set until the delayed step, which clears them just before
    // makeBid.
    if (this.core.getbackToMakeAnOffer && answer.offerMade !== true) {
      this.host.later(REOPEN_MS, () => {
        this.clearGetback();
        this.makeBid();
      });
      return true;
    }
    this.clearGetback();
    return false;
  }

  /**
   * Shared by the status check and the bid; the caller supplies the request number it took before
   * its wait. The answer callback runs only if that number is still the latest, the page is alive
   * and the same product is shown.
   */
  private send(
    product: ProductsInfo,
    userId: string,
    price: number | string,
    checkOfferExistBefore: boolean,
    asked: number,
    onAnswer: (answer: OfferAnswer) => void,
    onFail?: () => void,
  ): void {
    const productId = product.pemuUniqueId ?? '';
    // An amount that cannot be read as a bid is sent as 0, which can happen in a status check
    // because the field may be blank.
    const cents = bidCents(price);
    this.core
      .getOfferMakeAnOffer(
        productId,
        userId,
        0,
        cents === null ? 0 : centsText(cents),
        checkOfferExistBefore,
      )
      .subscribe({
        next: (answer) => {
          if (asked !== this.asked || this.host.destroyed) return;
          // Only for the product still shown.
          if (this.host.selectedProduct?.product.pemuUniqueId !== productId) return;
          // An answer that is not an object is treated as an empty one, so the callbacks can read
          // its fields without checks.
          const a = (answer && typeof answer === 'object' ? answer : {}) as OfferAnswer;
          this.host.makeofferResponse = { ...a, productId };
          onAnswer(a);
        },
        // A failure is logged even when it is outdated, but only the latest request may change the
        // conversation. The status check passes no onFail, so its failure shows nothing in the
        // panel.
        error: (err: unknown) => {
          logFailure('make an offer failed', err);
          if (asked === this.asked && !this.host.destroyed) onFail?.();
        },
      });
  }

  /**
   * Fixes the amount in cents at the moment of confirming; moving the slider during the wait does
   * not change the bid. An unreadable amount is answered at once and leaves the input mode as it
   * was.
   */
  private bid(): void {
    const cents = bidCents(this.makeofferValue);
    if (cents === null) {
      this.say('Pemu', VALID_OFFER);
      return;
    }
    const userId = this.userId();
    const product = this.host.selectedProduct?.product;
    if (!userId || !product) return;
    // Emptied while the bid is under way; the verdict or a failure sets the next mode.
    this.makeOfferUserInput = '';
    this.say('User', usd(cents / 100));
    this.host.later(STEP_MS, () => this.say('Pemu', SENDING));
    this.host.lowestPriceError = false;
    const asked = ++this.asked;
    this.host.later(REQUEST_MS, () => {
      if (asked !== this.asked) return;
      this.checkOfferExistBefore = false;
      if (!takesOffers(product)) {
        this.host.lowestPriceError = true;
        return;
      }
      this.send(
        product,
        userId,
        centsText(cents),
        this.checkOfferExistBefore,
        asked,
        (answer) => this.verdict(answer),
        () => {
          // The input mode comes back so that the shopper can bid again after a failure.
          this.say('Pemu', BID_FAILED);
          this.makeOfferUserInput = 'InputOffer';
        },
      );
    });
  }

  private verdict(answer: OfferAnswer): void {
    const steps = verdicts(answer);
    if (!steps.length) {
      // No verdict we know: the shopper can bid again.
      this.makeOfferUserInput = 'InputOffer';
      return;
    }
    // First lines are written at once, in order. A second line follows 1500 ms later and its mode
    // then replaces the one set by the first.
    for (const step of steps) {
      this.say('Pemu', step.line);
      if (step.mode !== undefined) this.makeOfferUserInput = step.mode;
      const second = step.second;
      if (second) {
        this.host.later(STEP_MS, () => {
          this.say('Pemu', second.line);
          this.makeOfferUserInput = second.mode;
          this.host.later(STEP_MS, () => this.scrollToConversDev());
        });
      }
    }
  }

  /** A token without a stored user counts as signed out. */
  private signedIn(): boolean {
    return hasStoredToken() && readStoredUser() !== null;
  }

  /**
   * Only for visitors who are not signed in; for a member it does nothing.
   */
  makeBidWithoutUser(): void {
    if (this.signedIn()) return;
    this.host.askQuestion('loginSignUpModal', MEMBER_OFFER_QUESTION);
    this.ask();
  }

  /**
   * A signed-out visitor gets the sign-in question and a return mark, and nothing opens. A member
   * gets the greeting on the first opening only.
   */
  makeBid(): void {
    if (!this.signedIn()) {
      this.host.askQuestion('loginSignUpModal', OFFER_QUESTION);
      this.ask();
      return;
    }
    if (this.host.destroyed) return;
    if (!this.alreadyInvoked) {
      this.alreadyInvoked = true;
      this.makeOfferUserInput = 'InputOffer';
      const name = this.host.userData?.['firstName'];
      this.say(
        'Pemu',
        `Hi ${typeof name === 'string' ? name : ''}, what price would you like to offer?`,
      );
    }
    // The host learns of the opening at once, while the layer is drawn 500 ms later.
    this.host.isMakeABid = true;
    this.host.later(SHOW_MS, () => {
      this.scrollToGreyed();
      this.shown = true;
    });
  }

  /**
   * Only hides the layer: the lines, the input mode, the choice lock and pending steps stay for
   * the next opening.
   */
  closeMakeAnOffer(): void {
    this.shown = false;
    this.host.isMakeABid = false;
  }

  noOfferOnLowestPrice(): void {
    this.host.makeOfferErrorMsg = LOWEST_PRICE_NOTICE;
    this.host.later(NOTICE_MS, () => (this.host.makeOfferErrorMsg = ''));
  }

  /** "confirm". */
  confirm(): void {
    this.scrollOnOfferEnter();
    this.makeanOffer('confirmOfferValue');
  }

  /**
   * Timeline from the tap: "Great choice!" at 1500 ms, the checkout question at 3000 ms, the cart
   * save at 4500 ms. The lock is released as the save starts, so the next choice does not wait for
   * its result.
   */
  AcceptOfferToCheckout(): void {
    if (this.choosing) return;
    this.choosing = true;
    this.say('User', 'accept');
    this.makeOfferUserInput = 'ContinueCheckout';
    this.host.later(STEP_MS, () => {
      this.say('Pemu', 'Great choice!');
      this.host.later(STEP_MS, () => {
        this.say('Pemu', CHECKOUT_OR_CONTINUE);
        this.offerAlreadyAccepted = true;
        this.host.later(STEP_MS, () => {
          this.choosing = false;
          void this.added(this.host.addToCart('acceptOffer')).then((ok) => {
            // Not saved: "checkout" and "continue shopping" try again.
            if (!ok) this.offerAlreadyAccepted = false;
          });
        });
      });
    });
  }

  /**
   * Closes the panel 4000 ms after the tap. The held answer is not cleared, so heldOffer can still
   * return it.
   */
  RejectOffer(): void {
    if (this.choosing) return;
    this.choosing = true;
    this.say('User', 'Reject');
    this.host.later(1000, () => {
      this.say(
        'Pemu',
        'Ok thanks, we’ll hold your offer for 24 hours in case you change your mind.',
      );
      this.host.later(3000, () => {
        this.choosing = false;
        this.closeMakeAnOffer();
      });
    });
  }

  /**
   * Leaves the conversation 5500 ms after the tap. An accepted offer goes straight to the cart
   * page; otherwise the line is added now, so the same line is not added twice.
   */
  gotoCart(): void {
    if (this.choosing) return;
    this.choosing = true;
    this.say('User', 'checkout');
    this.host.later(STEP_MS, () => {
      this.say(
        'Pemu',
        'Sounds good! We will make sure to hold your offer in the cart for 24 hours.',
      );
      this.host.later(4000, () => {
        this.choosing = false;
        if (this.offerAlreadyAccepted) this.host.toCart();
        else void this.host.addToCart('checkout');
      });
    });
  }

  /** "continue shopping": back to the search results or to the listing. */
  continueShopping(): void {
    if (this.choosing) return;
    this.choosing = true;
    this.say('User', 'continue shopping');
    // Shared ending for both ways in. For an accepted offer it also navigates, 2000 ms later to
    // the search results or 4000 ms later to the listing. Without one it stops after the lines,
    // because the addToCart mode does its own leaving.
    const confirmed = () => {
      this.say('Pemu', ADDED);
      this.host.later(STEP_MS, () => {
        this.say('Pemu', 'We’ll hold your offer for the next 24 hours.');
        this.choosing = false;
        if (!this.offerAlreadyAccepted) return;
        if (this.host.fromES) this.host.later(2000, () => this.host.navigateToElastic());
        else this.host.later(4000, () => this.host.navigateToBrowse());
      });
    };
    this.host.later(STEP_MS, () => {
      if (this.offerAlreadyAccepted) return confirmed();
      // "Added" only once the saved cart holds it; the merge leaves 4000 ms after its save.
      void this.added(this.host.addToCart('continueShopping')).then((ok) => {
        if (ok) confirmed();
        else this.choosing = false;
      });
    });
  }

  /** A panel mode's cart save: told in the panel when it failed. */
  private async added(save: Promise<boolean> | void): Promise<boolean> {
    // No promise means no save was started: it counts as not added, and no failure line is
    // written.
    if (save === undefined) return false;
    const ok = await save;
    if (!ok) this.say('Pemu', NOT_ADDED);
    return ok;
  }

  /** The cart line's offer: the held answer, for the product it was given for. */
  heldOffer(): HeldOffer | null {
    const r = this.host.makeofferResponse;
    return r?.productId
      ? { productId: r.productId, offerPrice: r.offerPrice, offerMade: r.offerMade }
      : null;
  }

  /**
   * Tidies the typed amount. A blank field stays blank, because Number('') is 0 and would
   * otherwise turn it into a price.
   */
  set2Decimal(): void {
    const cents = bidCents(this.makeofferValue);
    if (this.makeofferValue === '' || this.makeofferValue === null) return;
    const n = Number(this.makeofferValue);
    if (cents !== null) this.makeofferValue = centsText(cents);
    else if (Number.isFinite(n)) this.makeofferValue = n.toFixed(2);
  }

  /**
   * Waits 500 ms so a line just pushed can be drawn before the list's height is read. With the
   * layer closed there is no list and nothing happens.
   */
  scrollToConversDev(): void {
    this.host.later(SCROLL_MS, () => {
      const list = document.querySelector('#conversationSection .chatConversation');
      if (list) list.scrollTop = list.scrollHeight;
    });
  }

  scrollOnOfferEnter(): void {
    this.scrollToGreyed();
  }

  private scrollToGreyed(): void {
    document.querySelector('.offerGreyed')?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }

  /**
   * Marks the bid section on Android only. The removal needs no such test, since removing a class
   * that is not there does nothing.
   */
  addClassBody(): void {
    if (/android/i.test(navigator.userAgent)) {
      document.querySelector('#offerSection .bidSection')?.classList.add('android_focus');
    }
  }

  removeClassBody(): void {
    document.querySelector('#offerSection .bidSection')?.classList.remove('android_focus');
    this.set2Decimal();
  }
}
