import { inject, Injectable } from '@angular/core';

import type { BrowseProductsModal } from '../models/browse-products-modal';
import { ChatFlows } from './chat-flows';
import { ChatState } from './chat-state';

/** Product matches of a text search, drawn as a card in the chat. */
@Injectable()
export class MatchesFlow {
  private readonly state = inject(ChatState);
  protected readonly flows = inject(ChatFlows);

  async browseESCUI(): Promise<void> {
    this.state.hideSpinner();
  }

  /** A tap on a tile of the product-match card. */
  viewDetails(_tile: BrowseProductsModal): void {
    this.state.hideSpinner();
  }
}
