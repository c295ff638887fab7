import { randomBytes } from 'node:crypto';

import { getSettings, section } from './state.js';

interface IssuedToken {
  userId: string;
  expiresAt: number;
  kind: 'access' | 'refresh';
}

const tokens = section('tokens', () => new Map<string, IssuedToken>());

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
  scope: string;
}

export function issueTokens(userId: string): TokenPair {
  const { accessTokenLifetime, refreshTokenLifetime } = getSettings();
  const access = randomBytes(24).toString('hex');
  const refresh = randomBytes(24).toString('hex');
  const now = Date.now();
  tokens().set(access, { userId, kind: 'access', expiresAt: now + accessTokenLifetime * 1000 });
  tokens().set(refresh, { userId, kind: 'refresh', expiresAt: now + refreshTokenLifetime * 1000 });
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'bearer',
    expires_in: accessTokenLifetime,
    scope: 'read write',
  };
}

function valid(token: string, kind: IssuedToken['kind']): IssuedToken | undefined {
  const t = tokens().get(token);
  return t && t.kind === kind && t.expiresAt > Date.now() ? t : undefined;
}

/** The user of a live access token, or undefined. */
export function accessTokenUser(token: string): string | undefined {
  return valid(token, 'access')?.userId;
}

/** Uses up a refresh token (single use) and answers its user. */
export function consumeRefreshToken(token: string): string | undefined {
  const t = valid(token, 'refresh');
  if (t) tokens().delete(token);
  return t?.userId;
}

/** Revokes every token of a user, or one token when given. */
export function revokeTokens(userId?: string, token?: string): number {
  let n = 0;
  for (const [k, t] of tokens()) {
    if ((token && k === token) || (!token && t.userId === userId)) {
      tokens().delete(k);
      n++;
    }
  }
  return n;
}

/** Ends every token of the user but the one given (the caller's own session). */
export function revokeOtherTokens(userId: string, keep: string): number {
  let n = 0;
  for (const [k, t] of tokens()) {
    if (t.userId === userId && k !== keep) {
      tokens().delete(k);
      n++;
    }
  }
  return n;
}
