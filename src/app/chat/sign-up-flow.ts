import { inject, Injectable } from '@angular/core';

import { ChatFlows } from './chat-flows';
import { ChatState, type Loose } from './chat-state';

/** In-chat sign-up and profile completion: account, picture, gender, birth date, interests. */
@Injectable()
export class SignUpFlow {
  private readonly state = inject(ChatState);
  protected readonly flows = inject(ChatFlows);

  signUp(): void {
    this.state.hideSpinner();
  }

  /** The birth-date field's change. */
  onDateSelection(_event: unknown): void {
    this.state.hideSpinner();
  }

  toDataURL(_location: string, _callback: (dataUrl: string) => void): void {
    this.state.hideSpinner();
  }

  CompleteProfile(): void {
    this.state.hideSpinner();
  }

  selectInterest(_event: Event, _interest: Loose): void {
    this.state.hideSpinner();
  }

  saveInterest(): void {
    this.state.hideSpinner();
  }
}
