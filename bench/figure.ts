// One line of the results: a figure's samples, its reference in the same run, and its goal.
import type { Spread } from './stats.ts';

export interface Figure {
  name: string;
  unit: string;
  value: Spread;
  /** The same measurement on the yardstick, taken in the same run. */
  reference?: { name: string; value: Spread };
  /** Subject over reference, pair by pair. */
  ratio?: Spread;
  goal: string;
  /** Null for a figure reported without a goal. */
  met: boolean | null;
  /** What else the run saw that explains the figure. */
  details?: Record<string, number | string>;
}

/** A group of figures that could not be measured, and why. */
export interface GroupFailure {
  group: string;
  error: string;
}
