/*
 * Drives one in-process Fastify server through inject and checks who gets a token, which routes
 * that token opens, and how mailed verification and reset links are used up. The server is built
 * once; a POST to the control reset route before each test puts accounts, tokens, settings and
 * mail back, so a test can change a password or revoke a user without affecting the next. The
 * usual path is passwordGrant, then bearer, then a look at the status code. The link tests read
 * the token from the control mail route, as a user would from the mail itself.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { localSettings } from '../../src/environments/local-settings.js';
import {
  FIXTURE_EXPIRED_RESET_TOKEN,
  FIXTURE_EXPIRED_VERIFICATION_TOKEN,
  FIXTURE_RESET_TOKEN,
  FIXTURE_VERIFICATION_TOKEN,
  issuePasswordReset,
} from '../src/mail-tokens.js';
import { buildServer, DEFAULT_WEB_BASE } from '../src/server.js';

/**
 * Must match the seeded account. Some tests change this password to Other#2026, so the password
 * here is right again only because of the reset before each test.
 */
const ANN = { id: '5c1a00000000000000000001', email: 'ann.buyer@example.com', pw: 'Shopper#2026' };
/**
 * The secret is read from the web app's local settings instead of being copied, so these tests
 * fail if the server and those settings disagree.
 */
const BASIC =
  'Basic ' + Buffer.from('mypemu:' + localSettings('').oauthClientSecret).toString('base64');
/**
 * The trailing semicolon is sent as it stands, so the server's form parser has to accept it.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8;';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true, origins: [] });
});
afterAll(() => app.close());
// The promise is returned so that Vitest waits for the reset to finish before the test starts.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * Posts a raw form body to the token route. The defaults use ??, not ||, so an empty auth string
 * is sent as an empty header instead of falling back to BASIC; the case without client
 * authentication depends on that.
 */
function token(body: string, opts: { url?: string; auth?: string } = {}) {
  return app.inject({
    method: 'POST',
    url: opts.url ?? '/users/oauth/token',
    headers: { authorization: opts.auth ?? BASIC, 'content-type': FORM },
    payload: body,
  });
}
/**
 * Both values are encoded because the body is a form: the default password travels as
 * Shopper%232026, and a plus or ampersand left bare would be read as a space or a field separator.
 */
const passwordGrant = (user = ANN.email, pw = ANN.pw) =>
  token(
    `client_id=mypemu&grant_type=password&username=${encodeURIComponent(user)}&password=${encodeURIComponent(pw)}`,
  );
const bearer = (t: string) => ({ authorization: 'Bearer ' + t });

describe('token endpoint', () => {
  it('issues an expiring token pair for the password grant sent in the body', async () => {
    // An unusual lifetime of 7 shows that expires_in follows the setting and is not a fixed
    // number.
    await app.inject({
      method: 'POST',
      url: '/__control/settings',
      payload: { accessTokenLifetime: 7 },
    });
    const res = await passwordGrant();
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({ token_type: 'bearer', expires_in: 7 });
    // 48 lower-case hex digits, which is 24 bytes.
    expect(answer.access_token).toMatch(/^[0-9a-f]{48}$/);
    expect(answer.refresh_token).not.toBe(answer.access_token);
  });

  // The three cases share one expected body, so the answer does not reveal whether the user exists
  // or the password was wrong.
  it.each([
    ['a wrong password', () => passwordGrant(ANN.email, 'nope')],
    ['an unknown user', () => passwordGrant('nobody@example.com')],
    ['an empty password', () => passwordGrant(ANN.email, '')],
  ])('refuses %s with invalid_grant', async (_c, send) => {
    const res = await send();
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'invalid_grant', error_description: 'Bad credentials' });
  });

  // User a with password b is no valid login either, yet 401 invalid_client is expected rather
  // than 400 invalid_grant: the client has to be checked before the user.
  it.each([
    ['no client authentication', ''],
    ['a wrong client secret', 'Basic ' + Buffer.from('mypemu:wrong').toString('base64')],
  ])('refuses %s', async (_c, auth) => {
    const res = await token('grant_type=password&username=a&password=b', { auth });
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toBe('invalid_client');
  });

  it('refuses credentials in the address even when they are right', async () => {
    // These are the credentials that succeed in the body, moved to the query string while the body
    // stays empty. The error must be invalid_request, since invalid_grant would mean the server
    // had tried them.
    const q = `client_id=mypemu&grant_type=password&username=${encodeURIComponent(ANN.email)}&password=${encodeURIComponent(ANN.pw)}`;
    const res = await token('', { url: '/users/oauth/token?' + q });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_request');
  });

  it('refreshes once per refresh token', async () => {
    const first = (await passwordGrant()).json();
    // The closure sends the first refresh token on both calls, so the second call replays a token
    // that has already been exchanged.
    const refresh = () =>
      token(`client_id=mypemu&grant_type=refresh_token&refresh_token=${first.refresh_token}`);
    const second = await refresh();
    expect(second.statusCode).toBe(200);
    expect(second.json().access_token).not.toBe(first.access_token);
    expect((await refresh()).statusCode).toBe(400);
  });
});

describe('bearer checks', () => {
  it('answers status and the signed-in user while the token lives, and refuses after revoke', async () => {
    const { access_token } = (await passwordGrant()).json();
    const status = await app.inject({ url: '/status', headers: bearer(access_token) });
    expect(status.json()).toEqual({ status: 'success' });
    const user = await app.inject({ url: '/users/loginUser', headers: bearer(access_token) });
    expect(user.json()).toMatchObject({
      userId: ANN.id,
      emailId: ANN.email,
      firstName: 'Ann',
      roleName: ['consumer'],
      userCreateStatus: true,
    });
    // The answer is searched as text, so a password field or hash is found at any depth, in a key
    // or in a value.
    expect(JSON.stringify(user.json())).not.toMatch(/password|scrypt/i);
    const profile = await app.inject({
      url: `/consumer/v1/user/${ANN.id}`,
      headers: bearer(access_token),
    });
    expect(profile.json().userId).toBe(ANN.id);
    // The token is still valid here, so asking for another member's id gives 403, not 401.
    const other = await app.inject({
      url: '/consumer/v1/user/5c1a00000000000000000002',
      headers: bearer(access_token),
    });
    expect(other.statusCode).toBe(403);

    // Must come after the reads above: the same token that opened /status there has to be refused
    // once its user is revoked.
    await app.inject({ method: 'POST', url: '/__control/revoke', payload: { userId: ANN.id } });
    expect((await app.inject({ url: '/status', headers: bearer(access_token) })).statusCode).toBe(
      401,
    );
  });

  const NICK = '5c1a00000000000000000002'; // signed up, not verified
  const RITA = '5c1a00000000000000000003'; // a retailer
  // Gets a token by user id through the control route, so no password is needed for these
  // accounts.
  const tokenOf = async (userId: string) =>
    (await app.inject({ method: 'POST', url: '/__control/token', payload: { userId } })).json()
      .access_token as string;

  it.each([
    ['an unverified member', NICK],
    ['a retailer', RITA],
  ])("refuses %s's token on consumer routes, while loginUser answers", async (_who, userId) => {
    const headers = bearer(await tokenOf(userId));
    // The paths and bodies that name a user use the caller's own id, so a 403 comes from the kind
    // of account and not from reaching for someone else's data.
    const consumerRoutes: [string, string, object?][] = [
      ['GET', `/consumer/v1/user/${userId}`],
      ['GET', `/consumer/v1/user/${userId}/alerts?page=0&size=10`],
      ['GET', `/consumer/v1/loadMyOffers/${userId}`],
      ['GET', `/consumer/v1/addressList/${userId}`],
      ['POST', '/consumer/v1/public/alerts/read', []],
      ['POST', '/consumer/v1/public/', { userId, gender: 'Male' }],
      ['GET', `/order/v1/${userId}/myCart`],
      ['GET', `/order/v1/${userId}/myOrders`],
      ['GET', `/order/v1/${userId}/customerCards`],
      ['POST', '/order/v1/orderPayment', { userId }],
    ];
    for (const [method, url, payload] of consumerRoutes) {
      // The cast only satisfies inject's method type; POST rows are still sent as POST. GET rows
      // have no third element, so their payload is undefined.
      const res = await app.inject({ method: method as 'GET', url, headers, payload });
      // The second argument names the route in the failure message, which a loop inside one test
      // would otherwise hide.
      expect(res.statusCode, `${method} ${url}`).toBe(403);
    }
    const user = await app.inject({ url: '/users/loginUser', headers });
    expect(user.statusCode).toBe(200);
    expect(user.json().userId).toBe(userId);
    // The retailer service keeps its own checks.
    expect((await app.inject({ url: '/retailer/v1/states/name', headers })).statusCode).toBe(200);
  });

  it('keeps the public consumer routes open without a token and lets verified members through', async () => {
    const reviews = '/consumer/v1/public/productReviewSummary/6a0000000000000000000009';
    expect((await app.inject({ url: reviews })).statusCode).toBe(200);
    const headers = bearer(await tokenOf(ANN.id));
    // The same cart address is asked for twice, with and without the token, so the 401 below can
    // come only from the missing header.
    expect((await app.inject({ url: `/order/v1/${ANN.id}/myCart`, headers })).statusCode).toBe(200);
    expect((await app.inject({ url: `/order/v1/${ANN.id}/myCart` })).statusCode).toBe(401);
  });

  it('lets an access token expire with its lifetime', async () => {
    // With a lifetime of 0 the token has expired by the time it is used, so the test needs no
    // waiting or fake clock. The grant itself still hands out a token.
    await app.inject({
      method: 'POST',
      url: '/__control/settings',
      payload: { accessTokenLifetime: 0 },
    });
    const { access_token } = (await passwordGrant()).json();
    expect((await app.inject({ url: '/status', headers: bearer(access_token) })).statusCode).toBe(
      401,
    );
  });
});

describe('verification and reset links', () => {
  const validate = async (t: string) =>
    (await app.inject({ url: `/user/v1/public/validateToken/${t}` })).body;

  it('verifies once, then reports the account as verified; expired and unknown tokens', async () => {
    // An unknown token gets the same word as an expired one. The order of the last two calls
    // matters: the first use verifies the account, and the second reports that state.
    expect(await validate(FIXTURE_EXPIRED_VERIFICATION_TOKEN)).toBe('tokenExpired');
    expect(await validate('no-such-token')).toBe('tokenExpired');
    expect(await validate(FIXTURE_VERIFICATION_TOKEN)).toBe('success');
    expect(await validate(FIXTURE_VERIFICATION_TOKEN)).toBe('alreadyVerified');
  });

  it('sends a fresh verification link to an unverified account only', async () => {
    const res = await app.inject({ url: '/user/v1/resendVerification/new.member%40example.com' });
    expect(res.json()).toMatchObject({ status: 'success' });
    const mail = (await app.inject({ url: '/__control/mail' })).json();
    // Exactly one mail is expected, which holds because the reset before the test leaves the list
    // empty.
    expect(mail).toHaveLength(1);
    expect(await validate(mail[0].token)).toBe('success');
    // Ann's address goes into the path with a bare @, while the others use %40; the route has to
    // take both forms.
    const verified = await app.inject({ url: '/user/v1/resendVerification/' + ANN.email });
    expect(verified.json().status).toBe('alreadyVerified');
    expect((await app.inject({ url: '/user/v1/resendVerification/x%40y.z' })).statusCode).toBe(404);
  });

  // The outcome is a word in the body, success or fail, so callers compare the body and not the
  // status code.
  const reset = (id: string, password: string) =>
    app.inject({ method: 'POST', url: '/user/v1/resetPassword', payload: { id, password } });

  it('resets a password once with the mailed token, never with the user id', async () => {
    // Tried here with no reset requested and again below with one pending, since an open request
    // must not make the user id usable as a token.
    expect((await reset(ANN.id, 'Other#2026')).body).toBe('fail');
    await app.inject({
      method: 'POST',
      url: '/user/v1/public/forgotPassword',
      payload: { email: ANN.email, resetLink: `http://app.test/reset-password?id=${ANN.id}` },
    });
    const [mail] = (await app.inject({ url: '/__control/mail' })).json();
    expect(mail).toMatchObject({ kind: 'reset', to: ANN.email });
    expect(mail.token).not.toBe(ANN.id);
    expect(mail.link).toBe(`${DEFAULT_WEB_BASE}/reset-password?id=${mail.token}`);
    expect((await reset(ANN.id, 'Other#2026')).body).toBe('fail');
    // An empty password fails without using up the token, which is why the next line can succeed
    // with it. After that success the same token fails.
    expect((await reset(mail.token, '')).body).toBe('fail');
    expect((await reset(mail.token, 'Other#2026')).body).toBe('success');
    expect((await reset(mail.token, 'Third#2026')).body).toBe('fail');
    expect((await passwordGrant(ANN.email, 'Other#2026')).statusCode).toBe(200);
    expect((await passwordGrant()).statusCode).toBe(400);
  });

  // The cases aim at different shortcuts in checking a link. The third and fourth begin with the
  // real base, so a plain prefix test would accept them, although the host of each is a foreign
  // one. With undefined the field drops out of the JSON body.
  it.each([
    'https://attacker.example/steal',
    'https://attacker.example/reset-password?id=x',
    `${DEFAULT_WEB_BASE}.attacker.example/reset-password?id=x`,
    `${DEFAULT_WEB_BASE}@attacker.example/reset-password`,
    undefined,
  ])('mails our own reset link, never the caller-named %s', async (resetLink) => {
    await app.inject({
      method: 'POST',
      url: '/user/v1/public/forgotPassword',
      payload: { email: ANN.email, resetLink },
    });
    const mail = (await app.inject({ url: '/__control/mail' })).json();
    expect(mail).toEqual([
      expect.objectContaining({
        kind: 'reset',
        to: ANN.email,
        link: `${DEFAULT_WEB_BASE}/reset-password?id=${mail[0].token}`,
      }),
    ]);
    // Using the token shows that the mailed link is a working one, not just well formed.
    expect((await reset(mail[0].token, 'Other#2026')).body).toBe('success');
  });

  it('refuses a password the app would refuse and keeps the token; a reset ends old sessions', async () => {
    const { access_token } = (await passwordGrant()).json();
    // Each password breaks one rule and keeps the others: 7 characters, no upper-case letter, no
    // lower-case letter, no digit, no special character. The fixture token is reused throughout
    // and must still work afterwards.
    for (const weak of ['Sh#rt1x', 'nouppercase#1', 'NOLOWER#1', 'NoDigits#x', 'NoSpecial1x']) {
      expect((await reset(FIXTURE_RESET_TOKEN, weak)).body, weak).toBe('fail');
    }
    // A function, because the same access token is tried before and after the reset: first 200,
    // then 401.
    const loginUser = () => app.inject({ url: '/users/loginUser', headers: bearer(access_token) });
    expect((await loginUser()).statusCode).toBe(200);
    expect((await reset(FIXTURE_RESET_TOKEN, 'Other#2026')).body).toBe('success');
    expect((await loginUser()).statusCode).toBe(401);
  });

  it('takes the live fixture token once, and neither the expired one nor a used-up sibling', async () => {
    // Called directly on the module, which works because the server runs in this process and
    // shares its token store. It gives Ann a second open link beside the fixture one.
    const other = issuePasswordReset(ANN.id, ANN.email, DEFAULT_WEB_BASE);
    expect((await reset(FIXTURE_EXPIRED_RESET_TOKEN, 'Other#2026')).body).toBe('fail');
    expect((await reset(FIXTURE_RESET_TOKEN, 'Other#2026')).body).toBe('success');
    expect((await reset(FIXTURE_RESET_TOKEN, 'Third#2026')).body).toBe('fail');
    // One reset ends every open link of the account.
    expect((await reset(other, 'Third#2026')).body).toBe('fail');
  });
});
