import type { NoteTakeEvents } from '../../platform/noteRenderer/types.ts';

/**
 * The note take that waits to be played, saved or deleted, kept for the run like the microphone's
 * waiting take, with the SoundFont it was played on and, once rendered, the rendered file.
 */
export class WaitingNoteTake {
  take: NoteTakeEvents | null = null;
  soundFont: ArrayBuffer | null = null;
  /** The rendered sound's file, or '' until it has been rendered. */
  renderedPath = '';

  wait(take: NoteTakeEvents, soundFont: ArrayBuffer | null): void {
    this.take = take;
    this.soundFont = soundFont;
    this.renderedPath = '';
  }

  clear(): void {
    this.take = null;
    this.soundFont = null;
    this.renderedPath = '';
  }
}
