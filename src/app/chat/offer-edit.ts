import { inject, Injectable, OnDestroy } from '@angular/core';

import { CoreService } from '../core/core.service';
import { readStoredText } from '../core/stored';

const KEY = 'offerIdForEdit';

/**
 * Whether this chat edits an offer request: only the chat that my offers' "edit offer" opened
 * does, and only while `offerIdForEdit` still names that request. Left without submitting, the
 * edit ends, so a request started anywhere later is a new one and never replaces it.
 */
@Injectable()
export class OfferEdit implements OnDestroy {
  private readonly core = inject(CoreService);
  private editing: string | null = this.take();

  private take(): string | null {
    const handed = this.core.offerEditId;
    this.core.offerEditId = null;
    const stored = readStoredText(KEY);
    if (handed && stored === handed) return handed;
    // No edit opened this chat: a key left from an earlier one edits nothing.
    if (stored !== null) localStorage.removeItem(KEY);
    return null;
  }

  /** The id the request goes out with, or null for a new request. */
  offerId(): string | null {
    return this.editing !== null && readStoredText(KEY) === this.editing ? this.editing : null;
  }

  /** The edited request went out: the edit is over. */
  submitted(): void {
    if (this.offerId() !== null) localStorage.removeItem(KEY);
    this.editing = null;
  }

  ngOnDestroy(): void {
    // A new edit handed to the next chat keeps its key.
    if (this.offerId() !== null && this.core.offerEditId !== this.editing) {
      localStorage.removeItem(KEY);
    }
    this.editing = null;
  }
}
