import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { isObservable, type Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../app/core/app-environment';
import type { Environment } from '../environments/environment.model';
import { localSettings } from '../environments/local-settings';
import { productionEnvironment } from '../environments/production-record';
import { storeToken, TEST_HOST, TEST_TOKEN } from './request-table';

// Request checks for table rows given as (call, expected request) pairs.

/** API host of the request tables; the shipped record is built on it. */
export const API = TEST_HOST;
export const MAPS_KEY = localSettings(API).mapsKey;

export interface ExpectedRequest {
  method: string;
  url: string;
  /** "bearer": Authorization with the stored token; "public": no Authorization header. */
  auth: 'bearer' | 'public';
  body?: unknown;
}

export function tableEnvironment(): Environment {
  return productionEnvironment(localSettings(API));
}

/** A TestBed whose HTTP requests are caught, with a signed-in token in the store. */
export function setUpRequestTable(): HttpTestingController {
  storeToken();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useFactory: tableEnvironment },
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** Starts a deferred answer (by subscribing) or takes an immediate one as it is. */
export function start(answer: Observable<unknown> | Promise<unknown>): Promise<unknown> {
  if (!isObservable(answer)) return answer;
  return new Promise((resolve, reject) => answer.subscribe({ next: resolve, error: reject }));
}

/** Checks the one request sent and answers it with `reply` (a body text). */
export function expectRequest(
  ctrl: HttpTestingController,
  expected: ExpectedRequest,
  reply = '{}',
): void {
  const req = ctrl.expectOne((r) => r.urlWithParams === expected.url);
  expect(req.request.method).toBe(expected.method);
  if (expected.auth === 'bearer') {
    expect(req.request.headers.get('Authorization')).toBe('Bearer ' + TEST_TOKEN);
  } else {
    expect(req.request.headers.has('Authorization')).toBe(false);
  }
  if (expected.body === undefined) {
    expect(req.request.body).toBeNull();
  } else {
    expect(JSON.parse(req.request.serializeBody() as string)).toEqual(expected.body);
    expect(req.request.detectContentTypeHeader()).toBe('application/json');
  }
  req.flush(reply);
}

/** Every request of the table as sent; failures name the URL that was not matched. */
export function sentUrls(ctrl: HttpTestingController): string[] {
  return ctrl.match(() => true).map((r) => r.request.urlWithParams);
}
