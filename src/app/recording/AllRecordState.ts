import type { LocalAudioPlayer } from '../../platform/audioPlayer/types.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import { errorCode } from '../../platform/errors.ts';
import type { Files } from '../../platform/files/types.ts';
import { Snapshot } from '../../utils/snapshot.ts';
import { UserMessages } from '../userMessages.ts';
import { cannotBePlayed } from './recorderMessages.ts';
import { recordingsFolder } from './recordingPaths.ts';

export interface AllRecordParts {
  files: Files;
  player: LocalAudioPlayer;
  debug: DebugConsole;
}

export interface AllRecordView {
  readonly recordList: readonly string[];
  readonly playingFlags: readonly boolean[];
}

/** The recordings list's state: the folder's entries, which one plays, and the page's one player. */
export class AllRecordState {
  /** What the list tells the user, for its page to show. */
  readonly messages = new UserMessages();
  readonly #view = new Snapshot<AllRecordView>({ recordList: [], playingFlags: [] });
  readonly #parts: AllRecordParts;
  readonly #stopFollowing: () => void;

  constructor(parts: AllRecordParts) {
    this.#parts = parts;
    this.#stopFollowing = parts.player.onStateChange((state) => {
      if (state === 'completed') this.#view.set({ playingFlags: this.view.playingFlags.map(() => false) });
      if (state === 'failed') {
        parts.debug.debugLog('the recording stopped playing: the rest of its file could not be decoded');
        this.messages.say(cannotBePlayed);
      }
    });
  }

  get view(): AllRecordView {
    return this.#view.value;
  }

  subscribe = (listener: () => void): (() => void) => this.#view.subscribe(listener);

  /** Re-reads the recordings folder, in the order the platform lists it, every row stopped. */
  initMethod = async (): Promise<void> => {
    const { files, debug } = this.#parts;
    this.#view.set({ recordList: [], playingFlags: [] }, { quietly: true });
    try {
      const recordList = await files.list(await recordingsFolder(files));
      debug.debugLog('recordList : ', recordList);
      this.#view.set({ recordList, playingFlags: recordList.map(() => false) }, { quietly: true });
    } catch (error) {
      debug.debugLog('the recordings folder could not be read:', error);
    }
    this.#view.notify();
  };

  playRecording = async (path: string, row: number): Promise<void> => {
    this.#view.set({ playingFlags: this.view.recordList.map((_, index) => index === row) });
    try {
      await this.#parts.player.play(path);
    } catch (error) {
      this.#parts.debug.debugLog('the recording did not play:', error);
      // The flags stay as they were set: the row shows its pause symbol until it is tapped.
      if (errorCode(error) === 'not-found') this.#drop(path);
      else this.messages.say(cannotBePlayed);
    }
  };

  pauseRecording = async (row: number): Promise<void> => {
    this.#view.set({ playingFlags: this.view.playingFlags.map((on, index) => on && index !== row) }, { quietly: true });
    try {
      await this.#parts.player.pause();
    } catch (error) {
      this.#parts.debug.debugLog('the recording did not pause:', error);
    }
    this.#view.notify();
  };

  /** "YES" in the confirmation: answers whether the file went (the dialog closes only then). */
  deleteRecording = async (path: string): Promise<boolean> => {
    try {
      await this.#parts.files.delete(path);
    } catch (error) {
      this.#parts.debug.debugLog('the recording was not deleted:', error);
      // Removed behind the app's back: it is gone, as asked.
      if (errorCode(error) !== 'not-found') return false;
    }
    void this.initMethod();
    return true;
  };

  /** A row whose file has gone behind the app's back, dropped with its flag. */
  #drop(path: string): void {
    const { recordList, playingFlags } = this.view;
    const row = recordList.indexOf(path);
    if (row === -1) return;
    this.#view.set({ recordList: recordList.filter((_, index) => index !== row), playingFlags: playingFlags.filter((_, index) => index !== row) });
  }

  /** The page has closed: its player goes, and any playback with it. */
  dispose(): void {
    this.#stopFollowing();
    void this.#parts.player.dispose();
  }
}
