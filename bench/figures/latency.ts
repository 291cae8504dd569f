// Touch-to-sound and note-change latency of the play screen, each against the bare-tone page in the
// same browser, trial by trial in turn. A trial's latency runs from the `timeStamp` of the pointer
// event whose handler started the note to the moment the first sounding sample at the destination
// leaves for the speaker, placed on the page's clock by `getOutputTimestamp()`.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { installAudioProbe } from '../../drivers/audioProbe.ts';
import { landscapePhone } from '../../drivers/chromium.ts';
import { touch, untilKeysSound } from '../../drivers/touchDriver.ts';
import { openApp } from '../../drivers/openApp.ts';
import { addBenchTaps } from '../app.ts';
import type { Served } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { pointOn, visibleKeys } from '../keys.ts';
import { median, pairwise, seededRandom, spread } from '../stats.ts';

const TOUCHES = 40;
const SLIDES = 30;
const WARM_UP = 3;
/** The first sample above this (−80 dBFS) is the onset; the synthesizer's silence is exact zeros. */
const ONSET_LEVEL = 1e-4;
/** Both pages' notes have sounded by then; reading only afterwards keeps the page idle meanwhile. */
const SETTLE_MS = 200;
const GOAL = 1.1;
/** Rounds of a first touch after silence, and how long both pages sit silent before each. */
const SILENT_ROUNDS = 8;
const SILENCE_MS = 30_000;

type Point = { x: number; y: number };

export interface Side {
  page: Page;
  cdp: CDPSession;
  touchPoint(random: () => number): Point;
  /** A border between two keys (or bands) and the height to cross it at. */
  border(random: () => number): Point;
}

const pick = <T>(items: T[], random: () => number) => items[Math.floor(random() * items.length)];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Until nothing above the onset level has reached the destination for 100 ms. `overDrone`: the page
 * keeps a round of its drone (`keepDroneRound`), and the level is over the drone, sample for sample.
 */
export const quiet = (page: Page, overDrone = false) =>
  page.waitForFunction(
    ([level, overDrone]) => {
      const until = window.__audioProbe.recordedUntil();
      const under = overDrone ? window.__droneRound : undefined;
      return until !== null && until > 0.2 && window.__audioProbe.onsetAfter(until - 0.1, level, under) === null;
    },
    [ONSET_LEVEL, overDrone] as const,
    { polling: 20, timeout: 5000 },
  );

export const mark = (page: Page) => page.evaluate(() => ({ from: window.__audioProbe.recordedUntil()!, index: window.__bench.noteOns.length }));

export interface Trial {
  /** From the event to the speaker. */
  latency: number;
  /** The part from the event to the note sent, on the main thread. */
  dispatch: number;
}

/** The first note started after `mark`. */
export async function trialSince(page: Page, { from, index }: { from: number; index: number }, overDrone = false): Promise<Trial> {
  await sleep(SETTLE_MS);
  const handle = await page.waitForFunction(
    ({ from, index, level, overDrone }) => {
      const onset = window.__audioProbe.onsetAfter(from, level, overDrone ? window.__droneRound : undefined);
      const noteOn = window.__bench.noteOns[index];
      if (onset === null || noteOn === undefined) return null;
      const stamp = window.__bench.contexts[0].getOutputTimestamp();
      return { latency: stamp.performanceTime! + (onset - stamp.contextTime!) * 1000 - noteOn.event, dispatch: noteOn.sent - noteOn.event };
    },
    { from, index, level: ONSET_LEVEL, overDrone },
    { polling: 20, timeout: 2000 },
  );
  return (await handle.jsonValue()) as Trial;
}

/** `overDrone`: the onset is over the drone the page keeps a round of, rather than over silence. */
export async function touchTrial({ page, cdp }: Side, point: Point, overDrone = false): Promise<Trial> {
  await page.bringToFront();
  await quiet(page, overDrone);
  const since = await mark(page);
  await touch(cdp, 'touchStart', [{ id: 1, ...point }]);
  const trial = await trialSince(page, since, overDrone);
  await touch(cdp, 'touchEnd');
  return trial;
}

/**
 * A finger held just before a border, silenced by a second finger on the same key that is lifted
 * (the lift stops that note for both), then moved across in 4-px steps: the note it starts sounds
 * out of silence, where its onset can be found.
 */
async function slideTrial({ page, cdp }: Side, border: Point): Promise<Trial> {
  await page.bringToFront();
  const finger = { id: 1, x: border.x - 10, y: border.y };
  const second = { id: 2, x: border.x - 30, y: border.y };
  await touch(cdp, 'touchStart', [finger]);
  await touch(cdp, 'touchStart', [finger, second]);
  await sleep(50);
  await touch(cdp, 'touchEnd', [second]);
  await quiet(page);
  const since = await mark(page);
  while (finger.x < border.x + 10) {
    finger.x += 4;
    await touch(cdp, 'touchMove', [finger]);
  }
  const trial = await trialSince(page, since);
  await touch(cdp, 'touchEnd');
  return trial;
}

/** The play screen; `prepare` runs before the app loads (a setting stored beforehand). */
export async function appSide(browser: Browser, app: Served, prepare?: (context: BrowserContext) => Promise<unknown>): Promise<Side> {
  const { page, cdp } = await openApp({
    browser, url: app.url('/'), to: 'play', debugLines: false, listen: true,
    prepare: async (context) => {
      await addBenchTaps(context);
      await prepare?.(context);
    },
  });
  await untilKeysSound(page, cdp);
  const keys = await visibleKeys(page);
  const whites = keys.filter((key) => !key.black).sort((a, b) => a.left - b.left);
  return {
    page,
    cdp,
    touchPoint: (random) => pointOn(pick(keys, random)),
    border: (random) => {
      const key = pick(whites.slice(0, -1), random);
      return { x: key.right, y: key.bottom - 20 };
    },
  };
}

export async function bareSide(browser: Browser, app: Served): Promise<Side> {
  // The yardstick page is the bench's own, with its script inline: the app's policy is not for it.
  const context = await browser.newContext({ ...landscapePhone, bypassCSP: true });
  await installAudioProbe(context);
  const page = await context.newPage();
  await page.goto(app.url('/bench/bare-tone.html'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
  const { width, height } = landscapePhone.viewport!;
  return {
    page,
    cdp,
    touchPoint: (random) => ({ x: 20 + random() * (width - 40), y: 20 + random() * (height - 40) }),
    border: (random) => ({ x: 68 * (2 + Math.floor(random() * 9)), y: height - 60 }),
  };
}

/** Runs `trial` on both sides in turn, the side that goes first changing each time. */
export async function pairs(count: number, trial: (side: Side, random: () => number) => Promise<Trial>, app: Side, bare: Side) {
  const random = seededRandom(count);
  const results: { subject: Trial; reference: Trial }[] = [];
  for (let i = 0; i < count; i++) {
    const subject = () => trial(app, random);
    const reference = () => trial(bare, random);
    if (i % 2 === 0) {
      const a = await subject();
      results.push({ subject: a, reference: await reference() });
    } else {
      const b = await reference();
      results.push({ subject: await subject(), reference: b });
    }
  }
  return results;
}

export function figure(name: string, reference: string, results: { subject: Trial; reference: Trial }[]): Figure {
  const ratio = pairwise(results.map((pair) => ({ subject: pair.subject.latency, reference: pair.reference.latency })));
  const part = (side: 'subject' | 'reference', measure: (trial: Trial) => number) => median(results.map((pair) => measure(pair[side])));
  return {
    name,
    unit: 'ms',
    value: spread(results.map((pair) => pair.subject.latency)),
    reference: { name: reference, value: spread(results.map((pair) => pair.reference.latency)) },
    ratio,
    goal: `ratio ≤ ${GOAL.toFixed(2)}`,
    met: ratio.median <= GOAL,
    details: {
      'app event→sent': part('subject', (trial) => trial.dispatch),
      'bare event→sent': part('reference', (trial) => trial.dispatch),
      'app sent→speaker': part('subject', (trial) => trial.latency - trial.dispatch),
      'bare sent→speaker': part('reference', (trial) => trial.latency - trial.dispatch),
    },
  };
}

export async function latencyFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const [appPage, barePage] = [await appSide(browser, app), await bareSide(browser, app)];
  try {
    const warm = seededRandom(1);
    for (const side of [appPage, barePage]) for (let i = 0; i < WARM_UP; i++) await touchTrial(side, side.touchPoint(warm));
    const touches = await pairs(TOUCHES, (side, random) => touchTrial(side, side.touchPoint(random)), appPage, barePage);
    const slides = await pairs(SLIDES, (side, random) => slideTrial(side, side.border(random)), appPage, barePage);
    // Both pages sit silent together (the synthesizer's worklet renders nothing meanwhile), then each takes a touch, in turn.
    const afterSilence: { subject: Trial; reference: Trial }[] = [];
    const random = seededRandom(SILENT_ROUNDS);
    for (let i = 0; i < SILENT_ROUNDS; i++) {
      await sleep(SILENCE_MS);
      const [first, second] = i % 2 ? [barePage, appPage] : [appPage, barePage];
      const [a, b] = [await touchTrial(first, first.touchPoint(random)), await touchTrial(second, second.touchPoint(random))];
      afterSilence.push(i % 2 ? { subject: b, reference: a } : { subject: a, reference: b });
    }
    return [
      figure('Touch-to-sound latency', 'bare Web Audio tone', touches),
      figure('Note-change latency on a slide', 'bare tone, same move', slides),
      figure(`First touch after ${SILENCE_MS / 1000} s of silence`, 'bare tone, as long silent', afterSilence),
    ];
  } finally {
    await appPage.page.context().close();
    await barePage.page.context().close();
  }
}
