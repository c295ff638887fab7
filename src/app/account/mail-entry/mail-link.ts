import { DestroyRef, inject, Injectable } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { CoreService } from '../../core/core.service';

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
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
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

  /** The route now shown, with its leading '/'. */
  shownRoute(): string {
    return this.router.url;
  }
}
