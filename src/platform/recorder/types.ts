import { FacilityError, type FacilityErrorCode } from '../errors.ts';

/**
 * A finished take that could not be put at its path but is whole at `keptAt`, where it can be
 * played, copied or deleted like any take.
 */
export class TakeKeptElsewhereError extends FacilityError {
  constructor(
    code: FacilityErrorCode,
    message: string,
    readonly keptAt: string,
    options?: ErrorOptions,
  ) {
    super(code, message, options);
  }
}

/** Where the user stands on microphone access: allowed, refused, or not decided yet. */
export type MicrophonePermission = 'granted' | 'denied' | 'prompt';

/**
 * The microphone recorder. Failures are `FacilityError`s: 'denied' (microphone refused),
 * 'not-found' (no microphone), 'busy' (held by another app), 'unavailable' (no microphone or file
 * storage for this page), 'full' (no space left), 'timeout' (the browser did not start the capture), 'invalid' (a path outside the
 * app's folders), 'failed'. Every take is AAC-LC in an .m4a file, 44.1 kHz, stereo, 128 kbit/s,
 * captured with automatic gain control on and echo cancellation and noise suppression off. The
 * page's other sound (the keyboard) keeps sounding while it records.
 */
export interface MicrophoneRecorder {
  /** The permission's status, without asking the user. */
  permissionStatus(): Promise<MicrophonePermission>;
  /** Asks the user for microphone access (once opening the microphone) and answers the new status. */
  requestPermission(): Promise<MicrophonePermission>;
  /**
   * Starts a take that will be written to `path` (a file path of the files facility, whose folder
   * must exist); resolves once the microphone is being captured. Rejects while a take runs.
   */
  start(path: string): Promise<void>;
  /**
   * Ends the take and puts its file at the path given to `start`, replacing any file there;
   * answers that path. Rejects when no take runs; rejects with `TakeKeptElsewhereError` when the
   * finished file could not be put there but is whole elsewhere. Called while the take is still
   * starting, it waits for the start and then ends it. It never asks for permission: a take whose
   * permission went meanwhile still ends with what was recorded.
   */
  stop(): Promise<string>;
}
