import type { AdSize, Orientation } from './types.ts';

/**
 * Our network's anchored adaptive banner: the full width asked for, and a height that grows with
 * it, lower in landscape where height is scarce; never under the standard 50 nor over 90.
 */
export function anchoredAdaptiveSize(orientation: Orientation, width: number): AdSize | null {
  if (!Number.isInteger(width) || width < 32) return null;
  const share = orientation === 'landscape' ? 0.07 : 0.15;
  return { width, height: Math.min(90, Math.max(50, Math.round(width * share))) };
}
