import { errorMessage, FacilityError } from '../errors.ts';
import { joinSegments, splitEntryPath } from '../files/paths.ts';
import type { Files } from '../files/types.ts';
import type { MicrophonePermission, MicrophoneRecorder } from './types.ts';

export interface FakeRecorder extends MicrophoneRecorder {
  /** What `permissionStatus` answers; asking the user moves 'prompt' to `userAnswer`. */
  permission: MicrophonePermission;
  /** What the user answers when asked. */
  userAnswer: 'granted' | 'denied';
  /** How often the user was asked. */
  readonly requests: number;
  /** Set to make the next starts or stops reject with it, as a busy microphone or a broken encoder would. */
  failStartWith?: Error;
  failStopWith?: Error;
  /** The path of the running take, or null. */
  readonly recordingPath: string | null;
}

/** The bytes a fake take leaves at its path on stop. */
export const FAKE_TAKE = 'fake m4a take';

/** A recorder without a microphone: stop writes `FAKE_TAKE` at the take's path through `files`. */
export function createFakeRecorder(files: Files, permission: MicrophonePermission = 'granted'): FakeRecorder {
  let recordingPath: string | null = null;
  let stopping = false;
  let requests = 0;
  const recorder: FakeRecorder = {
    permission,
    userAnswer: 'granted',
    get requests() {
      return requests;
    },
    get recordingPath() {
      return recordingPath;
    },
    permissionStatus: async () => recorder.permission,
    requestPermission: async () => {
      requests++;
      if (recorder.permission === 'prompt') recorder.permission = recorder.userAnswer;
      return recorder.permission;
    },
    // Refused as the browser's recorder refuses, with its codes.
    start: async (path) => {
      if (stopping) throw new FacilityError('busy', 'The last recording is still being finished.');
      if (recordingPath !== null) throw new FacilityError('busy', 'A recording is already running.');
      recordingPath = path;
      try {
        const folder = joinSegments(splitEntryPath(path).folder);
        if (!(await files.exists(folder))) throw new FacilityError('not-found', `There is no folder "${folder}" to record into.`);
        if (recorder.failStartWith) throw recorder.failStartWith;
      } catch (error) {
        recordingPath = null;
        throw error instanceof FacilityError ? error : new FacilityError('failed', `The recording did not start: ${errorMessage(error)}`, { cause: error });
      }
    },
    stop: async () => {
      const path = recordingPath;
      if (path === null) throw new FacilityError('failed', 'No recording is running.');
      recordingPath = null;
      stopping = true;
      try {
        if (recorder.failStopWith) throw recorder.failStopWith;
        await files.write(path, new TextEncoder().encode(FAKE_TAKE));
        return path;
      } finally {
        stopping = false;
      }
    },
  };
  return recorder;
}
