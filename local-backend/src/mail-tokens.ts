import { randomBytes } from 'node:crypto';

import { section } from './state.js';

// Single-use, expiring tokens behind the e-mail links, and the mails "sent" with them.

const LINK_LIFETIME_MS = 24 * 3600 * 1000;

interface LinkToken {
  userId: string;
  expiresAt: number;
  used: boolean;
}

export interface SentMail {
  kind: 'verification' | 'reset';
  to: string;
  userId: string;
  /** The verification token of the link; absent for a reset. */
  token?: string;
  /** The link the mail carries, as the app asked for it. */
  link?: string;
  at: number;
}

/** Fixture tokens that the tests address by name. */
export const FIXTURE_VERIFICATION_TOKEN = 'verify-5c1a00000000000000000002';
export const FIXTURE_EXPIRED_VERIFICATION_TOKEN = 'expired-5c1a00000000000000000002';

const verifications = section(
  'verificationTokens',
  () =>
    new Map<string, LinkToken>([
      [
        FIXTURE_VERIFICATION_TOKEN,
        {
          userId: '5c1a00000000000000000002',
          expiresAt: Date.now() + LINK_LIFETIME_MS,
          used: false,
        },
      ],
      [
        FIXTURE_EXPIRED_VERIFICATION_TOKEN,
        { userId: '5c1a00000000000000000002', expiresAt: Date.now() - 1000, used: false },
      ],
    ]),
);

/** Pending password resets by user id: the reset link names the user, so one per user. */
const resets = section('passwordResets', () => new Map<string, LinkToken>());

const outbox = section('outbox', () => [] as SentMail[]);

export function sentMail(): readonly SentMail[] {
  return outbox();
}

export function issueVerification(userId: string, to: string): string {
  const token = randomBytes(18).toString('hex');
  verifications().set(token, { userId, expiresAt: Date.now() + LINK_LIFETIME_MS, used: false });
  outbox().push({ kind: 'verification', to, userId, token, at: Date.now() });
  return token;
}

export type VerificationResult = 'success' | 'alreadyVerified' | 'tokenExpired';

/** Uses up a verification token; `verify` marks the account verified on success. */
export function useVerification(
  token: string,
  isVerified: (userId: string) => boolean,
  verify: (userId: string) => void,
): VerificationResult {
  const t = verifications().get(token);
  if (!t) return 'tokenExpired';
  if (t.used || isVerified(t.userId)) return 'alreadyVerified';
  if (t.expiresAt <= Date.now()) return 'tokenExpired';
  t.used = true;
  verify(t.userId);
  return 'success';
}

/** Opens a password reset for a user (replacing an earlier one) and records the mail. */
export function issuePasswordReset(userId: string, to: string, link?: string): void {
  resets().set(userId, { userId, expiresAt: Date.now() + LINK_LIFETIME_MS, used: false });
  outbox().push({ kind: 'reset', to, userId, link, at: Date.now() });
}

/** True once for an open, unexpired reset of the user; it is used up then. */
export function usePasswordReset(userId: string): boolean {
  const r = resets().get(userId);
  if (!r || r.used || r.expiresAt <= Date.now()) return false;
  r.used = true;
  return true;
}
