/*
 * Sends the token from the link's path to the server after the signed-out entry, and shows the
 * panel that matches the answer. The answer is kept in verficationStatus, from which the panel
 * getter picks heading and text, while a timer leads on to the chat. PageTimers ties both steps to
 * the screen's life.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { AuthService } from '../../core/auth.service';
import { CoreService } from '../../core/core.service';
import { PageChromeDirective } from '../../chrome/page-chrome.directive';
import { PageTimers } from './page-timers';
import { enterSignedOut, TO_CHAT_MS } from './signed-out-entry';

/** The panel for each answer of the verification check; other answers show none. */
export const VERIFY_PANELS: Readonly<Record<string, { heading: string; text: string }>> = {
  alreadyVerified: {
    heading: 'Already Verified',
    text: 'Your account has been already verified.',
  },
  success: { heading: 'Thank You', text: "You've successfully verfied your account." },
  tokenExpired: { heading: 'Token Expired', text: 'Your token session has been expired.' },
};

/** The account verification link: checks the mailed token, then the chat. */
@Component({
  selector: 'app-mail-verifyaccount',
  imports: [PageChromeDirective],
  template: `<div appPageChrome class="header bgimage mailBand">
    <div class="verifyBox" role="status">
      @if (panel; as p) {
        <h4 class="verifyHeading">{{ p.heading }}</h4>
        <p class="verifyText">{{ p.text }}</p>
      }
    </div>
  </div>`,
  styles: `
    .mailBand {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 220px;
      padding: 30px 15px;
    }
    .verifyBox {
      width: 100%;
      max-width: 320px;
      min-height: 110px;
      padding: 20px 15px;
      background: #fff;
      border: 1px solid #ddd;
      border-radius: 6px;
      text-align: center;
    }
    .verifyHeading {
      font-family: open_sanssemibold, sans-serif;
      font-size: 18px;
    }
    .verifyText {
      margin: 0;
      font-size: 14px;
    }
  `,
})
export class MailVerifyAccountComponent implements OnInit {
  private readonly core = inject(CoreService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  /**
   * PageTimers calls inject in its constructor, so it has to be created in a field initialiser or
   * constructor, not in ngOnInit.
   */
  private readonly timers = new PageTimers();
  private readonly tokenId = inject(ActivatedRoute).snapshot.paramMap.get('tokenId') ?? '';

  /** The server's answer, empty until it arrives. */
  verficationStatus = '';

  get panel(): { heading: string; text: string } | undefined {
    // Only the table's own keys count: an answer such as 'toString' would otherwise find an
    // inherited function and pass as a panel. The empty status before the answer has no entry
    // either, so the box starts blank.
    return Object.hasOwn(VERIFY_PANELS, this.verficationStatus)
      ? VERIFY_PANELS[this.verficationStatus]
      : undefined;
  }

  ngOnInit(): void {
    enterSignedOut(this.core);
    this.auth.getVerified(this.tokenId).subscribe({
      next: (answer) => {
        // The request is not cancelled on leaving, so its answer can still arrive here.
        if (this.timers.isEnded) return;
        this.verficationStatus = answer;
        // Set for every answer, including one without a panel: the box then stays empty, but the
        // shopper is still led on after TO_CHAT_MS milliseconds.
        this.timers.later(TO_CHAT_MS, () => void this.router.navigateByUrl('/search-result'));
      },
      // Logged by the client; the box stays empty and the page leads nowhere.
      error: () => undefined,
    });
  }
}
