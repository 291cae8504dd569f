/*
 * Checks when listeners hear that audio has stalled, using fake timers and a context whose state
 * changes only through `run`. No test unmutes the synthesizer, so its worklet never starts and
 * notes matter only for the resume and the stall timer they set off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDebugConsole } from '../debug/fake.ts';
import { audioStallMs } from './types.ts';
import { createWebSynthesizer } from './web.ts';

/** An AudioContext that stays suspended, as Firefox's does without a sound device: resume() never settles. */
class SuspendedContext extends EventTarget {
  static opened: SuspendedContext[] = [];
  state: AudioContextState = 'suspended';
  resume = vi.fn(() => new Promise<void>(() => {}));
  constructor() {
    super();
    SuspendedContext.opened.push(this);
  }
  run() {
    this.state = 'running';
    this.dispatchEvent(new Event('statechange'));
  }
}

describe('the browser synthesizer while audio cannot start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    SuspendedContext.opened = [];
    vi.stubGlobal('AudioContext', SuspendedContext);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('says so once keys have gone unheard a while, tries again on each note, and says when audio runs', () => {
    const synth = createWebSynthesizer(createFakeDebugConsole());
    const told: boolean[] = [];
    synth.onAudioStalled((stalled) => told.push(stalled));
    // Reading the getter opens the context; without one, a note neither resumes anything nor
    // starts the timer.
    void synth.audioContext;
    const [context] = SuspendedContext.opened;

    synth.noteOn(60);
    vi.advanceTimersByTime(audioStallMs - 1);
    // This note leaves the running timer alone: the wait counts from the first note, so 2999 ms
    // plus 1 ms completes it.
    synth.noteOn(64);
    expect(told).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(told).toEqual([true]);
    synth.noteOn(67);
    // The third note starts a new timer, but its check finds the stall already told and stays
    // silent.
    vi.advanceTimersByTime(audioStallMs);
    expect(told).toEqual([true]);
    expect(context.resume).toHaveBeenCalledTimes(3);

    context.run();
    expect(told).toEqual([true, false]);
    synth.noteOn(60);
    vi.advanceTimersByTime(audioStallMs);
    expect(told).toEqual([true, false]);
  });

  it('says nothing where audio starts within the wait', () => {
    const synth = createWebSynthesizer(createFakeDebugConsole());
    const told: boolean[] = [];
    synth.onAudioStalled((stalled) => told.push(stalled));
    void synth.audioContext;
    synth.noteOn(60);
    // Running clears the timer, and `false` is not told either, since no stall was announced
    // before.
    SuspendedContext.opened[0].run();
    vi.advanceTimersByTime(audioStallMs);
    expect(told).toEqual([]);
  });
});
