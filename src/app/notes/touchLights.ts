import { OnOffSetting } from '../../utils/onOffSetting.ts';
import type { NoteLights } from './hardwareNotes.ts';

/**
 * Our setting, off by default: keys under the fingers lit as keys played from hardware are. The
 * pointer path calls `played` and `stopped` on every note change; they allocate nothing and, while
 * the setting is off, only read a flag. A note lit here is unlit when it stops, even if the setting
 * went off meanwhile, so nothing stays lit.
 */
export class TouchLights extends OnOffSetting {
  readonly #lit = new Uint8Array(128);

  constructor(private readonly lights: NoteLights) {
    super(false);
  }

  played(note: number): void {
    if (!this.on) return;
    this.#lit[note]++;
    this.lights.light(note);
  }

  stopped(note: number): void {
    if (this.#lit[note] === 0) return;
    this.#lit[note]--;
    this.lights.unlight(note);
  }
}
