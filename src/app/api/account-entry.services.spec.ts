/*
 * Pins the exact requests the four account-entry clients send, with Angular's HTTP test controller
 * answering in place of a server. Each table row holds a call, the request it must produce and the
 * answer to give, and `checkRow` plays it through. The three tests after the table cover what the
 * rows leave open: text handed on unchanged, an empty answer and a refused one.
 */
import { TestBed } from '@angular/core/testing';

import {
  type AnswerForm,
  checkRow,
  MAPS_KEY,
  type ExpectedRequest,
  type PendingAnswer,
  start,
  TEST_HOST as API,
  useRequestTable,
} from '../../testing/request-table';
import { ConsumerProfileInfo } from '../models/consumer-profile-info';
import { ForgotPasswordModal } from '../models/forgot-password-modal';
import { PostInterest } from '../models/post-interest';
import { UserProfile } from '../models/user-profile';
import { ConsumerInterestService } from './consumer-interest.service';
import { ForgotPasswordService } from './forgot-password.service';
import { JoinPemuService } from './join-pemu.service';
import { ProfileInfoService } from './profile-info.service';

/**
 * `roleName` is not set here, yet the expected body below holds `['consumer']`: callers don't have
 * to supply it.
 */
const signUp = Object.assign(new UserProfile(), {
  emailId: 'new+1@example.com',
  password: 'Shopper#2026',
  firstName: 'Ann',
  lastName: 'Lee',
  fullName: 'Ann Lee',
  userCreateStatus: false,
  phone: '',
});
const forgot = Object.assign(new ForgotPasswordModal(), {
  email: 'a@b.co',
  resetLink: 'https://web/reset-password?id=u1',
});
const profile = Object.assign(new ConsumerProfileInfo(), {
  userId: 'u1',
  gender: 'Female',
  address: [],
});
const interests = Object.assign(new PostInterest(), { userId: 'u1', consumerInterests: [] });

interface Clients {
  join: JoinPemuService;
  forgot: ForgotPasswordService;
  profile: ProfileInfoService;
  interest: ConsumerInterestService;
}

/**
 * The expected request of a public endpoint. `bearer: false` stands for all of them, since these
 * calls are made before anyone is signed in. `url` is appended to the host as it is, so it must
 * begin with a slash, and GET rows leave `body` undefined.
 */
const pub = (form: AnswerForm, method: string, url: string, body?: unknown): ExpectedRequest => ({
  method,
  url: API + url,
  bearer: false,
  body,
  form,
});

describe('account-entry client requests', () => {
  const t = useRequestTable(JoinPemuService);
  let c: Clients;
  beforeEach(() => {
    // The other three clients come from the same `TestBed` as `t.client`, so `t.http` sees the
    // requests of all four.
    c = {
      join: t.client,
      forgot: TestBed.inject(ForgotPasswordService),
      profile: TestBed.inject(ProfileInfoService),
      interest: TestBed.inject(ConsumerInterestService),
    };
  });
  // Fails a test that leaves a request unanswered, such as one sent twice by mistake.
  afterEach(() => t.http.verify());

  // The rows are built while the tests are being collected, before `beforeEach` has filled `c`, so
  // each holds a function that receives the clients later. `immediate` marks the lookup that sends
  // as soon as it is called; the `deferred` calls wait to be started. The addresses with "+", "@"
  // and "/" must arrive as `%2B`, `%40` and `%2F`: a bare "/" would split the address into two
  // path segments.
  it.each<[string, (c: Clients) => PendingAnswer, ExpectedRequest, string]>([
    [
      'joinPemuStepOne',
      (c) => c.join.joinPemuStepOne(signUp),
      pub('deferred', 'POST', '/user/v1/public/consumer', {
        roleName: ['consumer'],
        emailId: 'new+1@example.com',
        password: 'Shopper#2026',
        firstName: 'Ann',
        lastName: 'Lee',
        fullName: 'Ann Lee',
        userCreateStatus: false,
        phone: '',
      }),
      '{"user_status":"success"}',
    ],
    [
      'verifyAccount',
      (c) => c.join.verifyAccount('a+b@x.co'),
      pub('deferred', 'GET', '/user/v1/public/resendVerification/a%2Bb%40x.co'),
      '{}',
    ],
    [
      'forgotPassword',
      (c) => c.forgot.forgotPassword(forgot),
      pub('deferred', 'POST', '/user/v1/public/forgotPassword', { ...forgot }),
      '{}',
    ],
    [
      'getUserByEmailId with "+"',
      (c) => c.forgot.getUserByEmailId('ann+tag@example.com'),
      pub('immediate', 'GET', '/user/v1/public/email/ann%2Btag%40example.com'),
      '{}',
    ],
    [
      'getUserByEmailId with "/"',
      (c) => c.forgot.getUserByEmailId('a/b@x.co'),
      pub('immediate', 'GET', '/user/v1/public/email/a%2Fb%40x.co'),
      '{}',
    ],
    [
      'ProfileInfoService.getLocation',
      (c) => c.profile.getLocation('02134'),
      pub('deferred', 'GET', `/maps/api/geocode/json?address=02134&key=${MAPS_KEY}`),
      '{}',
    ],
    [
      'completeProfile',
      (c) => c.profile.completeProfile(profile),
      pub('deferred', 'POST', '/consumer/v1/public/', {
        userId: 'u1',
        gender: 'Female',
        address: [],
      }),
      '{"userId":"u1"}',
    ],
    [
      'getInterest',
      (c) => c.interest.getInterest(),
      pub('deferred', 'GET', '/consumer/v1/public/consumerInterests'),
      '[]',
    ],
    [
      'postInterest',
      (c) => c.interest.postInterest(interests),
      pub('deferred', 'POST', '/consumer/v1/public/', { userId: 'u1', consumerInterests: [] }),
      '{}',
    ],
  ])('%s', async (name, call, expected, answer) => {
    await checkRow(t.http, { name, call: () => call(c), ...expected, answer });
  });

  // The space after the colon is the point of this text: parsing and writing it again would give
  // `{"userId":"u1"}` and fail the comparison.
  it('completeProfile hands on the text of the updated record unchanged', async () => {
    // The call is started first and awaited last. `expectOne` needs a request already sent, and
    // awaiting before `flush` would wait for an answer that never comes.
    const answer = start(c.profile.completeProfile(profile));
    t.http.expectOne(`${API}/consumer/v1/public/`).flush('{"userId": "u1"}');
    await expect(answer).resolves.toBe('{"userId": "u1"}');
  });

  it('getUserByEmailId is sent at once and fails on an empty answer', async () => {
    // No `start` here: the request has to be out already when `expectOne` looks for it. An empty
    // body then rejects instead of resolving to nothing.
    const answer = c.forgot.getUserByEmailId('a@b.co');
    t.http.expectOne(`${API}/user/v1/public/email/a%40b.co`).flush('');
    await expect(answer).rejects.toBeTruthy();
  });

  it('a refused sign-up reaches the caller with the server text', async () => {
    const answer = start(c.join.joinPemuStepOne(signUp));
    t.http
      .expectOne(`${API}/user/v1/public/consumer`)
      .flush('{"error":"Invalid"}', { status: 400, statusText: 'Bad' });
    // `error` is the server's text as sent, not a parsed object, so a caller that wants the
    // message inside has to parse it.
    await expect(answer).rejects.toMatchObject({ status: 400, error: '{"error":"Invalid"}' });
  });
});
