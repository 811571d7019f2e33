import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/clients/**/*.test.ts'],
    environment: 'jsdom',
    // The calendar clients are real programs, and tests share the machine with
    // browser runs: time limits guard against hangs, not against a slow machine.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
