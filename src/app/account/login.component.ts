/*
 * Shows the sign-in form and carries a submission through checking, the request and its outcome.
 * Opening the screen removes the token and clears the user in CoreService, then fills the form
 * from the remembered record. onSubmit lowers the message flags, lets loginRefusal judge the raw
 * values, hands the credentials to passwordSignIn and turns the outcome's kind into a message or a
 * navigation. credentialModal must be filled before that call, because checkRememberMe reads it
 * from the afterToken callback.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';

import { afterLoginPath } from '../chat/sign-in-rules';
import { FAILED } from '../chat/chat-messages';
import { PageChromeDirective } from '../chrome/page-chrome.directive';
import { AuthService } from '../core/auth.service';
import { CoreService } from '../core/core.service';
import { LocalStorageService } from '../core/local-storage.service';
import { passwordSignIn } from '../core/sign-in-steps';
import { readStoredText } from '../core/stored';
import { RememberMe } from '../models/remember-me';
import { User } from '../models/user';
import { UserProfile } from '../models/user-profile';
import { loginRefusal, readRememberMe, rememberMeRecord } from './login-rules';
import { inputValidation, userMessages } from './login-texts';

/** The standalone sign-in screen that links and the cart's checkout dialog open. */
@Component({
  selector: 'app-login',
  imports: [PageChromeDirective, ReactiveFormsModule, RouterLink],
  templateUrl: './login.component.html',
  styles: `
    .loginTitle h2 {
      margin: 0;
    }
    .loginSubtitle {
      margin: 0 0 15px;
      font-size: 16px;
    }
    .loginOptions {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-top: 12px;
      font-size: 14px;
    }
    .loginOptions label {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      margin: 0;
    }
    .loginSubmit {
      width: 100%;
      margin-top: 15px;
    }
    .linkButton {
      padding: 0;
      border: 0;
      background: none;
      color: var(--bs-link-color);
      text-decoration: underline;
    }
  `,
})
export class LoginComponent implements OnInit {
  private readonly core = inject(CoreService);
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStorageService);
  private readonly router = inject(Router);
  private left = false;

  readonly inputValidation = inputValidation;
  readonly userMessages = userMessages;

  loginPemu = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
    remember: new FormControl(false, { nonNullable: true }),
  });
  emailValidation = false;
  passwordValidation = false;
  loginError = false;
  userInactive = false;
  unAuthorized = false;
  verificationMail = false;
  /** The texts under the e-mail box and in the error panel. */
  emailMessage = '';
  loginErrorText: string = userMessages.error;
  userCredential = new User();
  credentialModal = new RememberMe();
  /** "login" waits for the sign-in under way. */
  signingIn = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    // This screen starts a new sign-in: the old token ends here, the user record stays.
    localStorage.removeItem('token');
    this.core.sessionEnds.next();
    this.core.clearTokenValidation();
    this.core.clearUser();
    this.core.hideUserInfo(true);
    this.core.LoungeShowHide();
    this.core.searchMsgToggle();
    const remembered = readRememberMe();
    if (remembered) {
      // setValue throws unless every control gets a value, so the password is passed as empty
      // text; the remembered record holds none.
      this.loginPemu.setValue({
        email: remembered.email ?? '',
        password: '',
        remember: remembered.remember ?? false,
      });
    }
  }

  hideValidation(): void {
    this.emailValidation = false;
    this.passwordValidation = false;
    this.loginError = false;
    this.userInactive = false;
    this.unAuthorized = false;
    this.verificationMail = false;
  }

  async onSubmit(): Promise<void> {
    // Nothing is awaited between this test and the line that sets signingIn, so two quick submits
    // can't both get through.
    if (this.signingIn) return;
    this.hideValidation();
    const { email, password, remember } = this.loginPemu.getRawValue();
    const refusal = loginRefusal(email, password);
    if (refusal?.box === 'email') {
      this.emailMessage = refusal.text;
      this.emailValidation = true;
      return;
    }
    // Only the password box is left here. It has a single text, so the flag is enough, while the
    // e-mail box has two and needs emailMessage.
    if (refusal) {
      this.passwordValidation = true;
      return;
    }
    const name = email.toLowerCase();
    this.userCredential = new User(name, name, password);
    this.credentialModal = rememberMeRecord(email, remember);
    this.signingIn = true;
    let outcome;
    try {
      // Both callbacks read the component when they are called, not now, so isLeft reports a
      // departure that happens while the request is under way.
      outcome = await passwordSignIn(
        { auth: this.auth, store: this.store, core: this.core },
        this.userCredential,
        { afterToken: () => this.checkRememberMe(), isLeft: () => this.left },
      );
    } finally {
      // The password is kept no longer than its request.
      this.userCredential = new User();
      // Being in the finally block, this also runs when the call rejects, so the form can be
      // submitted again; the rejection then leaves onSubmit and the switch is not reached.
      this.signingIn = false;
    }
    switch (outcome.kind) {
      // The shopper is already elsewhere: no message, no navigation, and tbnAfterLogin stays
      // stored.
      case 'left':
        return;
      case 'refused':
        this.showError(userMessages.error);
        return;
      case 'failed':
        this.showError(FAILED);
        return;
      case 'unverified':
        this.userInactive = true;
        return;
      case 'notConsumer':
        this.unAuthorized = true;
        return;
      case 'consumer': {
        this.core.hideUserInfo(false);
        this.core.setUser(new UserProfile(outcome.user));
        // The path is read before its key is removed, so it steers one sign-in only; a later one
        // without a new path goes to /home.
        const stored = readStoredText('tbnAfterLogin');
        localStorage.removeItem('tbnAfterLogin');
        void this.router.navigateByUrl(stored === null ? '/home' : afterLoginPath(stored));
        return;
      }
    }
  }

  /** With the tick set the address as typed is remembered; without it, forgotten. */
  checkRememberMe(): void {
    // Works from the copy taken at submit, not from the form, so edits made during the request
    // don't change what is stored.
    if (this.credentialModal.remember) {
      localStorage.setItem('rememberMe', JSON.stringify(this.credentialModal));
    } else {
      localStorage.removeItem('rememberMe');
    }
  }

  /** "Click here": the verification mail again, for the address as typed. */
  verifyAccount(): void {
    this.loginError = false;
    this.userInactive = false;
    this.unAuthorized = false;
    this.verificationMail = false;
    // Uses what the box holds now, which may differ from the address last submitted.
    this.auth.verifyAccount(this.loginPemu.controls.email.value).subscribe({
      next: () => {
        if (!this.left) this.verificationMail = true;
      },
      // Logged by the client; nothing is shown.
      error: () => undefined,
    });
  }

  private showError(text: string): void {
    // The panel serves both 'refused' and 'failed', so the text is set each time; hideValidation
    // lowers the flag but leaves the old text in place.
    this.loginErrorText = text;
    this.loginError = true;
  }
}
