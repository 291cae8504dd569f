// Note takes: how fast a take renders to an .m4a (FluidSynth in a worker, through the recordings'
// encoder) in multiples of real time, and the rendered file against a live capture of the same
// notes (played on the app's synthesizer through MidiUtils while the take captured them): the
// notes heard in order, and how far each onset lies from the live one once the live output's
// latency (their median gap) is taken off.
import type { Browser, Page } from 'playwright-core';
import type { NoteEvent } from '../../src/platform/noteRenderer/types.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { serveHarness } from '../browser.ts';
import type { Figure } from '../figure.ts';
import { median, seededRandom, spread } from '../stats.ts';

const SPEED_RUNS = 5;
const TAKE_SECONDS = 60;
const SPEED_GOAL = 10;
const ONSET_GOAL_MS = 10;
const LIVE_RUNS = 3;

/** A minute of playing: single notes and three-note chords, four to eight events a second. */
function minuteOfNotes(): NoteEvent[] {
  const random = seededRandom(28);
  const events: NoteEvent[] = [];
  for (let at = 100; at < TAKE_SECONDS * 1000 - 500; at += 150 + random() * 250) {
    const root = 48 + Math.floor(random() * 24);
    const chord = random() < 0.3 ? [root, root + 4, root + 7] : [root];
    const length = 100 + random() * 400;
    for (const note of chord) events.push({ timeMs: at, note, velocity: 60 + Math.floor(random() * 60) }, { timeMs: at + length, note, velocity: 0 });
  }
  return events.sort((a, b) => a.timeMs - b.timeMs);
}

/** Eight notes up and down a scale, 0.6 s apart, each held 0.35 s, the first 0.3 s after the take's start. */
const scale = [60, 62, 64, 65, 67, 65, 64, 62].map((note, i) => ({ note, atMs: 300 + 600 * i, forMs: 350 }));


async function speed(page: Page): Promise<Figure> {
  const take = { events: minuteOfNotes(), lengthMs: TAKE_SECONDS * 1000 };
  const run = async (lengthMs: number) => {
    const result = await page.evaluate((each) => window.noteTakeHarness.render(each), { ...take, lengthMs });
    if ('failed' in result) throw new Error(`The take was not rendered: ${result.failed}`);
    return result;
  };
  await run(2000); // compiles FluidSynth and the encoder once before timing
  const runs = [];
  for (let i = 0; i < SPEED_RUNS; i++) runs.push(await run(take.lengthMs));
  const value = spread(runs.map((result) => (TAKE_SECONDS * 1000) / result.ms));
  return {
    name: 'Note take rendering speed, 60-s take',
    unit: '× real time',
    value,
    goal: `≥ ${SPEED_GOAL}×`,
    met: value.median >= SPEED_GOAL,
    details: { events: take.events.length, 'rendered file, s': runs[0].demuxed.duration, 'render, ms': spread(runs.map((result) => result.ms)).median },
  };
}

async function againstLive(page: Page): Promise<Figure> {
  const offsets: number[] = [];
  let samePitches = true;
  const heard: string[] = [];
  for (let i = 0; i < LIVE_RUNS; i++) {
    const { live, rendered } = await page.evaluate((notes) => window.noteTakeHarness.liveAgainstRendered(notes), scale);
    samePitches &&= live.pitches.join() === rendered.pitches.join() && live.pitches.join() === scale.map(({ note }) => note).join();
    heard.push(`live ${live.pitches.join(' ')} / rendered ${rendered.pitches.join(' ')}`);
    // The live sound is late by the output's latency: the two timelines are put on one by their median gap.
    const gaps = rendered.onsets.map((onset, n) => (live.onsets[n] ?? Infinity) - onset);
    const latency = median(gaps.filter(Number.isFinite));
    gaps.forEach((gap) => offsets.push(Math.round(Math.abs(gap - latency) * 1e5) / 100));
  }
  const value = spread(offsets);
  return {
    name: 'Note take against a live capture: onset offset',
    unit: 'ms',
    value,
    goal: `pitch sequence equal, every onset within ${ONSET_GOAL_MS} ms`,
    met: samePitches && value.max <= ONSET_GOAL_MS,
    details: { 'pitch sequences equal': String(samePitches), 'notes heard (last run)': heard.at(-1) ?? '' },
  };
}

export async function noteTakeFigures(browser: Browser): Promise<Figure[]> {
  const harness = await serveHarness();
  const { page, close } = await openHarnessPage({ browser, url: harness.url('/noteTake.html'), ready: 'noteTakeHarness' });
  try {
    return [await speed(page), await againstLive(page)];
  } finally {
    await close();
    await harness.close();
  }
}
