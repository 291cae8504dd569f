import type { LocalAudioPlayer } from '../../platform/audioPlayer/types.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import { errorCode } from '../../platform/errors.ts';
import { saveRecording } from '../recording/saveRecording.ts';
import { Snapshot } from '../../utils/snapshot.ts';
import { UserMessages } from '../userMessages.ts';
import { writeMidiFile } from './midiFile.ts';
import type { Tuning } from '../../platform/synth/tuning.ts';
import type { NoteCapture } from './noteCapture.ts';
import { noInstrumentYet, noteTakeDeleted, nothingPlayed, renderFailureMessage } from './noteTakeMessages.ts';
import { midiPathFor, notesFolder, renderedTakePath } from '../recording/recordingPaths.ts';
import { renderTakeToFile, type RenderParts } from './renderTakeToFile.ts';
import type { WaitingNoteTake } from './waitingNoteTake.ts';

export interface NoteTakeParts extends RenderParts {
  capture: NoteCapture;
  /** The SoundFont the keyboard plays now. */
  soundFont: () => ArrayBuffer | null;
  /** The keyboard's tuning now. */
  tuning: () => Tuning;
  player: LocalAudioPlayer;
  debug: DebugConsole;
  waiting: WaitingNoteTake;
}

export interface NoteTakeFlags {
  readonly capturing: boolean;
  /** A finished note take waits to be played, saved or deleted. */
  readonly waiting: boolean;
  readonly playing: boolean;
  /** Percent rendered while a rendering runs, else null. */
  readonly rendering: number | null;
}

/**
 * The play screen's note take: the notes played on any keyboard, captured from the note path,
 * then played, saved or deleted like a microphone take. Playing and saving need the sound rendered
 * first (once per take, with progress, cancellable); saving writes the .m4a into the recordings
 * folder and the .mid beside it.
 */
export class NoteTakeRecorder {
  /** What the note take tells the user, for its page to show. */
  readonly messages = new UserMessages();
  readonly #flags: Snapshot<NoteTakeFlags>;
  readonly #parts: NoteTakeParts;
  readonly #stopFollowing: () => void;
  #rendering: { job: Promise<string | null>; controller: AbortController } | null = null;

  constructor(parts: NoteTakeParts) {
    this.#parts = parts;
    this.#flags = new Snapshot<NoteTakeFlags>({ capturing: parts.capture.running, waiting: parts.waiting.take !== null, playing: false, rendering: null });
    this.#stopFollowing = parts.player.onStateChange((state) => {
      if (state === 'completed') this.#flags.set({ playing: false });
    });
  }

  get flags(): NoteTakeFlags {
    return this.#flags.value;
  }

  subscribe = (listener: () => void): (() => void) => this.#flags.subscribe(listener);

  /** The note take control: starts capturing, or stops and offers the take. */
  toggle = (): void => {
    const { capture, waiting, soundFont, tuning, debug } = this.#parts;
    if (!capture.running) {
      if (waiting.take) return;
      capture.start();
      debug.debugLog('NOTE TAKE STARTED');
      this.#flags.set({ capturing: true });
      return;
    }
    const take = capture.stop();
    debug.debugLog('NOTE TAKE STOPPED:', take.events.length, 'events');
    if (take.events.length === 0) {
      this.#flags.set({ capturing: false });
      this.messages.say(nothingPlayed);
      return;
    }
    waiting.wait(take, soundFont(), tuning());
    this.#flags.set({ capturing: false, waiting: true });
  };

  play = async (): Promise<void> => {
    const rendered = await this.#rendered();
    if (!rendered) return;
    this.#flags.set({ playing: true });
    try {
      await this.#parts.player.play(rendered);
    } catch (error) {
      this.#parts.debug.debugLog('the note take did not play:', error);
    }
  };

  pause = async (): Promise<void> => {
    this.#flags.set({ playing: false });
    await this.#parts.player.pause().catch((error: unknown) => this.#parts.debug.debugLog('the note take did not pause:', error));
  };

  /** The progress dialog's CANCEL (or its dismissal): the take keeps waiting, unrendered. */
  cancelRendering = (): void => this.#rendering?.controller.abort();

  /** SAVE in the save dialog; answers whether the dialog closes, as the microphone's does. */
  saveFromDialog = (name: string): Promise<boolean> =>
    saveRecording({ ...this.#parts, messages: this.messages }, name, async (path) => {
      const { files, waiting } = this.#parts;
      const rendered = await this.#rendered();
      if (!rendered || !waiting.take) return false;
      let midiPath: string | null = null;
      try {
        midiPath = midiPathFor(await notesFolder(files), path);
        await files.write(midiPath, writeMidiFile(waiting.take));
        await files.move(rendered, path);
      } catch (error) {
        if (midiPath) await files.delete(midiPath).catch(() => undefined);
        throw error;
      }
      waiting.clear();
      this.#flags.set({ waiting: false });
      return true;
    });

  delete = async (): Promise<void> => {
    const { files, debug, waiting } = this.#parts;
    if (!waiting.take) return;
    const rendered = waiting.renderedPath;
    waiting.clear();
    this.#flags.set({ waiting: false });
    if (rendered) await files.delete(rendered).catch((error: unknown) => debug.debugLog('the rendered note take was not deleted:', error));
    this.messages.say(noteTakeDeleted);
  };

  /** The page has closed: a running take ends and waits for the next visit; a rendering stops. */
  dispose(): void {
    this.#stopFollowing();
    this.cancelRendering();
    const { capture, waiting, soundFont, tuning } = this.#parts;
    if (!capture.running) return;
    const take = capture.stop();
    if (take.events.length > 0) waiting.wait(take, soundFont(), tuning());
  }

  /** The waiting take's rendered file, rendering it first when needed; null when cancelled or failed (and said). */
  #rendered(): Promise<string | null> {
    const { waiting, files } = this.#parts;
    if (this.#rendering) return this.#rendering.job;
    const { take, soundFont, tuning, renderedPath } = waiting;
    if (!take) return Promise.resolve(null);
    const controller = new AbortController();
    const job = (async () => {
      if (renderedPath && (await files.exists(renderedPath).catch(() => false))) return renderedPath;
      if (!soundFont) {
        this.messages.say(noInstrumentYet);
        return null;
      }
      const path = await renderedTakePath(files);
      this.#flags.set({ rendering: 0 });
      try {
        await renderTakeToFile(this.#parts, { take, soundFont, tuning }, path, (done) => this.#progress(done), controller.signal);
      } catch (error) {
        this.#parts.debug.debugLog('the note take was not rendered:', error);
        if (errorCode(error) !== 'cancelled') this.messages.say(renderFailureMessage(error));
        return null;
      }
      // A take deleted or replaced meanwhile does not get this file.
      if (waiting.take !== take) return null;
      waiting.renderedPath = path;
      return path;
    })().finally(() => {
      this.#rendering = null;
      this.#flags.set({ rendering: null });
    });
    this.#rendering = { job, controller };
    return job;
  }

  #progress(done: number) {
    const percent = Math.floor(done * 100);
    if (percent !== this.flags.rendering) this.#flags.set({ rendering: percent });
  }
}
