import { SILENCE_RMS } from '../audioProbe.ts';
import { waitUntil, type EnginePage } from './enginePage.ts';

// What the sound probe (drivers/audioProbe.ts, one of the init scripts) hears, in any engine.

/** The notes heard over the last 200 ms, lowest first. */
export const heardNotes = (page: EnginePage) => page.evaluate(() => (window.__audioProbe ? window.__audioProbe.pitches(200, 6).map((pitch) => pitch.midi) : []));

/** Waits until exactly `notes` are heard, nothing more (a stuck note must not pass). */
export async function waitForNotes(page: EnginePage, notes: number[], timeoutMs = 3000) {
  const wanted = [...notes].sort((a, b) => a - b).join(',');
  try {
    await waitUntil(page, (expected) => window.__audioProbe?.pitches(200, 6).map((pitch) => pitch.midi).join(',') === expected, wanted, { timeoutMs });
  } catch (error) {
    throw new Error(`${page.engine}: expected to hear MIDI ${wanted} within ${timeoutMs} ms; hearing [${(await heardNotes(page)).join(',')}]`, { cause: error });
  }
}

/** Waits until the mix is silent. */
export const waitForSilence = (page: EnginePage, timeoutMs = 3000) =>
  waitUntil(page, (silence) => window.__audioProbe?.recordedUntil() !== null && window.__audioProbe.rms(50) < silence, SILENCE_RMS, { timeoutMs, what: 'silence' });
