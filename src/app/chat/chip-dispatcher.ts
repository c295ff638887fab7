import { inject, Injectable } from '@angular/core';

import { CoreService } from '../core/core.service';
import { ChatFlows } from './chat-flows';
import { ChatState } from './chat-state';

/** The chip label table (`ShowLogin`) and the answer area's more-less control. */
@Injectable()
export class ChipDispatcher {
  private readonly state = inject(ChatState);
  private readonly flows = inject(ChatFlows);
  private readonly core = inject(CoreService);

  /** A tap on a plain or `checkout` chip, or on the address bar's add button. */
  ShowLogin(_label: string, _kind?: string): void {
    this.state.invalidInput = false;
    this.core.onlyPassword = false;
    this.flows.getOffer.onChip(_label);
  }

  /** The more-less control of the picker rows and the address bar. */
  ShowMoreLess(): void {
    const s = this.state;
    if (s.showMoreLessStr === 'Show More') {
      s.showOnly4Options = false;
      s.addressBarLimited = false;
      s.showMoreLessStr = 'Show Less';
    } else {
      s.showOnly4Options = true;
      s.addressBarLimited = true;
      s.showMoreLessStr = 'Show More';
    }
    this.flows.getOffer.deleteNoPreferenceFeature();
  }
}
