/*
 * Walks the cart groups in order, asking for a delivery method in the chat, and posts the order
 * summary once none is left. Showing a question marks its group as asked; choosing a tier writes
 * it to the cart lines and asks again. An undeliverable group gets a yes/no question instead,
 * answered outside this class. The generatesumm flag tells callers that the asking is over.
 */
import { inject, Injectable } from '@angular/core';

import { splitFee } from '../cart/order-body';
import { fromCents, toCents } from '../cart/money';
import type { OrderListing } from '../models/order-listing';
import type { Orders } from '../models/orders';
import { QuestionPopUp } from '../models/question-pop-up';
import { getShiName } from '../orders/ship-name';
import { ChatState } from './chat-state';
import { CheckoutTax, TAX_FAILED } from './checkout-tax';

export const REMOVE_QUESTION =
  'Would you like to remove these items from your cart and proceed with checkout?';

/**
 * The presence of orderItems tells a whole group from a single line.
 */
type Question = OrderListing | Orders;

/** The delivery method of each cart group, one group at a time, then the order summary. */
@Injectable()
export class CheckoutMethods {
  private readonly state = inject(ChatState);
  private readonly tax = inject(CheckoutTax);

  /** Asks the next group still waiting; with none left, the summary is due. */
  askForSMSelection(): void {
    const s = this.state;
    s.clearChips();
    // The flag means asked, not answered, so a group is skipped from the moment its question is
    // shown.
    const group = s.filteredCartItems.find((g) => g.isSMSelected !== true);
    if (!group) {
      s.generatesumm = true;
      return;
    }
    if (group.differentShippingMethod) {
      const line = group.orderItems[0];
      s.say([line], 'selectShippingMethod');
      line.isSMSelected = true;
      if (line.noDeliveryMethod) this.noDelivery(line);
      else {
        s.setChips(new QuestionPopUp(line, 'selectShippingMethod'));
        s.say('How fast?', 'selectShippingMethod');
      }
    } else {
      s.setChips(new QuestionPopUp(group, 'selectShippingMethod'));
      s.say([...group.orderItems], 'selectShippingMethod');
      if (group.noDeliveryMethod !== true) s.say('How fast?', 'selectShippingMethod');
      else this.noDelivery(group);
    }
    group.isSMSelected = true;
  }

  /**
   * A tier for a group or a line. A tap counts only while its chip shows, so a second tap
   * on the same button cannot answer the next group; the checkout's own re-apply always
   * counts.
   */
  selectShippingMethod(item: unknown, deliveryFee: number, deliveryMethodName: string): void {
    const s = this.state;
    const question = item as Question;
    // Set before the checkout re-applies a choice; it skips both the chip check and the echo.
    const reapply = s.checkallitemDelMethsAreselected;
    if (
      !reapply &&
      !s.questionPopUps.some((c) => c.from === 'selectShippingMethod' && c.question === item)
    )
      return;
    s.later(1000, () => s.scrollTo());
    const feeCents = toCents(deliveryFee) ?? 0;
    if (!reapply) s.echo(`$${(feeCents / 100).toFixed(2)} - ${getShiName(deliveryMethodName)}`);
    const lines = s.itemsInCart ?? [];
    const ids =
      'orderItems' in question ? question.orderItems.map((o) => o.productId) : [question.productId];
    const chosen = lines.filter((l) => ids.includes(l.productId));
    // A group's fee is divided over its lines, while a single line carries the full fee.
    const shares = 'orderItems' in question ? splitFee(fromCents(feeCents), chosen.length) : [];
    chosen.forEach((l, i) => {
      l.deliveryMethod = deliveryMethodName;
      l.shippingCost = 'orderItems' in question ? shares[i] : fromCents(feeCents);
    });
    // Summed afresh over the whole cart in cents, so changing a choice never counts a fee twice.
    s.finalShippingAmount = fromCents(
      lines.reduce((sum, l) => sum + (toCents(l.shippingCost) ?? 0), 0),
    );
    // Clears the answered chips, so it has to run before the edit and confirm chips are set.
    this.askForSMSelection();
    if (!s.generatesumm) return;
    s.setChips('edit', 'confirm');
    // Lines without a method, such as those of a removed group, drop out before the summary.
    s.itemsInCart = lines.filter((l) => !!l.deliveryMethod);
    if (s.itemsInCart.length > 1) for (const l of s.itemsInCart) l.isExpanded = false;
    s.say(s.itemsInCart, 'Order Summary');
    if (this.tax.failed) s.say(TAX_FAILED);
  }

  private noDelivery(item: Question): void {
    const s = this.state;
    s.clearChips();
    s.say(item, 'selectShippingMethod');
    s.say(REMOVE_QUESTION);
    s.setChips(
      new QuestionPopUp('Yes', 'noDeliveryProceed'),
      new QuestionPopUp('No', 'noDeliveryProceed'),
    );
  }
}
