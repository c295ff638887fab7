/*
 * Draws the stored cart as a list without editing controls. The constructor does the preparation:
 * after three calls on the core service it picks the member's or the guest's stored list, reads it
 * into checkout lines and groups them. The template then loops over the groups and their lines,
 * formatting unit prices and line amounts as it goes, and a click on a picture hands the product
 * id to the core service. With no stored list there are no groups, and only the heading is drawn.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { usd } from '../catalogue/catalogue-format';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { groupCheckout } from './checkout-grouping';
import { readStoredCheckoutLines } from './checkout-lines';
import { getPerItemTotal } from './checkout-totals';

/**
 * The cart as it was handed to the checkout, by retailer and ship profile: drawn above the
 * chat while it checks out, and the screen of `#/app-checkout`. Read once; never refreshed.
 */
@Component({
  selector: 'app-checkout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="checkoutPanel" aria-label="Checkout">
      <h2 class="checkoutPanel__title">Checkout</h2>
      @for (group of groups; track group) {
        <p class="checkoutPanel__retailer">
          <b>{{ group.retailerName }}</b>
        </p>
        @for (line of group.orderItems; track line) {
          <div class="checkoutPanel__line">
            <button
              type="button"
              class="checkoutPanel__picture"
              [attr.aria-label]="line.productName"
              (click)="core.getProductDetails(line.productId ?? '')"
            >
              @if (line.productImage) {
                <img [src]="line.productImage" alt="" width="60" height="60" />
              }
            </button>
            <div class="checkoutPanel__text">
              <p class="checkoutPanel__name">{{ line.productName }}</p>
              <p class="checkoutPanel__row">
                <span>
                  Quantity: {{ line.quantity }}<br />
                  Prize: {{ usd(line.price) }}
                </span>
                <b>{{ usd(getPerItemTotal(line.price, line.quantity ?? 0)) }}</b>
              </p>
            </div>
          </div>
        }
      }
    </section>
  `,
  styles: `
    .checkoutPanel {
      padding: 8px 12px;
      background: #fff;
    }
    .checkoutPanel__title {
      font-size: 18px;
      margin: 0 0 8px;
    }
    .checkoutPanel__retailer {
      margin: 8px 0 4px;
    }
    .checkoutPanel__line {
      display: flex;
      gap: 10px;
      align-items: flex-start;
      margin-bottom: 8px;
    }
    .checkoutPanel__picture {
      flex: 0 0 60px;
      width: 60px;
      height: 60px;
      padding: 0;
      border: 1px solid #e5e5e5;
      background: #f7f7f7;
      overflow: hidden;
    }
    .checkoutPanel__picture img {
      width: 60px;
      height: 60px;
      object-fit: contain;
      display: block;
    }
    .checkoutPanel__text {
      flex: 1;
      min-width: 0;
    }
    .checkoutPanel__name {
      margin: 0 0 2px;
      overflow-wrap: anywhere;
    }
    .checkoutPanel__row {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      margin: 0;
      font-size: 13px;
    }
  `,
})
export class CheckoutComponent {
  protected readonly core = inject(CoreService);
  /**
   * A template reaches only members of its class, so the imported function needs a field to be
   * callable there; the same goes for `getPerItemTotal`.
   */
  protected readonly usd = usd;
  protected readonly getPerItemTotal = getPerItemTotal;
  /** The handed-over cart's groups, grouped as the chat groups them. */
  protected readonly groups;

  /**
   * `groups` has no declared type: it is inferred from the assignment below, which must therefore
   * stay in the constructor.
   */
  constructor() {
    this.core.checkIfLoggedOut();
    this.core.hide();
    this.core.searchMsgToggle();
    // The two literals must match CART_KEY and GUEST_CART_KEY, the keys the cart screens write
    // under; a different spelling would find no list and draw an empty panel.
    const lines = readStoredUser()
      ? readStoredCheckoutLines('existingItemsInCart')
      : readStoredCheckoutLines('existingItemsInGuestCart');
    // Passing false skips the one-line marks, which this template does not read. The sort inside
    // works in place, but on the fresh array `checkoutLines` built, so the stored list keeps its
    // order.
    this.groups = groupCheckout(lines, false).filteredCartItems;
  }
}
