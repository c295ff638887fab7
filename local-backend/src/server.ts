import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { gzipSync } from 'node:zlib';

import { registerControl } from './control.js';
import { HttpError } from './http.js';
import { registerServices } from './services/index.js';
import { seedEagerSections } from './state.js';

export interface ServerOptions {
  /** Adds request logging, fault injection and the /__control/ routes. */
  testMode: boolean;
  /** Origins of the app allowed by CORS. */
  origins: string[];
  /** The marketplace's web site, which the links of our e-mails point at. */
  webBase?: string;
}

export const DEFAULT_WEB_BASE = 'http://localhost:4200';

// Paths the product service answers only with a bearer token; the rest of it is public.
const AUTHENTICATED_PRODUCT_PATHS = new Set(['makeAnOffer', 'getOffersRequest']);

/**
 * The development record addresses the user and product services without their
 * "/public" part; both forms reach the same routes here.
 */
export function canonicalUrl(url: string): string {
  const user = /^\/user\/v1\/(?!public\/)(.*)$/.exec(url);
  if (user) return '/user/v1/public/' + user[1];
  const product = /^\/api\/products\/(?!public\/)([^/?]*)(.*)$/.exec(url);
  if (product && !AUTHENTICATED_PRODUCT_PATHS.has(product[1])) {
    return '/api/products/public/' + product[1] + product[2];
  }
  return url;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    rewriteUrl: (req) => canonicalUrl(req.url ?? '/'),
    bodyLimit: 5 * 1024 * 1024,
  });

  await app.register(cors, {
    origin: options.origins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof HttpError) {
      return reply.code(err.status).send({ status: err.status, message: err.message });
    }
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send({ status, message: (err as Error).message });
  });

  // Text answers of a kilobyte and more go compressed when the client takes it, as from a
  // production server, so that the app's load timings here resemble the field's.
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < 1024) return payload;
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return payload;
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    return gzipSync(payload);
  });

  if (options.testMode) registerControl(app);
  registerServices(app, options.webBase ?? DEFAULT_WEB_BASE);
  seedEagerSections();
  return app;
}
