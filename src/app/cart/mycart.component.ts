import { Component, inject, OnDestroy, OnInit, TemplateRef, ViewChild } from '@angular/core';
import type { Subscription } from 'rxjs';

import { MyCartService } from '../api/my-cart.service';
import { PageChromeDirective } from '../chrome/page-chrome.directive';
import { PageHeaderComponent } from '../chrome/page-header.component';
import { hasStoredToken, readStoredUser, signedInUserId } from '../core/session';
import { readStoredText } from '../core/stored';
import { CartListsComponent } from './cart-lists.component';
import { fromLoad, type Line, mergeWaiting, readLines, takeOverGuest } from './cart-lists';
import { type CartIdAnswer, CartSaveQueue, type SaveOutcome } from './cart-save-queue';
import { type CartChange, CartScreen } from './cart-screen';
import {
  CALL_SAVE_KEY,
  CART_KEY,
  GUEST_CART_KEY,
  hasKey,
  readStoredList,
  readStoredRecord,
  WAITING_CART_KEY,
  WAITING_SAVED_KEY,
  WISHLIST_KEY,
  writeList,
} from './cart-store';
import { readCartLine } from './cart-line-reader';

export const LOAD_FAILED = "Sorry, we couldn't load your cart. Please try again.";
export const SAVE_FAILED = "Sorry, we couldn't save your cart. Please try again.";

/** A stored key's text as a load took it, and the product it brought. */
interface Taken {
  productId: string;
  text: string;
}

/**
 * What a load took from the store, kept there until a save that holds it succeeds; a key is
 * removed then only while it still holds what was taken, never a later hand-over.
 */
interface HandOver {
  waiting: Taken | null;
  saved: Taken | null;
  guest: { ids: Set<string>; text: string } | null;
  callSave: boolean;
}

/** The signed-in member's cart and saved-for-later list, kept on the order service. */
@Component({
  selector: 'app-mycart',
  hostDirectives: [PageChromeDirective],
  imports: [PageHeaderComponent, CartListsComponent],
  templateUrl: './mycart.component.html',
  styleUrl: './cart.scss',
})
export class MycartComponent extends CartScreen implements OnInit, OnDestroy {
  private readonly carts = inject(MyCartService);
  private readonly queue = inject(CartSaveQueue);

  @ViewChild('checkoutModal', { static: true }) checkoutModal!: TemplateRef<unknown>;

  protected readonly cartKey = CART_KEY;
  loader = false;
  loadFailed = false;
  loaded = false;
  IsUserLoggedIn = false;
  protected readonly loadFailedText = LOAD_FAILED;
  private alive = true;
  private handOver: HandOver | null = null;
  private load?: Subscription;
  private readonly ids: Subscription;

  constructor() {
    super();
    this.ids = this.queue.cartIds.subscribe((ids) => this.takeIds(ids));
  }

  ngOnInit(): void {
    this.core.checkIfLoggedOut();
    this.core.hide();
    this.core.searchMsgToggle();
    document.querySelector('.footer')?.classList.remove('hideFooter');
    const id = readStoredUser()?.['userId'];
    if (typeof id !== 'string' || !id) return;
    this.IsUserLoggedIn = true;
    void this.getCartItems(id);
  }

  ngOnDestroy(): void {
    this.alive = false;
    this.load?.unsubscribe();
    this.ids.unsubscribe();
  }

  /** Loads the saved lists once earlier saves have landed, then merges what waits. */
  async getCartItems(userId: string): Promise<void> {
    this.loader = true;
    await this.queue.idle();
    if (!this.alive) return;
    localStorage.removeItem(CART_KEY);
    localStorage.removeItem(WISHLIST_KEY);
    this.load = this.carts.getCartItems(userId).subscribe({
      next: (answer) => {
        if (signedInUserId() !== userId) return;
        this.fill(answer, userId);
      },
      error: (e: unknown) => {
        console.log(e);
        this.loader = false;
        this.loadFailed = true;
      },
    });
  }

  private fill(answer: unknown, userId: string): void {
    const loaded = fromLoad(answer);
    if (!loaded) {
      // Read as empty, the next save would wipe the saved cart: nothing is taken or sent.
      console.log('cart answer is not a list', answer);
      this.loader = false;
      this.loadFailed = true;
      return;
    }
    const { cart, saved } = loaded;
    this.queue.keepUnread(loaded.unread);
    let itemsInCart = cart;
    let savedForLater = saved;
    const messages: string[] = [];
    const handOver: HandOver = {
      waiting: null,
      saved: null,
      guest: null,
      callSave: hasKey(CALL_SAVE_KEY),
    };

    const guestList = readStoredList(GUEST_CART_KEY);
    if (guestList) {
      const guest = readLines(guestList);
      const members = new Set(itemsInCart.map((l) => l.productId));
      itemsInCart = takeOverGuest(itemsInCart, guest);
      const ids = new Set(guest.map((g) => g.productId).filter((id) => !members.has(id)));
      handOver.guest = { ids, text: readStoredText(GUEST_CART_KEY) ?? '' };
    }
    let waiting = readCartLine(readStoredRecord(WAITING_CART_KEY));
    if (waiting && typeof waiting.userId === 'string' && waiting.userId !== userId) {
      // Parked for another member (who signed out before a cart took it): not this cart's.
      waiting = null;
      localStorage.removeItem(CALL_SAVE_KEY);
      handOver.callSave = false;
    }
    if (waiting) {
      const r = mergeWaiting(itemsInCart, waiting, 'cart');
      itemsInCart = r.list;
      if (r.message) messages.push(r.message);
      handOver.waiting = taken(WAITING_CART_KEY, waiting.productId);
    } else localStorage.removeItem(WAITING_CART_KEY);
    const waitingSaved = readCartLine(readStoredRecord(WAITING_SAVED_KEY));
    if (waitingSaved) {
      const r = mergeWaiting(savedForLater, waitingSaved, 'saved');
      savedForLater = r.list;
      if (r.message) messages.push(r.message);
      handOver.saved = taken(WAITING_SAVED_KEY, waitingSaved.productId);
    } else localStorage.removeItem(WAITING_SAVED_KEY);

    this.itemsInCart = itemsInCart;
    this.savedForLater = savedForLater;
    this.store();
    this.loader = false;
    this.loaded = true;
    this.refresh();
    if (messages.length) this.showMessage(messages[0]);

    const took = guestList !== null || waiting !== null || waitingSaved !== null;
    if (!took && !handOver.callSave) return;
    this.handOver = handOver;
    this.saveCartData('load');
  }

  // ---- Changes ----

  protected changed(change: CartChange, line: Line): void {
    if (change === 'delete') {
      this.dropHandOver(line.productId ?? '', line.label === 'cart');
      void this.queue.delete(line);
    } else this.saveCartData(change);
  }

  /** Sends the stored lists; a step of the quantity keeps the lists shown meanwhile. */
  saveCartData(from: string): void {
    const shows = from !== 'quantity';
    if (shows) this.loader = true;
    void this.queue.save().then((outcome) => this.saved(outcome, shows));
  }

  private saved(outcome: SaveOutcome, shows: boolean): void {
    if (shows && this.alive) this.loader = false;
    if (outcome === 'saved') this.clearHandOver();
    else if (outcome === 'failed' && this.alive) this.showMessage(SAVE_FAILED);
  }

  /** The keys a load took stay until a save holding them succeeds. */
  private clearHandOver(): void {
    const h = this.handOver;
    if (!h) return;
    this.handOver = null;
    if (h.waiting) removeIfStill(WAITING_CART_KEY, h.waiting.text);
    if (h.saved) removeIfStill(WAITING_SAVED_KEY, h.saved.text);
    if (h.guest) removeIfStill(GUEST_CART_KEY, h.guest.text);
    if (h.callSave) dropCallSave();
  }

  /** A deleted line takes its waiting copy with it. */
  private dropHandOver(productId: string, fromCart: boolean): void {
    const h = this.handOver;
    if (!h) return;
    if (fromCart && h.waiting?.productId === productId) {
      removeIfStill(WAITING_CART_KEY, h.waiting.text);
      h.waiting = null;
      if (h.callSave) dropCallSave();
    }
    if (!fromCart && h.saved?.productId === productId) {
      removeIfStill(WAITING_SAVED_KEY, h.saved.text);
      h.saved = null;
    }
    if (fromCart && h.guest?.ids.delete(productId)) {
      if (readStoredText(GUEST_CART_KEY) !== h.guest.text) return;
      const rest = readLines(readStoredList(GUEST_CART_KEY)).filter(
        (l) => l.productId !== productId,
      );
      writeList(GUEST_CART_KEY, rest);
      h.guest.text = readStoredText(GUEST_CART_KEY) ?? '';
    }
  }

  /** A save answer's ids reach the lines shown; the store has them already. */
  private takeIds(ids: readonly CartIdAnswer[]): void {
    let changed = false;
    const apply = (list: Line[], cart: boolean) =>
      list.map((l) => {
        const id = ids.find((i) => i.productId === l.productId && (i.label === 'cart') === cart);
        if (!id || l.cartId === id.cartId) return l;
        changed = true;
        return { ...l, cartId: id.cartId };
      });
    this.itemsInCart = apply(this.itemsInCart, true);
    this.savedForLater = apply(this.savedForLater, false);
    if (changed) this.refresh();
  }

  continueShopping(): void {
    void this.router.navigateByUrl('/home');
  }

  // ---- Checkout ----

  startCheckout(): void {
    this.checkOut();
  }

  checkOut(): void {
    if (!hasStoredToken()) return this.core.openModal(this.checkoutModal);
    this.openCheckout(false);
  }

  /** "Yes" of the sign-in question: back here after the sign-in. */
  confirmUser(): void {
    const hash = location.href.indexOf('#');
    localStorage.setItem('tbnAfterLogin', hash < 0 ? '/mycart' : location.href.slice(hash + 1));
    void this.router.navigateByUrl('/app-login');
  }
}

/** The stored text a load takes under a key, with the product it brings. */
function taken(key: string, productId: string): Taken {
  return { productId, text: readStoredText(key) ?? '' };
}

/** Removes a hand-over key only while it holds what was taken. */
function removeIfStill(key: string, text: string): void {
  if (readStoredText(key) === text) localStorage.removeItem(key);
}

/** "Save on the next load" goes with the line it came with, not with a newer one waiting. */
function dropCallSave(): void {
  if (!hasKey(WAITING_CART_KEY)) localStorage.removeItem(CALL_SAVE_KEY);
}
