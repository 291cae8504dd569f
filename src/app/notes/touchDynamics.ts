import { OnOffSetting } from '../../utils/onOffSetting.ts';

/** The velocity at a key's back edge, and at its front edge. */
export const softestVelocity = 36;
export const loudestVelocity = 127;
/** Below 1 the curve rises fast off the back edge: most of a key plays near full, the back softly. */
const curve = 0.6;

/**
 * Our setting, on by default: where a finger lands along a key sets its velocity, loud at the
 * key's front edge and soft towards its back. Off, every touch plays at the fixed velocity.
 * The pointer path reads `on` and `velocity` on each new note; neither allocates.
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
}
