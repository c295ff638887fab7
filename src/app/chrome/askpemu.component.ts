/*
 * Runs the assistant's corner panel, which sends the user into the chat at "/search-result". "Get
 * offers" goes there directly when a token is stored; otherwise it opens the log-in prompt, whose
 * two answers enter the chat to sign in or to sign up. The panel and the chat share their state
 * through flags on the core service, so the flags are set before the navigation starts.
 */
import { DOCUMENT } from '@angular/common';
import { Component, OnInit, TemplateRef, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';

import { CoreService } from '../core/core.service';
import { hasStoredToken } from '../core/session';

export interface ConfirmValidationMsg {
  label: string;
  message: string;
}

/** The assistant's corner panel on the catalogue pages. */
@Component({
  selector: 'app-askpemu',
  templateUrl: './askpemu.component.html',
})
export class AskPemuComponent implements OnInit {
  confirmValidationMsg: ConfirmValidationMsg = { label: '', message: '' };

  /**
   * Static, so the template is resolved before the first change detection and `getOffers()` can
   * pass it on at once.
   */
  @ViewChild('loginPrompt', { static: true }) loginPrompt!: TemplateRef<unknown>;

  private readonly document = inject(DOCUMENT);

  constructor(
    private readonly router: Router,
    readonly core: CoreService,
  ) {}

  ngOnInit(): void {
    this.core.showaskPemuConverationDefault = true;
  }

  getOffers(): void {
    if (!hasStoredToken()) {
      this.confirmValidationMsg = {
        label: 'login',
        message:
          'You must be logged in as a member to receive custom offers. Do you want to log in now or create an account?',
      };
      this.core.openModal(this.loginPrompt);
      // Of these three resume flags only the get-offer one stays on, so an offer or purchase left
      // unfinished earlier does not compete with it.
      this.core.getbackToGetOffer = true;
      this.core.getbackToMakeAnOffer = false;
      this.core.getbackToBuyProduct = false;
      return;
    }
    this.core.isSearchWithoutSuggestion = false;
    this.core.IsGetoffers = true;
    void this.router.navigate(['/search-result']);
  }

  confirmUser(): void {
    this.openChat(() => (this.core.signInToCUI = true));
  }

  signUpUser(): void {
    this.openChat(() => (this.core.signUpToCUI = true));
  }

  /**
   * Takes the entry flag as a callback so that it is set after the reset and before the
   * navigation.
   */
  private openChat(setEntry: () => void): void {
    const href = this.document.location.href;
    const hash = href.indexOf('#');
    try {
      // Stores the part after the first "#": an address ending in "#/home" gives "/home", and one
      // without a hash gives an empty string.
      localStorage.setItem('tbnAfterLogin', hash < 0 ? '' : href.slice(hash + 1));
    } catch {
      // Without a store the chat simply has no page to return to.
    }
    this.core.resetAllConvoFlags();
    setEntry();
    void this.router.navigate(['/search-result']);
    this.core.LoungeShowHide();
  }
}
