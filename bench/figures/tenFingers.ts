// Ten fingers down on the play screen, sliding over the keys for 10 s, then lifted: every note that
// reached the worklet was stopped, the sound ends within the instrument's release, and the main
// thread never stalled for a long task. Then the same with the fingers swelling: each moving along
// its key, on its own channel, which the expression follows on every move.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { waitForSilence } from '../../drivers/audioProbe.ts';
import { type Finger, synthCalls, touch, untilKeysSound } from '../../drivers/touchDriver.ts';
import { openApp } from '../../drivers/openApp.ts';
import { addBenchTaps, playScreen } from '../app.ts';
import type { Served } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { spread } from '../stats.ts';

const ROUNDS = 3;
const SLIDE_MS = 10_000;
const FRAME_MS = 16;
/** The Accordion's volume-envelope release in Orvanta.sf2 (−1586 timecents). */
const RELEASE_MS = 400;
/**
 * Appears in the goal's text only: the verdict asks that a round's list of long tasks be empty, so
 * a new value here changes the wording and not the test.
 */
const LONG_TASK_MS = 50;
/** A round that is still not silent by then counts as this long. */
const SILENCE_TIMEOUT_MS = 5000;

/** Each note's note-ons less its note-offs, summed over the notes left with more ons than offs. */
function stuckNotes(calls: string[]): number {
  const balance = new Map<string, number>();
  for (const call of calls) {
    const [kind, note] = call.split(' ');
    balance.set(note, (balance.get(note) ?? 0) + (kind === 'on' ? 1 : -1));
  }
  // Clamped note by note, so a surplus off on one note can't hide another left sounding: "on 60",
  // "on 60", "off 60", "off 62" leave +1 and −1, and the sum is 1, not 0.
  return [...balance.values()].reduce((sum, left) => sum + Math.max(0, left), 0);
}

type Band = { top: number; bottom: number; width: number };

/** Sliding: across the keys, each finger at its own pace. */
const across = (finger: Finger, i: number, now: number, home: number) => void (finger.x = home + 60 * Math.sin((2 * Math.PI * now) / (1300 + 170 * i) + i));

/** Swelling: along its key, in the front part that no black key lies over. */
const along = (band: Band) => (finger: Finger, i: number, now: number) =>
  void (finger.y = band.bottom - 20 - 0.3 * (band.bottom - band.top) * (0.5 + 0.5 * Math.sin((2 * Math.PI * now) / (1300 + 170 * i) + i)));

async function round(page: Page, cdp: CDPSession, band: Band, move: (finger: Finger, i: number, now: number, home: number) => void, swelling: boolean) {
  const fingers: Finger[] = Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    x: 40 + (i * (band.width - 80)) / 9,
    y: i % 2 && !swelling ? band.top + 40 : band.bottom - 20,
  }));
  const home = fingers.map((finger) => finger.x);
  await synthCalls(page);
  const startedAt = await page.evaluate(() => performance.now());
  for (let down = 1; down <= fingers.length; down++) await touch(cdp, 'touchStart', fingers.slice(0, down));
  const start = Date.now();
  for (let now = 0; now < SLIDE_MS; now = Date.now() - start) {
    fingers.forEach((finger, i) => move(finger, i, now, home[i]));
    await touch(cdp, 'touchMove', fingers);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, FRAME_MS - ((Date.now() - start) % FRAME_MS))));
  }
  await touch(cdp, 'touchEnd');
  const silentAfter = await waitForSilence(page, { timeoutMs: SILENCE_TIMEOUT_MS }).catch(() => SILENCE_TIMEOUT_MS);
  const calls = await synthCalls(page);
  const longTasks = await page.evaluate((since) => window.__bench.longTasks.filter((task) => task.startTime >= since).map((task) => task.duration), startedAt);
  return { stuck: stuckNotes(calls), started: calls.filter((call) => call.startsWith('on')).length, silentAfter, longest: Math.max(0, ...longTasks), longTasks: longTasks.length };
}

export async function tenFingerFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const { context, page, cdp } = await openApp({ browser, url: app.url('/'), to: 'play', debugLines: false, listen: true, prepare: addBenchTaps });
  try {
    await untilKeysSound(page, cdp);
    const strip = (await page.locator(`${playScreen} .piano-octave`).first().boundingBox())!;
    const band = { top: strip.y, bottom: strip.y + strip.height, width: page.viewportSize()!.width };
    const figures: Figure[] = [];
    for (const [label, move, swelling] of [['Ten fingers', across, false], ['Ten fingers swelling', along(band), true]] as const) {
      const rounds = [];
      for (let i = 0; i < ROUNDS; i++) rounds.push(await round(page, cdp, band, move, swelling));
      const stuck = spread(rounds.map((r) => r.stuck));
      const silence = spread(rounds.map((r) => r.silentAfter));
      const longest = spread(rounds.map((r) => r.longest));
      const started = spread(rounds.map((r) => r.started));
      figures.push(
        { name: `${label}: stuck notes`, unit: 'notes', value: stuck, goal: '0', met: stuck.max === 0, details: { 'notes started per round': started.median } },
        { name: `${label}: silence after the lift`, unit: 'ms', value: silence, goal: `≤ ${RELEASE_MS} ms (release)`, met: silence.max <= RELEASE_MS },
        {
          name: `${label}: longest main-thread task`,
          unit: 'ms',
          value: longest,
          goal: `none > ${LONG_TASK_MS} ms`,
          met: rounds.every((r) => r.longTasks === 0),
          details: { 'tasks over 50 ms, all rounds': rounds.reduce((sum, r) => sum + r.longTasks, 0) },
        },
      );
    }
    return figures;
  } finally {
    await context.close();
  }
}
