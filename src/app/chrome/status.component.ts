/*
 * The flag starts false and turns true only when a stored token exists and the reply parses as
 * JSON with status 'success'. No token, a rejected call or unreadable text all leave it false.
 */
import { Component, OnInit } from '@angular/core';

import { AuthService } from '../core/auth.service';
import { CoreService } from '../core/core.service';
import { hasStoredToken } from '../core/session';

/** Debug screen: asks the authorization server whether the stored token is live. */
@Component({
  selector: 'app-status',
  template: `
    <h1 class="screen-title">User Status</h1>
    <hr />
    <p class="status-line">Logged In? {{ isLoggedIn }}</p>
  `,
})
export class StatusComponent implements OnInit {
  isLoggedIn = false;

  constructor(
    private readonly auth: AuthService,
    private readonly core: CoreService,
  ) {}

  ngOnInit(): void {
    this.core.LoungeShowHide();
    if (!hasStoredToken()) return;
    this.auth.ensureAuthenticated(this.core.getBearerToken()).then(
      (text) => {
        try {
          // The text "null" parses without throwing, so the answer may be null and its status is
          // read with optional chaining.
          const answer = JSON.parse(text) as { status?: unknown } | null;
          if (answer?.status === 'success') this.isLoggedIn = true;
        } catch {
          console.log('status answer unreadable');
        }
      },
      () => undefined, // logged by the client
    );
  }
}
