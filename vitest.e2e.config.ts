import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: the production build served by the companion server, driven in Debian's Chromium.
// Every file launches its own browser and gets servers of its own (tests/e2e/fileServers.ts), so the
// journeys run side by side. The files whose checks hang on audio timing (a note heard and released
// in time, a take's length, an encoder's finishing time, a piece's end) run one at a time after the
// journeys; under `npm test` (scripts/test.mjs) they run beside them instead, in lanes of their own
// cores, one file per lane at a time (tests/e2e/quietLane.ts).
const quiet = ['synth', 'keyboard', 'held-keys', 'hardware-keys', 'play-screen', 'recorder', 'microphone-recorder', 'encoder', 'music', 'note-take', 'touch-after-sleep'].map(
  (name) => `tests/e2e/${name}.test.ts`,
);

const perFile = {
  environment: 'node' as const,
  setupFiles: ['tests/e2e/fileServers.ts'],
  testTimeout: 60_000,
  hookTimeout: 60_000,
};

// A running journey keeps about half a core busy on average (it mostly waits on the app: the splash,
// animations, timers), but at one worker per core its peaks broke taps and double taps that must
// land within a time; two cores per worker did not.
const parallelWorkers = Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    globalSetup: ['tests/e2e/globalSetup.ts'],
    projects: [
      { test: { ...perFile, name: 'journeys', include: ['tests/e2e/**/*.test.ts'], exclude: quiet, maxWorkers: parallelWorkers } },
      {
        test: {
          ...perFile,
          name: 'quiet',
          include: quiet,
          setupFiles: ['tests/e2e/quietLane.ts', ...perFile.setupFiles],
          maxWorkers: process.env.QUIET_LANES?.split(';').length ?? 1,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
