import { noteNaming, type KeyNaming } from '../notes/sargamNames.ts';
import { createListeners } from '../../utils/listeners.ts';

/** The keyboard settings. One record for the whole run, changed in place by the senders. */
export class Settings {
  constructor(
    public showLabels = true,
    public onlyForOctaves = false,
    public keyWidthRatio = 0.3,
    /** Our addition: the keys named as notes or in sargam, from a movable Sa. */
    public keyNaming: KeyNaming = noteNaming,
  ) {}
}

export abstract class SettingsEvent {}
export class CheckSettings extends SettingsEvent {}
export class ChangeSettings extends SettingsEvent {
  constructor(readonly settings: Settings) {
    super();
  }
}

// States are compared by identity only: every state the holder produces is a new object, so a
// `ChangeSettings` with unchanged values still redraws every listener.
export abstract class SettingsState {}
export class InitialSettingsState extends SettingsState {}
export class SettingsReady extends SettingsState {
  constructor(readonly settings: Settings) {
    super();
  }
}

type Listener = (state: SettingsState) => void;

/** Our additions to the record, which outlast a run (the Part's three settings do not). */
export type OurSettings = Pick<Settings, 'keyNaming'>;
const oursOf = ({ keyNaming }: Settings): OurSettings => ({ keyNaming });

/**
 * The one event-to-state holder of the keyboard settings. The Part's settings are not stored
 * between runs; a fresh record takes our additions as last changed, or as `keepOurs` restored them.
 */
export class SettingsBloc {
  #state: SettingsState = new InitialSettingsState();
  #ours: Partial<OurSettings> = {};
  readonly #listeners = createListeners<SettingsState>();
  readonly #queue: SettingsEvent[] = [];
  #handling = false;
  #closed = false;

  get state(): SettingsState {
    return this.#state;
  }

  /** Events are handled one at a time, in the order sent; one sent by a listener waits its turn. */
  add(event: SettingsEvent): void {
    if (this.#closed) throw new Error('SettingsBloc is closed');
    this.#queue.push(event);
    if (this.#handling) return;
    this.#handling = true;
    try {
      for (let next = this.#queue.shift(); next; next = this.#queue.shift()) this.#emit(this.#handle(next));
    } finally {
      this.#handling = false;
    }
  }

  subscribe(listener: Listener): () => void {
    return this.#listeners.add(listener);
  }

  /** Our additions from now on: a fresh record starts with them, and the record in force takes them at once. */
  keepOurs(ours: Partial<OurSettings>): void {
    this.#ours = { ...this.#ours, ...ours };
    if (this.#state instanceof SettingsReady) this.add(new ChangeSettings(Object.assign(this.#state.settings, ours)));
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  #handle(event: SettingsEvent): SettingsState {
    if (event instanceof ChangeSettings) {
      this.#ours = oursOf(event.settings);
      return new SettingsReady(event.settings);
    }
    return new SettingsReady(Object.assign(new Settings(), this.#ours));
  }

  #emit(state: SettingsState) {
    this.#state = state;
    this.#listeners.tell(state);
  }
}
