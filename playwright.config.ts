import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';
import { DEFAULT_WORKERS, portsOf, thisWorker } from './e2e/ports';

// Worker i serves the app on E2E_APP_PORT + i and starts its own local back-end 100 ports above
// (e2e/fixtures.ts), so tests run side by side and each resets only its worker's back-end.
const ports = portsOf(thisWorker());
process.env['E2E_BACKEND_URL'] = ports.backendUrl;

// The stress run doubles the workers on a machine made busy on purpose (scripts/e2e-stress.mjs).
const workers = process.env['E2E_STRESS'] === '1' ? 2 * DEFAULT_WORKERS : DEFAULT_WORKERS;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: ports.appUrl,
    trace: 'retain-on-failure',
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
