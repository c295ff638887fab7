import type { FastifyInstance } from 'fastify';

export function registerUsers(_app: FastifyInstance): void {
  // Routes arrive with the screens that call them.
}
