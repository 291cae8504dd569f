// @vitest-environment node
// The packaged SoundFont against how FluidR3_GM's Accordion sounds (reference.json, written by
// tools/make-soundfont.ts from the untouched extraction): notes across the keyboard rendered by
// Debian's fluidsynth.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { SoundBankLoader } from 'spessasynth_core';
import { envelopeDistance, listen, LISTENED_KEYS, renderKeys, seamJump, spectralEnvelope, type Heard } from './listening.ts';

const packaged = fileURLToPath(new URL('../../public/assets/Instrument/Orvanta.sf2', import.meta.url));
const reference = JSON.parse(readFileSync(new URL('./reference.json', import.meta.url), 'utf8')) as Heard[];
/**
 * Each note sounds two reeds some 12 cents apart (the accordion's musette), and either may be the
 * stronger in a stretch of sound; a wrong key or root is 100 cents off.
 */
const PITCH_CENTS = 15;
/** RMS over the sounding third-octave bands. */
const ENVELOPE_DB = 3;
const LEVEL_DB = 2;

let heard: Heard[];
beforeAll(() => {
  heard = listen(packaged);
}, 60_000);

describe('the packaged SoundFont, listened to across the keyboard', () => {
  it('is listened to at the keys the reference was', () => {
    expect(reference.map((note) => note.key)).toEqual(LISTENED_KEYS);
  });

  it.each(LISTENED_KEYS.map((key, index) => [key, index]))('MIDI %i: the same pitch, level and spectral envelope as the original', (_key, index) => {
    const [now, then] = [heard[index], reference[index]];
    expect(Math.abs(1200 * Math.log2(now.hz / then.hz))).toBeLessThan(PITCH_CENTS);
    expect(Math.abs(now.levelDb - then.levelDb)).toBeLessThan(LEVEL_DB);
    expect(envelopeDistance(then.envelope, now.envelope)).toBeLessThan(ENVELOPE_DB);
  });

  it('has no click where a held note wraps its loop: the seam steps no further than the waveform does', () => {
    const bytes = readFileSync(packaged);
    const bank = SoundBankLoader.fromArrayBuffer(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    const clicking = bank.samples.filter((sample) => seamJump(sample.getAudioData(), sample.loopStart, sample.loopEnd) >= 1);
    expect(clicking.map((sample) => sample.name)).toEqual([]);
  });

  it('tells a clicking seam and a changed spectrum', () => {
    // The measures themselves: a tone looped over whole periods and over a quarter more, and a note through a low-pass.
    const period = 100;
    const tone = Float32Array.from({ length: period * 30 }, (_, i) => Math.sin((2 * Math.PI * i) / period));
    expect(seamJump(tone, period * 5, period * 15)).toBeLessThan(1);
    expect(seamJump(tone, period * 5, period * 15.25)).toBeGreaterThan(1);
    const [middleC] = renderKeys(packaged, [60]);
    let low = 0;
    const duller = middleC.map((value) => (low += 0.13 * (value - low)));
    expect(envelopeDistance(spectralEnvelope(middleC), spectralEnvelope(duller))).toBeGreaterThan(ENVELOPE_DB * 2);
  });
});
