/*
 * Starts the local back-end from command-line flags, with fallbacks, and listens on the loopback
 * address.
 */
import { buildServer } from './server.js';

// Usage: tsx local-backend/src/main.ts [--port 4300] [--test] [--origin http://localhost:4200]
//   [--web-base http://localhost:4200]
const args = process.argv.slice(2);
const flag = (name: string) => {
  // A flag given as the last argument has no value and yields undefined, so its default applies.
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(flag('--port') ?? process.env['PORT'] ?? 4300);
const testMode = args.includes('--test') || process.env['LOCAL_BACKEND_TEST'] === '1';
const appOrigin = flag('--origin') ?? 'http://localhost:4200';
/**
 * Browsers treat the two loopback names as different origins.
 */
const origins = [appOrigin, appOrigin.replace('localhost', '127.0.0.1')];

const webBase = flag('--web-base');

const app = await buildServer({ testMode, origins, webBase });
await app.listen({ port, host: '127.0.0.1' });
console.log(`local back-end on http://localhost:${port}${testMode ? ' (test mode)' : ''}`);
