import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    // One seeded run of the whole system: the service in a process of its own, phones in this one.
    testTimeout: 180_000,
    hookTimeout: 60_000,
  },
});
