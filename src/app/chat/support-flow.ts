import { inject, Injectable } from '@angular/core';

import { ChatFlows } from './chat-flows';
import { ChatState } from './chat-state';

/** A support request about an order line. */
@Injectable()
export class SupportFlow {
  private readonly state = inject(ChatState);
  protected readonly flows = inject(ChatFlows);

  contactPemu(): void {
    this.state.hideSpinner();
  }

  /** One tap on a support chip (kind `ck`). */
  loadOptions(_label: string): void {
    this.state.hideSpinner();
  }

  goBack(): void {
    this.state.hideSpinner();
  }

  submitComment(_text: string): void {
    this.state.hideSpinner();
  }

  saveAndClose(): void {
    this.state.hideSpinner();
  }

  resetAll(): void {
    this.state.hideSpinner();
  }
}
