// FluidR3_GM's Accordion is six stereo pairs (each half a mono sample panned hard left or right)
// with loops of up to 6.6 s: 2.3 MB, too much to wait for on a first visit over a phone network.
// Each pair becomes one mono sample at the centre, and each loop a short one from just past the
// attack: about a tenth of the size, the same pitch and spectrum (see listening.test.ts).
import { GeneratorTypes, type BasicSoundBank } from 'spessasynth_core';
import { mixDown, peakOf, shortLoop } from './shortLoop.ts';

/** Where the new loops start at the latest, and how long they are (s). */
const LOOP_START_SECONDS = 0.3;
const LOOP_SECONDS = { shortest: 0.5, longest: 0.6 };
const FADE_SECONDS = 0.05;

/** Full scale less a margin: a 16-bit sample clips above it. */
const HEADROOM = 0.99;
/** FluidSynth applies 0.4 of a SoundFont's initial attenuation (as E-mu's hardware did). */
const ATTENUATION_APPLIED = 0.4;

export function compactAccordion(bank: BasicSoundBank): void {
  const [instrument] = bank.instruments;
  const [preset] = bank.presets;
  const zones = [...instrument.zones];
  const pairs = zones
    .filter((zone) => zone.getGenerator(GeneratorTypes.pan, 0) < 0)
    .map((left) => {
      const right = zones.find((other) => other !== left && other.keyRange.min === left.keyRange.min && other.keyRange.max === left.keyRange.max);
      if (!right) throw new Error(`No right half for ${left.sample.name}`);
      return { left, right, mono: mixDown(left.sample.getAudioData(), right.sample.getAudioData()) };
    });
  // One scale for all, so the samples keep their levels to one another; the preset's attenuation
  // gives back what the scale took.
  const scale = Math.min(1, HEADROOM / Math.max(...pairs.map(({ mono }) => peakOf(mono))));
  const gainBackCentibels = Math.round((-200 * Math.log10(scale)) / ATTENUATION_APPLIED);
  for (const zone of preset.zones) {
    zone.setGenerator(GeneratorTypes.initialAttenuation, Math.max(0, zone.getGenerator(GeneratorTypes.initialAttenuation, 0) - gainBackCentibels));
  }
  for (const { left: zone, right, mono } of pairs) {
    const { sample } = zone;
    const rate = sample.sampleRate;
    const frames = (seconds: number) => Math.round(seconds * rate);
    const looped = shortLoop(mono.map((value) => value * scale), {
      start: Math.min(sample.loopStart, frames(LOOP_START_SECONDS)),
      shortest: frames(LOOP_SECONDS.shortest),
      longest: frames(LOOP_SECONDS.longest),
      fade: frames(FADE_SECONDS),
    });
    sample.setAudioData(looped.data, rate);
    sample.loopStart = looped.loopStart;
    sample.loopEnd = looped.loopEnd;
    sample.name = sample.name.replace(/\(L\)$/, '');
    zone.setGenerator(GeneratorTypes.pan, null);
    instrument.deleteZone(instrument.zones.indexOf(right), true);
    bank.deleteSample(right.sample);
  }
}
