import type { FastifyInstance } from 'fastify';

import { issueCompletionToken } from '../completion-tokens.js';
import { issuePasswordReset, issueVerification } from '../mail-tokens.js';
import { accounts, findAccountByEmail, hashPassword, newUserId, type Account } from '../users.js';
import { PASSWORD_RULE } from '../users.js';

const BASE = '/user/v1/public';

// The same e-mail rule the app checks before it sends.
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+[.]+[a-zA-Z0-9]{2,4}$/;

/**
 * The user as the public entry calls answer it: who holds the address and whether the account
 * is active. Anyone may ask, so none of the member's profile (addresses, birth date, ...) goes.
 */
function userAnswer(a: Account, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userId: a.userId,
    emailId: a.emailId,
    firstName: a.firstName,
    lastName: a.lastName,
    fullName: `${a.firstName} ${a.lastName}`,
    userName: a.userName,
    roleName: a.roleName,
    userCreateStatus: a.verified,
    ...extra,
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The user service's entry calls: sign-up, look-up by e-mail and the reset e-mail. */
export function registerUserEntry(app: FastifyInstance, webBase: string): void {
  app.post<{ Body: Record<string, unknown> | undefined }>(
    `${BASE}/consumer`,
    async (req, reply) => {
      const body = req.body ?? {};
      const email = text(body['emailId']).toLowerCase();
      const password = typeof body['password'] === 'string' ? body['password'] : '';
      const firstName = text(body['firstName']);
      const lastName = text(body['lastName']);
      if (!EMAIL.test(email)) {
        return reply.code(400).send({ error: 'Please enter a valid email address' });
      }
      const existing = findAccountByEmail(email);
      if (existing) return userAnswer(existing, { user_status: 'alreadyExists' });
      if (!PASSWORD_RULE.test(password)) {
        return reply.code(400).send({
          error:
            'Password must have at least 8 characters with an upper-case letter, a lower-case letter, a digit and one of #?!@$%^&*-',
        });
      }
      if (!firstName || !lastName) {
        return reply.code(400).send({ error: 'Please enter your first and last name' });
      }
      const account: Account = {
        userId: newUserId(),
        emailId: email,
        firstName,
        lastName,
        userName: email,
        roleName: ['consumer'],
        verified: false,
        passwordHash: hashPassword(password),
        profile: { phone: text(body['phone']) },
      };
      accounts().set(account.userId, account);
      issueVerification(account.userId, account.emailId);
      return userAnswer(account, {
        user_status: 'success',
        completionToken: issueCompletionToken(account.userId),
      });
    },
  );

  app.get<{ Params: { email: string } }>(`${BASE}/email/:email`, async (req) => {
    const account = findAccountByEmail(req.params.email);
    return account ? userAnswer(account) : { userId: null, emailId: req.params.email };
  });

  // Answers alike whether or not the address is registered: the answer tells nobody which
  // addresses have accounts.
  // The body's `resetLink` is not used: the mail's link is always ours.
  app.post<{ Body: { email?: unknown } | undefined }>(`${BASE}/forgotPassword`, async (req) => {
    const email = text(req.body?.email);
    const account = email ? findAccountByEmail(email) : undefined;
    if (account) issuePasswordReset(account.userId, account.emailId, webBase);
    return {
      status: 'success',
      message: 'If the address is registered, a reset link is on its way',
    };
  });
}
