/*
 * Serves reviews, retailer texts and a shopper's addresses, and lets a shopper decline one product
 * of an offer request. The reads mostly select from the fixture modules and reuse the paging of
 * the product service. Declining changes the record that findOfferRequest returns, after checking
 * that it belongs to the signed-in user.
 */
import type { FastifyInstance } from 'fastify';

import { findRetailer } from '../catalogue.js';
import { HttpError, requireSameUser, requireUser } from '../http.js';
import { reviews, reviewSummary } from '../reviews.js';
import { findAccountById } from '../users.js';
import { findOfferRequest, page } from './products.js';

type Query = Record<string, string | undefined>;

/** The reads of the product and offer pages outside the catalogue, and declining an offer. */
export function registerProductPage(app: FastifyInstance): void {
  app.get<{ Querystring: Query }>('/consumer/v1/public/productReview', async (req) => {
    const q = req.query;
    const list = reviews()
      .filter((r) => r.productId === q['productId'])
      .sort((a, b) => a.createdDate.localeCompare(b.createdDate));
    if (q['sortOrder'] === 'desc') list.reverse();
    // A missing page number becomes NaN, which page reads as 0. The size falls back to 10 here,
    // ahead of the 30 that page would use.
    return page(list, Number(q['page']), Number(q['size']) || 10);
  });

  app.get<{ Params: { productId: string } }>(
    '/consumer/v1/public/productReviewSummary/:productId',
    async (req) => reviewSummary(req.params.productId),
  );

  app.get<{ Params: { retailerId: string } }>(
    '/retailer/v1/public/:retailerId/shippingReturns',
    async (req) => {
      const r = findRetailer(req.params.retailerId);
      if (!r) throw new HttpError(404, 'Retailer not found');
      return { retailerId: r.retailerId, returnPolicy: r.returnPolicy };
    },
  );

  app.get<{ Params: { shipProfileId: string } }>(
    '/retailer/v1/public/:shipProfileId/latestShipMethodName',
    async (req, reply) => {
      const r = findRetailer(req.params.shipProfileId);
      // An unknown id is answered with empty text rather than a 404.
      return reply.type('text/plain').send(r?.latestShipMethodName ?? '');
    },
  );

  app.get<{ Params: { userId: string } }>('/consumer/v1/addressList/:userId', async (req) => {
    // The identity check runs before the lookup, so no account is read for another user.
    requireSameUser(req, req.params.userId);
    const address = findAccountById(req.params.userId)?.profile['address'];
    return Array.isArray(address) ? address : [];
  });

  app.delete<{ Params: { offerId: string; productId: string } }>(
    '/consumer/v1/offers/:offerId/products/:productId',
    async (req, reply) => {
      const userId = requireUser(req);
      const record = findOfferRequest(req.params.offerId);
      // Another shopper's offer gets the same 404 as one that does not exist.
      if (!record || record.userId !== userId) throw new HttpError(404, 'Offer not found');
      if (!record.getOffersResponse.some((o) => o.product.pemuUniqueId === req.params.productId))
        throw new HttpError(404, 'No offer on this product');
      // Offers on the other products stay. The request itself remains too, even when its list
      // becomes empty.
      record.getOffersResponse = record.getOffersResponse.filter(
        (o) => o.product.pemuUniqueId !== req.params.productId,
      );
      return reply.type('text/plain').send('Offer declined');
    },
  );
}
