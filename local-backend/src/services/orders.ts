import type { FastifyInstance } from 'fastify';

export function registerOrders(_app: FastifyInstance): void {
  // Routes arrive with the screens that call them.
}
