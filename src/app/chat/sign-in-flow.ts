import { inject, Injectable } from '@angular/core';

import type { UserAnswer } from '../api/answers';
import { ChatFlows } from './chat-flows';
import { ChatState } from './chat-state';

/** Which e-mail step a look-up answer belongs to. */
export type LookUpMode = 'default' | 'signup' | 'guest' | 'forgotPassword';

/**
 * What the caller does after `filterEmailRes`: go on with the member ('continue'), stop
 * because the shopper has been answered ('handled'), or go on as it would without ('none').
 */
export type LookUpResult = 'continue' | 'handled' | 'none';

/** In-chat sign-in, activation link, password reset and the return after sign-in. */
@Injectable()
export class SignInFlow {
  private readonly state = inject(ChatState);
  protected readonly flows = inject(ChatFlows);

  filterEmailRes(_answer: UserAnswer, _mode: LookUpMode): LookUpResult {
    this.state.hideSpinner();
    return 'handled';
  }

  OnLogin(_username: string, _password: string): void {
    this.state.hideSpinner();
  }

  sendAccountReverificationLink(): void {
    this.state.hideSpinner();
  }

  timeoutAfterLogin(): void {
    this.state.hideSpinner();
  }
}
