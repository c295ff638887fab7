/*
 * Draws the cart lines, the totals row or the empty-cart text, and the saved lines, all from one
 * `CartScreen` object. Each event of a line is passed straight to a method of that object together
 * with the item, and the list's name or the move's direction is filled in here. The cart is shown
 * in reverse order, the saved list as it stands. Lines are tracked by product id, so a list must
 * not hold the same product twice.
 */
import { Component, Input } from '@angular/core';

import { usd } from '../catalogue/catalogue-format';
import { ReversePipe } from '../core/reverse.pipe';
import { CartLineComponent } from './cart-line.component';
import type { CartScreen } from './cart-screen';

/** The two lists of a cart screen with the totals row between them; the screen acts. */
@Component({
  selector: 'app-cart-lists',
  imports: [CartLineComponent, ReversePipe],
  template: `<div class="cartList">
      @for (item of cart.cartShown | reverse; track item.productId) {
        <app-cart-line
          [line]="item"
          [widePair]="!guest"
          (opened)="cart.openProduct(item)"
          (stepped)="cart.calculateQantity($event, $event, item)"
          (removed)="cart.deleteItem(item, 'cart')"
          (moved)="cart.move(item, 'toWishlist')"
        />
      }
    </div>
    @if (!cart.cartEmpty) {
      <div class="myCartTotal">
        <p class="cartTotal" [class.myCart-price]="guest">
          {{ guest ? 'Total Amount:' : 'Total Amount' }}
          <strong>{{ usd(cart.TotalAmountCartPayable) }}</strong>
        </p>
        <div class="cartTotalActions">
          <button type="button" class="btn btn_red_right" (click)="cart.continueShopping()">
            continue shopping
          </button>
          <button type="button" class="btn btn_red_right" (click)="cart.startCheckout()">
            {{ guest ? 'guest checkout' : 'checkout' }}
          </button>
        </div>
      </div>
    } @else {
      <button type="button" class="btn btn-link cartEmptyText" (click)="cart.continueShopping()">
        Your cart is empty. Click here to continue shopping.
      </button>
    }
    @if (cart.savedForLater.length) {
      <h5 class="cartSavedTitle">Saved for later</h5>
      <div class="savedList">
        @for (item of cart.savedForLater; track item.productId) {
          <app-cart-line
            [line]="item"
            [saved]="true"
            [widePair]="!guest"
            (opened)="cart.openProduct(item)"
            (removed)="cart.deleteItem(item, 'wishlist')"
            (moved)="cart.move(item, 'toCart')"
          />
        }
      </div>
    }`,
  styleUrl: './cart.scss',
})
export class CartListsComponent {
  /**
   * The screen's own object, not a copy: the template reads its lists and total and calls its
   * methods directly, so this component keeps no cart state that could drift from it.
   */
  @Input({ required: true }) cart!: CartScreen;
  /** The guest cart's texts and its single pair of line actions. */
  @Input() guest = false;

  /**
   * Makes the imported formatter reachable from the template, for the total.
   */
  protected readonly usd = usd;
}
