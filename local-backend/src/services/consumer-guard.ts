import type { FastifyInstance } from 'fastify';

import { bearerToken, HttpError } from '../http.js';
import { accessTokenUser } from '../tokens.js';
import { findAccountById } from '../users.js';

// The consumer-profile and order services (profiles, alerts, reviews, offers, carts, orders,
// cards) serve activated shoppers. The authorization server's loginUser still answers any
// live token, so that the app can tell an unverified member why, and the retailer routes
// keep their own checks.
const CONSUMER_ROUTES = /^\/(consumer|order)\/v1\//;

/** 403 for a live token of an unverified or non-consumer account on a consumer route. */
export function registerConsumerGuard(app: FastifyInstance): void {
  app.addHook('preHandler', async (req) => {
    if (!CONSUMER_ROUTES.test(req.routeOptions.url ?? '')) return;
    // Without a live token the route decides: 401, or a public answer.
    const userId = accessTokenUser(bearerToken(req));
    if (!userId) return;
    const account = findAccountById(userId);
    if (!account?.verified || !account.roleName.includes('consumer')) {
      throw new HttpError(403, 'Access is denied');
    }
  });
}
