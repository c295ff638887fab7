/*
 * Registers the token endpoint, the signed-in user's record and a bearer check on the Fastify app
 * it is given. A token request passes the query check, the client check and then the grant switch,
 * and both grants end in issueTokens. Failures on that route are thrown as OAuthError and shaped
 * there, while other errors travel on to the server's error handler. The user record is built by
 * an exported function, which the consumer session route answers with too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { localSettings } from '../../../src/environments/local-settings.js';
import { HttpError, requireUser } from '../http.js';
import { consumeRefreshToken, issueTokens } from '../tokens.js';
import { checkPassword, findAccountByEmail, findAccountById, publicUser } from '../users.js';

const CLIENT_ID = 'mypemu';
const CLIENT_SECRET = localSettings('').oauthClientSecret;
const CREDENTIAL_FIELDS = ['username', 'password', 'refresh_token', 'client_secret'];

/**
 * Carries the OAuth code in `error` and the description in `message`. As an HttpError it keeps a
 * status that the general error handler understands as well.
 */
class OAuthError extends HttpError {
  constructor(
    status: number,
    readonly error: string,
    description: string,
  ) {
    super(status, description);
  }
}

/**
 * A missing header or another scheme leaves the decoded text empty. The expected text holds at
 * least the client id and a colon, so such a request fails like a wrong secret does.
 */
function checkClient(req: FastifyRequest): void {
  const header = req.headers.authorization ?? '';
  const decoded = header.startsWith('Basic ')
    ? Buffer.from(header.slice(6).trim(), 'base64').toString('utf8')
    : '';
  if (decoded !== `${CLIENT_ID}:${CLIENT_SECRET}`) {
    throw new OAuthError(401, 'invalid_client', 'Bad client credentials');
  }
}

/** The signed-in user as the authorization server describes it. */
export function userRecord(userId: string): Record<string, unknown> {
  const account = findAccountById(userId);
  if (!account) throw new HttpError(404, 'No such user');
  // The `verified` flag leaves the record under its own name and comes back as `userCreateStatus`.
  const { verified, ...user } = publicUser(account);
  return { ...user, userCreateStatus: verified };
}

/** The authorization server: OAuth 2 password and refresh grants, and the bearer checks. */
export function registerAuth(app: FastifyInstance): void {
  app.post<{ Querystring: Record<string, string>; Body: Record<string, string> | undefined }>(
    '/users/oauth/token',
    async (req, reply) => {
      try {
        // Credentials in an address end up in logs and histories: refuse them outright.
        if (CREDENTIAL_FIELDS.some((f) => f in (req.query ?? {}))) {
          throw new OAuthError(400, 'invalid_request', 'Credentials belong in the request body');
        }
        checkClient(req);
        const body = req.body && typeof req.body === 'object' ? req.body : {};
        // The body may omit `client_id`, but one that is sent must agree with the client of the
        // header.
        if (body['client_id'] !== undefined && body['client_id'] !== CLIENT_ID) {
          throw new OAuthError(401, 'invalid_client', 'Bad client credentials');
        }
        switch (body['grant_type']) {
          case 'password': {
            const account = findAccountByEmail(body['username'] ?? '');
            // An unknown address and a wrong password give the same answer, so the caller cannot
            // tell which one failed.
            if (!account || !checkPassword(body['password'] ?? '', account.passwordHash)) {
              throw new OAuthError(400, 'invalid_grant', 'Bad credentials');
            }
            return issueTokens(account.userId);
          }
          case 'refresh_token': {
            const userId = consumeRefreshToken(body['refresh_token'] ?? '');
            if (!userId) throw new OAuthError(400, 'invalid_grant', 'Invalid refresh token');
            return issueTokens(userId);
          }
          default:
            throw new OAuthError(400, 'unsupported_grant_type', 'Unsupported grant type');
        }
      } catch (err) {
        // OAuth clients expect `error` and `error_description` instead of the server's usual
        // `status` and `message`.
        if (err instanceof OAuthError) {
          return reply.code(err.status).send({ error: err.error, error_description: err.message });
        }
        throw err;
      }
    },
  );

  app.get('/users/loginUser', async (req) => userRecord(requireUser(req)));

  app.get('/status', async (req) => {
    requireUser(req);
    return { status: 'success' };
  });
}
