import type { LocalAudioPlayer } from '../../platform/audioPlayer/types.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import type { Files } from '../../platform/files/types.ts';
import { TakeKeptElsewhereError, type MicrophoneRecorder } from '../../platform/recorder/types.ts';
import { Snapshot } from '../../utils/snapshot.ts';
import { UserMessages } from '../userMessages.ts';
import { keptElsewhereMessage, lostTakeMessage, microphoneBlocked, recordingDeleted, startFailureMessage } from './recorderMessages.ts';
import { temporaryTakePath } from './recordingPaths.ts';
import { saveRecording } from './saveRecording.ts';
import type { WaitingTake } from './waitingTake.ts';

export interface HomeRecorderParts {
  files: Files;
  recorder: MicrophoneRecorder;
  player: LocalAudioPlayer;
  debug: DebugConsole;
  /** The run's waiting take, which this page offers and keeps up to date. */
  waitingTake: WaitingTake;
}

/** The recorder's flags, as one immutable snapshot per change (what the top bar draws). */
export interface RecorderFlags {
  readonly isRecordMode: boolean;
  readonly isRecording: boolean;
  readonly isPlaying: boolean;
}

/**
 * The play screen's recorder: one take at a time into the temporary file, played, then saved
 * under a typed name or deleted. The page owns one for as long as it is open; the take that waits
 * is the run's (`WaitingTake`), so it is offered again on the next visit.
 */
export class HomeRecorder {
  /** What the recorder tells the user, for its page to show. */
  readonly messages = new UserMessages();
  readonly #flags: Snapshot<RecorderFlags>;
  readonly #parts: HomeRecorderParts;
  readonly #stopFollowing: () => void;
  /** Whether the take under way started; settles false when its start failed. */
  #started: Promise<boolean> = Promise.resolve(false);
  #askingPermission = false;

  constructor(parts: HomeRecorderParts) {
    this.#parts = parts;
    this.#flags = new Snapshot<RecorderFlags>({ isRecordMode: parts.waitingTake.path === '', isRecording: false, isPlaying: false });
    this.#stopFollowing = parts.player.onStateChange((state) => {
      if (state !== 'completed') return;
      this.#flags.set({ isPlaying: false });
      parts.debug.debugLog('AUDIO PLAYING ENDED');
    });
    void this.#offerWaitingTake();
  }

  /** The waiting take's file, or '' when none waits. */
  get recordedPath(): string {
    return this.#parts.waitingTake.path;
  }

  set recordedPath(path: string) {
    this.#parts.waitingTake.path = path;
  }

  /** A take ended by a page closed just before is offered once it is in; a file gone meanwhile is not. */
  async #offerWaitingTake(): Promise<void> {
    const { waitingTake, files, debug } = this.#parts;
    await waitingTake.settled();
    if (waitingTake.path === '' || this.flags.isRecording) return;
    const there = await files.exists(waitingTake.path).catch((error: unknown) => {
      debug.debugLog('the waiting take could not be found:', error);
      return false;
    });
    if (there) this.#flags.set({ isRecordMode: false });
    else {
      waitingTake.path = '';
      this.#flags.set({ isRecordMode: true });
    }
  }

  get flags(): RecorderFlags {
    return this.#flags.value;
  }

  subscribe = (listener: () => void): (() => void) => this.#flags.subscribe(listener);

  /**
   * The record slot while in record mode: starts a take once recording is allowed, or stops the
   * running one (without asking again: a take whose permission went meanwhile still ends and is
   * kept). Never rejects: every failure ends in the recorder's message.
   */
  recordToggle = async (): Promise<void> => {
    if (this.flags.isRecording) {
      // The slot shows the new state at once, while the recorder is still stopping.
      this.#flags.set({ isRecording: false });
      await this.stopRecording();
      return;
    }
    if (this.#askingPermission) return;
    this.#askingPermission = true;
    const allowed = await this.getPermission().finally(() => (this.#askingPermission = false));
    await this.#parts.waitingTake.settled();
    if (!allowed || !this.flags.isRecordMode || this.flags.isRecording) return;
    this.#flags.set({ isRecording: true });
    this.#started = this.startRecording();
    await this.#started;
  };

  /**
   * Whether the microphone may be used, asking the user once when they have not decided. A
   * microphone blocked before this tap is explained; a refusal just given is left as it is.
   */
  async getPermission(): Promise<boolean> {
    const { recorder, debug } = this.#parts;
    try {
      const status = await recorder.permissionStatus();
      if (status === 'denied') this.messages.say(microphoneBlocked);
      if (status !== 'prompt') return status === 'granted';
      return (await recorder.requestPermission()) === 'granted';
    } catch (error) {
      debug.debugLog('microphone permission failed:', error);
      this.messages.say(startFailureMessage(error));
      return false;
    }
  }

  /** Answers whether the take started; a failure returns the slot to Record and says why. */
  async startRecording(): Promise<boolean> {
    const { recorder, files, debug } = this.#parts;
    debug.debugLog(`START RECODING ${'+'.repeat(40)}`);
    try {
      const path = await temporaryTakePath(files);
      if (await files.exists(path)) await files.delete(path);
      await recorder.start(path);
    } catch (error) {
      debug.debugLog('recording did not start:', error, error instanceof Error ? error.stack : '');
      this.#flags.set({ isRecording: false });
      this.messages.say(startFailureMessage(error));
      return false;
    }
    this.#flags.notify();
    return true;
  }

  async stopRecording(): Promise<void> {
    const { recorder, debug } = this.#parts;
    debug.debugLog(`STOP RECODING ${'+'.repeat(40)}`);
    // A take whose start failed has nothing to stop, and its message has been shown.
    if (!(await this.#started)) return;
    this.#started = Promise.resolve(false);
    try {
      this.recordedPath = await recorder.stop();
      this.#flags.set({ isRecordMode: false });
    } catch (error) {
      debug.debugLog('recording did not stop:', error);
      if (error instanceof TakeKeptElsewhereError) {
        this.recordedPath = error.keptAt;
        this.#flags.set({ isRecordMode: false });
        this.messages.say(keptElsewhereMessage(error));
      } else {
        this.#flags.notify();
        this.messages.say(lostTakeMessage(error));
      }
    }
  }

  playRecording = async (): Promise<void> => {
    this.#flags.set({ isPlaying: true });
    try {
      await this.#parts.player.play(this.recordedPath);
    } catch (error) {
      this.#parts.debug.debugLog('the take did not play:', error);
    }
  };

  pauseRecording = async (): Promise<void> => {
    this.#flags.set({ isPlaying: false }, { quietly: true });
    try {
      await this.#parts.player.pause();
    } catch (error) {
      this.#parts.debug.debugLog('the take did not pause:', error);
    }
    this.#flags.notify();
  };

  /**
   * SAVE in the save dialog: the take is copied into the recordings folder (the temporary one
   * stays); answers whether the dialog closes.
   */
  saveFromDialog = (name: string): Promise<boolean> =>
    saveRecording({ ...this.#parts, messages: this.messages }, name, async (path) => {
      await this.#parts.files.copy(this.recordedPath, path);
      this.recordedPath = '';
      this.#flags.set({ isRecordMode: true });
      return true;
    });

  deleteRecording = async (): Promise<void> => {
    const { files, debug } = this.#parts;
    if (this.recordedPath === '') return;
    this.#flags.set({ isRecordMode: true }, { quietly: true });
    try {
      if (await files.exists(this.recordedPath)) {
        await files.delete(this.recordedPath);
        this.messages.say(recordingDeleted);
        debug.debugLog(`FILE DELETED ${'+'.repeat(40)}`);
      }
    } catch (error) {
      debug.debugLog(`FILE NOT DELETED ${'+'.repeat(40)}`, error);
    }
    this.recordedPath = '';
    this.#flags.notify();
  };

  /** The page has closed: a running take is ended and waits for the next visit. */
  dispose(): void {
    this.#stopFollowing();
    if (this.flags.isRecording) {
      this.#flags.set({ isRecording: false }, { quietly: true });
      this.#parts.waitingTake.ending(this.stopRecording());
    }
  }
}
