import type { MidiUtils } from '../app/notes/MidiUtils.ts';

type DebugLog = (...parts: unknown[]) => void;

/**
 * Turns one strip's pointers into notes. Only pointers that went down on the strip are followed.
 * A pointer moving over one key costs one key search and allocates nothing of ours (the key boxes
 * read are the browser's DOMRects); a new key costs one message to the synthesizer and its debug lines. Debug
 * lines come after the synthesizer has been told; the debug console only queues them and writes
 * them to the browser console after the event.
 */
export class PointerPlayer {
  readonly #followed = new Set<number>();

  constructor(
    /** The key under a point, given the key the pointer was on (−1 if none). */
    private readonly keyAt: (x: number, y: number, current: number) => number,
    private readonly midi: Pick<MidiUtils, 'play' | 'stop' | 'change'>,
    private readonly debugLog: DebugLog,
    /** Pointer id → the note it sounds, shared by every strip (the app state's `playPoint`). */
    private readonly playPoint: Map<number, number>,
    /** The velocity of a note started at a point, or undefined for the fixed one. */
    private readonly velocityAt: (note: number, x: number, y: number) => number | undefined = () => undefined,
  ) {}

  down(pointerId: number, x: number, y: number): void {
    this.#followed.add(pointerId);
    const started = this.#sound(pointerId, x, y);
    this.debugLog('Point WH onPointerDown');
    if (started !== -1) this.#logKeyPress(started);
  }

  /** Whether the pointer went down on this strip and is still down. */
  follows(pointerId: number): boolean {
    return this.#followed.has(pointerId);
  }

  move(pointerId: number, x: number, y: number): void {
    if (!this.#followed.has(pointerId)) return;
    const started = this.#sound(pointerId, x, y);
    if (started !== -1) this.#logKeyPress(started);
  }

  up(pointerId: number): void {
    if (!this.#followed.has(pointerId)) return;
    const sounding = this.playPoint.get(pointerId);
    this.#release(pointerId);
    this.debugLog('Point WH onPointerUp ', sounding);
  }

  cancel(pointerId: number): void {
    if (!this.#followed.has(pointerId)) return;
    this.#release(pointerId);
    this.debugLog('Point WH onPointerCancel');
  }

  forEachFollowed(visit: (pointerId: number) => void): void {
    this.#followed.forEach(visit);
  }

  /** When the strip goes away or the page loses the pointers with fingers still down: no note is left sounding. */
  releaseAll(): void {
    this.#followed.forEach(this.#releaseOne);
  }

  // Bound once, so that releasing makes no closure.
  readonly #releaseOne = (pointerId: number) => this.#release(pointerId);

  /** Starts the key under the point if it is a new one for this pointer; returns it, or −1. */
  #sound(pointerId: number, x: number, y: number): number {
    const sounding = this.playPoint.get(pointerId);
    const note = this.keyAt(x, y, sounding ?? -1);
    // Off the keys the finger keeps its note; on the same key nothing changes.
    if (note === -1 || note === sounding) return -1;
    const velocity = this.velocityAt(note, x, y);
    if (sounding === undefined) this.midi.play(note, velocity);
    else this.midi.change(sounding, note, velocity);
    this.playPoint.set(pointerId, note);
    return note;
  }

  #logKeyPress(note: number) {
    this.debugLog('keyPress==', note);
    this.debugLog('KeyPress : ', note);
  }

  #release(pointerId: number) {
    const sounding = this.playPoint.get(pointerId);
    if (sounding !== undefined) this.midi.stop(sounding);
    this.playPoint.delete(pointerId);
    this.#followed.delete(pointerId);
  }
}
