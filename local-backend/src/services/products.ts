import type { FastifyInstance } from 'fastify';

export function registerProducts(_app: FastifyInstance): void {
  // Routes arrive with the screens that call them.
}
