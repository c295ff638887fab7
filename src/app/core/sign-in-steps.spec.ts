/*
 * Runs passwordSignIn against fake auth and core services but a real LocalStorageService, so each
 * case can read back what the sign-in left in localStorage. The first table covers endings that
 * must leave no token, the second test the one ending that stores a session, and the last table a
 * screen that goes away during either request. The fakes are rebuilt by parts() in each case,
 * while localStorage is shared and therefore cleared before each one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';

import { User } from '../models/user';
import type { AuthService } from './auth.service';
import type { CoreService } from './core.service';
import { LocalStorageService } from './local-storage.service';
import { passwordSignIn } from './sign-in-steps';

/**
 * The token answer is text, not an object, because passwordSignIn hands the login result to
 * readTokenAnswer, which parses it.
 */
const TOKEN_TEXT = '{"access_token":"a1","refresh_token":"r1","expires_in":60}';
const consumer = { userId: 'u1', userCreateStatus: true, roleName: ['consumer'] };

type Login = () => Promise<string>;
type UserInfo = () => ReturnType<AuthService['getUserInfo']>;

/**
 * Returns the bare mocks for call assertions next to `p`, the same mocks cast to the service
 * types. A row that passes undefined for userInfo gets the default consumer answer.
 */
function parts(login: Login, userInfo: UserInfo = () => of(consumer)) {
  const core = {
    startTokenValidation: vi.fn(),
    // Writes to the real store instead of only recording the call, so a case can prove that
    // dropSignInTokens removed the refresh token again.
    setRefereshToken: (t: string) => localStorage.setItem('rf_Token', t),
  };
  const auth = { login: vi.fn(login), getUserInfo: vi.fn(userInfo) };
  return {
    core,
    auth,
    p: {
      auth: auth as unknown as AuthService,
      core: core as unknown as CoreService,
      store: new LocalStorageService(),
    },
  };
}

/**
 * Returns a function so that the rejection is created only when login is called; a promise
 * rejected while the table is being built would have no handler yet.
 */
const refusedWith = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));

beforeEach(() => localStorage.clear());

describe('the shared password sign-in', () => {
  // Columns: name, login answer, user record answer, expected kind, and whether the token answer
  // was accepted. A 401 gives 'refused' only when it comes from login; the same status from the
  // user record request reaches the outer catch and gives 'failed'.
  it.each([
    ['a 400 refusal', refusedWith(400), undefined, 'refused', false],
    ['a 401 refusal', refusedWith(401), undefined, 'refused', false],
    ['a 503 of the token service', refusedWith(503), undefined, 'failed', false],
    ['no answer', refusedWith(0), undefined, 'failed', false],
    [
      'a token answer without a token',
      () => Promise.resolve('{"x":1}'),
      undefined,
      'failed',
      false,
    ],
    ['a token answer that is no JSON', () => Promise.resolve('<html>'), undefined, 'failed', false],
    [
      'a failed user record',
      () => Promise.resolve(TOKEN_TEXT),
      () => throwError(() => new HttpErrorResponse({ status: 500 })),
      'failed',
      true,
    ],
    [
      'a refused user record',
      () => Promise.resolve(TOKEN_TEXT),
      () => throwError(() => new HttpErrorResponse({ status: 401 })),
      'failed',
      true,
    ],
    [
      'an unverified account',
      () => Promise.resolve(TOKEN_TEXT),
      () => of({ ...consumer, userCreateStatus: false }),
      'unverified',
      true,
    ],
    [
      'a retailer',
      () => Promise.resolve(TOKEN_TEXT),
      () => of({ ...consumer, roleName: ['retailer'] }),
      'notConsumer',
      true,
    ],
    [
      'an empty role list',
      () => Promise.resolve(TOKEN_TEXT),
      () => of({ ...consumer, roleName: [] }),
      'notConsumer',
      true,
    ],
    [
      'no role list',
      () => Promise.resolve(TOKEN_TEXT),
      () => of({ userId: 'u1', userCreateStatus: true }),
      'notConsumer',
      true,
    ],
  ] as const)('%s ends as %s and keeps no token', async (_c, login, userInfo, kind, accepted) => {
    // An earlier user is planted to show that an unsuccessful attempt leaves `userInfo` alone:
    // dropSignInTokens removes just the two token keys.
    localStorage.setItem('userInfo', '{"userId":"earlier"}');
    const { p, core } = parts(login, userInfo);
    const afterToken = vi.fn();
    const outcome = await passwordSignIn(p, new User('a@b.co', 'a@b.co', 'pw'), { afterToken });
    expect(outcome.kind).toBe(kind);
    // afterToken runs once readTokenAnswer has accepted the text, so it is called even in rows
    // where the user record later ends the sign-in.
    expect(afterToken).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('rf_Token')).toBeNull();
    expect(localStorage.getItem('userInfo')).toBe('{"userId":"earlier"}');
    expect(core.startTokenValidation).not.toHaveBeenCalled();
  });

  it('a consumer: tokens after the accepted answer, then the user record and the check', async () => {
    const { p, core, auth } = parts(() => Promise.resolve(TOKEN_TEXT));
    const seen: (string | null)[] = [];
    const outcome = await passwordSignIn(p, new User('a@b.co', 'a@b.co', 'pw'), {
      // Captures the stored token at the moment of the hook; the null expected below proves that
      // the hook runs before store.setItem.
      afterToken: () => seen.push(localStorage.getItem('token')),
    });
    expect(outcome).toEqual({ kind: 'consumer', user: consumer });
    expect(seen).toEqual([null]);
    // Two parses are needed: the outer one opens the expiring record, the inner one its `value`,
    // which is itself JSON text.
    expect(JSON.parse(JSON.parse(localStorage.getItem('token')!).value)).toBe('a1');
    expect(localStorage.getItem('rf_Token')).toBe('r1');
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(consumer);
    expect(core.startTokenValidation).toHaveBeenCalledTimes(1);
    expect(auth.login).toHaveBeenCalledWith(new User('a@b.co', 'a@b.co', 'pw'));
  });

  it.each([
    ['while the token is asked for', 'token'],
    ['while the user record is asked for', 'user'],
  ])('a screen left %s signs nobody in', async (_c, when) => {
    let left = false;
    const { p, core } = parts(
      async () => {
        // Leaving here is noticed right after the answer is read, before anything is stored.
        if (when === 'token') left = true;
        return TOKEN_TEXT;
      },
      () => {
        // Here both tokens are already stored when the screen goes, so this row depends on the
        // later isLeft check dropping them.
        if (when === 'user') left = true;
        return of(consumer);
      },
    );
    const outcome = await passwordSignIn(p, new User('a@b.co', 'a@b.co', 'pw'), {
      isLeft: () => left,
    });
    expect(outcome).toEqual({ kind: 'left' });
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('rf_Token')).toBeNull();
    expect(localStorage.getItem('userInfo')).toBeNull();
    expect(core.startTokenValidation).not.toHaveBeenCalled();
  });
});
