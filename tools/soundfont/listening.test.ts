// @vitest-environment node
// The instrument as the app plays it (the skeleton with its Opus pairs decoded, as the page puts
// them together) against how FluidR3_GM's Accordion sounds (reference.json, written by
// tools/make-soundfont.ts from the untouched extraction): every key held 10 s, rendered by
// Debian's fluidsynth.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SoundBankLoader } from 'spessasynth_core';
import { assembleSoundFont, readSkeleton, recordedSoundFont } from '../../src/InstrumentPiano/recordedSoundFont.ts';
import { decodeOpus } from './recordedSamples.ts';
import { envelopeDistance, listen, LISTENED_KEYS, mono, renderKeys, seamJump, spectralEnvelope, type Heard } from './listening.ts';

const inPublic = (path: string) => fileURLToPath(new URL(`../../public/${path}`, import.meta.url));
const compact = inPublic('assets/Instrument/Orvanta.sf2');
const reference = JSON.parse(readFileSync(new URL('./reference.json', import.meta.url), 'utf8')) as Heard[];

/** What a listener hears apart, each against the reference. */
const TOLERANCE = {
  cents: 2,
  levelDb: 1,
  /** Mean over the sounding third-octave bands. */
  envelopeDb: 2,
  /** The level's slow drift, 0.1–1 Hz. */
  driftDb: 0.3,
  /** The level's repeat-correlation, at every lag from 0.3 to 1.5 s. */
  repeat: 0.15,
  channelCorrelation: 0.05,
};

/** How far a heard note is from the reference note, by each measure. */
function apart(now: Heard, then: Heard) {
  return {
    cents: Math.abs(1200 * Math.log2(now.hz / then.hz)),
    levelDb: Math.abs(now.levelDb - then.levelDb),
    envelopeDb: envelopeDistance(then.envelope, now.envelope),
    driftDb: Math.abs(now.driftDb - then.driftDb),
    repeat: Math.max(...now.repeat.map((value, lag) => Math.abs(value - then.repeat[lag]))),
    channelCorrelation: Math.abs(now.channelCorrelation - then.channelCorrelation),
  };
}

type Measure = keyof typeof TOLERANCE;
const outOfTolerance = (heard: Heard[], measure: Measure) =>
  heard.map((note, i) => ({ key: note.key, [measure]: Number(apart(note, reference[i])[measure].toFixed(3)) })).filter((note) => note[measure] > TOLERANCE[measure]);

let folder: string;
let played: string;
let heard: Heard[];
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'orvanta-played-'));
  played = join(folder, 'played.sf2');
  const skeleton = readSkeleton(readFileSync(inPublic(recordedSoundFont.skeleton)));
  const pairs = skeleton.pairs.map((_, k) => decodeOpus(readFileSync(inPublic(recordedSoundFont.audio(k)))));
  writeFileSync(played, new Uint8Array(assembleSoundFont(skeleton, pairs)));
  heard = await listen(played);
}, 120_000);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the instrument as played, every key held 10 s against the recording', () => {
  it('is listened to at every key the reference was', () => {
    expect(reference.map((note) => note.key)).toEqual(LISTENED_KEYS);
  });

  it.each(Object.keys(TOLERANCE) as Measure[])('keeps its %s within tolerance on every key', (measure) => {
    expect(outOfTolerance(heard, measure)).toEqual([]);
  });

  it('has no click where a held note wraps its loop: the seam steps no further than the waveform does', () => {
    const bytes = readFileSync(played);
    const bank = SoundBankLoader.fromArrayBuffer(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    const clicking = bank.samples.filter((sample) => seamJump(sample.getAudioData(), sample.loopStart, sample.loopEnd) >= 1);
    expect(clicking.map((sample) => sample.name)).toEqual([]);
  });
});

describe('the listening measures', () => {
  it('hear the compact fallback for what it is: mono, its short loops repeating, no slow drift', async () => {
    const keys = [60, 69, 81];
    const compactHeard = await listen(compact, keys);
    const then = keys.map((key) => reference[LISTENED_KEYS.indexOf(key)]);
    const gaps = compactHeard.map((note, i) => apart(note, then[i]));
    for (const gap of gaps) {
      expect(gap.repeat).toBeGreaterThan(TOLERANCE.repeat * 2);
      expect(gap.driftDb).toBeGreaterThan(TOLERANCE.driftDb * 2);
      expect(gap.channelCorrelation).toBeGreaterThan(TOLERANCE.channelCorrelation * 2);
    }
  });

  it('tell a clicking seam and a changed spectrum', async () => {
    // A tone looped over whole periods and over a quarter more, and a note through a low-pass.
    const period = 100;
    const tone = Float32Array.from({ length: period * 30 }, (_, i) => Math.sin((2 * Math.PI * i) / period));
    expect(seamJump(tone, period * 5, period * 15)).toBeLessThan(1);
    expect(seamJump(tone, period * 5, period * 15.25)).toBeGreaterThan(1);
    const [middleC] = (await renderKeys(played, [60])).map(mono);
    let low = 0;
    const duller = middleC.map((value) => (low += 0.13 * (value - low)));
    expect(envelopeDistance(spectralEnvelope(middleC), spectralEnvelope(duller))).toBeGreaterThan(TOLERANCE.envelopeDb * 2);
  });
});
