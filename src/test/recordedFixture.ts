// The committed skeleton with made-up pairs, as fake assets hold them: for tests of the recording's load.
import skeletonDataUrl from '../../public/assets/Instrument/Orvanta/skeleton.sf2?inline';
import { fakeEncodedStereo } from '../platform/synth/fake.ts';
import { readSkeleton, recordedSoundFont } from '../InstrumentPiano/recordedSoundFont.ts';

export const skeletonBytes = Uint8Array.from(atob(skeletonDataUrl.slice(skeletonDataUrl.indexOf(',') + 1)), (c) => c.charCodeAt(0));

/** Pair k's channels: a 16-bit-exact ramp, left and right apart, `extra` frames longer than its samples (negative: shorter). */
export function madeUpPair(k: number, extra = 0): [Float32Array, Float32Array] {
  const { frames } = readSkeleton(skeletonBytes).pairs[k];
  const channel = (side: number) => Float32Array.from({ length: frames + extra }, (_, i) => (((i * 7 + k * 1000 + side * 500) % 2000) - 1000) / 32768);
  return [channel(0), channel(1)];
}

/** The skeleton and its pairs under their asset paths; `pair` changes what one pair's file holds. */
export function recordingAssets(pair: (k: number) => Uint8Array = (k) => new Uint8Array(fakeEncodedStereo(...madeUpPair(k, 100)))) {
  return Object.fromEntries([[recordedSoundFont.skeleton, skeletonBytes], ...Array.from({ length: recordedSoundFont.pairs }, (_, k) => [recordedSoundFont.audio(k), pair(k)])]);
}
