// Main-thread script time per pointer move: one finger swept across the visible strip and back, in
// 4-px steps through the browser's input pipeline (one move a frame), alternately level with the
// black keys and below them, so that moves within a key and onto the next key both come in. The
// page runs nothing but the app: no probe and no taps, whose own script time would count.
import type { Browser, CDPSession } from 'playwright-core';
import { touch } from '../../drivers/touchDriver.ts';
import { openApp, playScreen } from '../app.ts';
import type { Served } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { spread } from '../stats.ts';

const MOVES = 2000;
/** Each block of moves is one sample. */
const BLOCKS = 10;
const STEP = 4;
const GOAL_MS = 0.1;

const scriptSeconds = async (cdp: CDPSession) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'ScriptDuration')!.value;

export async function pointerMoveFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const { context, page, cdp } = await openApp(browser, app, { listen: false });
  try {
    await page.waitForFunction(() => performance.getEntriesByName('soundfont-loaded').length > 0);
    const strip = (await page.locator(`${playScreen} .piano-octave`).first().boundingBox())!;
    const width = page.viewportSize()!.width;
    const rows = [strip.y + 40, strip.y + strip.height - 20];
    await cdp.send('Performance.enable');
    const finger = { id: 1, x: 10, y: rows[0] };
    let direction = 1;
    let pass = 0;
    await touch(cdp, 'touchStart', [finger]);
    const perMove: number[] = [];
    for (let block = 0; block < BLOCKS; block++) {
      const before = await scriptSeconds(cdp);
      for (let move = 0; move < MOVES / BLOCKS; move++) {
        finger.x += direction * STEP;
        if (finger.x <= 10 || finger.x >= width - 10) {
          direction = -direction;
          finger.y = rows[++pass % rows.length];
        }
        await touch(cdp, 'touchMove', [finger]);
      }
      perMove.push(((await scriptSeconds(cdp)) - before) * 1000 / (MOVES / BLOCKS));
    }
    await touch(cdp, 'touchEnd');
    const value = spread(perMove);
    return [{ name: 'Script time per pointer move', unit: 'ms', value, goal: `< ${GOAL_MS} ms`, met: value.median < GOAL_MS, details: { moves: MOVES } }];
  } finally {
    await context.close();
  }
}
