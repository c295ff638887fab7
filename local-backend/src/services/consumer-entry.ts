import type { FastifyInstance, FastifyRequest } from 'fastify';

import { completionTokenMatches } from '../completion-tokens.js';
import { loadFixture } from '../fixtures/load.js';
import { consumerProfile, storePicture } from '../consumer-profiles.js';
import { HttpError, requireSameUser } from '../http.js';
import { findAccountById, type Account } from '../users.js';

interface FixtureInterest {
  id: string;
  consumerInterestImageName: string;
  image: string;
}

const interests = loadFixture<FixtureInterest[]>('interests.json');

/** The interest catalogue; picture addresses point at this server's image storage. */
export function interestCatalogue(origin: string) {
  return interests.map((i) => ({
    id: i.id,
    consumerInterestImageName: i.consumerInterestImageName,
    consumerInterestImagePath: `${origin}/images/interests/${i.image}.png`,
  }));
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

const PROFILE_FIELDS = [
  'gender',
  'dateOfBirth',
  'stringDateOfBirth',
  'consumerImagePath',
  'address',
  'phone',
  'customerId',
  'consumerInterests',
] as const;

/**
 * The new member's profile completion needs no sign-in: the chat makes it before the first
 * one, with the completion token of the sign-up answer. Once the account is activated, only
 * its own signed-in user may change it.
 */
function writableAccount(req: FastifyRequest, body: Record<string, unknown>): Account {
  const userId = body['userId'];
  const account = typeof userId === 'string' ? findAccountById(userId) : undefined;
  if (!account) throw new HttpError(404, 'No such user');
  if (account.verified) requireSameUser(req, account.userId);
  else if (!completionTokenMatches(account.userId, body['completionToken'])) {
    throw new HttpError(403, 'Access is denied');
  }
  return account;
}

const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
export const PICTURE_REFUSED = 'The picture must be a JPEG or PNG image of 2 MB or less';

/** The kind of picture the bytes begin with, by their signature; not the claimed type. */
export function pictureKind(bytes: Uint8Array): 'jpeg' | 'png' | undefined {
  const starts = (sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  return undefined;
}

/** The stored path of a JPEG or PNG data URL of at most 2 MB; undefined for anything else. */
export function pictureDataUrlPath(picture: unknown): string | undefined {
  if (typeof picture !== 'string') return undefined;
  const m = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/=]+)$/.exec(picture);
  if (!m) return undefined;
  const bytes = Buffer.from(m[2], 'base64');
  if (bytes.length > MAX_PICTURE_BYTES || pictureKind(bytes) !== m[1]) return undefined;
  return storePicture(picture);
}

/** Profile completion and interests of a new member: the consumer-profile entry calls. */
export function registerConsumerEntry(app: FastifyInstance): void {
  app.get('/consumer/v1/public/consumerInterests', async (req) => interestCatalogue(origin(req)));

  // One address for both: a body with `consumerInterests` saves the interests (JSON answer),
  // any other completes the profile (the updated record as text).
  app.post<{ Body: Record<string, unknown> }>('/consumer/v1/public/', async (req, reply) => {
    // A copy: the request log keeps the body as it came.
    const body = { ...(req.body ?? {}) };
    const account = writableAccount(req, body);
    const picture = body['consumerImagePath'];
    if (picture !== undefined) {
      // A new picture comes as a JPEG or PNG data URL; the interests body hands back the
      // path the profile answer gave, which may stay as it is.
      const same = picture === consumerProfile(account)['consumerImagePath'];
      const path = same ? picture : pictureDataUrlPath(picture);
      if (path === undefined) {
        return reply.code(400).send({ status: 400, message: PICTURE_REFUSED });
      }
      body['consumerImagePath'] = path;
    }
    for (const key of PROFILE_FIELDS) {
      if (body[key] !== undefined) account.profile[key] = body[key];
    }
    for (const key of ['firstName', 'lastName'] as const) {
      if (typeof body[key] === 'string' && body[key]) account[key] = body[key] as string;
    }
    const record = consumerProfile(account);
    if (Array.isArray(body['consumerInterests'])) return record;
    return reply.type('text/plain').send(JSON.stringify(record));
  });
}
