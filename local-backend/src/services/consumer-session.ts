import type { FastifyInstance } from 'fastify';

import { requireSameUser } from '../http.js';
import { userRecord } from './auth.js';

/** The consumer profile the lounge menu reloads for the signed-in user. */
export function registerConsumerSession(app: FastifyInstance): void {
  app.get<{ Params: { userId: string } }>('/consumer/v1/user/:userId', async (req) => {
    requireSameUser(req, req.params.userId);
    return userRecord(req.params.userId);
  });
}
