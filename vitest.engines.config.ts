import { defineConfig } from 'vitest/config';

// The cross-engine journeys: one file, run once per engine, the engines side by side.
const engine = (name: string) => ({ extends: true as const, test: { name, env: { ENGINE: name } } });

export default defineConfig({
  test: {
    include: ['tests/engines/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/engines/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [engine('chromium'), engine('firefox'), engine('webkit')],
  },
});
