// What every microphone recorder does alike, the fake and the browser's: each case runs on a fresh
// recorder over empty files whose permission is granted, in the unit run on the fake and in the
// browser on Chromium's fake microphone (tests/e2e/microphone-recorder.test.ts). What a take holds
// is the platform's; where it goes, and which calls are refused with which code, is not.
import { failure, outcome, type ContractCase } from '../contract.ts';
import type { Files } from '../files/types.ts';
import type { MicrophoneRecorder } from './types.ts';

/**
 * Both members must work on the same storage: the cases look through `files` for what `recorder`
 * left at a path.
 */
export interface RecorderWorld {
  readonly recorder: MicrophoneRecorder;
  readonly files: Files;
}

/**
 * The cases never create `/support`, so the files given must already have it, or `start` rejects
 * with not-found.
 */
const TAKE = '/support/take.m4a';
const OLD_TAKE = 'the take before';

// Long enough for the browser's capture to hand the encoder some sound.
const recordBriefly = () => new Promise((resolve) => setTimeout(resolve, 300));

const fileText = async (files: Files, path: string) => new TextDecoder().decode(await files.read(path));

export const recorderCases: readonly ContractCase<RecorderWorld>[] = [
  {
    name: 'fails with a coded FacilityError that says what went wrong',
    run: async ({ recorder }) => ({
      stop: await failure(() => recorder.stop()),
      outside: await failure(() => recorder.start('/elsewhere/take.m4a')),
    }),
    expected: { stop: { code: 'failed', explained: true }, outside: { code: 'invalid', explained: true } },
  },
  {
    name: 'records a take to its path, replacing the file there, and answers that path',
    run: async ({ recorder, files }) => {
      // The old text goes in first so that a recorder leaving the file untouched is caught: `kept`
      // would equal `OLD_TAKE` and `replaced` would be false.
      await files.write(TAKE, new TextEncoder().encode(OLD_TAKE));
      await recorder.start(TAKE);
      await recordBriefly();
      const answered = await recorder.stop();
      const kept = await fileText(files, TAKE);
      // Only a difference and some length are asked for, since the bytes vary by recorder. Encoded
      // audio decodes without throwing, as a default TextDecoder substitutes malformed bytes.
      return { answered, replaced: kept !== OLD_TAKE && kept.length > 0 };
    },
    expected: { answered: TAKE, replaced: true },
  },
  {
    name: 'ends a take that is still starting once it has started',
    run: async ({ recorder, files }) => {
      // Not awaited, so that the stop below is asked for while the start is pending. The fake
      // allows this by setting its `recordingPath` before its first await.
      const started = outcome(() => recorder.start(TAKE));
      const stopped = outcome(() => recorder.stop());
      // Properties are evaluated in order, so the file is looked for only after both calls have
      // settled.
      return { started: await started, stopped: await stopped, exists: await files.exists(TAKE) };
    },
    expected: { started: 'resolved', stopped: 'resolved', exists: true },
  },
  {
    name: 'refuses a second take while one runs as busy, and the running one still ends',
    run: async ({ recorder }) => {
      await recorder.start(TAKE);
      // Being busy has to win over any check of the path; the fake tests for a running take before
      // it looks at the folder.
      const second = await outcome(() => recorder.start('/tmp/other.m4a'));
      await recordBriefly();
      return [second, await outcome(() => recorder.stop())];
    },
    expected: ['rejected busy', 'resolved'],
  },
  {
    name: 'refuses a take while the last one is being finished as busy',
    run: async ({ recorder }) => {
      await recorder.start(TAKE);
      await recordBriefly();
      // Left pending on purpose: awaiting it here would finish the take, and the next start would
      // no longer be refused as busy.
      const stopping = outcome(() => recorder.stop());
      const next = await outcome(() => recorder.start('/tmp/other.m4a'));
      return [next, await stopping];
    },
    expected: ['rejected busy', 'resolved'],
  },
  {
    name: 'refuses a take into a missing folder as not-found, and a path outside its folders, and records the next',
    run: async ({ recorder }) => {
      const missing = await outcome(() => recorder.start('/support/none/take.m4a'));
      const outside = await outcome(() => recorder.start('/elsewhere/take.m4a'));
      // Succeeds only if both refusals left the recorder idle. The fake resets `recordingPath` to
      // null when a start fails; otherwise this would reject as busy.
      await recorder.start(TAKE);
      await recordBriefly();
      return { missing, outside, next: await outcome(() => recorder.stop()) };
    },
    expected: { missing: 'rejected not-found', outside: 'rejected invalid', next: 'resolved' },
  },
  {
    name: 'rejects a stop with no take running as failed, before any take and after one',
    run: async ({ recorder }) => {
      const before = await outcome(() => recorder.stop());
      await recorder.start(TAKE);
      await recordBriefly();
      await recorder.stop();
      // A finished take must be forgotten: a recorder that kept its path would resolve here a
      // second time.
      return [before, await outcome(() => recorder.stop())];
    },
    expected: ['rejected failed', 'rejected failed'],
  },
];
