import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Contract tests send the clients' requests to a started local back-end.
    globalSetup: ['./local-backend/test/global-setup.ts'],
    // They share that one back-end: files run one after another so that one file's reset
    // or sign-in never lands in the middle of another's test.
    fileParallelism: false,
  },
});
