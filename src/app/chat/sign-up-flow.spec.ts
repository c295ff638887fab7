/*
 * Drives the sign-up steps of a chat against a test backend and checks what the shopper sees
 * (texts and chips), what stays in local storage and which request bodies the backend logged.
 * `control` resets that backend, plants faults in it and reads its log. The flow methods are not
 * awaited, so tests of server answers poll with `vi.waitFor` until the expected texts or chips
 * appear, and only then read state or requests. The interest and birth date tests also set chat
 * state directly to start from a later step.
 */
import { control } from '../../testing/contract';
import { chatOnBackend, chips, texts, type ChatUnderTest } from '../../testing/chat-flows';
import { UserProfile } from '../models/user-profile';
import { USER_MESSAGES } from './sign-up-flow';

interface Logged {
  method: string;
  url: string;
  body: Record<string, unknown>;
}

let chat: ChatUnderTest;

// Storage and backend are reset before the chat is built, so it cannot start from what an earlier
// test stored.
beforeEach(async () => {
  localStorage.clear();
  await control('reset', { body: {} });
  chat = chatOnBackend();
});

/**
 * The default password meets the new-password rules; a case that needs a refusal passes its own.
 */
const newcomer = (emailId: string, password = 'Shopper#2026') =>
  Object.assign(new UserProfile(), { firstName: 'Nia', lastName: 'Park', emailId, password });

describe('account creation answers', () => {
  it.each([
    [
      'a new address, with capitals',
      'Nia.Park@Example.com',
      [
        'Nice! Now you have a Pemu account',
        USER_MESSAGES.success,
        'Can I ask you a few questions?',
      ],
      ['no thanks', 'sure, go ahead'],
    ],
    [
      'a verified member’s address',
      'ann.buyer@example.com',
      [USER_MESSAGES.emailExists],
      ['log in', 'Try Different Email'],
    ],
    [
      'an unverified member’s address',
      'new.member@example.com',
      [USER_MESSAGES.inactiveUser],
      ['log in', 'Try Different Email'],
    ],
  ])('%s', async (_name, email, said, offered) => {
    // Old values are planted first: without them the null checks below would pass even if sign-up
    // never touched these keys.
    localStorage.setItem('userInfo', '{"userId":"old"}');
    localStorage.setItem('suggestUserInfo', '{"emailId":"old@example.com"}');
    chat.state.usr = newcomer(email);
    chat.flows.signUp.signUp();
    await vi.waitFor(() => expect(texts(chat.state)).toEqual(said));
    expect(chips(chat.state)).toEqual(offered);
    expect(localStorage.getItem('userInfo')).toBeNull();
    const created = offered[0] === 'no thanks';
    expect(localStorage.getItem('suggestUserInfo')).toBe(
      created ? JSON.stringify({ emailId: email.toLowerCase() }) : null,
    );
    const [req] = (await control<Logged[]>('requests')).filter((r) => r.url.endsWith('/consumer'));
    // `toMatchObject` checks only the listed fields, so the body may carry more.
    expect(req.body).toMatchObject({
      emailId: email.toLowerCase(),
      fullName: 'Nia Park',
      roleName: ['consumer'],
      userCreateStatus: false,
      phone: '',
    });
  });

  it.each([
    ['a refusal with an error text', 'weak', { status: 0 }, /^Password must have/],
    [
      'an unknown status',
      'ok',
      { status: 200, body: '{"user_status":"pending"}' },
      USER_MESSAGES.fail,
    ],
    ['a failure without an error text', 'ok', { status: 500, body: '{}' }, USER_MESSAGES.fail],
  ])('%s', async (_name, password, fault, said) => {
    // Status 0 marks the row without a planted fault: there the password 'short' itself brings the
    // refusal.
    if (fault.status) await control('fault', { body: { pattern: '/consumer$', ...fault } });
    chat.state.usr = newcomer('nia@example.com', password === 'weak' ? 'short' : 'Shopper#2026');
    chat.flows.signUp.signUp();
    // `stringMatching` takes a pattern or a string, and a string needs to match only part of the
    // text.
    await vi.waitFor(() => expect(texts(chat.state)).toEqual([expect.stringMatching(said)]));
    expect(chips(chat.state)).toEqual(['sign up', 'log in']);
  });
});

describe('interest tiles', () => {
  const tile = (id: string) => ({
    id,
    consumerInterestImageName: 'N' + id,
    consumerInterestImagePath: `https://img.test/${id}.png`,
  });

  // A tap toggles a tile, and a tile chosen again goes to the end: a, b, a, a gives [a], [a, b],
  // [b], then [b, a].
  it.each([
    ['one tap', ['a'], ['a']],
    ['two taps', ['a', 'a'], []],
    ['three taps', ['a', 'a', 'a'], ['a']],
    ['two tiles', ['a', 'b'], ['a', 'b']],
    ['chosen again last', ['a', 'b', 'a', 'a'], ['b', 'a']],
  ])('%s leave %j chosen', (_name, taps, chosen) => {
    const tiles = { a: tile('a'), b: tile('b') } as Record<string, Record<string, unknown>>;
    // Repeated taps pass the same object, because the chosen mark `selectImg` is kept on the tile
    // itself.
    for (const t of taps) chat.flows.signUp.selectInterest(null, tiles[t]);
    expect(chat.state.getInterest.map((i) => i['id'])).toEqual(chosen);
    for (const id of ['a', 'b']) expect(!!tiles[id]['selectImg']).toBe(chosen.includes(id));
  });

  /** Nia's account made through the chat, as the completion steps then find it. */
  async function signedUpNia(): Promise<string> {
    chat.state.usr = newcomer('nia.park@example.com');
    chat.flows.signUp.signUp();
    // These chips show that the sign-up answer has been handled; `userId` is not there to read
    // before that.
    await vi.waitFor(() => expect(chips(chat.state)).toEqual(['no thanks', 'sure, go ahead']));
    return String(chat.state.getUserInfo['userId']);
  }

  it('posts the chosen interests with the profile answer’s fields and the sign-up’s token', async () => {
    const userId = await signedUpNia();
    const token = chat.state.completionToken;
    expect(token).toMatch(/^[0-9a-f]{36}$/);
    chat.state.getUserInfo = { userId, firstName: 'Nia', lastName: 'Park', gender: 'Female' };
    // Emptied so that the single text awaited below can only come from `saveInterest`.
    chat.state.conversations = [];
    chat.flows.signUp.saveInterest();
    await vi.waitFor(() => expect(texts(chat.state)).toHaveLength(1));
    const [req] = (await control<Logged[]>('requests')).filter((r) => r.url.endsWith('/public/'));
    // `toEqual` also fails on an extra field. No tile was tapped, hence the empty list, and
    // `fullName` is joined from the two names.
    expect(req.body).toEqual({
      consumerInterests: [],
      userId,
      firstName: 'Nia',
      lastName: 'Park',
      gender: 'Female',
      fullName: 'Nia Park',
      completionToken: token,
    });
    expect(texts(chat.state)).toEqual(["You're all done! Let's get shopping!"]);
  });

  it('sends no token when the sign-up answer carried none', async () => {
    // This answer has neither a token nor names, so the body below must lack `completionToken`,
    // and `fullName` is just the joining space.
    const answer = { user_status: 'success', userId: '5c1a00000000000000000002' };
    await control('fault', {
      body: { pattern: '/consumer$', status: 200, body: JSON.stringify(answer) },
    });
    await signedUpNia();
    expect(chat.state.completionToken).toBeUndefined();
    chat.flows.signUp.saveInterest();
    await vi.waitFor(() => expect(chips(chat.state)).toEqual(['Skip', 'Done']));
    const [req] = (await control<Logged[]>('requests')).filter((r) => r.url.endsWith('/public/'));
    expect(req.body).toEqual({
      consumerInterests: [],
      userId: '5c1a00000000000000000002',
      fullName: ' ',
    });
  });

  it('offers Skip and Done again when the interests were not saved', async () => {
    await control('fault', { body: { pattern: '^/consumer/v1/public/$', status: 500 } });
    chat.state.getUserInfo = { userId: '5c1a00000000000000000002' };
    // Set to true beforehand, so the last check proves that a failed save leaves the flag as it
    // was.
    chat.core.deactivateRouteFlagVal = true;
    chat.flows.signUp.saveInterest();
    await vi.waitFor(() => expect(texts(chat.state)).toEqual([USER_MESSAGES.fail]));
    expect(chips(chat.state)).toEqual(['Skip', 'Done']);
    expect(chat.core.deactivateRouteFlagVal).toBe(true);
  });
});

describe('birth date', () => {
  it('takes the calendar day the shopper picked, without leading zeros', () => {
    // The stub keeps the profile step from running, so the test sees only the date handling and
    // the one call.
    const complete = vi
      .spyOn(chat.flows.signUp, 'CompleteProfile')
      .mockImplementation(() => undefined);
    chat.state.dobskipper = true;
    // Months count from 0, so this is 5 January at local midnight. A conversion to UTC would give
    // 4 January in zones ahead of it, which the expected '2001-1-5' rules out.
    chat.flows.signUp.onDateSelection({ value: new Date(2001, 0, 5) });
    expect(texts(chat.state)).toEqual(['2001-1-5']);
    expect(chat.state.profileInformation).toMatchObject({
      dateOfBirth: '2001-1-5',
      stringDateOfBirth: '2001/1/5',
    });
    expect(chat.state.dobskipper).toBe(false);
    expect(complete).toHaveBeenCalledOnce();
  });

  // A null value must add no text to the chat, not even an empty one.
  it('ignores a change without a date', () => {
    chat.flows.signUp.onDateSelection({ value: null });
    expect(texts(chat.state)).toEqual([]);
  });
});
