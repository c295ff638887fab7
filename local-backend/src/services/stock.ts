/*
 * Serves one product's stock count, resolving the requested id through the catalogue before the
 * count is read under the product's own pemuUniqueId.
 */
import type { FastifyInstance } from 'fastify';

import { findProduct } from '../catalogue.js';
import { HttpError } from '../http.js';
import { available } from '../order-store.js';

/** The product service's stock look-up, counting the orders placed here. */
export function registerStock(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/api/products/public/productQuantity/:id', async (req) => {
    const p = findProduct(req.params.id);
    if (!p) throw new HttpError(404, 'No such product');
    // A null or undefined count is answered as 0; an unknown product has already ended in the 404.
    return {
      quantity: available(p.pemuUniqueId) ?? 0,
      productName: p.productName,
      productId: p.pemuUniqueId,
    };
  });
}
