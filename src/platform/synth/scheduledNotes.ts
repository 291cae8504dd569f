/** One note start (velocity 1–127) or end (0) due at an output frame of the audio clock. */
export interface ScheduledNote {
  frame: number;
  channel: number;
  key: number;
  velocity: number;
}

/**
 * The notes the page schedules ahead on the audio clock, kept in the worklet in time order. A
 * render quantum is rendered in spans split at the notes due inside it, so each note starts on its
 * own frame (to within FluidSynth's 64-frame block), whatever the page's main thread is doing.
 */
export class ScheduledNotes {
  readonly #due: ScheduledNote[] = [];
  readonly #spans: Float32Array[] = [];

  get pending(): number {
    return this.#due.length;
  }

  /** Ties keep the order they came in: a note ended and struck again at one frame stays struck. */
  add(note: ScheduledNote): void {
    let at = this.#due.length;
    while (at > 0 && this.#due[at - 1].frame > note.frame) at--;
    this.#due.splice(at, 0, note);
  }

  /** Drops what has not started yet on `channel`. */
  cancel(channel: number): void {
    for (let i = this.#due.length - 1; i >= 0; i--) if (this.#due[i].channel === channel) this.#due.splice(i, 1);
  }

  /**
   * Renders the quantum that starts at `startFrame` into `outputs`, playing each note due before
   * its end (late ones at its start) between spans.
   */
  render(startFrame: number, outputs: Float32Array[], play: (note: ScheduledNote) => void, render: (outputs: Float32Array[]) => void): void {
    const length = outputs[0].length;
    const endFrame = startFrame + length;
    if (this.#due.length === 0 || this.#due[0].frame >= endFrame) return render(outputs);
    let done = 0;
    while (this.#due.length > 0 && this.#due[0].frame < endFrame) {
      const offset = Math.max(done, this.#due[0].frame - startFrame);
      if (offset > done) this.#renderSpan(outputs, done, offset, render);
      done = offset;
      play(this.#due.shift()!);
    }
    if (done < length) this.#renderSpan(outputs, done, length, render);
  }

  #renderSpan(outputs: Float32Array[], from: number, to: number, render: (outputs: Float32Array[]) => void) {
    this.#spans.length = 0;
    for (const channel of outputs) this.#spans.push(channel.subarray(from, to));
    render(this.#spans);
  }
}
