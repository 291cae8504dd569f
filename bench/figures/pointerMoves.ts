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

const MOVES = 2000;
/** Each block of moves is one sample, on each side. */
const BLOCKS = 10;
const STEP = 4;
const GOAL_RATIO = 1.3;

const scriptSeconds = async (cdp: CDPSession) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'ScriptDuration')!.value;

interface Strip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A page under one finger that sweeps to and fro, a block at a time; each block gives its ms per move. */
async function sweeper(page: Page, cdp: CDPSession, strip: Strip) {
  const width = page.viewportSize()!.width;
  const rows = [strip.y + 40, strip.y + strip.height - 20];
  await cdp.send('Performance.enable');
  const finger = { id: 1, x: 10, y: rows[0] };
  let direction = 1;
  let pass = 0;
  await touch(cdp, 'touchStart', [finger]);
  return async () => {
    const before = await scriptSeconds(cdp);
    for (let move = 0; move < MOVES / BLOCKS; move++) {
      finger.x += direction * STEP;
      if (finger.x <= 10 || finger.x >= width - 10) {
        direction = -direction;
        finger.y = rows[++pass % rows.length];
      }
      await touch(cdp, 'touchMove', [finger]);
    }
    return ((await scriptSeconds(cdp)) - before) * 1000 / (MOVES / BLOCKS);
  };
}

export async function pointerMoveFigures(browser: Browser, app: Served): Promise<Figure[]> {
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
    const appBlock = await sweeper(page, cdp, octave);
    const plainBlock = await sweeper(plain, plainCdp, { ...octave, x: 0 });
    const pairs: { subject: number; reference: number }[] = [];
    for (let block = 0; block < BLOCKS; block++) {
      if (block % 2 === 0) pairs.push({ subject: await appBlock(), reference: await plainBlock() });
      else {
        const reference = await plainBlock();
        pairs.push({ subject: await appBlock(), reference });
      }
    }
    await touch(cdp, 'touchEnd');
    await touch(plainCdp, 'touchEnd');
    const ratio = pairwise(pairs);
    return [
      {
        name: 'Script time per pointer move',
        unit: 'ms',
        value: spread(pairs.map((pair) => pair.subject)),
        reference: { name: 'plain 84-key strip', value: spread(pairs.map((pair) => pair.reference)) },
        ratio,
        goal: `≤ ${GOAL_RATIO} × the strip`,
        met: ratio.median <= GOAL_RATIO,
        details: { 'moves each side': MOVES },
      },
    ];
  } finally {
    await yardstick.close();
    await context.close();
  }
}
