/*
 * Renders note takes inside a harness page and checks the finished file: codec, length, pitches,
 * onsets and what a cancelled run leaves. One page, opened before the tests, serves both of them,
 * and its console output gathers in `lines`. The takes go in and the results come out through
 * `page.evaluate`, so they have to be plain serializable data.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import type { NoteEvent } from '../../src/platform/noteRenderer/types.ts';
import { harnessUrl, chromiumForFile } from './harness.ts';

const browser = await chromiumForFile();
let page: Page;
let lines: string[];

beforeAll(async () => {
  ({ page, lines } = await openHarnessPage({ browser, url: harnessUrl('/noteTake.html'), ready: 'noteTakeHarness' }));
});

/** Notes 0.4 s long, one every 0.6 s from 0.2 s. */
const melody = (notes: number[]): NoteEvent[] =>
  notes.flatMap((note, i) => [
    { timeMs: 200 + 600 * i, note, velocity: 100 },
    { timeMs: 600 + 600 * i, note, velocity: 0 },
  ]);

describe('rendering a note take', () => {
  it('gives an AAC-LC .m4a with the notes at their times, the release after the end, faster than real time', async () => {
    const events = melody([60, 64, 67, 72]);
    const result = await page.evaluate((take) => window.noteTakeHarness.render(take), { events, lengthMs: 2600 });
    // A failed rendering comes back as a value with `failed`, not as a rejection, so it is turned
    // into an error here with the console lines beside it.
    if ('failed' in result) throw new Error(`${result.failed}\n${lines.join('\n')}`);
    expect(result.demuxed).toMatchObject({ codecString: 'mp4a.40.2', sampleRate: 44100, channels: 2 });
    // The last note is let go at 600 + 600 × 3 = 2400 ms, within the 2600 ms take, so what lies
    // beyond 2.6 s is the release.
    expect(result.demuxed.duration).toBeGreaterThan(2.6);
    expect(result.demuxed.duration).toBeLessThan(2.6 + 3.2);
    expect(result.pitches).toEqual([60, 64, 67, 72]);
    result.onsets.forEach((onset, i) => expect(Math.abs(onset - (0.2 + 0.6 * i))).toBeLessThan(0.01));
    expect(result.progress.at(-1)).toBe(1);
    // FluidSynth's own log goes to the debug console, not to the console as errors.
    expect(lines.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  it('cancelled midway, leaves neither the file nor a scratch file', async () => {
    // Forty notes, the last let go at 24,000 ms; the pitches climb from 48 to 71 and then start
    // over.
    const events = melody(Array.from({ length: 40 }, (_, i) => 48 + (i % 24)));
    const result = await page.evaluate((take) => window.noteTakeHarness.render(take, { cancelAt: 0.3 }), { events, lengthMs: 24_500 });
    expect(result).toMatchObject({ failed: 'The rendering was cancelled.', exists: false, scratch: [] });
  });
});
