import type { MidiInput } from '../../platform/midiInput/types.ts';
import { createListeners } from '../../utils/listeners.ts';
import { ComputerKeyboard } from './computerKeyboard.ts';
import { HardwareNotes, type NoteOutput } from './hardwareNotes.ts';
import { KeyLights, type KeyHandles } from './keyLights.ts';

/** A keyboard on screen, as hardware input sees it. */
export interface KeyboardInView {
  readonly keyHandles: KeyHandles;
  /** The element the keys scroll in. */
  list(): HTMLElement | null;
  /** Scrolls the keys so that `note` is in view. */
  reveal(note: number): void;
}

export interface HardwareInputState {
  readonly midi: boolean;
  readonly follow: boolean;
}

const lowestC = 24;
const highestC = 96;

function rectOf(view: KeyboardInView, note: number): DOMRect | null {
  return view.keyHandles.get(note)?.current?.getBoundingClientRect() ?? null;
}

function inView(view: KeyboardInView, note: number): boolean {
  const list = view.list()?.getBoundingClientRect();
  const key = rectOf(view, note);
  return !!list && !!key && key.left >= list.left - 1 && key.right <= list.right + 1;
}

/**
 * Playing from a MIDI keyboard and from the computer's keys, for the whole run. Both reach the
 * synthesizer through the same note output as the touch strip; keys they play light up on every
 * keyboard on screen, and with "Follow" on the keyboards scroll to a note played outside them.
 */
export class HardwareInput {
  readonly lights = new KeyLights();
  readonly notes: HardwareNotes;
  readonly computerKeys: ComputerKeyboard;
  readonly #views: KeyboardInView[] = [];
  readonly #changes = createListeners<HardwareInputState>();
  #state: HardwareInputState = { midi: false, follow: false };

  constructor(
    private readonly midiInput: MidiInput,
    output: NoteOutput,
    computerKeyVelocity: number,
    private readonly debugLog: (...parts: unknown[]) => void,
  ) {
    this.notes = new HardwareNotes(
      {
        play: (note, velocity) => {
          output.play(note, velocity);
          if (this.#state.follow) this.reveal(note);
        },
        stop: (note) => output.stop(note),
      },
      this.lights,
    );
    this.computerKeys = new ComputerKeyboard(this.notes, () => this.#leftmostCInView(), computerKeyVelocity);
  }

  get state(): HardwareInputState {
    return this.#state;
  }

  readonly subscribe = (listener: (state: HardwareInputState) => void) => this.#changes.add(listener);

  get midiSupported(): boolean {
    return this.midiInput.supported;
  }

  /** Turns MIDI input on or off; access refused or missing leaves it off, with a debug line. */
  async setMidi(on: boolean): Promise<void> {
    if (!on) {
      this.midiInput.disable();
      this.#set({ midi: false });
      return;
    }
    try {
      await this.midiInput.enable(this.notes);
      this.#set({ midi: true });
    } catch (error) {
      this.debugLog('MIDI input not available:', error);
      this.#set({ midi: false });
    }
  }

  setFollow(follow: boolean): void {
    this.#set({ follow });
  }

  /** A keyboard shown until the returned detach; the first one shown is the computer keys'. */
  attachView(view: KeyboardInView): () => void {
    this.#views.push(view);
    const detachLights = this.lights.attach(view.keyHandles);
    return () => {
      detachLights();
      this.#views.splice(this.#views.indexOf(view), 1);
    };
  }

  #leftmostCInView(): number {
    const view = this.#views[0];
    const list = view?.list()?.getBoundingClientRect();
    if (!list) return -1;
    for (let c = lowestC; c <= highestC; c += 12) {
      const key = rectOf(view, c);
      if (key && key.width > 0 && key.left >= list.left - 1) return c;
    }
    return highestC;
  }

  /** Scrolls every keyboard that does not show `note` to it. */
  reveal(note: number): void {
    for (const view of this.#views) if (!inView(view, note)) view.reveal(note);
  }

  #set(change: Partial<HardwareInputState>) {
    this.#state = { ...this.#state, ...change };
    this.#changes.tell(this.#state);
  }
}
