import {
  test as base,
  expect,
  type APIRequestContext,
  type APIResponse,
  type Page,
} from '@playwright/test';

import { localSettings } from '../src/environments/local-settings';
import { portsOf, thisWorker, type WorkerPorts } from './ports';
import { startServers } from './servers';

/** This worker's own back-end; no other worker's test touches its state. */
export const BACKEND = portsOf(thisWorker()).backendUrl;
process.env['E2E_BACKEND_URL'] = BACKEND;

/** The app's client credentials as the authorization server checks them. */
export const CLIENT_BASIC =
  'Basic ' + Buffer.from('mypemu:' + localSettings('').oauthClientSecret).toString('base64');

/** The fixture's verified consumer and her test password. */
const CONSUMER = { email: 'ann.buyer@example.com', password: 'Shopper#2026' };

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  /** When the back-end received it, in its clock's milliseconds. */
  at: number;
}

export interface SentMail {
  kind: 'verification' | 'reset';
  to: string;
  userId: string;
  token?: string;
  link?: string;
}

/** Talks to the local back-end's test-mode control routes. */
export class Backend {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.api.post(`${BACKEND}/__control/reset`);
  }

  async fault(f: {
    pattern: string;
    /** Matched against the decoded query text as well. */
    query?: string;
    method?: string;
    status?: number;
    delayMs?: number;
    body?: string;
    /** The route runs, then its answer is dropped unsent. */
    dropAnswer?: boolean;
    times?: number;
  }): Promise<void> {
    await this.api.post(`${BACKEND}/__control/fault`, { data: f });
  }

  async settings(patch: Record<string, unknown>): Promise<void> {
    await this.api.post(`${BACKEND}/__control/settings`, { data: patch });
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.api.get(`${BACKEND}/__control/requests`)).json();
  }

  /** The e-mails the user service has "sent" since the last reset, oldest first. */
  async mail(): Promise<SentMail[]> {
    return (await this.api.get(`${BACKEND}/__control/mail`)).json();
  }

  /** The password grant as the app's sign-in sends it; the answer as it comes. */
  passwordGrant(email: string, password: string): Promise<APIResponse> {
    return this.api.post(`${BACKEND}/users/oauth/token`, {
      headers: {
        Authorization: CLIENT_BASIC,
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8;',
      },
      data: `client_id=mypemu&grant_type=password&username=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
    });
  }

  /** Signs a user in with the password grant, as the app's sign-in would. */
  async issueTokens(email = CONSUMER.email, password = CONSUMER.password): Promise<TokenAnswer> {
    const res = await this.passwordGrant(email, password);
    expect(res.status()).toBe(200);
    return res.json();
  }

  /** Any request to the back-end, e.g. to sign in and seed the app's store. */
  get http(): APIRequestContext {
    return this.api;
  }
}

/** Only loopback is reachable; anything else would hang until the test's time-out. */
async function blockOutsideHosts(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) =>
      route.abort('blockedbyclient'),
    );
}

export const test = base.extend<{ backend: Backend }, { servers: WorkerPorts }>({
  // Each worker starts its own back-end and page server, 100 ports apart, and stops them after.
  servers: [
    async ({}, use, workerInfo) => {
      const ports = portsOf(workerInfo.parallelIndex);
      if (ports.backendUrl !== BACKEND)
        throw new Error(`worker ${workerInfo.parallelIndex}: ports`);
      const stop = await startServers(ports);
      await use(ports);
      await stop();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ servers }, use) => use(servers.appUrl),
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
  page: async ({ page, backend: _backend }, use) => {
    await blockOutsideHosts(page);
    await use(page);
  },
});

export { expect };
