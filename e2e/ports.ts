import { availableParallelism } from 'node:os';

import { E2E_BACKEND_PORT_OFFSET } from '../src/environments/local-settings';

/** The first worker's page; worker i serves the app i ports above it. */
export const FIRST_APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4201);

/** Half the cores: each worker drives a browser beside its own back-end and page server. */
export const DEFAULT_WORKERS = Math.max(1, Math.floor(availableParallelism() / 2));

export interface WorkerPorts {
  app: number;
  backend: number;
  appUrl: string;
  backendUrl: string;
}

/** The page and back-end ports of the worker with this parallel index. */
export function portsOf(worker: number): WorkerPorts {
  if (worker >= E2E_BACKEND_PORT_OFFSET)
    throw new Error(`worker ${worker}: its page port would be another worker's back-end`);
  const app = FIRST_APP_PORT + worker;
  const backend = app + E2E_BACKEND_PORT_OFFSET;
  return {
    app,
    backend,
    appUrl: `http://localhost:${app}`,
    backendUrl: `http://localhost:${backend}`,
  };
}

/** This process's worker: Playwright numbers its workers from 0; the runner itself is 0 too. */
export const thisWorker = (): number => Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
