import { Component, inject, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';

import { AuthService } from '../../core/auth.service';
import { CoreService } from '../../core/core.service';
import { PageChromeDirective } from '../../chrome/page-chrome.directive';
import { PageHeaderComponent } from '../../chrome/page-header.component';
import { ResetPasswordModal } from '../../models/reset-password-modal';
import { PageTimers } from './page-timers';
import { resetRefusal, rpInputMessage, rpUserMessage } from './reset-rules';
import { enterSignedOut, TO_CHAT_MS } from './signed-out-entry';

/** The password reset link: a new password for the mailed single-use token, then the chat. */
@Component({
  selector: 'app-mail-resetpassword',
  imports: [PageChromeDirective, PageHeaderComponent, ReactiveFormsModule],
  templateUrl: './mail-reset-password.component.html',
  styles: `
    .resetBox input {
      width: 100%;
    }
    .resetLoader {
      display: block;
      width: 40px;
      height: 40px;
      margin: 10px auto 0;
    }
    .resetSubmit {
      width: 100%;
      margin-top: 15px;
    }
  `,
})
export class MailResetPasswordComponent implements OnInit {
  private readonly core = inject(CoreService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly timers = new PageTimers();
  /** The link's `id`: the mailed reset token, passed on unchanged; null without one. */
  private readonly id = inject(ActivatedRoute).snapshot.queryParamMap.get('id');

  readonly rpInputMessage = rpInputMessage;
  readonly rpUserMessage = rpUserMessage;

  resetPassword = new FormGroup({
    newPassword: new FormControl('', { nonNullable: true }),
    confirmPassword: new FormControl('', { nonNullable: true }),
  });
  newPasswordValidation = false;
  confirmPasswordValidation = false;
  passwordMissMatch = false;
  loader = false;
  /** The text under the box whose flag is set. */
  newPasswordMessage = '';
  confirmPasswordMessage = '';
  responseHandling = { status: false, response: '' };
  rpModal = new ResetPasswordModal();
  /** A request is out; "Submit" waits for its answer. */
  private sending = false;

  ngOnInit(): void {
    enterSignedOut(this.core);
  }

  hideValidations(): void {
    this.newPasswordValidation = false;
    this.confirmPasswordValidation = false;
    this.passwordMissMatch = false;
    this.loader = false;
  }

  onSubmit(): void {
    // One request at a time, and none once the password has been reset.
    if (this.sending || this.responseHandling.response === 'success') return;
    this.hideValidations();
    const { newPassword, confirmPassword } = this.resetPassword.getRawValue();
    const refusal = resetRefusal(newPassword, confirmPassword);
    if (refusal) {
      if (refusal.box === 'newPassword') {
        this.newPasswordValidation = true;
        this.newPasswordMessage = refusal.text;
      } else if (refusal.box === 'confirmPassword') {
        this.confirmPasswordValidation = true;
        this.confirmPasswordMessage = refusal.text;
      } else {
        this.passwordMissMatch = true;
      }
      return;
    }
    this.responseHandling.status = false;
    this.rpModal = new ResetPasswordModal();
    this.rpModal.password = confirmPassword;
    // A link without its token cannot reset anything: told at once, nothing sent.
    if (this.id === null || this.id === '') {
      this.answered('fail');
      return;
    }
    this.rpModal.id = this.id;
    this.loader = true;
    this.sending = true;
    this.auth.resetPassword(this.rpModal).subscribe({
      next: (answer) => {
        this.sending = false;
        if (this.timers.isEnded) return;
        this.answered(answer);
      },
      error: () => {
        // The form stays for another try; the shopper is not sent away.
        this.sending = false;
        this.loader = false;
        this.responseHandling = { status: true, response: 'fail' };
      },
    });
  }

  private answered(answer: string): void {
    this.loader = false;
    this.responseHandling = { status: true, response: answer };
    // At most one opening of the chat is due: a later answer restarts it.
    this.timers.clear();
    this.timers.later(TO_CHAT_MS, () => void this.router.navigateByUrl('/search-result'));
  }
}
