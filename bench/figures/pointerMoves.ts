// Main-thread script time per pointer move: one finger swept across the visible strip and back, in
// 4-px steps through the browser's input pipeline (one move a frame), alternately level with the
// black keys and below them, so that moves within a key and onto the next key both come in. The
// page runs nothing but the app: no probe and no taps, whose own script time would count. The
// yardstick is pages/key-strip.html, the same 84 keys in plain DOM at the app's key size, swept
// block for block in turn with the app.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { touch } from '../../drivers/touchDriver.ts';
import { openApp } from '../../drivers/openApp.ts';
import { playScreen } from '../app.ts';
import type { Served } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { pairwise, spread } from '../stats.ts';

const STEP = 4;
const GOAL_RATIO = 1.3;

export interface Sweep {
  moves: number;
  /** Each block of moves is one sample, on each side. */
  blocks: number;
  /** Chromium's CPU throttle on both pages (1 for none). */
  cpuRate: number;
}

const scriptSeconds = async (cdp: CDPSession) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'ScriptDuration')!.value;

interface Strip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A page under one finger that sweeps to and fro, a block at a time; each block gives its ms per move. */
async function sweeper(page: Page, cdp: CDPSession, strip: Strip, { moves, blocks, cpuRate }: Sweep) {
  const width = page.viewportSize()!.width;
  const rows = [strip.y + 40, strip.y + strip.height - 20];
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const finger = { id: 1, x: 10, y: rows[0] };
  let direction = 1;
  let pass = 0;
  await touch(cdp, 'touchStart', [finger]);
  return async () => {
    const before = await scriptSeconds(cdp);
    for (let move = 0; move < moves / blocks; move++) {
      finger.x += direction * STEP;
      if (finger.x <= 10 || finger.x >= width - 10) {
        direction = -direction;
        finger.y = rows[++pass % rows.length];
      }
      await touch(cdp, 'touchMove', [finger]);
    }
    return ((await scriptSeconds(cdp)) - before) * 1000 / (moves / blocks);
  };
}

/** The app's and the strip's script time per move, block by block in turn, under `sweep.cpuRate`. */
export async function sweepPairs(browser: Browser, app: Served, sweep: Sweep): Promise<{ subject: number; reference: number }[]> {
  const { context, page, cdp } = await openApp({ browser, url: app.url('/'), to: 'play', debugLines: false });
  const yardstick = await browser.newContext({ viewport: page.viewportSize(), hasTouch: true });
  try {
    await page.waitForFunction(() => performance.getEntriesByName('soundfont-loaded').length > 0);
    const octave = (await page.locator(`${playScreen} .piano-octave`).first().boundingBox())!;
    const blackHeight = (await page.locator(`${playScreen} .piano-octave__black`).first().boundingBox())!.height;
    const query = new URLSearchParams({ white: String(octave.width / 7), height: String(octave.height), black: String(blackHeight), top: String(octave.y) });
    const plain = await yardstick.newPage();
    await plain.goto(app.url(`/bench/key-strip.html?${query}`));
    const plainCdp = await yardstick.newCDPSession(plain);
    await plainCdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
    const appBlock = await sweeper(page, cdp, octave, sweep);
    const plainBlock = await sweeper(plain, plainCdp, { ...octave, x: 0 }, sweep);
    const pairs: { subject: number; reference: number }[] = [];
    for (let block = 0; block < sweep.blocks; block++) {
      if (block % 2 === 0) pairs.push({ subject: await appBlock(), reference: await plainBlock() });
      else {
        const reference = await plainBlock();
        pairs.push({ subject: await appBlock(), reference });
      }
    }
    await touch(cdp, 'touchEnd');
    await touch(plainCdp, 'touchEnd');
    return pairs;
  } finally {
    await yardstick.close();
    await context.close();
  }
}

/** `goal` false: reported beside the others, without a goal of its own. */
export function moveFigure(name: string, pairs: { subject: number; reference: number }[], sweep: Sweep, goal = true): Figure {
  const ratio = pairwise(pairs);
  return {
    name,
    unit: 'ms',
    value: spread(pairs.map((pair) => pair.subject)),
    reference: { name: 'plain 84-key strip', value: spread(pairs.map((pair) => pair.reference)) },
    ratio,
    goal: goal ? `≤ ${GOAL_RATIO} × the strip` : 'reported',
    met: goal ? ratio.median <= GOAL_RATIO : null,
    details: { 'moves each side': sweep.moves, 'CPU throttle': `${sweep.cpuRate}×` },
  };
}

const fullSweep: Sweep = { moves: 2000, blocks: 10, cpuRate: 1 };

export async function pointerMoveFigures(browser: Browser, app: Served): Promise<Figure[]> {
  return [moveFigure('Script time per pointer move', await sweepPairs(browser, app, fullSweep), fullSweep)];
}
