import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, map, Observable } from 'rxjs';

// Answer forms shared by the clients. "json" answers are read as text and parsed here, so
// that an empty or unreadable body fails instead of reaching the caller as null.

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  body?: unknown;
  headers?: HttpHeaders;
}

function parseJsonBody(text: string | null, url: string): unknown {
  if (text === null || text.trim() === '') {
    throw new HttpErrorResponse({ status: 200, url, error: 'Empty JSON answer' });
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new HttpErrorResponse({ status: 200, url, error: e });
  }
}

/** Deferred JSON request: one request per subscription, none without one. */
export function jsonRequest<T = unknown>(
  http: HttpClient,
  verb: Verb,
  url: string,
  options: RequestOptions = {},
): Observable<T> {
  return http
    .request(verb, url, {
      body: options.body,
      headers: options.headers,
      responseType: 'text',
    })
    .pipe(map((text) => parseJsonBody(text, url) as T));
}

/** Deferred text request: the body text unchanged. */
export function textRequest(
  http: HttpClient,
  verb: Verb,
  url: string,
  options: RequestOptions = {},
): Observable<string> {
  return http.request(verb, url, {
    body: options.body,
    headers: options.headers,
    responseType: 'text',
  });
}

/** Immediate form: sent at once, resolving with its one answer or failing. */
export function immediate<T>(answer: Observable<T>): Promise<T> {
  return firstValueFrom(answer);
}
