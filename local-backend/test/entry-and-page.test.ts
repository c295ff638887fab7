/*
 * Checks the public entry routes end to end: geocoding, product page reads, sign-up with profile
 * completion, account lookup, reset mail and compression. Requests go through one in-process
 * server, mostly by way of call, while accounts and sent mail are read straight from the server's
 * own modules. That shared state is why resetState runs before each test. In the profile tests a
 * second hook then signs up a new member, whose completion token is the key to the calls that
 * follow.
 */
import type { FastifyInstance } from 'fastify';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { consumerProfile } from '../src/consumer-profiles.js';
import { sentMail } from '../src/mail-tokens.js';
import { resetState } from '../src/state.js';
import { findAccountById } from '../src/users.js';
import { buildServer } from '../src/server.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true, origins: [] });
});
afterAll(() => app.close());
beforeEach(() => resetState());

/**
 * Returns the body as text and leaves parsing to the caller, because some routes answer plain text
 * and the tests check the content type too.
 */
const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => {
  const res = await app.inject({ method, url, payload });
  return { status: res.statusCode, text: res.body, type: res.headers['content-type'] };
};

describe('geocoding', () => {
  it.each([
    ['94105', 'San Francisco, CA 94105, USA'],
    ['Boston%2C%20MA', 'Boston, MA 02134, USA'],
  ])('finds %s', async (address, formatted) => {
    const res = await call('GET', `/maps/api/geocode/json?address=${address}&key=k`);
    expect(JSON.parse(res.text).results[0].formatted_address).toBe(formatted);
  });

  // A miss is a normal answer with no results. The second request uses an address that is found
  // elsewhere in this group, so REQUEST_DENIED can only come from the missing key.
  it('answers a miss with an empty list and refuses a request without key', async () => {
    expect(
      JSON.parse((await call('GET', '/maps/api/geocode/json?address=99999&key=k')).text).results,
    ).toEqual([]);
    expect(
      JSON.parse((await call('GET', '/maps/api/geocode/json?address=94105')).text).status,
    ).toBe('REQUEST_DENIED');
  });
});

describe('product page reads', () => {
  it('pages reviews oldest first and sums them up', async () => {
    const page = JSON.parse(
      (
        await call(
          'GET',
          '/consumer/v1/public/productReview?page=0&size=10&sortOrder=asc&elementType=createdDate&productId=6a0000000000000000000009',
        )
      ).text,
    );
    expect(page.content.map((r: { consumerReviewId: string }) => r.consumerReviewId)).toEqual([
      '8r0000000000000000000001',
      '8r0000000000000000000002',
      '8r0000000000000000000003',
    ]);
    const summary = JSON.parse(
      (await call('GET', '/consumer/v1/public/productReviewSummary/6a0000000000000000000009')).text,
    );
    expect(summary[0].total).toBe(3);
    // With three reviews this means ratings that add up to 11.5, as 11.5 / 3 = 3.8333. The 2
    // allows a difference below 0.005.
    expect(summary[0].avg).toBeCloseTo(3.833, 2);
    // An unknown product gives an empty list, not a summary with a total of 0, so a reader has to
    // check before taking the first element.
    expect(
      JSON.parse((await call('GET', '/consumer/v1/public/productReviewSummary/none')).text),
    ).toEqual([]);
  });

  it('answers the ship method name as text and the policy as JSON', async () => {
    const name = await call(
      'GET',
      '/retailer/v1/public/7f0000000000000000000001/latestShipMethodName',
    );
    // Compared as raw text: a JSON answer would carry quotation marks around the name.
    expect(name.text).toBe('Express: 3 to 5 business days');
    expect(name.type).toContain('text/plain');
    const policy = JSON.parse(
      (await call('GET', '/retailer/v1/public/7e0000000000000000000002/shippingReturns')).text,
    );
    expect(policy.returnPolicy).toContain('14 days');
  });

  it('keeps saved addresses and declines behind the bearer check', async () => {
    // Neither call sends a token, and both must stop at 401 whatever the ids in the path are.
    expect((await call('GET', '/consumer/v1/addressList/5c1a00000000000000000001')).status).toBe(
      401,
    );
    expect((await call('DELETE', '/consumer/v1/offers/o1/products/p1')).status).toBe(401);
  });
});

describe('consumer-profile entry', () => {
  it('lists interests with picture addresses on this server', async () => {
    const list = JSON.parse((await call('GET', '/consumer/v1/public/consumerInterests')).text);
    expect(list).toHaveLength(8);
    // The address must be absolute, with scheme and host, and not a bare path.
    expect(list[0].consumerInterestImagePath).toMatch(
      /^http:\/\/.+\/images\/interests\/boho\.png$/,
    );
  });

  // The two fields of the sign-up answer that a completion call has to send back.
  interface Member {
    userId: string;
    completionToken: string;
  }
  const signUp = async (emailId: string): Promise<Member> =>
    JSON.parse(
      (
        await call('POST', '/user/v1/public/consumer', {
          emailId,
          password: 'Shopper#2026',
          firstName: 'Nia',
          lastName: 'Park',
        })
      ).text,
    );
  let nia: Member;
  // Runs after the outer hook has reset the state, so the address is free each time and the
  // account is new and unverified.
  beforeEach(async () => {
    nia = await signUp('nia.park@example.com');
  });
  /** A completion call as the sign-up makes it: with the token of its answer. */
  const complete = (body: object) =>
    call('POST', '/consumer/v1/public/', {
      userId: nia.userId,
      completionToken: nia.completionToken,
      ...body,
    });

  it('completes a new member profile as text and saves interests as JSON', async () => {
    // 36 hex digits, which is 18 bytes.
    expect(nia.completionToken).toMatch(/^[0-9a-f]{36}$/);
    // The date is given without leading zeros and must come back exactly so.
    const done = await complete({ gender: 'Male', dateOfBirth: '1990-3-5', address: [] });
    expect(done.type).toContain('text/plain');
    expect(JSON.parse(done.text)).toMatchObject({
      userId: nia.userId,
      gender: 'Male',
      dateOfBirth: '1990-3-5',
    });
    expect(done.text).not.toMatch(/password|completionToken/);
    // The route is the same as above, but a body with consumerInterests is answered as JSON, while
    // the completion before it came as text that merely parses as JSON.
    const saved = await complete({ consumerInterests: [{ id: '9a01' }] });
    expect(saved.type).toContain('application/json');
    expect(JSON.parse(saved.text).consumerInterests).toEqual([{ id: '9a01' }]);
  });

  it("refuses a completion without the sign-up's own token and changes nothing", async () => {
    const omar = await signUp('omar.new@example.com');
    const NICK = '5c1a00000000000000000002';
    // The wrong token has the right length and alphabet, so a format check alone would let it
    // pass. The list case matters because a one-element array turns into the bare token when
    // JavaScript converts it to a string, so a loose comparison would accept it.
    const attempts: [string, Record<string, unknown>][] = [
      ['no token', { userId: nia.userId }],
      ['an empty token', { userId: nia.userId, completionToken: '' }],
      ['a wrong token', { userId: nia.userId, completionToken: 'f'.repeat(36) }],
      ["another member's token", { userId: nia.userId, completionToken: omar.completionToken }],
      ['the token as a list', { userId: nia.userId, completionToken: [nia.completionToken] }],
      ['a fixture member without one', { userId: NICK }],
    ];
    for (const [name, who] of attempts) {
      // Every attempt also tries to change a name, a customer id and an address, which gives the
      // loop below something to look for.
      const res = await call('POST', '/consumer/v1/public/', {
        ...who,
        firstName: 'Mallory',
        customerId: 'cus_attacker',
        address: [{ addressLine1: '1 Elsewhere' }],
      });
      expect(res.status, name).toBe(403);
    }
    // Reads the stored accounts directly, since a 403 alone would not show that nothing was
    // written before the refusal.
    for (const id of [nia.userId, NICK]) {
      const account = findAccountById(id)!;
      expect(account.firstName).not.toBe('Mallory');
      expect(account.profile['customerId']).toBeUndefined();
      expect(account.profile['address']).toBeUndefined();
    }
  });

  it('takes the completion token only until the account is verified', async () => {
    // Filtered by user id, so the token is the one from Nia's own sign-up mail.
    const [mail] = sentMail().filter((m) => m.userId === nia.userId);
    expect((await call('GET', `/user/v1/public/validateToken/${mail.token}`)).text).toBe('success');
    // The completion token is the one that worked before verification. Once the account is
    // verified the route answers 401 instead.
    expect((await complete({ gender: 'Female' })).status).toBe(401);
  });

  // These buffers hold just the opening bytes of each format and no real picture, so the 200 cases
  // show that the server doesn't decode the image.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
  // The type and the bytes are separate arguments so that a case can claim one format and carry
  // another.
  const dataUrl = (type: string, bytes: Buffer) =>
    `data:image/${type};base64,${bytes.toString('base64')}`;

  // The size cases sit on both sides of the limit. The first is padded to exactly 2,097,152 bytes
  // and passes; the second adds the 6 opening bytes on top and is refused. The limit counts
  // decoded bytes, as the base64 text of the passing case is about a third longer.
  it.each([
    ['a PNG data URL', dataUrl('png', PNG), 200],
    ['a JPEG data URL', dataUrl('jpeg', JPEG), 200],
    [
      'a JPEG of exactly 2 MB',
      dataUrl('jpeg', Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024 - JPEG.length)])),
      200,
    ],
    [
      'a JPEG over 2 MB',
      dataUrl('jpeg', Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)])),
      400,
    ],
    ['PNG bytes claimed as JPEG', dataUrl('jpeg', PNG), 400],
    ['a GIF', dataUrl('gif', Buffer.from('GIF89a')), 400],
    ['text claimed as PNG', dataUrl('png', Buffer.from('<svg/>')), 400],
    ['a web address', 'https://elsewhere.test/me.png', 400],
  ])('profile completion with %s as picture answers %i', async (_name, picture, status) => {
    const res = await complete({ consumerImagePath: picture });
    expect(res.status).toBe(status);
    // A success gives back a stored path instead of the data URL; a refusal must leave the account
    // without any picture.
    if (status === 200) expect(JSON.parse(res.text).consumerImagePath).toMatch(/^uploads\/pic-/);
    else expect(findAccountById(nia.userId)?.profile['consumerImagePath']).toBeUndefined();
  });

  it('answers the profile as the consumer-profile service does, and takes its empty picture back', async () => {
    const done = JSON.parse((await complete({ gender: 'Female' })).text);
    // Compares the route's answer with what consumerProfile builds from the stored account, so the
    // two cannot drift apart.
    expect(done).toEqual(consumerProfile(findAccountById(nia.userId)!));
    expect(done).toMatchObject({ consumerImagePath: '', address: [], userCreateStatus: false });
    expect(done).not.toHaveProperty('verified');
    // Sends the whole answer back, as a client would that edits a loaded profile. That includes
    // consumerImagePath as an empty string, which must count as no picture and not as an invalid
    // one. The completion token still comes from complete, as the answer doesn't contain it.
    const saved = await complete({ ...done, consumerInterests: [] });
    expect(saved.status).toBe(200);
    expect(JSON.parse(saved.text).consumerImagePath).toBe('');
  });

  it('takes back the stored picture path in the interests body', async () => {
    const done = await complete({ consumerImagePath: dataUrl('png', PNG) });
    const path = JSON.parse(done.text).consumerImagePath;
    // A path is accepted here only because it is the one already stored for this account; the
    // made-up path in the next call looks alike and gets 400.
    const saved = await complete({ consumerImagePath: path, consumerInterests: [] });
    expect(saved.status).toBe(200);
    const other = await complete({
      consumerImagePath: 'uploads/pic-someone-else.png',
      consumerInterests: [],
    });
    expect(other.status).toBe(400);
  });

  it('refuses a public change of an activated account', async () => {
    // Ann is already verified, so without a bearer token the answer is 401, where an unverified
    // account without its completion token gets 403. An unknown id gives 404.
    expect(
      (
        await call('POST', '/consumer/v1/public/', {
          userId: '5c1a00000000000000000001',
          gender: 'Male',
        })
      ).status,
    ).toBe(401);
    expect((await call('POST', '/consumer/v1/public/', { userId: 'nobody' })).status).toBe(404);
  });
});

describe('user-service entry', () => {
  it('creates an unverified account with a hashed password and sends its verification mail', async () => {
    const res = await call('POST', '/user/v1/public/consumer', {
      roleName: ['consumer'],
      emailId: 'Mixed.Case@Example.com',
      password: 'Shopper#2026',
      firstName: 'Mia',
      lastName: 'Case',
    });
    const user = JSON.parse(res.text);
    // The address was sent in mixed case and comes back in lower case.
    expect(user).toMatchObject({
      user_status: 'success',
      userCreateStatus: false,
      emailId: 'mixed.case@example.com',
    });
    expect(res.text).not.toMatch(/Shopper#2026|passwordHash/);
    // The hash is read from the stored account, because the answer must not show it.
    expect(findAccountById(user.userId)?.passwordHash).toMatch(/^scrypt\$/);
    expect(
      sentMail().filter((m) => m.kind === 'verification' && m.userId === user.userId),
    ).toHaveLength(1);
  });

  it('answers forgot-password alike for known and unknown addresses, mailing only the known', async () => {
    const link = 'http://localhost:4200/reset-password?id=5c1a00000000000000000001';
    const known = await call('POST', '/user/v1/public/forgotPassword', {
      email: 'ann.buyer@example.com',
      resetLink: link,
    });
    const unknown = await call('POST', '/user/v1/public/forgotPassword', {
      email: 'nobody@example.com',
      resetLink: link,
    });
    // The bodies must be identical, so the caller can't learn which address has an account. The
    // difference shows only in the mail list below.
    expect(known.text).toBe(unknown.text);
    expect(
      sentMail()
        .filter((m) => m.kind === 'reset')
        .map((m) => m.to),
    ).toEqual(['ann.buyer@example.com']);
  });

  // Both addresses contain a character that suffers from wrong decoding. The plus would turn into
  // a space if read as form data, and per%cent travels as per%25cent, which a second decoding
  // would break.
  it.each(['plus+tag@example.com', 'per%cent@example.com'])(
    'finds %s, signed up and then looked up with its encoded address',
    async (email) => {
      const created = JSON.parse(
        (
          await call('POST', '/user/v1/public/consumer', {
            emailId: email,
            password: 'Shopper#2026',
            firstName: 'Pat',
            lastName: 'Lee',
          })
        ).text,
      );
      const found = JSON.parse(
        (await call('GET', `/user/v1/public/email/${encodeURIComponent(email)}`)).text,
      );
      expect(found).toMatchObject({ userId: created.userId, emailId: email });
    },
  );

  it('looks a user up by an encoded address; a free address has a null userId', async () => {
    expect(
      JSON.parse((await call('GET', '/user/v1/public/email/ann.buyer%40example.com')).text).userId,
    ).toBe('5c1a00000000000000000001');
    // Anyone may ask: the answer names the account, never the member's profile.
    for (const [method, url, body] of [
      ['GET', '/user/v1/public/email/ann.buyer%40example.com'],
      ['POST', '/user/v1/public/consumer', { emailId: 'ann.buyer@example.com' }],
    ] as const) {
      // The POST carries just an address that is taken, and is answered like the lookup instead of
      // creating an account. Both answers are held to the same limits.
      const answer = JSON.parse((await call(method, url, body)).text);
      expect(answer).toMatchObject({ userId: '5c1a00000000000000000001', userCreateStatus: true });
      expect(answer).not.toHaveProperty('zipcode');
      expect(answer).not.toHaveProperty('dateOfBirth');
    }
    // The field has to be present and null; toBeNull would fail if it were left out.
    expect(
      JSON.parse((await call('GET', '/user/v1/public/email/free%2Btag%40example.com')).text).userId,
    ).toBeNull();
  });
});

describe('compression', () => {
  it.each([
    ['gzip, deflate, br', 'gzip'],
    [undefined, undefined],
  ])('a large answer with accept-encoding %s goes as %s', async (accept, encoding) => {
    // Uses inject directly because call keeps neither the raw bytes nor the encoding header.
    const res = await app.inject({
      method: 'GET',
      url: '/api/products/public/menuTaxonomies',
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    // The raw payload is unpacked, since reading compressed bytes as a string would damage them.
    // Parsing the result shows that the whole answer arrived.
    const text = encoding ? gunzipSync(res.rawPayload).toString() : res.body;
    expect(Array.isArray(JSON.parse(text))).toBe(true);
  });

  // The client accepts gzip here too, so it is the small size of the answer that keeps it
  // uncompressed. The length check makes sure it isn't plain just because it is empty.
  it('leaves a small answer plain', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/products/public/places',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body).length).toBeGreaterThan(0);
  });
});
