import { HttpErrorResponse } from '@angular/common/http';

/** A look-up answer names a member when its `userId` is neither null nor absent. */
export function isMember(answer: unknown): answer is Record<string, unknown> {
  if (!answer || typeof answer !== 'object') return false;
  const id = (answer as Record<string, unknown>)['userId'];
  return id !== null && id !== undefined;
}

/** What the signed-in user record allows. */
export type SignedInUser = 'unverified' | 'notConsumer' | 'consumer';

export function signedInUserKind(user: unknown): SignedInUser {
  const u = user && typeof user === 'object' ? (user as Record<string, unknown>) : {};
  if (u['userCreateStatus'] === false) return 'unverified';
  // A missing or empty role list is no consumer, never a crash.
  const roles = u['roleName'];
  return Array.isArray(roles) && roles[0] === 'consumer' ? 'consumer' : 'notConsumer';
}

/** A token failure that is the server refusing the credentials, not the service failing. */
export function isRefusedSignIn(err: unknown): boolean {
  return err instanceof HttpErrorResponse && (err.status === 400 || err.status === 401);
}

/**
 * The screen to open after a sign-in from the stored route: only a path of this app (with or
 * without its leading "/", as screens store it), never a protocol-relative or schemed address
 * or one with a backslash; anything else opens home.
 */
export function afterLoginPath(stored: string | null): string {
  if (!stored) return '/home';
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(stored) || /^[a-z][a-z0-9+.-]*:/i.test(stored)) {
    return '/home';
  }
  const path = stored.startsWith('/') ? stored : '/' + stored;
  return path.startsWith('//') ? '/home' : path;
}

export const SIGN_IN_TEXTS = {
  notFound:
    "Sorry, we couldn't find your account. Would you like to sign up or try a different username?",
  registered: 'That email already is registered. Do you want to login or try a different email?',
  memberAtGuest:
    'It looks like you’re already signed up as a member. Would you like to log into your account?',
  passwordToo: 'Password too!',
  wrongPassword:
    "Oops, that wasn't the right password. Would you like to re-enter or reset your password?",
  unverified:
    'Your account is not yet verfied with Pemu. Please verifiy your account at the earliest.',
  notAuthorized: "We couldn't verify that you are authorized to access the portal.",
  welcome: 'Welcome back ',
  activationSent: 'No problem. We just sent you an email to verify your account.',
  activationFollowUp: 'Please click on the email link to verify, and then login to continue.',
} as const;
