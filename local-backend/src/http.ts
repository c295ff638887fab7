import type { FastifyReply, FastifyRequest } from 'fastify';

import { accessTokenUser } from './tokens.js';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The bearer token of a request, or "" when the header is missing. */
export function bearerToken(req: FastifyRequest): string {
  const h = req.headers.authorization ?? '';
  return h.startsWith('Bearer ') ? h.slice(7).trim() : '';
}

/** The signed-in user of a request; 401 without a live bearer token. */
export function requireUser(req: FastifyRequest): string {
  const userId = accessTokenUser(bearerToken(req));
  if (!userId) throw new HttpError(401, 'Full authentication is required to access this resource');
  return userId;
}

/** 401 without a live token, 403 when the token's user is not the one the request names. */
export function requireSameUser(req: FastifyRequest, userId: string | undefined | null): string {
  const caller = requireUser(req);
  if (!userId || caller !== userId) throw new HttpError(403, 'Access is denied');
  return caller;
}

export function sendError(reply: FastifyReply, err: unknown): FastifyReply {
  if (err instanceof HttpError) {
    return reply.code(err.status).send({ status: err.status, message: err.message });
  }
  throw err;
}
