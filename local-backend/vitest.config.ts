/*
 * Limits Vitest to the back-end tests and runs them in Node.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['local-backend/test/**/*.test.ts'],
    environment: 'node',
  },
});
