import { createListeners } from './listeners.ts';

/** A flag that tells its listeners when it changes: the state of one of our on/off settings. */
export class OnOffSetting {
  readonly #changes = createListeners<boolean>();
  #on: boolean;

  constructor(on: boolean) {
    this.#on = on;
  }

  get on(): boolean {
    return this.#on;
  }

  readonly subscribe = (listener: (on: boolean) => void) => this.#changes.add(listener);

  setOn(on: boolean): void {
    if (on === this.#on) return;
    this.#on = on;
    this.#changes.tell(on);
  }
}
