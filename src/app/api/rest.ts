import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { defer, firstValueFrom, map, Observable } from 'rxjs';

// Answer forms shared by the clients. "json" answers are read as text and parsed here, so
// that an empty or unreadable body fails instead of reaching the caller as null.

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  body?: unknown;
  /**
   * Made when the request is sent, not when the method is called: a deferred request
   * subscribed after a sign-in carries the new token.
   */
  headers?: () => HttpHeaders | undefined;
}

function parseJsonBody(text: string, url: string): unknown {
  if (text.trim() === '') {
    throw new HttpErrorResponse({ status: 200, url, error: 'Empty JSON answer' });
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new HttpErrorResponse({ status: 200, url, error: e });
  }
}

/** The body as text; an answer without one (204 and the like) is the empty text. */
function bodyText(http: HttpClient, verb: Verb, url: string, options: RequestOptions) {
  return defer(() =>
    http.request(verb, url, {
      body: options.body,
      headers: options.headers?.(),
      responseType: 'text',
    }),
  ).pipe(map((text: string | null) => text ?? ''));
}

/** Deferred JSON request: one request per subscription, none without one. */
export function jsonRequest<T = unknown>(
  http: HttpClient,
  verb: Verb,
  url: string,
  options: RequestOptions = {},
): Observable<T> {
  return bodyText(http, verb, url, options).pipe(map((text) => parseJsonBody(text, url) as T));
}

/** Deferred text request: the body text unchanged. */
export function textRequest(
  http: HttpClient,
  verb: Verb,
  url: string,
  options: RequestOptions = {},
): Observable<string> {
  return bodyText(http, verb, url, options);
}

/** Immediate form: sent at once, resolving with its one answer or failing. */
export function immediate<T>(answer: Observable<T>): Promise<T> {
  return firstValueFrom(answer);
}
