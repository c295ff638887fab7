/*
 * Tests the authorization client in two ways. The first group sends requests to the local
 * back-end, whose control calls reset it, change its settings and hand back its logged requests
 * and mail. The second swaps the network for Angular's testing controller to inspect requests that
 * are never answered. Both work through the shared localStorage, which is therefore cleared before
 * a test relies on it.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { backendUrl, configureContractTestBed, control } from '../../testing/contract';
import { User } from '../models/user';
import { AuthService } from './auth.service';
import { CoreService } from './core.service';
import { LocalStorageService } from './local-storage.service';
import { readTokenAnswer } from './token-request';

/**
 * A request as the back-end logged it: header names are read in lower case, and a form body comes
 * back as an object of its fields.
 */
interface Logged {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

const ANN = { email: 'ann.buyer@example.com', password: 'Shopper#2026' };

/**
 * The test bed must be configured before the first `inject`, so a test calls this before it
 * touches any of the services.
 */
function services() {
  configureContractTestBed();
  return {
    auth: TestBed.inject(AuthService),
    core: TestBed.inject(CoreService),
    store: TestBed.inject(LocalStorageService),
  };
}

/**
 * `login` only returns the answer's text and stores nothing. Saving the token here is what gives
 * `getUserInfo` a bearer to send later.
 */
async function signIn(auth: AuthService, store: LocalStorageService) {
  const answer = readTokenAnswer(await auth.login(new User(ANN.email, ANN.email, ANN.password)));
  store.setItem('token', answer.access_token, answer.expires_in);
  return answer;
}

describe('AuthService against the local back-end', () => {
  beforeEach(async () => {
    localStorage.clear();
    await control('reset', { body: {} });
  });

  it('signs in with the password grant in the body and the token record keeps the answer’s expiry', async () => {
    // Set before the sign-in, because the lifetime is read from the answer to that request.
    await control('settings', { body: { accessTokenLifetime: 120 } });
    const { auth, core, store } = services();
    const before = Date.now();
    const answer = await signIn(auth, store);
    expect(answer.expires_in).toBe(120);
    const record = JSON.parse(localStorage.getItem('token')!);
    // The record's timestamp is the expiry in milliseconds: 120 seconds become 120,000, bracketed
    // by the clock before the sign-in and the clock now.
    expect(record.timestamp).toBeGreaterThanOrEqual(before + 120_000);
    expect(record.timestamp).toBeLessThanOrEqual(Date.now() + 120_000);
    expect(core.getBearerToken()).toBe(answer.access_token);

    const [req] = (await control<Logged[]>('requests')).filter((r) => r.url.includes('oauth'));
    expect(req.url).toBe('/users/oauth/token');
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8;');
    expect(req.headers['authorization']).toBe('Basic ' + btoa('mypemu:l0cal5'));
    expect(req.body).toEqual({
      client_id: 'mypemu',
      grant_type: 'password',
      username: ANN.email,
      password: ANN.password,
    });

    // The argument is ignored here; the bearer comes from the stored record. `ensureAuthenticated`
    // below does use the token it is given.
    const user = await firstValueFrom(auth.getUserInfo(answer.access_token));
    expect(user).toMatchObject({
      emailId: ANN.email,
      roleName: ['consumer'],
      userCreateStatus: true,
    });
    expect(JSON.parse(await auth.ensureAuthenticated(answer.access_token))).toEqual({
      status: 'success',
    });
  });

  it('a refused sign-in leaves no token behind and logs no secret', async () => {
    // Both keys are filled first, so finding them gone proves that the failed login removed them.
    // The value is JSON inside JSON, hence the inner quotes.
    localStorage.setItem('token', JSON.stringify({ value: '"old"', timestamp: Date.now() + 1e6 }));
    localStorage.setItem('rf_Token', 'old-refresh');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { auth } = services();
    await expect(auth.login(new User(ANN.email, ANN.email, 'wrong+pw'))).rejects.toBeTruthy();
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('rf_Token')).toBeNull();
    expect(log).toHaveBeenCalledWith('sign-in failed', 400);
    // Serialising all the logged calls lets one pattern search every argument for pieces of the
    // password, the authorization header and the e-mail address.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/wrong|Basic|bXlwZW11|ann\.buyer/);
  });

  it('reports a revoked token as refused', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { auth, store } = services();
    const { access_token } = await signIn(auth, store);
    // Revoking happens on the back-end alone; the browser's token record is unchanged, so the 401
    // can only come from asking the server.
    await control('revoke', { body: { userId: '5c1a00000000000000000001' } });
    await expect(auth.ensureAuthenticated(access_token)).rejects.toMatchObject({ status: 401 });
  });

  it('resends verification, checks a verification link once and resets a password by its link', async () => {
    const { auth } = services();
    const sent = await firstValueFrom(auth.verifyAccount('new.member@example.com'));
    expect(sent).toMatchObject({ status: 'success' });
    const [mail] = await control<{ token: string }[]>('mail');
    expect(await firstValueFrom(auth.getVerified(mail.token))).toBe('success');
    // The same token a second time gives a different answer, so the first check has changed the
    // account's state on the back-end.
    expect(await firstValueFrom(auth.getVerified(mail.token))).toBe('alreadyVerified');
    // An unescaped slash or question mark would split the path or start a query, so this token
    // also tries the URL building.
    expect(await firstValueFrom(auth.getVerified('a/b?c'))).toBe('tokenExpired');
    expect(
      await firstValueFrom(
        auth.resetPassword({ id: '5c1a00000000000000000001', password: 'New#Pass2026' }),
      ),
    ).toBe('fail'); // no reset was asked for
  });
});

describe('AuthService requests as sent', () => {
  it('an empty password still sends the password field; a user asked for without a token carries an empty bearer', () => {
    localStorage.clear();
    configureContractTestBed([provideHttpClientTesting()]);
    const auth = TestBed.inject(AuthService);
    const http = TestBed.inject(HttpTestingController);

    // Not awaited, since nothing answers the request and the promise would stay pending. The
    // request must go out synchronously for `expectOne` to find it on the next line.
    void auth.login(new User(ANN.email, ANN.email, '')).catch(() => undefined);
    const grant = http.expectOne(`${backendUrl()}/users/oauth/token`);
    expect(grant.request.body).toBe(
      'client_id=mypemu&grant_type=password&username=ann.buyer%40example.com&password=',
    );

    auth.getUserInfo().subscribe({ error: () => undefined });
    const user = http.expectOne(`${backendUrl()}/users/loginUser`);
    expect(user.request.headers.get('Authorization')).toBe('Bearer ');
    http.verify();
  });

  it('a user asked for before the sign-in stores its token carries that token when sent', () => {
    localStorage.clear();
    configureContractTestBed([provideHttpClientTesting()]);
    const auth = TestBed.inject(AuthService);
    const http = TestBed.inject(HttpTestingController);
    // Nothing is sent yet: the headers are passed as a function that runs on subscription, so a
    // token stored between the two steps still counts. Building the headers early would send an
    // empty bearer.
    const pending = auth.getUserInfo();
    localStorage.setItem('token', JSON.stringify({ value: '"tok"', timestamp: Date.now() + 1e6 }));
    pending.subscribe({ error: () => undefined });
    const user = http.expectOne(`${backendUrl()}/users/loginUser`);
    expect(user.request.headers.get('Authorization')).toBe('Bearer tok');
    http.verify();
  });
});
