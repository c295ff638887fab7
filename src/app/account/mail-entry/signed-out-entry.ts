import type { CoreService } from '../../core/core.service';

/**
 * The start of the verify and reset pages: whatever sign-in the phone held ends before any
 * request, and the chat they lead to opens in its plain mode.
 */
export function enterSignedOut(core: CoreService): void {
  localStorage.clear();
  core.clearTokenValidation();
  core.resetAllConvoFlags();
  core.checkIfLoggedOut();
  core.hide();
  core.searchMsgToggle();
}

/** After the verify and reset pages' answers, the chat opens this much later. */
export const TO_CHAT_MS = 3000;
