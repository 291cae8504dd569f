// @vitest-environment node
import { SoundBankLoader } from 'spessasynth_core';
import { madeUpPair, skeletonBytes } from '../test/recordedFixture.ts';
import { assembleSoundFont, readSkeleton } from './recordedSoundFont.ts';

/**
 * Parsed once and shared by the tests below: assembling reads the skeleton and writes into a new
 * buffer, so no case changes it for the next.
 */
const skeleton = readSkeleton(skeletonBytes);

describe('the recorded SoundFont put together', () => {
  it('holds each pair as its two samples, cut to their length, with the skeleton\'s loops and zones', () => {
    // Pairs come in longer than the skeleton asks, as a decoder's padding would make them; the
    // length check below shows that the surplus is dropped.
    const pairs = skeleton.pairs.map((_, k) => madeUpPair(k, 1000));
    const bank = SoundBankLoader.fromArrayBuffer(assembleSoundFont(skeleton, pairs));
    expect(bank.samples).toHaveLength(12);
    expect(bank.presets.map((preset) => [preset.name, preset.program])).toEqual([['Orvanta', 0]]);
    bank.samples.forEach((sample, i) => {
      // Samples alternate left and right, so sample 7 is pair 3, channel 1.
      const written = pairs[Math.floor(i / 2)][i % 2];
      const data = sample.getAudioData();
      expect(data.length, sample.name).toBe(skeleton.pairs[Math.floor(i / 2)].frames);
      expect(data.every((value, j) => value === written[j]), sample.name).toBe(true);
      expect(sample.loopStart).toBeGreaterThan(0);
      expect(sample.loopEnd).toBeLessThanOrEqual(data.length);
    });
    expect(bank.samples[0].name).toBe('Accordian C5(L)');
    expect(bank.samples[11].name).toBe('Accordian F#7(R)');
  });

  // The missing pair fails on the count, 5 against 6, before any sample is written; the short one
  // fails when pair 3 is reached.
  it.each([
    ['a pair a frame short', () => skeleton.pairs.map((_, k) => madeUpPair(k, k === 3 ? -1 : 0)), 'Pair 3 came out 1 frames short'],
    ['a pair missing', () => skeleton.pairs.slice(1).map((_, k) => madeUpPair(k)), '5 pairs of samples for 6'],
  ])('refuses %s', (_case, pairs, message) => {
    expect(() => assembleSoundFont(skeleton, pairs())).toThrow(message);
  });

  // The first case passes the RIFF tag and fails on the form type at byte 8.
  it.each([
    ['not a SoundFont', new TextEncoder().encode('RIFF\x04\x00\x00\x00WAVE'), 'not a SoundFont'],
    ['cut short', skeletonBytes.slice(0, 400), 'runs past its end'],
  ])('refuses a skeleton that is %s', (_case, bytes, message) => {
    expect(() => readSkeleton(bytes)).toThrow(message);
  });
});
