/** Where the user stands on microphone access: allowed, refused, or not decided yet. */
export type MicrophonePermission = 'granted' | 'denied' | 'prompt';

/**
 * The microphone recorder. Every take is AAC-LC in an .m4a file, 44.1 kHz, stereo, 128 kbit/s,
 * captured with automatic gain control on and echo cancellation and noise suppression off. The
 * page's other sound (the keyboard) keeps sounding while it records.
 */
export interface MicrophoneRecorder {
  /** The permission's status, without asking the user. */
  permissionStatus(): Promise<MicrophonePermission>;
  /** Asks the user for microphone access (once opening the microphone) and answers the new status. */
  requestPermission(): Promise<MicrophonePermission>;
  /** Whether recording is allowed, asking the user first when they have not decided yet. */
  hasPermission(): Promise<boolean>;
  /**
   * Starts a take that will be written to `path` (a file path of the files facility, whose folder
   * must exist); resolves once the microphone is being captured. Rejects while a take runs.
   */
  start(path: string): Promise<void>;
  /**
   * Ends the take and writes its file at the path given to `start`, replacing any file there;
   * answers that path. Rejects when no take runs. Called while the take is still starting, it
   * waits for the start and then ends it.
   */
  stop(): Promise<string>;
}
