import { spawn, type ChildProcess } from 'node:child_process';

import type { WorkerPorts } from './ports';

/** A server the worker started, with what it last printed for a failure report. */
interface Server {
  name: string;
  child: ChildProcess;
  output: string[];
  exited: Promise<number | null>;
}

function start(name: string, args: string[]): Server {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  const output: string[] = [];
  const keep = (chunk: Buffer) => {
    output.push(chunk.toString());
    if (output.length > 20) output.shift();
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { name, child, output, exited };
}

async function stop(server: Server): Promise<void> {
  if (server.child.exitCode !== null || server.child.signalCode !== null) return;
  server.child.kill('SIGTERM');
  const timer = setTimeout(() => server.child.kill('SIGKILL'), 5_000);
  await server.exited;
  clearTimeout(timer);
}

/** Waits until `url` answers while the server runs; a server that quits is an error at once. */
async function ready(server: Server, url: string, deadline: number): Promise<void> {
  let quit = false;
  void server.exited.then(() => (quit = true));
  while (!quit) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${server.name} did not answer ${url} in time`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const said = server.output.join('').trim();
  throw new Error(`${server.name} quit before answering ${url}:\n${said}`);
}

/**
 * Starts the worker's own local back-end (test mode) and the server of the built app, and
 * returns how to stop both. A port still held by a stopping server is tried again until the
 * deadline; a port held by anything else fails the worker with what the server said.
 */
export async function startServers(
  ports: WorkerPorts,
  timeoutMs = 45_000,
): Promise<() => Promise<void>> {
  const deadline = Date.now() + timeoutMs;
  const launch = async (name: string, args: string[], url: string): Promise<Server> => {
    for (;;) {
      const server = start(name, args);
      try {
        await ready(server, url, deadline);
        return server;
      } catch (e) {
        await stop(server);
        const busy = server.output.join('').includes('EADDRINUSE');
        if (!busy || Date.now() > deadline) throw e;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
  };
  const started = await Promise.allSettled([
    launch(
      `back-end on ${ports.backend}`,
      [
        '--import',
        'tsx',
        'local-backend/src/main.ts',
        '--port',
        String(ports.backend),
        '--test',
        '--origin',
        ports.appUrl,
      ],
      `${ports.backendUrl}/__control/settings`,
    ),
    launch(
      `app server on ${ports.app}`,
      ['e2e/serve-dist.mjs', 'dist/e2e/browser', String(ports.app)],
      ports.appUrl,
    ),
  ]);
  const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await Promise.all(servers.map(stop));
    throw failed.reason;
  }
  const kill = () => servers.forEach((s) => s.child.kill('SIGKILL'));
  process.once('exit', kill);
  return async () => {
    process.off('exit', kill);
    await Promise.all(servers.map(stop));
  };
}
