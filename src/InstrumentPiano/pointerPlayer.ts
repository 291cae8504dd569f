import { MidiUtils } from './MidiUtils.ts';

/**
 * Pointer id → the note it is sounding now. One table for every strip of the app: pointer ids are
 * unique across the screen.
 */
export const playPoint = new Map<number, number>();

type DebugLog = (...parts: unknown[]) => void;

/**
 * Turns one strip's pointers into notes. Only pointers that went down on the strip are followed.
 * Nothing here allocates while a pointer moves over one key: a move costs one key search.
 */
export class PointerPlayer {
  readonly #followed = new Set<number>();

  constructor(
    private readonly keyAt: (x: number, y: number) => number,
    private readonly debugLog: DebugLog,
  ) {}

  down(pointerId: number, x: number, y: number): void {
    this.debugLog('Point WH onPointerDown');
    this.#followed.add(pointerId);
    this.#sound(pointerId, x, y);
  }

  move(pointerId: number, x: number, y: number): void {
    if (this.#followed.has(pointerId)) this.#sound(pointerId, x, y);
  }

  up(pointerId: number): void {
    if (!this.#followed.has(pointerId)) return;
    this.debugLog('Point WH onPointerUp ', playPoint.get(pointerId));
    this.#release(pointerId);
  }

  cancel(pointerId: number): void {
    if (!this.#followed.has(pointerId)) return;
    this.debugLog('Point WH onPointerCancel');
    this.#release(pointerId);
  }

  /** When the strip goes away with fingers still down, so that no note is left sounding. */
  releaseAll(): void {
    for (const pointerId of this.#followed) this.#release(pointerId);
  }

  #sound(pointerId: number, x: number, y: number) {
    const note = this.keyAt(x, y);
    // Off the keys the finger keeps its note; on the same key nothing changes.
    if (note === -1) return;
    const sounding = playPoint.get(pointerId);
    if (sounding === note) return;
    this.debugLog('keyPress==', note);
    if (sounding !== undefined) MidiUtils.stop(sounding);
    this.debugLog('KeyPress : ', note);
    MidiUtils.play(note);
    playPoint.set(pointerId, note);
  }

  #release(pointerId: number) {
    const sounding = playPoint.get(pointerId);
    if (sounding !== undefined) MidiUtils.stop(sounding);
    playPoint.delete(pointerId);
    this.#followed.delete(pointerId);
  }
}
