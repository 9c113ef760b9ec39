import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // A test that records console.error fails on a call it did not declare.
    setupFiles: ['src/app/testing/console-errors.setup.ts'],
  },
});
