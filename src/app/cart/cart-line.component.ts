/*
 * Shows one cart line and reports what the shopper does with it; it changes nothing itself. Data
 * comes in through the inputs, and each button emits an event that the parent must act on, after
 * which the new line values flow back in. The action buttons are written once as a template and
 * placed once or twice, depending on `widePair`. `saved` swaps the quantity buttons for plain text
 * and changes the label of the move button.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { usd } from '../catalogue/catalogue-format';
import type { Line } from './cart-lists';
import { fromCents, lineCents } from './money';

/** One line of a cart or of saved for later, with its actions. */
@Component({
  selector: 'app-cart-line',
  template: `<div class="myCart-list">
      <h6 class="cartRetailer">{{ line.retailerName }}</h6>
      <div class="cartLineBody">
        <button type="button" class="cartPicture" (click)="opened.emit()">
          <img
            [src]="line.productImage"
            [alt]="line.productName"
            width="80"
            height="80"
            loading="lazy"
          />
        </button>
        <div class="cartLineText">
          <button type="button" class="cartName" (click)="opened.emit()">
            {{ line.productName }}
          </button>
          <div class="myCart-price">
            <p>
              Quantity:
              @if (saved) {
                <span class="cartQuantity">{{ line.quantity }}</span>
              } @else {
                <button
                  type="button"
                  class="btn btn-light customBtnSmall"
                  aria-label="one less"
                  (click)="stepped.emit('decrease')"
                >
                  -
                </button>
                <span class="cartQuantity">{{ line.quantity }}</span>
                <button
                  type="button"
                  class="btn btn-light customBtnSmall"
                  aria-label="one more"
                  (click)="stepped.emit('increase')"
                >
                  +
                </button>
              }
            </p>
            <p>Price: {{ usd(line.price) }}</p>
            <p>Total price: {{ usd(lineTotal) }}</p>
          </div>
          @if (widePair) {
            <div class="myCart-btn_web">
              <ng-container *ngTemplateOutlet="actions" />
            </div>
          }
        </div>
      </div>
      <div [class]="widePair ? 'myCart-btn_mob' : 'myCart-btn_mob myCart-btn_one'">
        <ng-container *ngTemplateOutlet="actions" />
      </div>
    </div>
    <ng-template #actions>
      <button type="button" class="btn btn-link cartAction" (click)="removed.emit()">delete</button>
      <button type="button" class="btn btn-link cartAction" (click)="moved.emit()">
        {{ saved ? 'move to cart' : 'save for later' }}
      </button>
    </ng-template>`,
  imports: [NgTemplateOutlet],
  styles: `
    .cartLineBody {
      display: flex;
      gap: 10px;
    }
    .cartPicture {
      flex: 0 0 80px;
      width: 80px;
      height: 80px;
      padding: 0;
      border: 0;
      background: none;
    }
    .cartPicture img {
      width: 80px;
      height: 80px;
      object-fit: contain;
    }
    .cartLineText {
      flex: 1;
      min-width: 0;
    }
    .cartName {
      padding: 0;
      border: 0;
      background: none;
      text-align: left;
      font-weight: 600;
    }
    .cartQuantity {
      display: inline-block;
      min-width: 24px;
      text-align: center;
    }
    /* Dark on white: the theme's button text colour would leave them blank. */
    .myCart-price .customBtnSmall {
      min-width: 32px;
      min-height: 32px;
      padding: 0 8px;
      color: #333;
      background: #fff;
      border: 1px solid #bbb;
    }
    .cartAction {
      padding: 6px 10px;
      color: #e06263;
    }
    /* The guest cart's single pair shows at every width. */
    .myCart-btn_one {
      display: block;
    }
  `,
})
export class CartLineComponent {
  /**
   * The `!` is needed because Angular sets the input after construction: the constructor must not
   * read it, while the template can rely on it.
   */
  @Input({ required: true }) line!: Line;
  /** A saved-for-later line: no quantity control, "move to cart". */
  @Input() saved = false;
  /** Two pairs of actions, one for narrow and one for wide screens; else one at every width. */
  @Input() widePair = true;

  /**
   * Emitted by the picture and by the name alike, so the parent needs one handler for both.
   */
  @Output() readonly opened = new EventEmitter<void>();
  /**
   * Carries the direction, not the new quantity. The minus button stays active at a quantity of 1
   * and the plus button at full stock, so the parent has to enforce the limits. A saved line has
   * no such buttons and never emits this.
   */
  @Output() readonly stepped = new EventEmitter<'decrease' | 'increase'>();
  /**
   * Fires on the click itself, with no question asked first and no payload; the parent already
   * knows the line it bound.
   */
  @Output() readonly removed = new EventEmitter<void>();
  /**
   * One event for both directions. It does not say where the line goes, so the parent must bind it
   * according to the list in which the line stands.
   */
  @Output() readonly moved = new EventEmitter<void>();

  /**
   * A template reaches only members of its class, so the imported function needs a field here.
   */
  protected readonly usd = usd;

  /**
   * Goes through cents to avoid binary fractions: a price of 0.1 with a quantity of 3 is 30 cents
   * and so 0.3, where plain multiplication gives 0.30000000000000004. A missing quantity counts as
   * 0. Angular calls the getter whenever it checks this view, so it should stay cheap and free of
   * side effects.
   */
  get lineTotal(): number {
    return fromCents(lineCents(this.line.price, this.line.quantity ?? 0));
  }
}
