import { AfterViewInit, Component, OnDestroy, OnInit } from '@angular/core';

import { readLevelSelections } from '../catalogue/level-selection';
import { PageHeaderComponent } from '../chrome/page-header.component';
import { freshStart } from '../core/fresh-start';
import { CartListsComponent } from './cart-lists.component';
import { type Line, mergeDuplicates, mergeWaiting, readLines } from './cart-lists';
import { CartScreen } from './cart-screen';
import {
  GUEST_CART_KEY,
  readStoredList,
  readStoredRecord,
  WAITING_GUEST_KEY,
  WAITING_SAVED_KEY,
  WISHLIST_KEY,
} from './cart-store';
import { readCartLine } from './cart-line-reader';

/** The header's signed-out look goes this long after the screen is drawn. */
const HEADER_CLEAN_UP_MS = 1000;

/** The cart of a shopper without an account: kept on the phone only, nothing is sent. */
@Component({
  selector: 'app-guestcart',
  imports: [PageHeaderComponent, CartListsComponent],
  templateUrl: './guest-cart.component.html',
  styleUrl: './cart.scss',
})
export class GuestCartComponent extends CartScreen implements OnInit, AfterViewInit, OnDestroy {
  protected readonly cartKey = GUEST_CART_KEY;
  readonly isFilterVal = '0';
  private timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.core.checkIfLoggedOut();
    this.core.hide();
    this.core.searchMsgToggle();
    localStorage.removeItem('existingItemsInCart');
    const messages: string[] = [];

    // Lines of one product join, the waiting one too, held at the stock.
    const stored = mergeDuplicates(readLines(readStoredList(GUEST_CART_KEY)));
    let cart = stored.list;
    const waiting = readCartLine(readStoredRecord(WAITING_GUEST_KEY));
    if (waiting) {
      const r = mergeWaiting(cart, waiting, 'cart');
      cart = r.list;
      if (r.message) messages.push(r.message);
    }
    localStorage.removeItem(WAITING_GUEST_KEY);

    let saved: Line[] = readLines(readStoredList(WISHLIST_KEY));
    const waitingSaved = readCartLine(readStoredRecord(WAITING_SAVED_KEY));
    if (waitingSaved) {
      const r = mergeWaiting(saved, waitingSaved, 'saved');
      saved = r.list;
      if (r.message) messages.push(r.message);
    }
    localStorage.removeItem(WAITING_SAVED_KEY);

    this.itemsInCart = cart;
    this.savedForLater = saved;
    this.store();
    this.refresh();
    if (messages.length) this.showMessage(messages[0]);
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.core.removeWithoutLogClass(), HEADER_CLEAN_UP_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  protected changed(): void {
    // Kept on the phone: the stored lists are all there is.
  }

  saveCartData(_from?: string): void {
    // Nothing to send for a guest.
  }

  continueShopping(): void {
    this.navigateToBrowse();
  }

  startCheckout(): void {
    this.guestCheckOut();
  }

  guestCheckOut(): void {
    this.openCheckout(true);
  }

  /** Continue shopping: the listing of the stored sub-category, else home. */
  navigateToBrowse(_selectedProduct?: unknown): void {
    const path = readLevelSelections();
    const category = levelOf(path?.['category']);
    const subcategory = levelOf(path?.['subcategory']);
    if (!category || !subcategory) {
      void this.router.navigateByUrl('/home');
      return;
    }
    void freshStart(this.router, ['/browse-product'], {
      queryParams: {
        category: category.name,
        catId: category.id,
        subCategory: subcategory.name,
        subCatId: subcategory.id,
        viewAll: 'true',
        IsFilter: this.isFilterVal,
      },
    });
  }
}

/** A level of the stored path with a name and an id, else null. */
function levelOf(value: unknown): { name: string; id: string } | null {
  if (!value || typeof value !== 'object') return null;
  const { name, id } = value as Record<string, unknown>;
  if (typeof name !== 'string' || !name) return null;
  if ((typeof id !== 'string' || !id) && typeof id !== 'number') return null;
  return { name, id: String(id) };
}
