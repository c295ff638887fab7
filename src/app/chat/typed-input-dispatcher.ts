import { inject, Injectable } from '@angular/core';

import { ChatFlows } from './chat-flows';
import { ChatState } from './chat-state';

/** A typed text from the chat footer. */
export interface TypedInput {
  userInput?: string | null;
}

/** The typed-input rules (`addChatInput`): the newest messages tell what a text answers. */
@Injectable()
export class TypedInputDispatcher {
  private readonly state = inject(ChatState);
  protected readonly flows = inject(ChatFlows);

  addChatInput(input: TypedInput): void {
    if (!input.userInput) return;
    this.state.invalidInput = false;
    // The offer request's rules (instructions, zip code, "Other") until the others join.
    const text = input.userInput;
    const offer = this.flows.getOffer;
    if (offer.typedInstructions(text) || offer.typedZipCode(text) || offer.typedOther(text)) return;
    this.state.line('Invalid Input, Please Select from options!');
  }
}
