import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

// The app's page and, 100 ports above it, the local back-end (see the e2e environment record).
const appPort = Number(process.env['E2E_APP_PORT'] ?? 4201);
const backendPort = appPort + 100;
process.env['E2E_BACKEND_URL'] = `http://localhost:${backendPort}`;
export const APP_URL = `http://localhost:${appPort}`;
export const BACKEND_URL = process.env['E2E_BACKEND_URL'];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  fullyParallel: false,
  // One back-end serves every test and is reset before each, so tests run one at a time.
  workers: 1,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: APP_URL,
    trace: 'retain-on-failure',
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `npx tsx local-backend/src/main.ts --port ${backendPort} --test --origin ${APP_URL}`,
      url: `${BACKEND_URL}/__control/settings`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node e2e/serve-dist.mjs dist/e2e/browser ${appPort}`,
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
