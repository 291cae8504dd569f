// Touch-to-sound with the drone sounding, against the same play screen without it in the same run.
// The drone never falls silent, so a note's onset is the first sample above a level well over the
// drone's, on both sides: the instrument's attack takes a while to reach it, so the bare tone (at
// full level at once) is no yardstick here; the play screen without the drone is.
import type { Browser, Page } from 'playwright-core';
import { touch } from '../../drivers/touchDriver.ts';
import type { Served } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { seededRandom } from '../stats.ts';
import { appSide, figure, pairs, touchTrial } from './latency.ts';

const TOUCHES = 40;
const WARM_UP = 3;
/** The onset level, over the drone's own loudest in a second. */
const OVER_DRONE = 4;

async function tap(page: Page, cdp: import('playwright-core').CDPSession, name: string) {
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch(cdp, 'touchStart', [{ id: 1, ...at }]);
  await touch(cdp, 'touchEnd');
}

/** The loudest sample of the last second, from the probe's window of that second. */
const droneLevel = (page: Page) => page.evaluate(() => window.__audioProbe.rms(1000) * Math.SQRT2 * 2);

export async function droneLatencyFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const [withDrone, without] = [await appSide(browser, app), await appSide(browser, app)];
  try {
    await tap(withDrone.page, withDrone.cdp, 'Drone · C');
    await withDrone.page.waitForTimeout(3000);
    const level = OVER_DRONE * (await droneLevel(withDrone.page));
    if (!(level > 0)) throw new Error('The drone did not sound');
    const warm = seededRandom(1);
    for (const side of [withDrone, without]) for (let i = 0; i < WARM_UP; i++) await touchTrial(side, side.touchPoint(warm), level);
    const touches = await pairs(TOUCHES, (side, random) => touchTrial(side, side.touchPoint(random), level), withDrone, without);
    const result = figure('Touch-to-sound latency, drone on', 'drone off, same onset level', touches);
    // The figure's parts name the reference "bare"; here it is the play screen without the drone.
    const parts = Object.entries(result.details ?? {}).map(([name, value]) => [name.replace(/^app/, 'drone').replace(/^bare/, 'no drone'), value]);
    return [{ ...result, details: { ...Object.fromEntries(parts), 'onset level': Number(level.toFixed(5)) } }];
  } finally {
    await withDrone.page.context().close();
    await without.page.context().close();
  }
}
