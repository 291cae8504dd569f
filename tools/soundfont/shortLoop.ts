// The sample data of the compact SoundFont: a stereo pair mixed to one mono sample, and the long
// recorded loop replaced by a short one that is cross-faded into its own start, so it wraps
// without a click however the waveform lines up.

/** The mono sum of a pair panned hard left and right: at the centre each side gets half of it, as loud as before. */
export function mixDown(left: Float32Array, right: Float32Array): Float32Array {
  const length = Math.min(left.length, right.length);
  const mixed = new Float32Array(length);
  for (let i = 0; i < length; i++) mixed[i] = left[i] + right[i];
  return mixed;
}

/** The largest magnitude in the data. */
export function peakOf(data: Float32Array): number {
  let peak = 0;
  for (const value of data) peak = Math.max(peak, Math.abs(value));
  return peak;
}

export interface LoopedSample {
  data: Float32Array;
  loopStart: number;
  loopEnd: number;
}

export interface LoopShape {
  /** Where the new loop starts, in frames: past the attack. */
  start: number;
  /** The loop's length is looked for between these two, in frames. */
  shortest: number;
  longest: number;
  /** Frames over which the loop's end fades into the frames before its start. */
  fade: number;
}

/** Normalised correlation of `window` frames at `a` and at `b`. */
function similarity(data: Float32Array, a: number, b: number, window: number): number {
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < window; i++) {
    ab += data[a + i] * data[b + i];
    aa += data[a + i] * data[a + i];
    bb += data[b + i] * data[b + i];
  }
  return aa && bb ? ab / Math.sqrt(aa * bb) : 0;
}

/** The loop length in range whose end sounds most like its start, so the cross-fade blends alike sounds. */
function bestLength(data: Float32Array, { start, shortest, longest, fade }: LoopShape): number {
  let best = shortest;
  let bestScore = -Infinity;
  for (let length = shortest; length <= longest; length++) {
    const score = similarity(data, start - fade, start + length - fade, fade);
    if (score > bestScore) [best, bestScore] = [length, score];
  }
  return best;
}

/**
 * The data up to the new loop's end, the loop's last `fade` frames blended into the frames that lead
 * into its start: playing on from the end is then playing on from the start.
 */
export function shortLoop(data: Float32Array, shape: LoopShape): LoopedSample {
  const { start, fade } = shape;
  if (start < fade || start + shape.longest > data.length) throw new Error('The sample is too short for that loop');
  const length = bestLength(data, shape);
  const loopEnd = start + length;
  const out = data.slice(0, loopEnd);
  for (let i = 0; i < fade; i++) {
    const into = (i + 1) / fade;
    const at = loopEnd - fade + i;
    out[at] = data[at] * (1 - into) + data[start - fade + i] * into;
  }
  return { data: out, loopStart: start, loopEnd };
}
