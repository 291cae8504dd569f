// A windowed-sinc resampler between two rates of integer ratio, flat to 98.5 % of the lower
// Nyquist frequency: opus-tools' own (speex) filters take the samples' top kilohertz, up to 18 dB
// of it between 10 and 11 kHz, which a key played below its sample's root brings down into hearing.
const ZERO_CROSSINGS = 64;
const PASS = 0.985;

const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);

function blackman(x: number): number {
  return 0.42 + 0.5 * Math.cos(Math.PI * x) + 0.08 * Math.cos(2 * Math.PI * x);
}

export function resample(input: Float32Array, from: number, to: number): Float32Array {
  const divisor = gcd(from, to);
  const [p, q] = [from / divisor, to / divisor];
  // Input frames per output frame is p / q; the filter's cutoff, in cycles per input frame.
  const cutoff = 0.5 * Math.min(1, q / p) * PASS;
  const halfWidth = Math.ceil(ZERO_CROSSINGS / (2 * cutoff) / 2);
  const taps = 2 * halfWidth;
  const table = new Float64Array(q * taps);
  for (let phase = 0; phase < q; phase++) {
    let sum = 0;
    for (let t = 0; t < taps; t++) {
      const distance = t - halfWidth + 1 - phase / q;
      const x = 2 * cutoff * distance;
      const value = (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x)) * blackman(distance / halfWidth);
      table[phase * taps + t] = value;
      sum += value;
    }
    for (let t = 0; t < taps; t++) table[phase * taps + t] /= sum;
  }
  const output = new Float32Array(Math.floor((input.length * q) / p));
  for (let n = 0; n < output.length; n++) {
    const [base, phase] = [Math.floor((n * p) / q), (n * p) % q];
    let value = 0;
    for (let t = 0; t < taps; t++) {
      const at = base + t - halfWidth + 1;
      if (at >= 0 && at < input.length) value += input[at] * table[phase * taps + t];
    }
    output[n] = value;
  }
  return output;
}
