import { randomBytes, timingSafeEqual } from 'node:crypto';

import { section } from './state.js';

// A new member completes the profile before the first sign-in, without a bearer token. The
// sign-up answer hands its caller a token for that, so that nobody else who knows the user
// id can rewrite the unverified member's names, addresses or payment customer.

const tokens = section('completionTokens', () => new Map<string, string>());

export function issueCompletionToken(userId: string): string {
  const token = randomBytes(18).toString('hex');
  tokens().set(userId, token);
  return token;
}

export function completionTokenMatches(userId: string, token: unknown): boolean {
  const expected = tokens().get(userId);
  if (!expected || typeof token !== 'string') return false;
  const a = Buffer.from(token);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
