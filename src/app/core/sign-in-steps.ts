import { firstValueFrom } from 'rxjs';

import { isRefusedSignIn, signedInUserKind } from '../chat/sign-in-rules';
import type { User } from '../models/user';
import type { AuthService } from './auth.service';
import type { CoreService } from './core.service';
import type { LocalStorageService } from './local-storage.service';
import { readTokenAnswer } from './token-request';

/** How a password sign-in ended. Only a consumer keeps a token and is stored as the user. */
export type SignInOutcome =
  | { kind: 'refused' }
  | { kind: 'left' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'unverified' | 'notConsumer' | 'consumer'; user: Record<string, unknown> };

export interface SignInParts {
  auth: AuthService;
  store: LocalStorageService;
  core: CoreService;
}

export interface SignInHooks {
  /** Runs once the token answer has been accepted, before the tokens are stored. */
  afterToken?: () => void;
  /** The screen that asked is gone: a screen left meanwhile signs nobody in. */
  isLeft?: () => boolean;
}

/** A sign-in that did not end with a consumer keeps neither token of this attempt. */
export function dropSignInTokens(): void {
  localStorage.removeItem('token');
  localStorage.removeItem('rf_Token');
}

/**
 * The password sign-in shared by the chat and the sign-in screen: the token request, the
 * tokens stored, the signed-in user's record and its kind. A consumer's session is started
 * and stored under `userInfo`; every other ending keeps no token behind.
 */
export async function passwordSignIn(
  { auth, store, core }: SignInParts,
  credential: User,
  { afterToken, isLeft = () => false }: SignInHooks = {},
): Promise<SignInOutcome> {
  let user: Record<string, unknown>;
  try {
    let text: string;
    try {
      text = await auth.login(credential);
    } catch (err) {
      if (isLeft()) return { kind: 'left' };
      if (isRefusedSignIn(err)) return { kind: 'refused' };
      throw err;
    }
    const answer = readTokenAnswer(text);
    if (isLeft()) return { kind: 'left' };
    afterToken?.();
    store.setItem('token', answer.access_token, answer.expires_in);
    if (answer.refresh_token !== undefined) core.setRefereshToken(answer.refresh_token);
    user = await firstValueFrom(auth.getUserInfo());
  } catch (error) {
    dropSignInTokens();
    return isLeft() ? { kind: 'left' } : { kind: 'failed', error };
  }
  if (isLeft()) {
    dropSignInTokens();
    return { kind: 'left' };
  }
  const kind = signedInUserKind(user);
  if (kind !== 'consumer') {
    dropSignInTokens();
    return { kind, user };
  }
  core.startTokenValidation();
  localStorage.setItem('userInfo', JSON.stringify(user));
  return { kind, user };
}
