/**
 * What a MIDI keyboard plugged into the device plays. Calls carry plain numbers, so a message
 * reaches the synthesizer without allocating; `source` names the device that sent it.
 */
export interface MidiNoteHandler {
  noteOn(source: string, note: number, velocity: number): void;
  noteOff(source: string, note: number): void;
  /** The sustain pedal (controller 64) went down or up. */
  sustain(source: string, down: boolean): void;
  /** "All notes off" (controller 123), or the device was unplugged: every note it started stops. */
  allNotesOff(source: string): void;
}

export type MidiInputErrorCode = 'unavailable' | 'denied' | 'failed';

export interface MidiInput {
  /** Whether this device can take MIDI input at all. */
  readonly supported: boolean;
  /**
   * Asks for MIDI access (the browser may ask the user) and from then on hands every message of
   * every input device to `handler`, devices plugged in later included. Rejects with a
   * `FacilityError` (`MidiInputErrorCode`); a second call while enabled only replaces the handler.
   */
  enable(handler: MidiNoteHandler): Promise<void>;
  /** Stops listening; the notes each device started are ended first. */
  disable(): void;
}
