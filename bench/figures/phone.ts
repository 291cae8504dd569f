// A low-end phone, as Chromium's CPU throttle makes one of this machine: touch-to-sound and its
// part from the pointer event to the note sent, and script time per pointer move, at 4× and 6×,
// each beside its bare page under the same throttle in the same run; then the renderer's resident
// memory after rounds of every Dashboard page. The goals hold at 6×; 4× is reported beside them.
import type { Browser, Page } from 'playwright-core';
import { landscapePhone } from '../../drivers/chromium.ts';
import { openApp } from '../../drivers/openApp.ts';
import { dashboardTiles } from '../app.ts';
import type { Served } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { decodedPicturesMB, rendererOf, residentMB } from '../../drivers/rendererMemory.ts';
import { pairwise, seededRandom, spread } from '../stats.ts';
import { appSide, bareSide, figure, pairs, touchTrial, type Side, type Trial } from './latency.ts';
import { moveFigure, sweepPairs, type Sweep } from './pointerMoves.ts';

const RATES = [4, 6];
const GOAL_RATE = 6;
const TOUCHES = 40;
const WARM_UP = 3;
const DISPATCH_GOAL = 1.3;
const ROUNDS = 20;
/** The rounds whose readings make the memory figure: the last ones. */
const LAST_ROUNDS = 5;
const MEMORY_GOAL_MB = 350;
const MEMORY_RATE = 4;
/** How long the renderer is given to let go of what it can once told memory is short. */
const PRESSURE_SETTLE_MS = 2000;

const throttle = (side: Side, rate: number) => side.cdp.send('Emulation.setCPUThrottlingRate', { rate });

function dispatchFigure(rate: number, results: { subject: Trial; reference: Trial }[]): Figure {
  const ratio = pairwise(results.map((pair) => ({ subject: pair.subject.dispatch, reference: pair.reference.dispatch })));
  const goal = rate === GOAL_RATE;
  return {
    name: `Event → note sent at ${rate}×`,
    unit: 'ms',
    value: spread(results.map((pair) => pair.subject.dispatch)),
    reference: { name: 'bare Web Audio tone', value: spread(results.map((pair) => pair.reference.dispatch)) },
    ratio,
    goal: goal ? `ratio ≤ ${DISPATCH_GOAL.toFixed(2)}` : 'reported',
    met: goal ? ratio.median <= DISPATCH_GOAL : null,
  };
}

async function latencyAt(browser: Browser, app: Served): Promise<Figure[]> {
  const [appPage, barePage] = [await appSide(browser, app), await bareSide(browser, app)];
  try {
    const figures: Figure[] = [];
    for (const rate of RATES) {
      await Promise.all([throttle(appPage, rate), throttle(barePage, rate)]);
      const warm = seededRandom(rate);
      for (const side of [appPage, barePage]) for (let i = 0; i < WARM_UP; i++) await touchTrial(side, side.touchPoint(warm));
      const touches = await pairs(TOUCHES, (side, random) => touchTrial(side, side.touchPoint(random)), appPage, barePage);
      const latency = figure(`Touch-to-sound at ${rate}×`, 'bare Web Audio tone', touches);
      if (rate !== GOAL_RATE) Object.assign(latency, { goal: 'reported', met: null });
      figures.push(latency, dispatchFigure(rate, touches));
    }
    return figures;
  } finally {
    await appPage.page.context().close();
    await barePage.page.context().close();
  }
}

const shown = (page: Page, name: string) => page.locator(`.page:not(.page--covered) [data-page="${name}"]`).waitFor({ timeout: 30_000 });

/** Each Dashboard page opened, let settle (its pictures fetched and decoded) and left. */
async function dashboardRound(page: Page) {
  for (const tile of dashboardTiles) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await page.waitForFunction(() => document.querySelectorAll('.page').length > 2);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null))).then(() => null));
    await page.keyboard.press('Escape');
    await shown(page, 'Dashboard');
  }
}

async function memoryFigure(browser: Browser, app: Served): Promise<Figure> {
  const { context, page, cdp } = await openApp({ browser, url: app.url('/'), to: 'play', debugLines: false });
  // The floor of any renderer (the browser's own code, V8, Blink): the bare tone's page, read alongside.
  const bareContext = await browser.newContext({ ...landscapePhone, bypassCSP: true });
  try {
    const bare = await bareContext.newPage();
    await bare.goto(app.url('/bench/bare-tone.html'));
    const bareRenderer = await rendererOf(browser, bare);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MEMORY_RATE });
    await page.waitForFunction(() => performance.getEntriesByName('soundfont-loaded').length > 0);
    const renderer = await rendererOf(browser, page);
    const atStart = residentMB(renderer);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await shown(page, 'Dashboard');
    const readings: number[] = [];
    const bareReadings: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await dashboardRound(page);
      readings.push(residentMB(renderer));
      bareReadings.push(residentMB(bareRenderer));
    }
    const last = spread(readings.slice(-LAST_ROUNDS));
    const decodedPictures = await decodedPicturesMB(browser, renderer);
    // What a phone's system would have it give back: the collector's garbage and the caches.
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await page.waitForTimeout(PRESSURE_SETTLE_MS);
    const afterPressure = residentMB(renderer);
    return {
      name: `Renderer resident memory after ${ROUNDS} rounds of every Dashboard page`,
      unit: 'MB',
      value: last,
      reference: { name: 'bare tone page', value: spread(bareReadings.slice(-LAST_ROUNDS)) },
      goal: `≤ ${MEMORY_GOAL_MB} MB`,
      met: last.median <= MEMORY_GOAL_MB,
      details: { 'play screen': atStart, 'after round 1': readings[0], peak: Math.max(...readings), 'decoded pictures': decodedPictures, 'once told memory is short': afterPressure, 'samples from rounds': `${ROUNDS - LAST_ROUNDS + 1}–${ROUNDS}`, 'CPU throttle': `${MEMORY_RATE}×` },
    };
  } finally {
    await bareContext.close();
    await context.close();
  }
}

export async function phoneFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const figures = await latencyAt(browser, app);
  for (const rate of RATES) {
    const sweep: Sweep = { moves: 1200, blocks: 12, cpuRate: rate };
    figures.push(moveFigure(`Script time per pointer move at ${rate}×`, await sweepPairs(browser, app, sweep), sweep, rate === GOAL_RATE));
  }
  figures.push(await memoryFigure(browser, app));
  return figures;
}
