export interface Pitch {
  hz: number;
  /** Nearest MIDI note number. */
  midi: number;
  /** How far `hz` is from that note, in cents (−50 to 50). */
  cents: number;
  /** Amplitude of the fundamental partial (1 = a full-scale sine). */
  level: number;
}

/**
 * The notes in a stretch of audio, lowest first. Sent to the page as source, so it must stay
 * self-contained (no outer references, no imports).
 *
 * Spectral peaks of a Blackman-windowed FFT; then, note by note, the peak whose harmonic series
 * holds the most amplitude wins, and its partials are taken away before the next note is looked
 * for. A candidate must itself be a clear peak, which keeps a fifth (C4 + G4, whose partials all
 * sit on C3's series) from being heard as the missing C3.
 */
export function analyseInPage(samples: Float32Array, sampleRate: number, maxNotes: number): Pitch[] {
  const MIN_F0_HZ = 30;
  const MAX_F0_HZ = 4200;
  const MAX_PARTIAL_HZ = 10_000;
  const MAX_HARMONIC = 16;
  const HARMONIC_TOLERANCE = 0.03;
  const PEAK_FLOOR = 10 ** (-60 / 20);
  const FUNDAMENTAL_FLOOR = 10 ** (-30 / 20);
  const NEXT_NOTE_SHARE = 0.1;

  const n = samples.length;
  if (n < 512) return [];
  let energy = 0;
  for (const sample of samples) energy += sample * sample;
  if (Math.sqrt(energy / n) < 1e-4) return [];

  let size = 1;
  while (size < n * 2) size *= 2;
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  let windowSum = 0;
  for (let i = 0; i < n; i++) {
    const phase = (2 * Math.PI * i) / (n - 1);
    const w = 0.42 - 0.5 * Math.cos(phase) + 0.08 * Math.cos(2 * phase);
    re[i] = samples[i] * w;
    windowSum += w;
  }
  fft(re, im);

  const half = size / 2;
  const magnitude = new Float64Array(half);
  for (let k = 0; k < half; k++) magnitude[k] = (2 * Math.hypot(re[k], im[k])) / windowSum;

  // A peak is the top of its own main lobe (±3 bins of the unpadded transform for Blackman), so
  // ripple and the two slightly detuned reeds of one note count once.
  const lobe = Math.ceil((3 * size) / n);
  const binHz = sampleRate / size;
  type Peak = { hz: number; amp: number; used: boolean };
  const peaks: Peak[] = [];
  let strongest = 0;
  for (let k = Math.max(lobe, Math.floor(MIN_F0_HZ / binHz)); k < Math.min(half - lobe, MAX_PARTIAL_HZ / binHz); k++) {
    const m = magnitude[k];
    if (m < PEAK_FLOOR) continue;
    let top = true;
    for (let j = k - lobe; j <= k + lobe && top; j++) if (magnitude[j] > m || (magnitude[j] === m && j < k)) top = false;
    if (!top) continue;
    const [a, b, c] = [Math.log(magnitude[k - 1]), Math.log(m), Math.log(magnitude[k + 1])];
    const offset = (0.5 * (a - c)) / (a - 2 * b + c) || 0;
    peaks.push({ hz: (k + offset) * binHz, amp: Math.exp(b - 0.25 * (a - c) * offset), used: false });
    strongest = Math.max(strongest, m);
  }

  // Each harmonic claims every peak near it (both reeds of a musette pair); it scores its strongest.
  const harmonicsOf = (f0: number) => {
    const claimed: Peak[] = [];
    let score = 0;
    for (let h = 1; h <= MAX_HARMONIC && h * f0 < MAX_PARTIAL_HZ; h++) {
      let best = 0;
      for (const peak of peaks) {
        if (peak.used || Math.abs(peak.hz / (h * f0) - 1) >= HARMONIC_TOLERANCE) continue;
        claimed.push(peak);
        best = Math.max(best, peak.amp);
      }
      score += best;
    }
    return { claimed, score };
  };

  const notes: Pitch[] = [];
  let firstScore = 0;
  while (notes.length < maxNotes) {
    let winner: { peak: Peak; claimed: Peak[]; score: number } | null = null;
    for (const peak of peaks) {
      if (peak.used || peak.hz > MAX_F0_HZ || peak.amp < strongest * FUNDAMENTAL_FLOOR) continue;
      const { claimed, score } = harmonicsOf(peak.hz);
      if (!winner || score > winner.score) winner = { peak, claimed, score };
    }
    if (!winner || winner.score < firstScore * NEXT_NOTE_SHARE) break;
    firstScore ||= winner.score;
    for (const peak of winner.claimed) peak.used = true;
    const exact = 69 + 12 * Math.log2(winner.peak.hz / 440);
    const midi = Math.round(exact);
    notes.push({ hz: winner.peak.hz, midi, cents: Math.round((exact - midi) * 100), level: winner.peak.amp });
  }
  return notes.sort((x, y) => x.hz - y.hz);

  function fft(real: Float64Array, imag: Float64Array) {
    const length = real.length;
    for (let i = 1, j = 0; i < length; i++) {
      let bit = length >> 1;
      for (; j & bit; bit >>= 1) j ^= bit;
      j ^= bit;
      if (i < j) {
        const r = real[i];
        real[i] = real[j];
        real[j] = r;
        const m = imag[i];
        imag[i] = imag[j];
        imag[j] = m;
      }
    }
    for (let span = 2; span <= length; span <<= 1) {
      const angle = (-2 * Math.PI) / span;
      const stepRe = Math.cos(angle);
      const stepIm = Math.sin(angle);
      for (let start = 0; start < length; start += span) {
        let wRe = 1;
        let wIm = 0;
        for (let i = start, j = start + span / 2; i < start + span / 2; i++, j++) {
          const tRe = real[j] * wRe - imag[j] * wIm;
          const tIm = real[j] * wIm + imag[j] * wRe;
          real[j] = real[i] - tRe;
          imag[j] = imag[i] - tIm;
          real[i] += tRe;
          imag[i] += tIm;
          const next = wRe * stepRe - wIm * stepIm;
          wIm = wRe * stepIm + wIm * stepRe;
          wRe = next;
        }
      }
    }
  }
}
