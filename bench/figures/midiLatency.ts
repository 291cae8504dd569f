// MIDI-message-to-sound against touch-to-sound, in the same play screen, trial by trial in turn.
// A MIDI trial runs from the `timeStamp` of the message event (a stand-in MIDIAccess, since no
// device exists here) to the first sounding sample leaving for the speaker, as a touch trial does
// from its pointer event.
import type { Browser, Page } from 'playwright-core';
import { installFakeMidiAccess } from '../../drivers/fakeMidiAccess.ts';
import { untilKeysSound } from '../../drivers/touchDriver.ts';
import { openApp } from '../../drivers/openApp.ts';
import { addBenchTaps, addPageScript, playScreen } from '../app.ts';
import type { Served } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { pointOn, visibleKeys } from '../keys.ts';
import { medianInterval, pairwise, seededRandom, spread } from '../stats.ts';
import { mark, quiet, touchTrial, trialSince, type Trial } from './latency.ts';

const TRIALS = 30;
/**
 * MIDI note numbers of the C major scale from middle C (60) to the C above (72).
 */
const NOTES = [60, 62, 64, 65, 67, 69, 71, 72];

/**
 * `mark` has to come after `quiet` and before the send: it stores how far the recording has got
 * and how many notes have started, and `trialSince` takes the first onset and the first note after
 * those two points.
 */
async function midiTrial(page: Page, note: number): Promise<Trial> {
  await quiet(page);
  const since = await mark(page);
  await page.evaluate((data) => window.__midi.send(data), [0x90, note, 105]);
  const trial = await trialSince(page, since);
  // Note-off for the same key. A note left sounding would hold up the `quiet` at the start of the
  // next trial, which gives up after 5 s.
  await page.evaluate((data) => window.__midi.send(data), [0x80, note, 0]);
  return trial;
}

/**
 * Ends back on the play screen, where the caller then looks for the keys.
 */
async function enableMidi(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'MIDI Keyboard' }).click();
  await page.waitForFunction(() => document.querySelector('[role="switch"][aria-checked="true"]') !== null);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator(playScreen).waitFor();
}

export async function midiLatencyFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const { context, page, cdp } = await openApp({
    browser,
    url: app.url('/'),
    to: 'play',
    debugLines: false,
    listen: true,
    prepare: async (context) => {
      await addPageScript(context, installFakeMidiAccess, undefined);
      await addBenchTaps(context);
    },
  });
  try {
    await enableMidi(page);
    await untilKeysSound(page, cdp);
    const keys = await visibleKeys(page);
    const random = seededRandom(TRIALS);
    const side = { page, cdp, touchPoint: () => pointOn(keys[Math.floor(random() * keys.length)]), border: () => ({ x: 0, y: 0 }) };
    const results: { subject: Trial; reference: Trial }[] = [];
    for (let i = 0; i < TRIALS; i++) {
      const midi = () => midiTrial(page, NOTES[Math.floor(random() * NOTES.length)]);
      const touched = () => touchTrial(side, side.touchPoint());
      if (i % 2 === 0) {
        const subject = await midi();
        results.push({ subject, reference: await touched() });
      } else {
        const reference = await touched();
        results.push({ subject: await midi(), reference });
      }
    }
    const ratio = pairwise(results.map((pair) => ({ subject: pair.subject.latency, reference: pair.reference.latency })));
    // Both reach the synthesizer by the same call, so the ratio is 1 but for noise: the goal is
    // that MIDI is not measurably slower, that is the median ratio's 95 % interval reaches 1.
    const interval = medianInterval(results.map((pair) => pair.subject.latency / pair.reference.latency));
    return [
      {
        name: 'MIDI-message-to-sound latency',
        unit: 'ms',
        value: spread(results.map((pair) => pair.subject.latency)),
        reference: { name: 'touch-to-sound, same page', value: spread(results.map((pair) => pair.reference.latency)) },
        ratio,
        goal: 'no slower than touch within noise: the ratio\'s 95 % interval reaches 1',
        met: interval.low <= 1,
        details: { 'ratio 95 % interval': `${interval.low.toFixed(3)}–${interval.high.toFixed(3)}` },
      },
    ];
  } finally {
    await context.close();
  }
}
