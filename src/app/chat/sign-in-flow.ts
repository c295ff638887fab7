import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import type { UserAnswer } from '../api/answers';
import { ForgotPasswordService } from '../api/forgot-password.service';
import { encodeComponent } from '../api/url';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { AuthService } from '../core/auth.service';
import { CoreService } from '../core/core.service';
import { LocalStorageService } from '../core/local-storage.service';
import { hasStoredToken } from '../core/session';
import { readStoredText } from '../core/stored';
import { passwordSignIn, type SignInOutcome } from '../core/sign-in-steps';
import { logSessionFailure } from '../core/token-request';
import { ForgotPasswordModal } from '../models/forgot-password-modal';
import { User } from '../models/user';
import { UserProfile } from '../models/user-profile';
import {
  EMAIL_QUESTION,
  FAILED,
  INVALID_EMAIL,
  MASKED,
  newestText,
  SOMETHING_WRONG,
} from './chat-messages';
import { ChatState } from './chat-state';
import { emailValidator } from './chat-validators';
import { GetOfferFlow } from './get-offer-flow';
import { afterLoginPath, isMember, SIGN_IN_TEXTS as T } from './sign-in-rules';

/** Which e-mail step a look-up answer belongs to. */
export type LookUpMode = 'default' | 'signup' | 'guest' | 'forgotPassword';

/**
 * What the caller does after `filterEmailRes`: go on with the member ('continue'), stop
 * because the shopper has been answered ('handled'), or go on as it would without ('none').
 */
export type LookUpResult = 'continue' | 'handled' | 'none';

/**
 * A look-up's outcome: the answer (a member, or `null` or a record without `userId` for no
 * member), or nothing to act on: it failed and the shopper was told, a newer look-up took
 * its place, or the chat has gone.
 */
export type LookUp = { answered: true; answer: UserAnswer | null } | { answered: false };

const RETURN_AFTER_SIGN_IN_MS = 2000;
const FOLLOW_UP_MS = 1000;

/** In-chat sign-in, activation link, password reset and the return after sign-in. */
@Injectable()
export class SignInFlow {
  private readonly state = inject(ChatState);
  private readonly getOffer = inject(GetOfferFlow);
  private readonly core = inject(CoreService);
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStorageService);
  private readonly accounts = inject(ForgotPasswordService);
  private readonly router = inject(Router);
  private readonly env = inject(APP_ENVIRONMENT);
  /** The newest look-up of each kind; an older answer arriving late is dropped. */
  private readonly lookUps = { email: 0, reset: 0 };

  // ---- Chips ----

  /** The account chips of the sign-in dialogue; false for any other label. */
  onChip(label: string): boolean {
    const s = this.state;
    const core = this.core;
    switch (label) {
      case 'log in':
        if (core.isGuestCheckout) {
          s.echo(label);
          core.onlyEmailId = false;
          core.onlyPassword = true;
          s.say('Please enter your password');
          s.typedInputBar();
          s.clearChips();
          return true;
        }
        s.echo(label);
        this.askEmail();
        localStorage.removeItem('token');
        s.scrollTo();
        core.deactivateRouteFlagVal = false;
        s.offerSuggestedEmail();
        return true;
      case 'Get Activation Link':
        s.echo(label);
        this.sendAccountReverificationLink();
        s.keyIconBar();
        return true;
      case 'Re-enter Password':
        s.echo(label);
        s.clearChips();
        core.onlyPassword = true;
        s.later(FOLLOW_UP_MS, () => s.typedInputBar());
        return true;
      case 'Forgot my Password':
        s.echo(label);
        s.say('No problem. We just sent you an email to reset your password.');
        s.later(FOLLOW_UP_MS, () =>
          s.say(
            'Please click on the email link to reset, and then enter your new password below to login.',
          ),
        );
        core.onlyPassword = true;
        s.clearChips();
        void this.resetRequest();
        return true;
      case 'Resend Email':
        s.echo(label);
        s.say('No problem, we’re resending your password reset email now.');
        core.onlyPassword = true;
        s.clearChips();
        void this.resetRequest();
        return true;
      case 'Try Different Email':
        s.echo(label);
        this.askEmail();
        return true;
      default:
        return false;
    }
  }

  private askEmail(): void {
    this.state.say(EMAIL_QUESTION);
    this.state.emailBox();
    this.state.typedInputBar();
    this.state.clearChips();
  }

  // ---- Typed input ----

  private m(n: number): string | undefined {
    return newestText(this.state.conversations, n);
  }

  /** Rule 1: the sign-in right after "log in". True when the rule holds. */
  typedRule1(text: string): boolean {
    const list = this.state.conversations;
    if (list.length < 4) return false;
    if (!(this.m(2) === 'log in' || (this.m(4) === 'log in' && this.m(1) === T.passwordToo))) {
      return false;
    }
    const m1 = this.m(1);
    if (m1 === EMAIL_QUESTION) void this.signInEmailStep(text);
    else if (m1 === T.passwordToo) {
      this.maskedPassword(text);
      void this.OnLogin(this.state.usr.emailId ?? '', text);
      this.state.scrollTo();
    } else if (m1 === 'Please enter your password' && this.core.isGuestCheckout) {
      this.maskedPassword(text);
      void this.signInLookedUp(text);
    }
    return true;
  }

  /** Rule 3b: a guest re-enters the member password. True when the rule holds. */
  typedRule3b(text: string): boolean {
    if (!this.core.isGuestCheckout || this.m(1) !== 'Re-enter Password') return false;
    this.maskedPassword(text);
    void this.signInLookedUp(text, () => {
      this.state.clearChips();
      this.state.keyIconBar();
    });
    return true;
  }

  /** Rule 4c of the sign-in: the e-mail right after "log in". */
  typedRule4(text: string): boolean {
    if (this.m(1) !== EMAIL_QUESTION || this.m(2) !== 'log in') return false;
    void this.signInEmailStep(text);
    return true;
  }

  /** Rule 4f: the re-entered password. */
  typedRule4f(text: string): boolean {
    if (this.m(1) !== 'Re-enter Password') return false;
    this.passwordAgain(text);
    return true;
  }

  /** Rule 4i: the new password after a reset mail. */
  typedRule4i(text: string): boolean {
    if (this.m(3) !== 'Forgot my Password' && this.m(2) !== 'Resend Email') return false;
    this.passwordAgain(text);
    return true;
  }

  private passwordAgain(text: string): void {
    this.maskedPassword(text);
    void this.OnLogin(this.state.usr.emailId ?? '', text);
    this.state.clearChips();
    this.state.keyIconBar();
    this.state.scrollTo();
  }

  private maskedPassword(text: string): void {
    this.state.usr.password = text;
    this.state.echo(MASKED);
  }

  /** The guest road's sign-in: the account's own address from a fresh look-up. */
  private async signInLookedUp(password: string, then?: () => void): Promise<void> {
    const found = await this.lookUp(this.state.loginEmailId);
    if (!found.answered) return;
    const answer = found.answer;
    if (!isMember(answer)) {
      this.filterEmailRes(answer, 'default');
      return;
    }
    const email = typeof answer['emailId'] === 'string' ? answer['emailId'] : '';
    void this.OnLogin(email, password);
    then?.();
    this.state.scrollTo();
  }

  /** The sign-in e-mail step: form test, look-up, then the password question. */
  async signInEmailStep(text: string): Promise<void> {
    const s = this.state;
    s.usr.emailId = text;
    s.loginEmailId = text;
    if (!emailValidator(text)) {
      this.core.onlyEmailId = true;
      s.line(INVALID_EMAIL);
      s.scrollTo();
      return;
    }
    const found = await this.lookUp(text);
    if (!found.answered || this.filterEmailRes(found.answer, 'default') !== 'continue') return;
    this.core.onlyPassword = true;
    s.echo(text);
    s.say(T.passwordToo);
    s.profileInformation.emailId = text;
    s.clearChips();
    s.setChips('Forgot my Password');
    s.scrollTo();
  }

  /**
   * The account holding the address, looked up in lower case. Only the newest look-up of a
   * kind acts, and only while the chat is shown.
   */
  async lookUp(email: string, kind: 'email' | 'reset' = 'email'): Promise<LookUp> {
    const seq = ++this.lookUps[kind];
    const current = () => seq === this.lookUps[kind] && !this.state.isDropped;
    if (!email) return { answered: false };
    try {
      const answer = await this.accounts.getUserByEmailId(email.toLowerCase());
      return current() ? { answered: true, answer: answer ?? null } : { answered: false };
    } catch (err) {
      logSessionFailure('account look-up', err);
      if (current()) this.lookUpFailed(email);
      return { answered: false };
    }
  }

  /** A failed look-up is told, with the way on from the step it left. */
  private lookUpFailed(email: string): void {
    const s = this.state;
    s.line(SOMETHING_WRONG);
    if (this.m(1) === email && this.m(2) === EMAIL_QUESTION) {
      // The sign-up echoed the address already: the question again.
      s.say(EMAIL_QUESTION);
      this.core.onlyEmailId = true;
    } else if (this.m(1) === MASKED) {
      s.setChips('Re-enter Password');
    }
    s.scrollTo();
  }

  // ---- Look-up answers ----

  /** A look-up answer; `null` or an answer without `userId` is no member. */
  filterEmailRes(answer: UserAnswer | null, mode: LookUpMode): LookUpResult {
    const s = this.state;
    const member = isMember(answer);
    switch (mode) {
      case 'default':
        if (member) return 'continue';
        s.clearChips();
        s.say(T.notFound);
        s.setChips('log in', 'sign up');
        s.keyIconBar();
        return 'handled';
      case 'signup':
        s.clearChips();
        if (member) {
          this.rememberAddress(answer['emailId']);
          s.say(T.registered);
          s.setChips('log in', 'Try Different Email');
          s.keyIconBar();
        } else {
          s.say(T.passwordToo);
          this.core.onlyPassword = true;
          s.typedInputBar();
          s.scrollTo();
        }
        return 'handled';
      case 'guest':
        if (!member) return 'none';
        if (readStoredText('Guest-UserInfo') !== null)
          s.user.email = String(answer['emailId'] ?? '');
        s.clearChips();
        s.echo(answer['emailId']);
        s.say(T.memberAtGuest);
        s.setChips('log in', 'continue as guest');
        s.keyIconBar();
        return 'handled';
      case 'forgotPassword':
        if (member && answer['userCreateStatus'] === true) this.sendResetMail(answer);
        return 'none';
    }
  }

  /** Only the address is remembered for the next e-mail question, nothing of the account. */
  private rememberAddress(email: unknown): void {
    const record = { emailId: typeof email === 'string' ? email : '' };
    localStorage.setItem('suggestUserInfo', JSON.stringify(record));
    this.state.suggestUserInfo = record;
  }

  private forgetAddress(): void {
    localStorage.removeItem('suggestUserInfo');
    this.state.suggestUserInfo = undefined;
  }

  // ---- Password reset ----

  private async resetRequest(): Promise<void> {
    const found = await this.lookUp(this.state.loginEmailId, 'reset');
    if (!found.answered) return;
    this.filterEmailRes(found.answer, 'forgotPassword');
    this.state.setChips('Resend Email');
    this.state.typedInputBar();
  }

  private sendResetMail(member: UserAnswer): void {
    const body = new ForgotPasswordModal();
    body.email = this.state.loginEmailId.toLowerCase();
    body.resetLink =
      this.env.pemuUIURL + '/reset-password?id=' + encodeComponent(String(member.userId));
    this.accounts.forgotPassword(body).subscribe({
      error: (err: unknown) => logSessionFailure('forgotPassword', err),
    });
  }

  // ---- Sign-in ----

  async OnLogin(username: string, password: string): Promise<void> {
    const s = this.state;
    const name = username.toLowerCase();
    s.userCredential = new User(name, name, password);
    s.showSpinner();
    let outcome: SignInOutcome;
    try {
      // A chat left meanwhile signs nobody in.
      outcome = await passwordSignIn(
        { auth: this.auth, store: this.store, core: this.core },
        s.userCredential,
        { isLeft: () => s.isDropped },
      );
    } finally {
      s.userCredential = new User();
    }
    if (outcome.kind === 'left') return;
    s.hideSpinner();
    switch (outcome.kind) {
      case 'refused':
      case 'failed':
        s.clearChips();
        s.say(outcome.kind === 'refused' ? T.wrongPassword : FAILED);
        s.keyIconBar();
        s.setChips('Re-enter Password', 'Forgot my Password', 'sign up');
        return;
      case 'unverified':
        s.clearChips();
        s.setChips('log in', 'sign up', 'Get Activation Link');
        this.rememberAddress(outcome.user['emailId']);
        s.say(T.unverified);
        s.keyIconBar();
        return;
      case 'notConsumer':
        s.say(T.notAuthorized);
        return;
      case 'consumer': {
        const user = outcome.user;
        s.usr = new UserProfile(user);
        s.getUserInfo = user;
        s.say(T.welcome + String(user['firstName'] ?? ''));
        s.clearChips();
        this.timeoutAfterLogin();
        this.core.deactivateRouteFlagVal = false;
        this.forgetAddress();
        return;
      }
    }
  }

  /** 2000 ms after the welcome: where the member goes. A chat left meanwhile goes nowhere. */
  timeoutAfterLogin(): void {
    this.state.later(RETURN_AFTER_SIGN_IN_MS, () => {
      const s = this.state;
      this.core.onlyPassword = false;
      if (!hasStoredToken()) return;
      s.clearChips();
      if (s.loginFromGetOffers || this.core.getbackToGetOffer) {
        s.keyIconBar();
        this.getOffer.getOffersReq('get offers');
        return;
      }
      const stored = readStoredText('tbnAfterLogin');
      localStorage.removeItem('tbnAfterLogin');
      let target = '/home';
      if (stored !== null) target = afterLoginPath(stored);
      else if (this.core.isGuestCheckout) target = '/mycart';
      void this.router.navigateByUrl(target);
    });
  }

  // ---- Activation link ----

  sendAccountReverificationLink(): void {
    const s = this.state;
    this.auth
      .verifyAccount(s.loginEmailId)
      .pipe(s.whileShown())
      .subscribe({
        next: () => {
          s.clearChips();
          s.setChips('log in', 'sign up', 'Get Activation Link');
          s.say(T.activationSent);
          s.later(FOLLOW_UP_MS, () => s.say(T.activationFollowUp));
        },
        error: () => undefined,
      });
  }
}
