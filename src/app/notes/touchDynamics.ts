import { OnOffSetting } from '../../utils/onOffSetting.ts';
import { swelledExpression, swellRangeDb } from '../../platform/synth/levels.ts';

/** The velocity at a key's back edge, and at its front edge. */
export const softestVelocity = 36;
export const loudestVelocity = 127;
/** Below 1 the curve rises fast off the back edge: most of a key plays near full, the back softly. */
const curve = 0.6;
/** A finger moved this share of its key's length from where it landed swells (or softens) its note all the way. */
const fullSwellAlong = 0.5;

/**
 * Our setting, on by default: where a finger lands along a key sets its velocity, loud at the
 * key's front edge and soft towards its back. Off, every touch plays at the fixed velocity.
 * With it on, a finger that moves along its key swells or softens its note (`expression`).
 * The pointer path reads these on each event; none allocates.
 */
export class TouchDynamics extends OnOffSetting {
  constructor() {
    super(true);
  }

  /** The velocity of a touch `depth` along the key: 0 at its back edge, 1 at its front. */
  velocity(depth: number): number {
    const share = Math.min(1, Math.max(0, depth)) ** curve;
    return Math.round(softestVelocity + (loudestVelocity - softestVelocity) * share);
  }

  /**
   * The expression of a finger's note once the finger has moved `along` its key since it landed
   * (a share of the key's length, towards the front positive): the landing level where it landed,
   * louder towards the front and softer towards the back, evenly in decibels, up to `swellRangeDb` each way.
   */
  expression(along: number): number {
    const share = Math.min(1, Math.abs(along) / fullSwellAlong);
    return swelledExpression(share * (along < 0 ? -swellRangeDb.down : swellRangeDb.up));
  }
}
