import { inject, Injectable } from '@angular/core';

import type { UserAnswer } from '../api/answers';
import { ForgotPasswordService } from '../api/forgot-password.service';
import { ChatState } from './chat-state';

/** A look-up's outcome; 'stale' when a newer look-up was started or the chat has gone. */
export type LookUpOutcome =
  { kind: 'answer'; answer: UserAnswer } | { kind: 'failed' } | { kind: 'stale' };

/** The text the chat shows when a look-up fails. */
export const LOOK_UP_FAILED = 'Sorry, something went wrong. Please try again.';

/**
 * The account look-up by e-mail address (always lower-cased). Only the newest look-up
 * counts: an older answer arriving late is dropped, so one address cannot be echoed while
 * another is being signed in.
 */
@Injectable()
export class EmailLookUp {
  private readonly fp = inject(ForgotPasswordService);
  private readonly state = inject(ChatState);
  private newest = 0;

  async find(emailId: string): Promise<LookUpOutcome> {
    const mine = ++this.newest;
    let outcome: LookUpOutcome;
    try {
      outcome = { kind: 'answer', answer: await this.fp.getUserByEmailId(emailId.toLowerCase()) };
    } catch (e) {
      console.log('Account look-up failed', (e as { status?: unknown } | null)?.status);
      outcome = { kind: 'failed' };
    }
    return mine !== this.newest || this.state.isDropped ? { kind: 'stale' } : outcome;
  }
}
