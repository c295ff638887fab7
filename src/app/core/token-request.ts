import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';

import type { Environment } from '../../environments/environment.model';
import { textRequest } from '../api/rest';
import { buildUrl, encodeQuery, raw, type QueryPairs } from '../api/url';
import { BasicAuth } from '../models/basic-auth';

export const TOKEN_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8;';

/** The parts of a token answer the app uses. */
export interface TokenAnswer {
  access_token: string;
  expires_in: number;
  refresh_token?: string;
}

/**
 * POST to the token endpoint with the app's client credentials (HTTP Basic, and its id in the
 * form). The grant's fields go in the form-encoded body, never in the address, so no
 * credential ends up in a log line.
 */
export function tokenRequest(
  http: HttpClient,
  env: Environment,
  grantType: 'password' | 'refresh_token',
  fields: QueryPairs,
): Observable<string> {
  const client = new BasicAuth(env.oauthClientSecret);
  const form: QueryPairs = [
    ['client_id', raw(client.client_id)],
    ['grant_type', raw(grantType)],
    ...fields,
  ];
  return textRequest(http, 'POST', buildUrl(env.login, env.apis.auth.token), {
    body: encodeQuery(form),
    headers: () =>
      new HttpHeaders({
        'Content-Type': TOKEN_CONTENT_TYPE,
        Authorization: 'Basic ' + client.encoded,
      }),
  });
}

/** The token answer of a body text; throws without a usable access token and lifetime. */
export function readTokenAnswer(text: string): TokenAnswer {
  let answer: Partial<TokenAnswer> | null = null;
  try {
    answer = JSON.parse(text) as Partial<TokenAnswer> | null;
  } catch {
    // handled below
  }
  // Without a positive lifetime the stored record would count as expired at once,
  // refreshing every tick.
  const expiresIn = Number(answer?.expires_in ?? NaN);
  if (
    !answer ||
    typeof answer.access_token !== 'string' ||
    answer.access_token === '' ||
    !Number.isFinite(expiresIn) ||
    expiresIn <= 0
  ) {
    throw new Error('Unusable token answer');
  }
  return {
    access_token: answer.access_token,
    expires_in: expiresIn,
    refresh_token: typeof answer.refresh_token === 'string' ? answer.refresh_token : undefined,
  };
}

/** Logs a failed session call by its name and status only: never tokens, headers or bodies. */
export function logSessionFailure(call: string, err: unknown): void {
  const status = err instanceof HttpErrorResponse ? err.status : 'no answer';
  console.log(`${call} failed`, status);
}
