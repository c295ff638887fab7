import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { isObservable, type Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../app/core/app-environment';
import { localSettings } from '../environments/local-settings';
import { productionEnvironment } from '../environments/production-record';

/** Root of the made-up API host of the request table tests. */
export const TEST_HOST = 'https://api.test';
export const TEST_TOKEN = 'tok-123';
export const MAPS_KEY = localSettings(TEST_HOST).mapsKey;

/** Stores a token record as a sign-in leaves it. */
export function storeToken(token = TEST_TOKEN): void {
  localStorage.setItem(
    'token',
    JSON.stringify({ value: JSON.stringify(token), timestamp: Date.now() + 3_600_000 }),
  );
}

/** TestBed with the shipped record on the test host and Angular's HTTP testing backend. */
export function configureRequestTestBed(): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: productionEnvironment(localSettings(TEST_HOST)) },
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** The fake HTTP backend and one client, built afresh for each test with a token stored. */
export interface RequestTable<T> {
  http: HttpTestingController;
  client: T;
}

/** Sets up a signed-in request table for one client before each test of the suite. */
export function useRequestTable<T>(client: ProviderToken<T>): RequestTable<T> {
  const table = {} as RequestTable<T>;
  beforeEach(() => {
    localStorage.clear();
    storeToken();
    table.http = configureRequestTestBed();
    table.client = TestBed.inject(client);
  });
  return table;
}

/** What a client method returns: a deferred or an immediate answer. */
export type PendingAnswer = Observable<unknown> | Promise<unknown>;

/** Deferred: a pending answer sent once per subscription; immediate: sent at call time. */
export type AnswerForm = 'deferred' | 'immediate';

/** The request a row expects and the answer it sends back. */
export interface ExpectedRequest {
  method: string;
  url: string;
  /** true: "Bearer <token>"; false: no Authorization header. */
  bearer: boolean;
  /** Expected body; undefined means none (null on the wire). */
  body?: unknown;
  /** Answer body the fake server sends (text); JSON "{}" by default; null: 204, no body. */
  answer?: string | null;
  /** The answer form the method must have; checked when given. */
  form?: AnswerForm;
}

/** One row of a request table. */
export interface RequestRow extends ExpectedRequest {
  name: string;
  /** Makes the call; a deferred answer is subscribed by the table, an immediate one is awaited. */
  call: () => PendingAnswer;
}

/** Starts a deferred answer (by subscribing once) or takes an immediate one as it is. */
export function start(answer: PendingAnswer): Promise<unknown> {
  if (!isObservable(answer)) return answer;
  return new Promise((resolve, reject) => answer.subscribe({ next: resolve, error: reject }));
}

/** Checks that the one request sent is the row's, and answers it with the row's answer. */
export function expectRow(
  http: HttpTestingController,
  row: ExpectedRequest & { name?: string },
): void {
  const sent = http.match(() => true);
  expect(
    sent.map((r) => r.request.urlWithParams),
    row.name,
  ).toEqual([row.url]);
  const req = sent[0].request;
  expect(req.method).toBe(row.method);
  expect(req.headers.get('Authorization')).toBe(row.bearer ? `Bearer ${TEST_TOKEN}` : null);
  expect(req.headers.keys().filter((k) => k !== 'Authorization')).toEqual([]);
  expect(req.body).toEqual(row.body === undefined ? null : row.body);
  if (row.body !== undefined && typeof row.body !== 'string') {
    // What goes on the wire: the record's JSON text, sent as JSON.
    expect(JSON.parse(req.serializeBody() as string)).toEqual(JSON.parse(JSON.stringify(row.body)));
    expect(req.detectContentTypeHeader()).toBe('application/json');
  }
  if (row.answer === null) sent[0].flush(null, { status: 204, statusText: 'No Content' });
  else sent[0].flush(row.answer ?? '{}');
}

/** Sends the row's call, checks its one request and answers it; resolves with the result. */
export async function checkRow(http: HttpTestingController, row: RequestRow): Promise<unknown> {
  // A deferred request reads the token when it is sent: the call is made while none is
  // stored and the token comes back before the subscription, as when a sign-in comes in
  // between. An immediate request goes at once, so it is made again with the token.
  const token = localStorage.getItem('token');
  localStorage.removeItem('token');
  let pending = row.call();
  if (token !== null) localStorage.setItem('token', token);
  if (!isObservable(pending)) {
    void pending.catch(() => undefined);
    http.match(() => true);
    pending = row.call();
  }
  const form: AnswerForm = isObservable(pending) ? 'deferred' : 'immediate';
  if (row.form) expect(form, row.name).toBe(row.form);
  // A deferred answer sends nothing before it is subscribed.
  if (form === 'deferred') http.expectNone(() => true, row.name);
  const result = start(pending);
  expectRow(http, row);
  http.verify();
  return result;
}
