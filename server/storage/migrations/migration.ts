import type { Dialect } from '../types.ts';

/**
 * One step of the schema. Versions only grow: a step that is on main is never edited, a change is
 * a new step with the next version.
 */
export interface Migration {
  version: number;
  name: string;
  /** The statements, run in order in one transaction. */
  up(dialect: Dialect): string[];
}
