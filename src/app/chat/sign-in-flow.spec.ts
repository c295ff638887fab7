/*
 * Drives the chat's sign-in flow against a test backend that logs requests and can be told to
 * fail. The tests follow a sign-in through its stages: the e-mail look-up and what its answer
 * means in each mode, the login and what it stores, and the delayed return to where the shopper
 * came from. Results are read from the chat's texts and chips, localStorage and the request log.
 * Storage and backend are reset before the chat is built, so each test starts from the same state.
 */
import { TestBed } from '@angular/core/testing';
import type { UserAnswer } from '../api/answers';
import { control } from '../../testing/contract';
import { chatOnBackend, chips, texts, type ChatUnderTest } from '../../testing/chat-flows';
import { SIGN_IN_TEXTS as T } from './sign-in-rules';

interface Logged {
  method: string;
  url: string;
  body: Record<string, unknown>;
}

const PASSWORD = 'Shopper#2026';
const OOPS_CHIPS = ['Re-enter Password', 'Forgot my Password', 'sign up'];

let chat: ChatUnderTest;

beforeEach(async () => {
  localStorage.clear();
  await control('reset', { body: {} });
  chat = chatOnBackend();
});
afterEach(() => {
  chat.core.clearTokenValidation();
  // Some tests fake the clock. Restoring it here, and not at their end, keeps a failed one from
  // leaving it faked for the next.
  vi.useRealTimers();
});

describe('look-up answers by mode', () => {
  const member: UserAnswer = {
    userId: 'u1',
    emailId: 'ann.buyer@example.com',
    userCreateStatus: true,
  };
  // An answer can carry an address and still mean no member: the null userId is what differs from
  // a member's.
  const stranger: UserAnswer = { userId: null, emailId: 'who@example.com' };

  // In these rows "handled" goes with something said in the chat, while "continue" and "none"
  // leave texts and chips untouched. "continue" comes only for a member in the default mode.
  it.each([
    ['default', member, 'continue', [], []],
    ['default', stranger, 'handled', [T.notFound], ['log in', 'sign up']],
    ['signup', member, 'handled', [T.registered], ['log in', 'Try Different Email']],
    ['signup', stranger, 'handled', [T.passwordToo], []],
    [
      'guest',
      member,
      'handled',
      ['ann.buyer@example.com', T.memberAtGuest],
      ['log in', 'continue as guest'],
    ],
    ['guest', stranger, 'none', [], []],
    ['forgotPassword', stranger, 'none', [], []],
    // The server's own null is no member, not a failure.
    ['default', null, 'handled', [T.notFound], ['log in', 'sign up']],
    ['signup', null, 'handled', [T.passwordToo], []],
    ['guest', null, 'none', [], []],
    ['forgotPassword', null, 'none', [], []],
  ] as const)('%s with %j: %s', (mode, answer, result, said, offered) => {
    localStorage.setItem('Guest-UserInfo', '{}');
    // The result is compared without awaiting, so filterEmailRes has to return it directly and not
    // as a promise.
    expect(chat.flows.signIn.filterEmailRes(answer, mode)).toBe(result);
    expect(texts(chat.state)).toEqual(said);
    expect(chips(chat.state)).toEqual(offered);
  });

  it('remembers only the address of a registered one, and the guest gets the account’s address', () => {
    // The name and gender are added so that the exact comparison below fails if anything besides
    // the address is stored.
    chat.flows.signIn.filterEmailRes({ ...member, firstName: 'Ann', gender: 'female' }, 'signup');
    expect(JSON.parse(localStorage.getItem('suggestUserInfo')!)).toEqual({
      emailId: member.emailId,
    });
    localStorage.setItem('Guest-UserInfo', '{}');
    chat.flows.signIn.filterEmailRes(member, 'guest');
    expect(chat.state.user.email).toBe(member.emailId);
    expect(chat.core.onlyPassword).toBe(false);
  });

  it('mails a reset only to a verified member, with the address lower-cased', async () => {
    chat.state.loginEmailId = 'Ann.Buyer@Example.com';
    // The unverified member and the stranger go first and the verified member last, so the single
    // request expected below has to be the last call's, as its link ending in u1 confirms.
    chat.flows.signIn.filterEmailRes({ ...member, userCreateStatus: false }, 'forgotPassword');
    chat.flows.signIn.filterEmailRes(stranger, 'forgotPassword');
    chat.flows.signIn.filterEmailRes(member, 'forgotPassword');
    const resets = async () =>
      (await control<Logged[]>('requests')).filter((r) => r.url.includes('forgotPassword'));
    // filterEmailRes gives no promise for the mail it sends, so the log is asked again until the
    // request appears.
    await vi.waitFor(async () => expect(await resets()).toHaveLength(1));
    expect((await resets()).map((r) => r.body)).toEqual([
      {
        email: 'ann.buyer@example.com',
        resetLink: expect.stringMatching(/\/reset-password\?id=u1$/),
      },
    ]);
  });
});

describe('sign-in outcomes', () => {
  it.each([
    ['Ann', 'Ann.Buyer@Example.com', PASSWORD, ['Welcome back Ann'], [], true],
    [
      'a wrong password',
      'ann.buyer@example.com',
      'Wrong#2026',
      [T.wrongPassword],
      OOPS_CHIPS,
      false,
    ],
    [
      'Nick (not verified)',
      'new.member@example.com',
      PASSWORD,
      [T.unverified],
      ['log in', 'sign up', 'Get Activation Link'],
      false,
    ],
    [
      'Rita (a retailer)',
      'rita.retailer@example.com',
      'Retailer#2026',
      [T.notAuthorized],
      [],
      false,
    ],
  ])('%s', async (_who, email, password, said, offered, signedIn) => {
    // Planted so that the failing rows prove an old refresh token is removed, and not merely that
    // no new one is written.
    localStorage.setItem('rf_Token', 'left-over');
    await chat.flows.signIn.OnLogin(email, password);
    expect(texts(chat.state)).toEqual(said);
    expect(chips(chat.state)).toEqual(offered);
    // The token, the refresh token and the stored user go together: all three are there after a
    // successful sign-in and none after a refused one. This covers the unverified member and the
    // retailer too, whose own messages differ from the wrong-password one.
    expect(localStorage.getItem('token') !== null).toBe(signedIn);
    expect(localStorage.getItem('rf_Token') !== null).toBe(signedIn);
    expect(localStorage.getItem('userInfo') !== null).toBe(signedIn);
    const [grant] = (await control<Logged[]>('requests')).filter((r) => r.url.includes('oauth'));
    expect(grant.body['username']).toBe(email.toLowerCase());
  });

  it('keeps an unverified member’s address, and only that, for the next question', async () => {
    await chat.flows.signIn.OnLogin('new.member@example.com', PASSWORD);
    expect(JSON.parse(localStorage.getItem('suggestUserInfo')!)).toEqual({
      emailId: 'new.member@example.com',
    });
  });

  it('stores the member for the chat after a sign-in and forgets the remembered address', async () => {
    localStorage.setItem('suggestUserInfo', '{"emailId":"x@y.zz"}');
    // Set to true beforehand, so that false at the end shows the sign-in cleared it.
    chat.core.deactivateRouteFlagVal = true;
    await chat.flows.signIn.OnLogin('ann.buyer@example.com', PASSWORD);
    expect(chat.state.getUserInfo['emailId']).toBe('ann.buyer@example.com');
    expect(chat.state.usr.firstName).toBe('Ann');
    expect(localStorage.getItem('suggestUserInfo')).toBeNull();
    expect(chat.core.deactivateRouteFlagVal).toBe(false);
    // The typed password must not stay in the chat's state once the sign-in is done.
    expect(chat.state.userCredential.password).toBeUndefined();
  });

  // In the second row the token request itself is not made to fail, only the user request is, so
  // finding no token afterwards means a half-finished sign-in leaves nothing behind.
  it.each([
    ['the token service failing', '/users/oauth/token', 503],
    ['the signed-in user failing', '/users/loginUser', 500],
  ])('says something went wrong for %s and keeps no token', async (_name, path, status) => {
    // The pattern is anchored at both ends so that the fault hits this one path and other requests
    // still get their normal answers.
    await control('fault', { body: { pattern: `^${path}$`, status } });
    await chat.flows.signIn.OnLogin('ann.buyer@example.com', PASSWORD);
    expect(texts(chat.state)).toEqual(['Something went wrong, please try again']);
    expect(chips(chat.state)).toEqual(OOPS_CHIPS);
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('rf_Token')).toBeNull();
  });

  // The status is 200, so the failure can be noticed only from the body, which holds no token.
  // Telling the shopper the password was wrong would mislead them here.
  it('counts an unreadable token answer as a failure, not as a wrong password', async () => {
    await control('fault', {
      body: { pattern: '^/users/oauth/token$', status: 200, body: '{"x":1}' },
    });
    await chat.flows.signIn.OnLogin('ann.buyer@example.com', PASSWORD);
    expect(texts(chat.state)).toEqual(['Something went wrong, please try again']);
  });
});

describe('the return after sign-in', () => {
  // The timestamp lies a minute ahead of the clock, well beyond the two seconds these tests
  // advance. The value is a JSON string inside the JSON record, hence the inner quotes.
  const signedIn = () =>
    localStorage.setItem('token', JSON.stringify({ value: '"t"', timestamp: Date.now() + 60_000 }));

  // A null target means no navigation at all. That is the offer request's gate, where the request
  // restarts in the chat and the stored route is kept for later. A stored web address is not
  // followed but replaced by /home, so the return stays inside the app.
  it.each([
    ['the stored route', { tbnAfterLogin: '/myorders' }, {}, '/myorders', false],
    [
      'a stored route without its slash',
      { tbnAfterLogin: 'app-myoffers' },
      {},
      '/app-myoffers',
      false,
    ],
    ['a stored web address', { tbnAfterLogin: 'https://x.test/' }, {}, '/home', false],
    ['a guest checkout', {}, { isGuestCheckout: true }, '/mycart', false],
    ['nothing stored', {}, {}, '/home', false],
    [
      'the offer request’s gate',
      { tbnAfterLogin: '/myorders' },
      { getbackToGetOffer: true },
      null,
      true,
    ],
  ])('after %s', async (_name, stored, flags, target, offerRestarts) => {
    // Has to come before timeoutAfterLogin, whose timer would otherwise run on the real clock.
    vi.useFakeTimers();
    signedIn();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    Object.assign(chat.core, flags);
    const navigate = vi.spyOn(chat.router, 'navigateByUrl');
    const restart = vi.spyOn(chat.flows.getOffer, 'getOffersReq');
    chat.core.onlyPassword = true;
    chat.flows.signIn.timeoutAfterLogin();
    // 1999 ms and then 1 more pin the delay at exactly two seconds.
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(chat.core.onlyPassword).toBe(false);
    if (target) expect(navigate).toHaveBeenCalledWith(target);
    else expect(navigate).not.toHaveBeenCalled();
    expect(restart).toHaveBeenCalledTimes(offerRestarts ? 1 : 0);
    // The stored route is used up by the return, so a later sign-in cannot follow it again. Only
    // the restarted offer leaves it in place.
    expect(localStorage.getItem('tbnAfterLogin') !== null).toBe(offerRestarts);
  });

  it('goes nowhere once the chat has been left', async () => {
    vi.useFakeTimers();
    signedIn();
    localStorage.setItem('tbnAfterLogin', '/myorders');
    const navigate = vi.spyOn(chat.router, 'navigateByUrl');
    chat.flows.signIn.timeoutAfterLogin();
    // Destroys the chat's services while the return is still pending, as leaving the chat does.
    // The token and route are both stored, so only the leaving can explain why no navigation
    // follows.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does nothing more than the password box when signed out meanwhile', async () => {
    vi.useFakeTimers();
    // No token is stored in this test, which is what makes the shopper signed out when the delay
    // ends.
    const navigate = vi.spyOn(chat.router, 'navigateByUrl');
    chat.core.onlyPassword = true;
    chat.flows.signIn.timeoutAfterLogin();
    await vi.advanceTimersByTimeAsync(2000);
    expect(chat.core.onlyPassword).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('e-mail look-ups', () => {
  it('acts only on the newest of two look-ups', async () => {
    // Neither call is awaited before the other starts, so the second overtakes the first. The
    // older one still resolves, with answered false, so its caller is not left waiting.
    const first = chat.flows.signIn.lookUp('ann.buyer@example.com');
    const second = chat.flows.signIn.lookUp('new.member@example.com');
    expect(await first).toEqual({ answered: false });
    const found = await second;
    // If the look-up went unanswered, the expression is false and the comparison fails, so the
    // check covers both the flag and the address.
    expect(found.answered && found.answer?.emailId).toBe('new.member@example.com');
  });

  it('sends the address lower-cased and encoded', async () => {
    const found = await chat.flows.signIn.lookUp('Pat+Shop@Example.com');
    expect(found.answered && found.answer?.userId).toBe('5c1a00000000000000000006');
    const [req] = (await control<Logged[]>('requests')).filter((r) => r.url.includes('/email/'));
    // Both the plus and the at sign are escaped, as %2B and %40, so the address stays one piece of
    // the path.
    expect(req.url).toContain('pat%2Bshop%40example.com');
  });
});
