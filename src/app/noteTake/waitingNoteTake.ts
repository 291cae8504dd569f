import type { NoteTakeEvents } from '../../platform/noteRenderer/types.ts';
import { untuned, type Tuning } from '../../platform/synth/tuning.ts';

/**
 * The note take that waits to be played, saved or deleted, kept for the run like the microphone's
 * waiting take, with the SoundFont and the tuning it was played in and, once rendered, the rendered file.
 */
export class WaitingNoteTake {
  take: NoteTakeEvents | null = null;
  soundFont: ArrayBuffer | null = null;
  tuning: Tuning = untuned;
  /** The rendered sound's file, or '' until it has been rendered. */
  renderedPath = '';

  wait(take: NoteTakeEvents, soundFont: ArrayBuffer | null, tuning: Tuning): void {
    this.take = take;
    this.soundFont = soundFont;
    this.tuning = tuning;
    this.renderedPath = '';
  }

  clear(): void {
    this.take = null;
    this.soundFont = null;
    this.tuning = untuned;
    this.renderedPath = '';
  }
}
