import { fileURLToPath } from 'node:url';

export const distRoot = fileURLToPath(new URL('../../dist', import.meta.url));

/** Where this test file's own servers listen; set by fileServers.ts before the file runs. */
export const testServers = {
  appUrl: '',
  harnessUrl: '',
  /** The app server's SQLite folder, for tests that check what reached its database. */
  dataDir: '',
};
