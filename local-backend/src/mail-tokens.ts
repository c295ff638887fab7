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
  /** The single-use token of the link. */
  token?: string;
  /** The link the mail carries. */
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

/** Fixture reset tokens of Ann's account that the tests address by name. */
export const FIXTURE_RESET_TOKEN = 'reset-5c1a00000000000000000001';
export const FIXTURE_EXPIRED_RESET_TOKEN = 'expired-reset-5c1a00000000000000000001';

// Open password resets by their opaque token: the mailed link carries the token, never the
// user id, so knowing someone's id is not enough to set their password.
const resets = section(
  'passwordResets',
  () =>
    new Map<string, LinkToken>([
      [
        FIXTURE_RESET_TOKEN,
        {
          userId: '5c1a00000000000000000001',
          expiresAt: Date.now() + LINK_LIFETIME_MS,
          used: false,
        },
      ],
      [
        FIXTURE_EXPIRED_RESET_TOKEN,
        { userId: '5c1a00000000000000000001', expiresAt: Date.now() - 1000, used: false },
      ],
    ]),
);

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

/**
 * Opens a password reset for a user and records the mail. The mail's link is built from our
 * own web base with a fresh single-use token: a link the caller asked for is never mailed,
 * since whoever asks needs no credential and would receive the user's live token.
 * Earlier open tokens of the user stay usable until they expire or one of them is used.
 */
export function issuePasswordReset(userId: string, to: string, webBase: string): string {
  const token = randomBytes(18).toString('hex');
  resets().set(token, { userId, expiresAt: Date.now() + LINK_LIFETIME_MS, used: false });
  const link = `${webBase.replace(/\/+$/, '')}/reset-password?id=${encodeURIComponent(token)}`;
  outbox().push({ kind: 'reset', to, userId, token, link, at: Date.now() });
  return token;
}

/**
 * The user of an open, unexpired reset token; the token and every other open reset of that
 * user are used up then. Undefined for an unknown, used or expired token.
 */
export function usePasswordReset(token: string): string | undefined {
  const r = resets().get(token);
  if (!r || r.used || r.expiresAt <= Date.now()) return undefined;
  for (const other of resets().values()) if (other.userId === r.userId) other.used = true;
  return r.userId;
}
