import type { RefObject } from 'react';
import type { NoteLights } from './hardwareNotes.ts';

/** MIDI number → the handle of that key's box, through which its laid-out rectangle is read. */
export type KeyHandles = ReadonlyMap<number, RefObject<HTMLDivElement | null>>;

const litClass = 'piano-key--lit';

/**
 * The pressed look of keys played from hardware (and of touched ones, with our setting), set on the
 * key boxes of every strip on screen directly: the strip never redraws for a note. A note lit by
 * two sources stays lit until both end.
 */
export class KeyLights implements NoteLights {
  // An array, walked by index: lighting a touched key allocates nothing.
  readonly #strips: KeyHandles[] = [];
  readonly #count = new Uint8Array(128);

  /** A strip shows the notes lit now and those lit later, until the returned detach. */
  attach(keyHandles: KeyHandles): () => void {
    this.#strips.push(keyHandles);
    keyHandles.forEach((handle, note) => handle.current?.classList.toggle(litClass, this.#count[note] > 0));
    return () => {
      const at = this.#strips.indexOf(keyHandles);
      if (at !== -1) this.#strips.splice(at, 1);
    };
  }

  light(note: number): void {
    if (this.#count[note]++ === 0) this.#set(note, true);
  }

  unlight(note: number): void {
    if (this.#count[note] === 0) return;
    if (--this.#count[note] === 0) this.#set(note, false);
  }

  /** Sets or clears a look of ours (the practice's marks) on a key of every strip. */
  mark(note: number, className: string, on: boolean): void {
    for (let i = 0; i < this.#strips.length; i++) this.#strips[i].get(note)?.current?.classList.toggle(className, on);
  }

  #set(note: number, lit: boolean) {
    this.mark(note, litClass, lit);
  }
}
