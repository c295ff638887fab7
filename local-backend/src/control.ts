import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sentMail } from './mail-tokens.js';
import { getSettings, resetState, updateSettings, type Settings } from './state.js';
import { issueTokens, revokeTokens } from './tokens.js';

// The payment provider's card form posts the card itself; its stand-in here is not one of
// our servers, and the log must never hold a card number or security code.
const WITHHELD_BODIES = new Set(['/v1/tokens']);

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  rawBody?: string;
  at: number;
}

interface Fault {
  method?: string;
  pattern: RegExp;
  /** Also matched against the decoded query text, when given. */
  query?: RegExp;
  status?: number;
  delayMs?: number;
  /** Raw text sent instead of the normal answer (e.g. malformed JSON). */
  body?: string;
  /** The route runs as usual, then its answer is dropped: the connection closes unanswered. */
  dropAnswer?: boolean;
  times?: number;
}

const log: LoggedRequest[] = [];
let faults: Fault[] = [];
const unanswered = new WeakSet<FastifyRequest>();

export function requestLog(): readonly LoggedRequest[] {
  return log;
}

function decodedQuery(url: string): string {
  const i = url.indexOf('?');
  if (i < 0) return '';
  try {
    return decodeURIComponent(url.slice(i + 1).replace(/\+/g, ' '));
  } catch {
    return url.slice(i + 1);
  }
}

function matchFault(req: FastifyRequest): Fault | undefined {
  return faults.find(
    (f) =>
      (!f.method || f.method === req.method) &&
      f.pattern.test(req.url.split('?')[0]) &&
      (!f.query || f.query.test(decodedQuery(req.url))),
  );
}

/** Test-mode hooks: log every request, apply injected faults, and the /__control/ routes. */
export function registerControl(app: FastifyInstance): void {
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.url.startsWith('/__control/') || req.method === 'OPTIONS') return;
    const withheld = WITHHELD_BODIES.has(req.url.split('?')[0]);
    log.push({
      method: req.method,
      url: withheld ? req.originalUrl.split('?')[0] : req.originalUrl,
      headers: { ...req.headers },
      body: withheld ? '[card details withheld]' : req.body,
      at: Date.now(),
    });
    const fault = matchFault(req);
    if (!fault) return;
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.dropAnswer) {
      unanswered.add(req);
      return;
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(fault.body ?? JSON.stringify({ message: 'Injected fault' }));
      return reply;
    }
  });

  // The route has done its work; the caller never hears of it, as on a line that drops.
  // The head goes out first: a browser sends again a request whose connection closed
  // before any answer came, and that retry would be answered.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!unanswered.has(req)) return payload;
    reply.hijack();
    const res = reply.raw;
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) res.setHeader(name, value);
    res.setHeader('content-length', '1048576');
    res.writeHead(reply.statusCode);
    res.flushHeaders();
    res.destroy();
    return payload;
  });

  app.post('/__control/reset', async () => {
    resetState();
    faults = [];
    log.length = 0;
    return { ok: true };
  });

  app.post<{
    Body: {
      method?: string;
      pattern: string;
      query?: string;
      status?: number;
      delayMs?: number;
      body?: string;
      dropAnswer?: boolean;
      times?: number;
    };
  }>('/__control/fault', async (req) => {
    const { pattern, query, ...rest } = req.body;
    faults.push({
      ...rest,
      pattern: new RegExp(pattern),
      ...(query === undefined ? {} : { query: new RegExp(query) }),
    });
    return { ok: true, faults: faults.length };
  });

  app.delete('/__control/faults', async () => {
    faults = [];
    return { ok: true };
  });

  app.get('/__control/requests', async () => log);
  app.delete('/__control/requests', async () => {
    log.length = 0;
    return { ok: true };
  });

  app.get('/__control/settings', async () => getSettings());
  app.post<{ Body: Partial<Settings> }>('/__control/settings', async (req) =>
    updateSettings(req.body),
  );

  // Ends a user's tokens (or one token), as a server-side sign-out or a password change would.
  app.post<{ Body: { userId?: string; token?: string } }>('/__control/revoke', async (req) => ({
    ok: true,
    revoked: revokeTokens(req.body?.userId, req.body?.token),
  }));

  // A token pair for a user without a sign-in request, for tests that need a bearer token
  // but must not add to the authorization server's request log.
  app.post<{ Body: { userId: string } }>('/__control/token', async (req) =>
    issueTokens(req.body.userId),
  );

  // The e-mails the user service would have sent: verification tokens and reset links.
  app.get('/__control/mail', async () => sentMail());
}
