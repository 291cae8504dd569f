import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and component tests: jsdom, the platform fakes, next to the code.
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('test') },
  // The recording's skeleton, which unit tests import as bytes (`?inline`).
  assetsInclude: ['**/*.sf2'],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    // Apart, so that the app's need neither SQLite's compile nor the PostgreSQL server.
    projects: [
      { extends: true, test: { name: 'app', include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'] } },
      { extends: true, test: { name: 'server', include: ['server/**/*.test.ts'], globalSetup: ['server/storage/testing/globalSetup.ts'] } },
    ],
  },
});
