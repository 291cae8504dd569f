/*
 * Drives a PracticeSession with a fake synthesizer, an in-memory store and a log of key lights,
 * under Vitest's fake timers. Keys go through the same MidiUtils whose listener `start` sets and
 * `stop` clears, so a press is judged only in between. Two clocks are set by hand: `now` stamps
 * presses in milliseconds, while `synth.clock` dates scheduled notes and clicks in seconds. A test
 * that moves the timers must set these itself where they matter.
 */
import { createFakeSynthesizer } from '../../platform/synth/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createMemoryStore } from '../../platform/store/memory.ts';
import { createMidiUtils } from '../notes/MidiUtils.ts';
import { parsePhrase } from './notation.ts';
import { readResult } from './practiceResults.ts';
import { defaultOptions, PracticeSession, roundPauseMs, type PracticeOptions } from './practiceSession.ts';

function session() {
  const synth = createFakeSynthesizer();
  const midi = createMidiUtils(synth, createFakeDebugConsole());
  // Lights, marks and reveals share one list, so a test can check their order against each other.
  const looks: string[] = [];
  const store = createMemoryStore();
  let now = 0;
  const practice = new PracticeSession({
    midi,
    lights: {
      light: (note) => looks.push(`lit ${note}`),
      unlight: (note) => looks.push(`unlit ${note}`),
      mark: (note, className, on) => looks.push(`${on ? '+' : '-'}${className} ${note}`),
    },
    reveal: (note) => looks.push(`reveal ${note}`),
    store: () => store,
    now: () => now,
    today: () => '2026-12-21',
    debugLog: () => {},
  });
  const play = (note: number, at: number) => {
    // Set before the key goes down, because the session reads `now` while it handles the press.
    now = at;
    midi.play(note);
    midi.stop(note);
  };
  return { practice, synth, looks, store, play };
}

/**
 * Two notes of a beat each, 0 and 4 semitones above Sa: keys 60 and 64 with Sa at 0, 62 and 66
 * with Sa at 2.
 */
const exercise = { id: 'lesson/Test', title: 'Test', notes: parsePhrase('S G') };
/**
 * `defaultOptions` has the click on; it is off here unless a test asks, so that ticks do not mix
 * with the other synthesizer calls.
 */
const at = (bpm: number, change: Partial<PracticeOptions> = {}): PracticeOptions => ({ ...defaultOptions, click: false, bpm, ...change });

describe('PracticeSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lights and shows the next key, marks a wrong one briefly, and keeps the result at the end', async () => {
    const { practice, looks, store, play } = session();
    practice.start(exercise, 2, at(60));
    play(62, 0);
    play(63, 500);
    expect(practice.state).toMatchObject({ position: 1, wrong: 1, summary: null });
    // As long as a wrong mark is shown, so the mark on 63 goes before the last key is played and
    // "unlit 66" comes last.
    vi.advanceTimersByTime(400);
    play(66, 1000);
    // The async form also lets the promise from `keepResult` settle, which is what fills in
    // `state.result`.
    await vi.runAllTimersAsync();
    expect(looks).toEqual([
      'lit 62', 'reveal 62', 'unlit 62', 'lit 66', 'reveal 66',
      '+piano-key--wrong 63', '-piano-key--wrong 63', 'unlit 66',
    ]);
    // One of two notes was right first time, hence a best of 50. Timing is null even in the keep
    // time mode, as it takes three notes to judge.
    expect(practice.state.summary).toEqual({ notes: 2, rightFirstTime: 1, timing: null });
    expect(practice.state.result).toEqual({ best: 50, last: '2026-12-21' });
    expect(readResult(store, 'lesson/Test')).toEqual({ best: 50, last: '2026-12-21' });
  });

  it('schedules the exercise on the audio clock on "Listen" without judging it or keys played meanwhile; stop silences it and stops listening to the keys', () => {
    const { practice, synth, play } = session();
    practice.start(exercise, 0, at(120));
    synth.calls.length = 0;
    synth.clock = 5;
    practice.listen();
    play(61, 0);
    // At 120 BPM a beat is 0.5 s. The first note starts 0.1 s after the clock's 5 and ends after
    // 0.85 of its beat, at 5.1 + 0.425 = 5.525; the second starts at 5.6. Rounding hides
    // floating-point noise.
    expect(synth.calls.map((call) => call.map((part) => (typeof part === 'number' ? Number(part.toFixed(6)) : part)).join(' '))).toEqual([
      'schedule keys 5.1 60 true', 'schedule keys 5.525 60 false', 'schedule keys 5.6 64 true', 'schedule keys 6.025 64 false', 'noteOn 61', 'noteOff 61',
    ]);
    expect(practice.state).toMatchObject({ position: 0, wrong: 0, listening: true });
    practice.stop();
    // Cancelling covers what is still to come; the note-offs end a note already sounding, once for
    // each different key.
    expect(synth.calls.slice(-3).map((call) => call.join(' '))).toEqual(['cancelScheduled keys', 'noteOff 60', 'noteOff 64']);
    play(60, 1000);
    expect(practice.state).toMatchObject({ exercise: null, listening: false, position: 0 });
  });

  it('clicks on every beat ahead on the audio clock, in step with the first note once it is played, and not after the end', () => {
    const { practice, synth, play } = session();
    // Empties the call log as it reads, so each check sees only what came since the last one. A
    // cancel shows up as its channel's name.
    const ticks = () => synth.calls.splice(0).flatMap((call): (number | string | undefined)[] => (call[0] === 'tick' ? [call[1]] : call[0] === 'cancelScheduled' ? [call[1]] : []));
    synth.clock = 10;
    practice.start(exercise, 0, at(120, { click: true }));
    expect(ticks()).toEqual([10, 10.5, 11, 11.5]);
    synth.clock = 10.7;
    vi.advanceTimersByTime(250);
    expect(ticks()).toEqual([12, 12.5]);
    // The first note, played between beats, moves the beat onto itself.
    synth.clock = 10.8;
    play(60, 800);
    // The beats already scheduled from 11 on are cancelled, then counted again from 10.8, or the
    // old and new clicks would sound together.
    expect(ticks()).toEqual(['click', 10.8, 11.3, 11.8, 12.3]);
    play(64, 1300);
    vi.advanceTimersByTime(2000);
    expect(ticks()).toEqual(['click']);
  });

  it('runs the rounds asked for one after the other, a step faster after a faultless one, each kept in its mode; the wait mode has no click', async () => {
    const { practice, synth, store, play } = session();
    practice.start(exercise, 0, at(60, { mode: 'wait', click: true, rounds: 3, faster: true }));
    expect(synth.calls.some(([call]) => call === 'tick')).toBe(false);
    play(60, 0);
    play(64, 9000);
    expect(practice.state).toMatchObject({ round: 1, bpm: 60, summary: { rightFirstTime: 2, timing: null } });
    await vi.advanceTimersByTimeAsync(roundPauseMs);
    // The faultless first round adds `tempoStep`: 60 + 5 = 65.
    expect(practice.state).toMatchObject({ round: 2, bpm: 65, position: 0, summary: null });
    play(61, 10_000);
    play(60, 10_100);
    play(64, 10_200);
    await vi.advanceTimersByTimeAsync(roundPauseMs);
    // A mistake: the third round keeps the tempo, and is the last.
    expect(practice.state).toMatchObject({ round: 3, bpm: 65 });
    play(60, 20_000);
    play(64, 20_500);
    await vi.advanceTimersByTimeAsync(roundPauseMs);
    expect(practice.state).toMatchObject({ round: 3, summary: { rightFirstTime: 2 } });
    // The round with a mistake does not lower the best of 100, and nothing is kept under the
    // default mode.
    expect([readResult(store, 'lesson/Test', 'wait'), readResult(store, 'lesson/Test')]).toEqual([{ best: 100, last: '2026-12-21' }, null]);
  });

  it("offers a page's exercises until the play screen has, and keeps the options chosen after a stop", () => {
    const { practice } = session();
    practice.offer(['alankar/Basic Alankars/1']);
    practice.choose(at(72, { mode: 'wait' }));
    practice.start(exercise, 0, practice.state.options);
    practice.stop();
    expect(practice.state).toMatchObject({ exercise: null, offered: ['alankar/Basic Alankars/1'], options: { bpm: 72, mode: 'wait' } });
    practice.offer(null);
    expect(practice.state.offered).toBeNull();
  });
});
