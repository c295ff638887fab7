import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Contract tests send the clients' requests to a started local back-end.
    globalSetup: ['./local-backend/test/global-setup.ts'],
  },
});
