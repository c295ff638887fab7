import { inject, Injectable } from '@angular/core';

import { CoreService } from '../core/core.service';
import { ChatFlows } from './chat-flows';
import { EMAIL_QUESTION, INVALID_EMAIL, newestText } from './chat-messages';
import { ChatState } from './chat-state';
import { emailValidator } from './chat-validators';

/** A typed text from the chat footer. */
export interface TypedInput {
  userInput?: string | null;
}

export const INVALID_INPUT = 'Invalid Input, Please Select from options!';

/**
 * The typed-input rules (`addChatInput`): the newest messages tell what a text answers.
 * The rules are tried in their order; each dialogue takes the rules of its own steps.
 */
@Injectable()
export class TypedInputDispatcher {
  private readonly state = inject(ChatState);
  private readonly flows = inject(ChatFlows);
  private readonly core = inject(CoreService);

  addChatInput(input: TypedInput): void {
    const text = input?.userInput;
    if (!text) return;
    const s = this.state;
    const f = this.flows;
    s.invalidInput = false;
    if (f.signIn.typedRule1(text) || f.support.typedRule2(text)) return;
    if (this.core.isGuestCheckout) {
      this.guestRule(text);
      return;
    }
    if (s.conversations.length === 0) return;
    if (
      f.signIn.typedRule4(text) ||
      f.getOffer.typedInstructions(text) ||
      f.getOffer.typedZipCode(text) ||
      f.getOffer.typedOther(text) ||
      f.signIn.typedRule4i(text)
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
    } else if (this.flows.signIn.typedRule3b(text)) {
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
    const found = await this.flows.signIn.lookUp(s.loginEmailId);
    if (!found.answered || this.flows.signIn.filterEmailRes(found.answer, 'guest') === 'handled')
      return;
    s.echo(text);
    s.user.email = text;
    this.flows.chips.askFullName();
  }
}
