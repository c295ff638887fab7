import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { inject } from 'vitest';

import { APP_ENVIRONMENT } from '../app/core/app-environment';
import type { Environment } from '../environments/environment.model';
import { localSettings } from '../environments/local-settings';
import { productionEnvironment } from '../environments/production-record';

/** Root URL of the test-mode back-end that the unit run started. */
export function backendUrl(): string {
  return inject('backendUrl');
}

/** The shipped record, pointed at the started back-end. */
export function contractEnvironment(): Environment {
  return productionEnvironment(localSettings(backendUrl()));
}

/** TestBed with a real HTTP client (fetch) talking to the started back-end. */
export function configureContractTestBed(extraProviders: unknown[] = []): void {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      { provide: APP_ENVIRONMENT, useFactory: contractEnvironment },
      ...(extraProviders as never[]),
    ],
  });
}

/** Calls a control route of the started back-end (reset, fault, requests, settings). */
export async function control<T = unknown>(
  path: string,
  init?: { method?: string; body?: unknown },
): Promise<T> {
  const res = await fetch(`${backendUrl()}/__control/${path}`, {
    method: init?.method ?? (init?.body === undefined ? 'GET' : 'POST'),
    headers: init?.body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as T;
}
