import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http.js';
import { issueVerification, usePasswordReset, useVerification } from '../mail-tokens.js';
import { revokeTokens } from '../tokens.js';
import { findAccountByEmail, findAccountById, hashPassword, PASSWORD_RULE } from '../users.js';

const BASE = '/user/v1/public';

/** The user service's account-life calls: verification links and password resets. */
export function registerUsers(app: FastifyInstance): void {
  app.get<{ Params: { email: string } }>(`${BASE}/resendVerification/:email`, async (req) => {
    const account = findAccountByEmail(req.params.email);
    if (!account) throw new HttpError(404, 'No such user');
    if (account.verified) return { status: 'alreadyVerified', emailId: account.emailId };
    issueVerification(account.userId, account.emailId);
    return { status: 'success', emailId: account.emailId };
  });

  app.get<{ Params: { token: string } }>(`${BASE}/validateToken/:token`, async (req, reply) => {
    const result = useVerification(
      req.params.token,
      (userId) => !!findAccountById(userId)?.verified,
      (userId) => {
        const account = findAccountById(userId);
        if (account) account.verified = true;
      },
    );
    return reply.type('text/plain').send(result);
  });

  // `id` is the reset token of the mailed link, not a user id.
  app.post<{ Body: { id?: unknown; password?: unknown } | undefined }>(
    `${BASE}/resetPassword`,
    async (req, reply) => {
      const { id, password } = req.body ?? {};
      // A password the app's rule refuses is no reset: the token stays usable for a good one.
      const usable =
        typeof id === 'string' && typeof password === 'string' && PASSWORD_RULE.test(password);
      const userId = usable ? usePasswordReset(id) : undefined;
      const account = userId ? findAccountById(userId) : undefined;
      if (account) {
        account.passwordHash = hashPassword(password as string);
        // Sessions opened with the old password end with it.
        revokeTokens(account.userId);
      }
      return reply.type('text/plain').send(account ? 'success' : 'fail');
    },
  );
}
