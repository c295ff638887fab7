import type { FastifyInstance } from 'fastify';

export function registerRetailer(_app: FastifyInstance): void {
  // Routes arrive with the screens that call them.
}
