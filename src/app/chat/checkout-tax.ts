import { inject, Injectable } from '@angular/core';

import { CheckoutService } from '../api/checkout.service';
import type { QuotePair } from '../cart/shipping-quote';
import { applyTaxAnswer, taxRequest } from '../cart/tax-request';
import { logSessionFailure } from '../core/token-request';
import type { Loose } from './chat-records';
import { ChatState } from './chat-state';

export const TAX_FAILED = "Sorry, we couldn't calculate the tax. Please tap edit to try again.";

/** The checkout's tax: one request per address choice; only the newest answer counts. */
@Injectable()
export class CheckoutTax {
  private readonly state = inject(ChatState);
  private readonly api = inject(CheckoutService);
  private turn = 0;

  /** The order's tax total and the answer's id, from the newest answer. */
  totalProductTax = 0;
  avalaraId?: string;
  /** The answer named the lines it taxed: the order then sums their tax. */
  namedLines = false;
  /** A request is out: "confirm" waits for it. */
  pending = false;
  /** The newest request failed; "edit" starts another. */
  failed = false;

  /**
   * Tax the answer gave without naming its lines: the order charges it, so the summary shows
   * it beside the lines' own (which are then all 0).
   */
  get unnamedTax(): number {
    return this.namedLines ? 0 : this.totalProductTax;
  }

  /** "confirm" acts only once the tax of this pass has come. */
  get blocksConfirm(): boolean {
    return this.pending || this.failed;
  }

  getTax(address: Loose, pairs: QuotePair[]): void {
    this.ask(address, pairs, true);
  }

  getGuestTax(address: Loose, pairs: QuotePair[]): void {
    this.ask(address, pairs, false);
  }

  /** The checkout restart: a tax answer still on its way changes nothing. */
  newPass(): void {
    this.turn++;
    this.pending = false;
    this.failed = false;
  }

  private ask(address: Loose, pairs: QuotePair[], member: boolean): void {
    const s = this.state;
    const turn = ++this.turn;
    const lines = s.itemsInCart ?? [];
    const code = member ? s.getUserInfo['userId'] : s.user.email;
    const request = taxRequest(
      s.filteredCartItems,
      address,
      pairs,
      new Date(),
      typeof code === 'string' ? code : undefined,
    );
    // The earlier address's tax must not be paid for this one.
    this.totalProductTax = 0;
    this.avalaraId = undefined;
    this.namedLines = false;
    for (const l of lines) l.productTaxCost = 0;
    this.pending = true;
    this.failed = false;
    (member ? this.api.getTax(request) : this.api.getGuestTax(request))
      .pipe(s.whileShown())
      .subscribe({
        next: (answer: unknown) => {
          if (turn !== this.turn) return;
          const result = applyTaxAnswer(answer, lines);
          if (!result) return this.fail('unreadable tax answer');
          this.pending = false;
          this.totalProductTax = result.totalProductTax;
          this.avalaraId = result.avalaraId;
          this.namedLines = result.named;
        },
        error: (err: unknown) => {
          if (turn === this.turn) this.fail(err);
        },
      });
  }

  private fail(err: unknown): void {
    logSessionFailure('tax', err);
    this.pending = false;
    this.failed = true;
    // Once the summary shows, the shopper is told at once; before, with the summary.
    if (this.state.generatesumm) this.state.say(TAX_FAILED);
  }
}
