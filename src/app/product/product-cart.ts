import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { MyCartService } from '../api/my-cart.service';
import { logFailure } from '../catalogue/catalogue-log';
import { CartSaveQueue } from '../cart/cart-save-queue';
import {
  CALL_SAVE_KEY,
  CART_KEY,
  GUEST_CART_KEY,
  readStoredList,
  WAITING_CART_KEY,
  WAITING_GUEST_KEY,
  WISHLIST_KEY,
  writeList,
} from '../cart/cart-store';
import { CoreService } from '../core/core.service';
import { hasStoredToken, readStoredUser } from '../core/session';
import { readStoredJson } from '../core/stored';
import type { ProductsInfo } from '../models/products-info';
import { cartLine, listHolds, pageMerge, type HeldOffer } from './cart-lines';
import type { ProductQuestion } from './product-questions';
import { readCartLine } from '../cart/cart-line-reader';

export type AddTo = 'toCart' | 'checkout' | 'continueShopping' | 'acceptOffer';

export const BUY_QUESTION =
  'Would you like to log in, sign up as a member, or checkout as a guest?';
export const NOT_ADDED = "Sorry, we couldn't add this item to your cart. Please try again.";

const MERGE_LEAVE_MS = 4000;

/** What buying needs of the product page. */
export interface CartHost {
  readonly selectedProduct?: { product: ProductsInfo };
  readonly quantity?: number;
  readonly productId: string | null;
  readonly destroyed: boolean;
  alreadyAddedInCart: boolean;
  cartErrorMsg: string;
  heldOffer(): HeldOffer | null;
  askQuestion(modal: ProductQuestion, message: string): void;
  leaveAfterMerge(): void;
  later(ms: number, step: () => void): void;
}

/**
 * Buying from the product page: the lines it hands to the carts, its own merge into the
 * member's saved cart (one at a time; the save goes through the cart's queue), and the
 * already-in-cart state of the shown product.
 */
@Injectable()
export class ProductCart {
  private readonly core = inject(CoreService);
  private readonly router = inject(Router);
  private readonly carts = inject(MyCartService);
  private readonly queue = inject(CartSaveQueue);
  private host!: CartHost;
  /** A merge is under way. */
  merging = false;

  attach(host: CartHost): void {
    this.host = host;
  }

  /** The signed-in member, or null: a token without a stored user counts as signed out. */
  private member(): { userId: string } | null {
    if (!hasStoredToken()) return null;
    const user = readStoredUser();
    const id = user?.['userId'];
    return typeof id === 'string' && id ? { userId: id } : null;
  }

  /** The panel's modes answer whether the line reached the saved cart. */
  addToCart(to: AddTo): Promise<boolean> | void {
    const p = this.host.selectedProduct?.product;
    const member = this.member();
    if (!member) {
      this.host.askQuestion('viewProductModal', BUY_QUESTION);
      this.core.getbackToBuyProduct = true;
      this.core.getbackToGetOffer = false;
      this.core.getbackToMakeAnOffer = false;
      return;
    }
    if (!p || !this.host.quantity) return;
    const merge = to === 'continueShopping' || to === 'acceptOffer';
    if (merge && this.merging) return Promise.resolve(false);
    const line = cartLine(p, 'member', {
      quantity: this.host.quantity,
      userId: member.userId,
      offer: this.host.heldOffer(),
      now: new Date(),
    });
    localStorage.setItem(WAITING_CART_KEY, JSON.stringify(line));
    localStorage.setItem(CALL_SAVE_KEY, 'true');
    if (!merge) {
      void this.router.navigateByUrl('/mycart');
      return;
    }
    return this.getCartItems(member.userId, to);
  }

  addToGuestCart(): void {
    const p = this.host.selectedProduct?.product;
    if (!p || !this.host.quantity) return;
    const line = cartLine(p, 'guest', {
      quantity: this.host.quantity,
      offer: null,
      now: new Date(),
    });
    localStorage.setItem(WAITING_GUEST_KEY, JSON.stringify(line));
    void this.router.navigateByUrl('/guest-cart');
  }

  /** The page's merge: the saved cart, the waiting line into it, one save, then the way on. */
  private async getCartItems(userId: string, to: AddTo): Promise<boolean> {
    this.merging = true;
    this.host.cartErrorMsg = '';
    try {
      // Saves still queued (the cart screen's) land first; the stored lists stay theirs until then.
      await this.queue.idle();
      localStorage.removeItem(CART_KEY);
      localStorage.removeItem(WISHLIST_KEY);
      let answer: unknown;
      try {
        answer = await firstValueFrom(this.carts.getCartItems(userId));
      } catch (err) {
        logFailure('saved cart failed', err);
        return this.failed();
      }
      const waiting = readCartLine(readStoredJson<unknown>(WAITING_CART_KEY, null));
      if (!waiting) return this.failed();
      const merged = pageMerge(answer, waiting, new Date());
      if (!merged) {
        // Read as empty, the save would replace the member's cart with this one line.
        logFailure('saved cart is not a list', answer);
        return this.failed();
      }
      writeList(CART_KEY, merged.cart);
      writeList(WISHLIST_KEY, merged.saved);
      this.queue.keepUnread(merged.unread);
      localStorage.removeItem(WAITING_CART_KEY);
      if (localStorage.getItem(CALL_SAVE_KEY) === null) return true;
      localStorage.removeItem(CALL_SAVE_KEY);
      const outcome = await this.queue.save();
      if (outcome !== 'saved') {
        // Parked again, for the cart screen's next load to merge and save.
        localStorage.setItem(WAITING_CART_KEY, JSON.stringify(waiting));
        localStorage.setItem(CALL_SAVE_KEY, 'true');
        return this.failed();
      }
      if (to === 'continueShopping') {
        this.host.later(MERGE_LEAVE_MS, () => this.host.leaveAfterMerge());
      }
      return true;
    } finally {
      this.merging = false;
    }
  }

  private failed(): false {
    if (!this.host.destroyed) this.host.cartErrorMsg = NOT_ADDED;
    return false;
  }

  /** Member check: the shown product among the stored cart lines. */
  itemsInCart(): void {
    const list = readStoredList(CART_KEY);
    if (list === null) return;
    if (listHolds(list, this.host.selectedProduct?.product.pemuUniqueId)) {
      this.host.alreadyAddedInCart = true;
    }
  }

  /** Guest check: the shown (or stored) product among the guest cart's lines. */
  itemsInGuestCart(): void {
    const list = readStoredList(GUEST_CART_KEY);
    if (list === null) return;
    const shown =
      this.host.selectedProduct?.product ??
      readStoredJson<{ product?: ProductsInfo } | null>('selectedProduct', null)?.product;
    const id = shown ? shown.pemuUniqueId : (this.host.productId ?? undefined);
    if (listHolds(list, id)) this.host.alreadyAddedInCart = true;
  }

  /** After a swap the state describes the new product. */
  recheck(): void {
    this.host.alreadyAddedInCart = false;
    if (readStoredUser() === null) this.itemsInGuestCart();
    if (readStoredList(CART_KEY) !== null) this.itemsInCart();
  }
}
