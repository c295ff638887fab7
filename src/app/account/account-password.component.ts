/*
 * Replaces the account password from a row that opens the shared panel. "done" and submitting the
 * form both reach savePassword, which runs passwordMessage over the three boxes, proves the
 * current password with a token request and only then sends the new one. AccountState decides
 * whether the panel is open and carries the message line. A successful save ends the session and
 * moves to the search results, so no profile is written back.
 */
import { HttpClient } from '@angular/common/http';
import { Component, inject, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { MyAccountService } from '../api/my-account.service';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { PASSWORD_RULE_TEXT, regexPatterns } from '../core/regex-patterns';
import { readStoredUser } from '../core/session';
import { tokenRequest } from '../core/token-request';
import { MyAccountPasswordModel } from '../models/my-account-password-model';
import { AccountPanelComponent } from './account-panel.component';
import { AccountState, text } from './account-state';

/** The password panel's checks in order; the first failing text, or null. */
export function passwordMessage(current: string, next: string, confirm: string): string | null {
  const rule = new RegExp(regexPatterns.password);
  // The current password is only checked for being non-empty, so one that does not meet the rule
  // can still be replaced.
  if (!current) return 'Please enter your current password';
  if (!next) return 'Please enter new password';
  if (!rule.test(next)) return PASSWORD_RULE_TEXT;
  if (!confirm) return 'Please confirm new password';
  // The new password has passed the rule by now, so a confirmation that breaks it gets the rule
  // text, although the two also differ. "Passwords do not match" is left for two different texts
  // that both meet the rule.
  if (!rule.test(confirm)) return PASSWORD_RULE_TEXT;
  if (next !== confirm) return 'Passwords do not match';
  return null;
}

/**
 * Each call of box makes a control of its own, so the three inputs do not share a value.
 * nonNullable types the raw values as plain strings, which passwordMessage expects.
 */
function passwordForm() {
  const box = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });
  return new FormGroup({ currentPassword: box(), newPassword: box(), confirmPassword: box() });
}

/** The password row and panel: the current password checked first, then signed out. */
@Component({
  selector: 'app-account-password',
  imports: [ReactiveFormsModule, AccountPanelComponent],
  template: `<div class="accountLine">
      <span class="label">password</span>
      <span class="accountPassword">{{ state.myAccountModel.userData.password }}</span>
      <button type="button" class="rowButton" aria-label="change password" (click)="enableEdit()">
        <i class="fa fa-caret-right" aria-hidden="true"></i>
      </button>
    </div>
    @if (state.panel === 'password') {
      <app-account-panel
        section="password"
        [loading]="loader_password"
        messageLine
        (done)="savePassword()"
      >
        <form [formGroup]="changePasswordForm" (ngSubmit)="savePassword()">
          <input
            class="form-control mb-2"
            type="password"
            formControlName="currentPassword"
            placeholder="Current Password"
            autocomplete="current-password"
          />
          <input
            class="form-control mb-2"
            type="password"
            formControlName="newPassword"
            placeholder="New Password"
            autocomplete="new-password"
          />
          <input
            class="form-control mb-2"
            type="password"
            formControlName="confirmPassword"
            placeholder="Confirm Password"
            autocomplete="new-password"
          />
          <button type="submit" class="d-none" aria-hidden="true" tabindex="-1"></button>
        </form>
      </app-account-panel>
    }`,
})
export class AccountPasswordComponent implements OnInit {
  protected readonly state = inject(AccountState);
  private readonly api = inject(MyAccountService);
  private readonly core = inject(CoreService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);

  changePasswordForm = passwordForm();
  loader_password = false;
  /**
   * Set before the first await in savePassword, so a second "done" during the token request or the
   * save sends nothing.
   */
  private saving = false;

  ngOnInit(): void {
    // Cancel swaps in a new form, so typed passwords are gone when the panel is opened again.
    this.state.onCancel('password', () => (this.changePasswordForm = passwordForm()));
  }

  enableEdit(): void {
    this.state.open('password');
  }

  async savePassword(): Promise<void> {
    const f = this.changePasswordForm.getRawValue();
    const message = passwordMessage(f.currentPassword, f.newPassword, f.confirmPassword);
    // Written before the saving check: a passing form clears the last message, and a failing one
    // is told even while a save runs.
    this.state.errorValidationMessage = message ?? '';
    if (message || this.saving) return;
    this.saving = true;
    this.loader_password = true;
    const user = readStoredUser() ?? {};
    const emailId = text(user['emailId']);
    const userId = text(user['userId']);
    try {
      // The current password is checked with a grant of its own, whose tokens are dropped.
      await firstValueFrom(
        tokenRequest(this.http, this.env, 'password', [
          ['username', emailId],
          ['password', f.currentPassword],
        ]),
      );
    } catch (err: unknown) {
      // The return below skips the subscriber that releases these flags, so without this a failed
      // check would block later attempts.
      this.saving = false;
      this.loader_password = false;
      // A token endpoint answers a wrong password with 400 or 401. A lost connection has status 0
      // and is not called a wrong password.
      const status = (err as { status?: number })?.status;
      if (status === 400 || status === 401) {
        this.state.errorValidationMessage = 'Your current password is incorrect.';
      }
      return;
    }
    // The values were read before the await, so typing during the check does not change what is
    // sent.
    const body = Object.assign(new MyAccountPasswordModel(), {
      emailId,
      userId,
      password: f.confirmPassword,
    });
    this.api.savePassword(body).subscribe({
      next: () => {
        this.saving = false;
        this.loader_password = false;
        // The session ends before the navigation starts, so the next route is not entered with it
        // still open.
        this.core.endSession();
        void this.router.navigateByUrl('/search-result');
      },
      error: (err: unknown) => {
        this.saving = false;
        this.loader_password = false;
        console.debug('password', (err as { status?: number })?.status);
      },
    });
  }
}
