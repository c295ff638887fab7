/*
 * Vitest global setup that boots one back-end, hands its base URL to the tests under backendUrl,
 * and closes it through the shared app variable when the run ends.
 */
import type { FastifyInstance } from 'fastify';
import type { TestProject } from 'vitest/node';

import { buildServer } from '../src/server.js';

let app: FastifyInstance | undefined;

/** Starts one test-mode back-end on a free port for the whole unit run. */
export async function setup(project: TestProject): Promise<void> {
  const server = await buildServer({ testMode: true, origins: ['http://localhost:4200'] });
  app = server;
  await server.listen({ port: 0, host: '127.0.0.1' });
  // The chosen port is readable only once listen has resolved.
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('backendUrl', `http://127.0.0.1:${port}`);
}

export async function teardown(): Promise<void> {
  await app?.close();
}
