import { Directive, inject, TemplateRef, ViewChild } from '@angular/core';
import { Router } from '@angular/router';

import { CoreService } from '../core/core.service';
import {
  cartTotalCents,
  type Line,
  type ListForm,
  moveInto,
  movedLine,
  stepQuantity,
  withoutProduct,
} from './cart-lists';
import { TOTAL_KEY, WISHLIST_KEY, writeList } from './cart-store';
import { dollarsText, fromCents } from './money';

export type CartChange = 'quantity' | 'move' | 'delete';

/**
 * What the member cart and the guest cart share: the two lists, the quantity step, moves,
 * deletes and totals. Each change rewrites the stored lists, then the screen's own
 * `changed` step runs (the member cart saves; the guest cart has nothing more to do).
 */
@Directive()
export abstract class CartScreen {
  readonly core = inject(CoreService);
  protected readonly router = inject(Router);

  @ViewChild('myCartModal', { static: true }) myCartModal!: TemplateRef<unknown>;

  itemsInCart: Line[] = [];
  savedForLater: Line[] = [];
  /** The cart as drawn: a copy the `reverse` pipe may turn around. */
  cartShown: Line[] = [];
  cartEmpty = true;
  noItemsInCart = true;
  confirmValidationMsg = { label: '', message: '' };
  TotalAmountCartPayable = 0;
  protected totalCents = 0;

  /** The key the cart list is mirrored under. */
  protected abstract readonly cartKey: string;
  protected abstract changed(change: CartChange, line: Line): void;
  /** "continue shopping" and the empty-cart text. */
  abstract continueShopping(): void;
  /** "checkout" or "guest checkout". */
  abstract startCheckout(): void;

  calculateQantity(_e: unknown, action: 'decrease' | 'increase', item: Line): void {
    const quantity = stepQuantity(item, action);
    if (quantity === null) return;
    this.itemsInCart = this.itemsInCart.map((l) =>
      l.productId === item.productId ? { ...l, quantity } : l,
    );
    this.refresh();
    writeList(this.cartKey, this.itemsInCart);
    this.changed('quantity', item);
  }

  move(item: Line, to: 'toCart' | 'toWishlist'): void {
    const form: ListForm = to === 'toCart' ? 'cart' : 'saved';
    const destination = form === 'cart' ? this.itemsInCart : this.savedForLater;
    const r = moveInto(destination, movedLine(item, form), form);
    if (!r.ok) return this.showMessage(r.message);
    if (form === 'cart') {
      this.savedForLater = withoutProduct(this.savedForLater, item.productId);
      this.itemsInCart = r.list;
    } else {
      this.itemsInCart = withoutProduct(this.itemsInCart, item.productId);
      this.savedForLater = r.list;
    }
    this.store();
    this.refresh();
    if (r.message) this.showMessage(r.message);
    this.changed('move', item);
  }

  deleteItem(item: Line, from: 'cart' | 'wishlist'): void {
    if (from === 'cart') this.itemsInCart = withoutProduct(this.itemsInCart, item.productId);
    else this.savedForLater = withoutProduct(this.savedForLater, item.productId);
    this.store();
    this.refresh();
    this.changed('delete', item);
  }

  itemTotal(price: unknown, quantity: number): number {
    return fromCents(cartTotalCents([{ price, quantity } as Line]));
  }

  totalPayableAmount(): number {
    return this.TotalAmountCartPayable;
  }

  openProduct(item: Line): void {
    if (item.productId) this.core.getProductDetails(item.productId);
  }

  /** The total, the drawn copy and the empty mark, once per change. */
  protected refresh(): void {
    this.totalCents = cartTotalCents(this.itemsInCart);
    this.TotalAmountCartPayable = fromCents(this.totalCents);
    this.cartShown = [...this.itemsInCart];
    this.cartEmpty = this.noItemsInCart = this.itemsInCart.length === 0;
  }

  protected store(): void {
    writeList(this.cartKey, this.itemsInCart);
    writeList(WISHLIST_KEY, this.savedForLater);
  }

  /** The hand-off to the chat's checkout: the lists, the exact total, the entry flags. */
  protected openCheckout(guest: boolean): void {
    writeList(this.cartKey, this.itemsInCart);
    localStorage.setItem(TOTAL_KEY, dollarsText(this.totalCents));
    // A sign-in flag left from an earlier chat would open the sign-in instead.
    this.core.resetSignInOutFlags();
    this.core.resetAllConvoFlags();
    this.core.IsCheckout = true;
    this.core.isGuestCheckout = guest;
    void this.router.navigateByUrl('/search-result');
  }

  protected showMessage(message: string): void {
    this.confirmValidationMsg = { label: '', message };
    this.core.openModal(this.myCartModal);
  }
}
