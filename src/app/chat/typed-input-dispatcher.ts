import { inject, Injectable } from '@angular/core';

import type { UserAnswer } from '../api/answers';
import { CoreService } from '../core/core.service';
import { ChatFlows } from './chat-flows';
import { ChatState } from './chat-state';
import { emailValidator, passwordValidator } from './chat-validators';
import { GET_ME_OFFERS, SPECIAL_INSTRUCTIONS, START_OVER } from './chip-dispatcher';
import { EmailLookUp, LOOK_UP_FAILED } from './email-look-up';

/** A typed text from the chat footer. */
export interface TypedInput {
  userInput?: string | null;
}

export const EMAIL_QUESTION = 'Can I have your email address?';
export const PASSWORD_RULE =
  'Make sure your password is 8 characters or longer, with at least 1 uppercase, 1 lowercase, 1 number, and 1 special character.';
const SUPPORT_GREETING = 'what can i help you with today ?';
const SUPPORT_MORE = [
  'Can you give me a little more info so i can better help you ?',
  "I'll look into this for you right away, Is there any other information that you want me to know ?",
];
const MASKED = '********';

/** The typed-input rules (`addChatInput`): the newest messages tell what a text answers. */
@Injectable()
export class TypedInputDispatcher {
  private readonly state = inject(ChatState);
  private readonly flows = inject(ChatFlows);
  private readonly core = inject(CoreService);
  private readonly lookUp = inject(EmailLookUp);

  addChatInput(input: TypedInput): void {
    const text = input?.userInput;
    if (!text) return;
    this.state.invalidInput = false;
    const m = (n: number) => this.newest(n);
    const [m1, m2, m3, m4] = [m(1), m(2), m(3), m(4)];
    const count = this.state.conversations.length;

    if (count >= 4 && (m2 === 'log in' || (m4 === 'log in' && m1 === 'Password too!'))) {
      this.signInRule(text, m1);
      return;
    }
    if (m1 !== undefined && (m1.includes(SUPPORT_GREETING) || SUPPORT_MORE.includes(m1))) {
      this.state.keyIconBar();
      this.flows.support.submitComment(text);
      return;
    }
    if (this.core.isGuestCheckout) {
      this.guestRule(text, m1);
      return;
    }
    if (count === 0) return;
    this.otherRule(text, m1, m2, m3);
  }

  /** The text of the n-th newest message; a card or a missing message is no text. */
  private newest(n: number): string | undefined {
    const list = this.state.conversations;
    const data = list[list.length - n]?.data;
    return typeof data === 'string' ? data : undefined;
  }

  // ---- Rule 1: sign-in after "log in" ----

  private signInRule(text: string, m1: string | undefined): void {
    const s = this.state;
    if (m1 === EMAIL_QUESTION) {
      void this.signInEmail(text);
    } else if (m1 === 'Password too!') {
      s.usr.password = text;
      s.echo(MASKED);
      this.flows.signIn.OnLogin(s.usr.emailId ?? '', text);
      s.scrollTo();
    } else if (m1 === 'Please enter your password' && this.core.isGuestCheckout) {
      s.usr.password = text;
      s.echo(MASKED);
      void this.signInLookedUp(text);
      s.scrollTo();
    }
  }

  // ---- Rule 3: the guest identification ----

  private guestRule(text: string, m1: string | undefined): void {
    const s = this.state;
    if (m1 === EMAIL_QUESTION) {
      void this.guestEmail(text);
    } else if (m1 === 'Re-enter Password') {
      s.usr.password = text;
      s.echo(MASKED);
      void this.signInLookedUp(text, () => {
        s.clearChips();
        s.keyIconBar();
        s.scrollTo();
      });
    } else if (m1 === 'Can I have your full name?') {
      s.echo(text);
      s.user.username = text;
      s.say('What address do you want this shipped to?');
      s.hideForGuest = true;
      s.showAddressBool = true;
      this.core.fullName = false;
      s.hideSpinner();
      s.keyIconBar();
    }
  }

  // ---- Rule 4: everything else ----

  private otherRule(
    text: string,
    m1: string | undefined,
    m2: string | undefined,
    m3: string | undefined,
  ): void {
    const s = this.state;
    const core = this.core;
    if (m1 === 'Can I have your first name?') {
      s.usr.firstName = text;
      s.profileInformation.firstName = text;
      s.echo(text);
      s.say('Last name please');
      core.lastName = true;
      core.onlyEmailId = false;
      core.firstName = false;
      s.scrollTo();
    } else if (m1 === 'Last name please') {
      s.usr.lastName = text;
      s.profileInformation.lastName = text;
      s.echo(text);
      s.say(EMAIL_QUESTION);
      this.emailBox();
      s.scrollTo();
    } else if (m1 === EMAIL_QUESTION) {
      if (m2 === 'log in') void this.signInEmail(text);
      else void this.signUpEmail(text);
    } else if (m1 === 'Password too!' || m1 === PASSWORD_RULE) {
      this.newPassword(text);
    } else if (m1 === SPECIAL_INSTRUCTIONS) {
      s.Step3SelectedValues.instruction = text;
      s.echo(text);
      s.clearChips();
      s.setChips(START_OVER, GET_ME_OFFERS);
      s.keyIconBar();
      this.flows.chips.reviewSummary();
    } else if (m1 === 'Re-enter Password') {
      this.passwordSignIn(text);
    } else if (m1 === 'What’s your zipcode?') {
      this.flows.getOffer.addNewAddress(text);
      core.inputNewLocation = false;
      s.scrollTo();
    } else if (s.otherOptionHasBeenSelected === 'Other') {
      this.otherValue(text);
    } else if (m3 === 'Forgot my Password' || m2 === 'Resend Email') {
      this.passwordSignIn(text);
    } else {
      s.line('Invalid Input, Please Select from options!');
      s.scrollTo();
    }
  }

  // ---- Steps ----

  private async signInEmail(text: string): Promise<void> {
    const s = this.state;
    s.usr.emailId = text;
    s.loginEmailId = text;
    if (!emailValidator(s.loginEmailId)) {
      this.core.onlyEmailId = true;
      s.line('Please enter a valid email address');
      s.scrollTo();
      return;
    }
    const answer = await this.find();
    if (!answer) return;
    if (this.flows.signIn.filterEmailRes(answer, 'default') !== 'continue') return;
    this.core.onlyPassword = true;
    s.echo(text);
    s.say('Password too!');
    s.profileInformation.emailId = text;
    s.clearChips();
    s.setChips('Forgot my Password');
    s.scrollTo();
  }

  private async guestEmail(text: string): Promise<void> {
    const s = this.state;
    s.loginEmailId = text;
    if (!emailValidator(s.loginEmailId)) {
      s.line('Please enter a valid email address');
      return;
    }
    const answer = await this.find();
    if (!answer) return;
    if (this.flows.signIn.filterEmailRes(answer, 'guest') === 'handled') return;
    s.echo(text);
    s.user.email = text;
    s.clearChips();
    this.core.onlyEmailId = false;
    this.core.fullName = true;
    s.say('Can I have your full name?');
    s.typedInputBar();
  }

  private async signUpEmail(text: string): Promise<void> {
    const s = this.state;
    s.usr.emailId = text;
    s.loginEmailId = text;
    if (!emailValidator(s.loginEmailId)) {
      this.emailBox();
      s.line('Please enter a valid email address');
      s.scrollTo();
      return;
    }
    s.echo(text);
    // The address is echoed already: a failed look-up asks for it again.
    const answer = await this.find(() => {
      s.say(EMAIL_QUESTION);
      this.emailBox();
    });
    if (answer) this.flows.signIn.filterEmailRes(answer, 'signup');
  }

  private newPassword(text: string): void {
    const s = this.state;
    if (!passwordValidator(text)) {
      s.say(PASSWORD_RULE);
      return;
    }
    this.core.onlyPassword = true;
    s.scrollTo();
    s.usr.password = text;
    s.echo(MASKED);
    s.clearChips();
    this.flows.signUp.signUp();
  }

  /** A password for the address being signed in (rules 4f and 4i). */
  private passwordSignIn(text: string): void {
    const s = this.state;
    s.usr.password = text;
    s.echo(MASKED);
    this.flows.signIn.OnLogin(s.usr.emailId ?? '', text);
    s.clearChips();
    s.keyIconBar();
    s.scrollTo();
  }

  /** A password for the address typed last, looked up first (the guest's sign-in). */
  private async signInLookedUp(password: string, after?: () => void): Promise<void> {
    const answer = await this.find(() => this.state.setChips('Re-enter Password'));
    if (!answer) return;
    this.flows.signIn.OnLogin(answer.emailId ?? '', password);
    after?.();
  }

  /** The typed value of a feature question's "Other". */
  private otherValue(text: string): void {
    const s = this.state;
    const earlier = s.otherOptionValue;
    if (earlier !== '') {
      const i = s.Step2SelectedValues.findIndex((e) => sameValue(e.values, earlier));
      if (i >= 0) s.Step2SelectedValues.splice(i, 1);
    }
    const answers = s.GetOfferStep_2Summary.attributes[s.lastValueForAPI];
    if (Array.isArray(answers)) {
      const i = answers.includes('Other')
        ? answers.indexOf('Other')
        : earlier !== ''
          ? answers.indexOf(earlier)
          : -1;
      if (i >= 0) answers.splice(i, 1);
    }
    this.flows.getOffer.otherOptionsInput(text);
    s.otherOptionValue = text;
  }

  /**
   * The look-up of the address typed last. A failure is told to the shopper, with
   * `onFailure` offering the way on; a superseded answer is dropped.
   */
  private async find(onFailure?: () => void): Promise<UserAnswer | undefined> {
    const outcome = await this.lookUp.find(this.state.loginEmailId);
    if (outcome.kind === 'answer') return outcome.answer;
    if (outcome.kind === 'failed') {
      this.state.line(LOOK_UP_FAILED);
      onFailure?.();
      this.state.scrollTo();
    }
    return undefined;
  }

  private emailBox(): void {
    this.core.onlyEmailId = true;
    this.core.firstName = false;
    this.core.lastName = false;
  }
}

function sameValue(values: unknown, value: string): boolean {
  return Array.isArray(values) ? values.length === 1 && values[0] === value : values === value;
}
