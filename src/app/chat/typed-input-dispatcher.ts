import { inject, Injectable } from '@angular/core';

import { CoreService } from '../core/core.service';
import { EMAIL_QUESTION, INVALID_EMAIL, INVALID_INPUT, newestText } from './chat-messages';
import { ChatState } from './chat-state';
import { emailValidator } from './chat-validators';
import { ChipDispatcher } from './chip-dispatcher';
import { GetOfferFeatures } from './get-offer-features';
import { GetOfferSubmission } from './get-offer-submission';
import { SignInFlow } from './sign-in-flow';
import { SignUpFlow } from './sign-up-flow';
import { SupportFlow } from './support-flow';

/** A typed text from the chat footer. */
export interface TypedInput {
  userInput?: string | null;
}

/**
 * The typed-input rules (`addChatInput`): the newest messages tell what a text answers.
 * The rules are tried in their order; each dialogue takes the rules of its own steps.
 */
@Injectable()
export class TypedInputDispatcher {
  private readonly state = inject(ChatState);
  private readonly signIn = inject(SignInFlow);
  private readonly signUp = inject(SignUpFlow);
  private readonly support = inject(SupportFlow);
  private readonly features = inject(GetOfferFeatures);
  private readonly submission = inject(GetOfferSubmission);
  private readonly chips = inject(ChipDispatcher);
  private readonly core = inject(CoreService);

  addChatInput(input: TypedInput): void {
    const text = input?.userInput;
    if (!text) return;
    const s = this.state;
    s.invalidInput = false;
    if (this.signIn.typedRule1(text) || this.support.typedRule2(text)) return;
    if (this.core.isGuestCheckout) {
      this.guestRule(text);
      return;
    }
    if (s.conversations.length === 0) return;
    if (
      this.signIn.typedRule4(text) ||
      this.signUp.typedRule4(text) ||
      this.signIn.typedRule4f(text) ||
      this.submission.typedInstructions(text) ||
      this.submission.typedZipCode(text) ||
      this.features.typedOther(text) ||
      this.signIn.typedRule4i(text)
    )
      return;
    s.line(INVALID_INPUT);
    s.scrollTo();
  }

  /** Rule 3: the guest identification; a text none of its steps takes is dropped. */
  private guestRule(text: string): void {
    const s = this.state;
    const m1 = newestText(s.conversations, 1);
    if (m1 === EMAIL_QUESTION) {
      void this.guestEmail(text);
    } else if (this.signIn.typedRule3b(text)) {
      return;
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

  /** The guest's e-mail: a member is asked to log in; anyone else goes on as a guest. */
  private async guestEmail(text: string): Promise<void> {
    const s = this.state;
    s.loginEmailId = text;
    if (!emailValidator(s.loginEmailId)) {
      s.line(INVALID_EMAIL);
      return;
    }
    const found = await this.signIn.lookUp(s.loginEmailId);
    if (!found.answered || this.signIn.filterEmailRes(found.answer, 'guest') === 'handled') return;
    s.echo(text);
    s.user.email = text;
    this.chips.askFullName();
  }
}
