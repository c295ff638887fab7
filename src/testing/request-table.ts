import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { isObservable, type Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../app/core/app-environment';
import { localSettings } from '../environments/local-settings';
import { productionEnvironment } from '../environments/production-record';

/** Root of the made-up API host of the request table tests. */
export const TEST_HOST = 'https://api.test';
export const TEST_TOKEN = 'tok-123';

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

/** One row of a request table. */
export interface RequestRow {
  name: string;
  /** Makes the call; a deferred answer is subscribed by the table, an immediate one is awaited. */
  call: () => Observable<unknown> | Promise<unknown>;
  method: string;
  url: string;
  /** true: "Bearer <token>"; false: no Authorization header. */
  bearer: boolean;
  /** Expected body; undefined means none (null on the wire). */
  body?: unknown;
  /** Answer body the fake server sends (text); JSON "{}" by default. */
  answer?: string;
}

/** Sends the row's call, checks its one request and answers it; resolves with the result. */
export async function checkRow(http: HttpTestingController, row: RequestRow): Promise<unknown> {
  const pending = row.call();
  let result: Promise<unknown>;
  if (isObservable(pending)) {
    result = new Promise((resolve, reject) => pending.subscribe({ next: resolve, error: reject }));
  } else {
    result = pending;
  }
  const req = http.expectOne(() => true, row.name);
  expect(req.request.method).toBe(row.method);
  expect(req.request.urlWithParams).toBe(row.url);
  expect(req.request.headers.get('Authorization')).toBe(row.bearer ? `Bearer ${TEST_TOKEN}` : null);
  expect(req.request.headers.keys().filter((k) => k !== 'Authorization')).toEqual([]);
  expect(req.request.body).toEqual(row.body === undefined ? null : row.body);
  req.flush(row.answer ?? '{}');
  http.verify();
  return result;
}
