import type { LocalAudioPlayer } from '../../platform/audioPlayer/types.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import type { Files } from '../../platform/files/types.ts';
import type { MicrophoneRecorder } from '../../platform/recorder/types.ts';
import { Snapshot } from '../../utils/snapshot.ts';
import { recordingsFolder, temporaryTakePath, unsafeNameReason } from './recordingPaths.ts';

export interface HomeRecorderParts {
  files: Files;
  recorder: MicrophoneRecorder;
  player: LocalAudioPlayer;
  debug: DebugConsole;
  /** Shows one message to the user; nobody waits for it to be closed. */
  showMessage: (message: string) => void;
}

/** The recorder's flags, as one immutable snapshot per change (what the top bar draws). */
export interface RecorderFlags {
  readonly isRecordMode: boolean;
  readonly isRecording: boolean;
  readonly isPlaying: boolean;
}

/**
 * The play screen's recorder: one take at a time into the temporary file, played, then saved
 * under a typed name or deleted. The page owns one for as long as it is open.
 */
export class HomeRecorder {
  readonly #flags = new Snapshot<RecorderFlags>({ isRecordMode: true, isRecording: false, isPlaying: false });
  recordedPath = '';
  readonly #parts: HomeRecorderParts;
  readonly #stopFollowing: () => void;

  constructor(parts: HomeRecorderParts) {
    this.#parts = parts;
    this.#stopFollowing = parts.player.onStateChange((state) => {
      if (state !== 'completed') return;
      this.#flags.set({ isPlaying: false });
      parts.debug.debugLog('AUDIO PLAYING ENDED');
    });
  }

  get flags(): RecorderFlags {
    return this.#flags.value;
  }

  subscribe = (listener: () => void): (() => void) => this.#flags.subscribe(listener);

  /** The record slot while in record mode: starts or stops a take, once recording is allowed. */
  recordToggle = async (): Promise<void> => {
    const { recorder } = this.#parts;
    if (!(await recorder.hasPermission())) {
      await this.getPermission();
      if (!(await recorder.hasPermission())) return;
    }
    // The slot shows the new state at once, while the recorder is still starting or stopping.
    this.#flags.set({ isRecording: !this.flags.isRecording });
    await (this.flags.isRecording ? this.startRecording() : this.stopRecording());
  };

  async getPermission(): Promise<void> {
    const { recorder } = this.#parts;
    const status = await recorder.permissionStatus();
    if (status === 'granted' || status === 'denied') return;
    await recorder.requestPermission();
  }

  async startRecording(): Promise<void> {
    const { recorder, files, debug } = this.#parts;
    debug.debugLog(`START RECODING ${'+'.repeat(40)}`);
    try {
      if (!(await recorder.hasPermission())) return;
      const path = await temporaryTakePath(files);
      if (await files.exists(path)) await files.delete(path);
      await recorder.start(path);
    } catch (error) {
      debug.debugLog('recording did not start:', error, error instanceof Error ? error.stack : '');
    }
    this.#flags.notify();
  }

  async stopRecording(): Promise<void> {
    const { recorder, debug } = this.#parts;
    debug.debugLog(`STOP RECODING ${'+'.repeat(40)}`);
    try {
      this.recordedPath = await recorder.stop();
      this.#flags.set({ isRecordMode: false });
    } catch (error) {
      debug.debugLog('recording did not stop:', error);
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
   * SAVE in the save dialog. Answers whether the dialog closes: it stays open for an empty or
   * unusable name and when the copy could not be written, so the take is never lost.
   */
  saveFromDialog = async (name: string): Promise<boolean> => {
    const { showMessage } = this.#parts;
    if (name === '') {
      showMessage('Please Enter file name');
      return false;
    }
    const unsafe = unsafeNameReason(name);
    if (unsafe) {
      showMessage(unsafe);
      return false;
    }
    return this.saveAudio(name);
  };

  /** Copies the take into the recordings folder as `name`.m4a; answers whether the dialog closes. */
  async saveAudio(name: string): Promise<boolean> {
    const { files, debug, showMessage } = this.#parts;
    let path: string;
    try {
      path = `${await recordingsFolder(files)}/${name}.m4a`;
      if (await files.exists(path)) {
        showMessage('This name is already exits!');
        return true;
      }
      // Streamed from the file rather than read whole: a long take never sits in memory.
      await files.write(path, await files.getFile(this.recordedPath));
    } catch (error) {
      debug.debugLog('Could not save:', error);
      showMessage('Could not save');
      return false;
    }
    this.recordedPath = '';
    this.#flags.set({ isRecordMode: true });
    showMessage(`Save ${name} success!`);
    debug.debugLog(`Path :: ${path}`);
    return true;
  }

  deleteRecording = async (): Promise<void> => {
    const { files, debug, showMessage } = this.#parts;
    if (this.recordedPath === '') return;
    this.#flags.set({ isRecordMode: true }, { quietly: true });
    try {
      if (await files.exists(this.recordedPath)) {
        await files.delete(this.recordedPath);
        showMessage('Recoding deleted');
        debug.debugLog(`FILE DELETED ${'+'.repeat(40)}`);
      }
    } catch (error) {
      debug.debugLog(`FILE NOT DELETED ${'+'.repeat(40)}`, error);
    }
    this.recordedPath = '';
    this.#flags.notify();
  };

  /** The page has closed: stop following the player. */
  dispose(): void {
    this.#stopFollowing();
  }
}
