// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SampleTypes, SoundBankLoader, type BasicZone } from 'spessasynth_core';

/**
 * Read once while the module loads and shared by all the tests below, so a missing or unparsable
 * file fails the whole suite before a test runs.
 */
const bytes = readFileSync(new URL('../public/assets/Instrument/Orvanta.sf2', import.meta.url));
/**
 * A Node Buffer may be a view into a larger ArrayBuffer, so only the stretch that starts at
 * byteOffset and runs for byteLength is handed to the parser.
 */
const bank = SoundBankLoader.fromArrayBuffer(
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
);

/**
 * A zone without a key range of its own counts as covering every key; otherwise both ends belong
 * to the range.
 */
const covers = (zone: BasicZone, key: number) =>
  !zone.hasKeyRange || (zone.keyRange.min <= key && key <= zone.keyRange.max);

describe('the packaged SoundFont', () => {
  it('holds only the Orvanta preset at bank 0 program 0', () => {
    expect(bank.presets).toHaveLength(1);
    const [preset] = bank.presets;
    expect(preset).toMatchObject({ name: 'Orvanta', program: 0, bankMSB: 0, bankLSB: 0 });
    expect(preset.isGMGSDrum).toBe(false);
  });

  it('keeps one mono accordion sample per key range and nothing more, small enough for a first visit', () => {
    expect(bank.samples.map((sample) => [sample.name, sample.sampleType])).toEqual(
      ['C5', 'F#5', 'C6', 'F#6', 'C7', 'F#7'].map((note) => [`Accordian ${note}`, SampleTypes.monoSample]),
    );
    expect(bytes.length).toBeLessThan(300_000);
    for (const sample of bank.samples) {
      const audio = sample.getAudioData();
      expect(sample.loopEnd, sample.name).toBeLessThanOrEqual(audio.length);
      expect(sample.loopStart, sample.name).toBeLessThan(sample.loopEnd);
      // The peak absolute value must pass 0.05, so a sample that came out silent fails here, and
      // sample.name in the message tells which one.
      expect(audio.reduce((peak, v) => Math.max(peak, Math.abs(v)), 0), sample.name).toBeGreaterThan(0.05);
    }
  });

  it('sounds on every key of the keyboard, MIDI 24 to 107', () => {
    const [preset] = bank.presets;
    const silent: number[] = [];
    for (let key = 24; key <= 107; key++) {
      // A key sounds only if a preset zone covers it and a zone inside that same zone's instrument
      // covers it too; a match at one level is not enough.
      const sounding = preset.zones
        .filter((zone) => covers(zone, key))
        .some((zone) => zone.instrument.zones.some((inner) => covers(inner, key)));
      if (!sounding) silent.push(key);
    }
    // Gathering the gaps first makes a failure list every silent key at once.
    expect(silent).toEqual([]);
  });

  it('has fixed INFO fields, so that rebuilding gives the same bytes', () => {
    expect(bank.soundBankInfo.name).toBe('Orvanta');
    expect(bank.soundBankInfo.software).toBe('tools/make-soundfont.ts');
    expect(bank.soundBankInfo.creationDate.toISOString()).toBe('2008-02-24T00:00:00.000Z');
  });
});
