// What every figure reports: the median of its samples with their range.

export interface Spread {
  median: number;
  min: number;
  max: number;
  samples: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function spread(values: number[]): Spread {
  if (values.length === 0) throw new Error('No samples');
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), samples: values.length };
}

/**
 * The range that holds the true median with 95 % confidence, from the samples' order statistics
 * alone (no assumed distribution): the ranks n/2 ∓ 0.98·√n, the normal approximation of the binomial.
 */
export function medianInterval(values: number[]): { low: number; high: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const k = Math.max(0, Math.floor(sorted.length / 2 - 0.98 * Math.sqrt(sorted.length)));
  return { low: sorted[k], high: sorted[sorted.length - 1 - k] };
}

/** Ratios taken pair by pair, so that drift over the run falls on both sides of each ratio alike. */
export function pairwise(pairs: { subject: number; reference: number }[]): Spread {
  return spread(pairs.map(({ subject, reference }) => subject / reference));
}

/** A small deterministic generator (mulberry32), so that every run plays the same keys. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
