import { DestroyRef, inject, Injectable } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { Subscription } from 'rxjs';

import { MyOrdersService } from '../../api/my-orders.service';
import { CoreService } from '../../core/core.service';
import { readStoredText } from '../../core/stored';
import { logSessionFailure } from '../../core/token-request';
import type { DispatchSelection } from '../../orders/order-dispatch';

/**
 * What the e-mail link handlers share, provided on each handler screen: the link's
 * parameters, the owner check with its way into the chat, and the end of the screen (an answer
 * that arrives after the shopper has left writes and opens nothing).
 */
@Injectable()
export class MailLink {
  private readonly core = inject(CoreService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly orders = inject(MyOrdersService);
  private ended = false;
  private lookUp?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.lookUp?.unsubscribe();
    });
  }

  /** The screen has been left. */
  get isEnded(): boolean {
    return this.ended;
  }

  /** A path parameter as the link carries it, percent-escapes decoded, nothing else changed. */
  param(name: string): string {
    return this.route.snapshot.paramMap.get(name) ?? '';
  }

  /** The entry every handler begins with. */
  enter(): void {
    this.core.checkIfLoggedOut();
    this.core.hide();
    this.core.searchMsgToggle();
  }

  /**
   * The owner check. When it fails the chat opens in its plain mode; a link without a stored
   * user waits for the next sign-in. Both navigations start in one step, so the later one
   * wins and the sign-in screen (which would end the token) is never built.
   */
  ownerChecked(): boolean {
    if (this.core.validateUser(this.param('userId'))) return true;
    this.core.resetAllConvoFlags();
    this.core.redirectTo(this.shownRoute());
    void this.router.navigateByUrl('/search-result');
    return false;
  }

  /** The owner check, then the screen of this link's kind. */
  forward(page: string): void {
    if (this.ownerChecked()) this.core.redirectTo(page);
  }

  /**
   * The review and tracking links' first steps: the owner check, the token test, the order
   * and its first line of the link's product. `then` runs with them; a failed step stops, and
   * an order, a line or a failure that is not there stops silently on the band.
   */
  orderLine(then: (selection: DispatchSelection) => void): void {
    if (!this.ownerChecked()) return;
    const userId = this.param('userId');
    // Any stored text counts; its expiry is the token check's concern.
    if (readStoredText('token') === null) {
      this.core.redirectTo(this.shownRoute());
      void this.router.navigateByUrl('/home');
      return;
    }
    const productId = this.param('productId');
    this.lookUp = this.orders.getById(this.param('orderId')).subscribe({
      next: (order) => {
        // Another shopper's order counts as none, whatever the server handed back.
        if (this.ended || order.userId !== userId) return;
        const line = order.orderItems.find((l) => l.productId === productId);
        if (line) then({ modal: order, order: line });
      },
      error: (err: unknown) => logSessionFailure('order look-up', err),
    });
  }

  /** The route now shown, with its leading '/'. */
  shownRoute(): string {
    return this.router.url;
  }
}
