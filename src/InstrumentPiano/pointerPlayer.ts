import type { MidiUtils } from '../app/notes/MidiUtils.ts';
import type { TouchDynamics } from '../app/notes/touchDynamics.ts';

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
  /** Pointer id → the channel its note plays on, and where along its key it landed (−1: no swell). */
  readonly #channel = new Map<number, number>();
  readonly #landed = new Map<number, number>();

  constructor(
    /** The key under a point, given the key the pointer was on (−1 if none). */
    private readonly keyAt: (x: number, y: number, current: number) => number,
    private readonly midi: Pick<MidiUtils, 'playFinger' | 'stop' | 'change' | 'swell'>,
    private readonly debugLog: DebugLog,
    /** Pointer id → the note it sounds, shared by every strip (the app state's `playPoint`). */
    private readonly playPoint: Map<number, number>,
    /** Where a point lies along a key, 0 at its back to 1 at its front; −1 where the touch sets nothing (fixed velocity, no swell). */
    private readonly depthAt: (note: number, x: number, y: number) => number = () => -1,
    private readonly dynamics: Pick<TouchDynamics, 'velocity' | 'expression'> | null = null,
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
    // Off the keys the finger keeps its note; on the same key it may swell it.
    if (note === -1) return -1;
    if (note === sounding) {
      this.#swell(pointerId, note, x, y);
      return -1;
    }
    const depth = this.depthAt(note, x, y);
    const velocity = depth === -1 || !this.dynamics ? undefined : this.dynamics.velocity(depth);
    if (sounding === undefined) {
      this.#channel.set(pointerId, this.midi.playFinger(note, velocity));
      this.#landed.set(pointerId, depth);
    } else {
      this.midi.change(sounding, note, velocity, this.#channel.get(pointerId));
    }
    this.playPoint.set(pointerId, note);
    return note;
  }

  /** A finger moved along its key: its note's expression follows how far from where it landed. */
  #swell(pointerId: number, note: number, x: number, y: number) {
    const landed = this.#landed.get(pointerId) ?? -1;
    const channel = this.#channel.get(pointerId);
    if (landed === -1 || channel === undefined || !this.dynamics) return;
    const depth = this.depthAt(note, x, y);
    if (depth !== -1) this.midi.swell(channel, this.dynamics.expression(depth - landed));
  }

  #logKeyPress(note: number) {
    this.debugLog('keyPress==', note);
    this.debugLog('KeyPress : ', note);
  }

  #release(pointerId: number) {
    const sounding = this.playPoint.get(pointerId);
    if (sounding !== undefined) this.midi.stop(sounding);
    this.playPoint.delete(pointerId);
    this.#channel.delete(pointerId);
    this.#landed.delete(pointerId);
    this.#followed.delete(pointerId);
  }
}
