// Touch-to-sound with the drone sounding, against the same play screen without it in the same run,
// at the same onset level as `latency`'s. The drone never falls silent, but each round of its strings
// renders sample for sample as the one before: with a round of it kept, a note's onset is the first
// sample that differs from the drone by more than that level, as it is the first above silence
// without it. A level over the drone's own loudest would time the attack up to it instead, and the
// drone's own sound added to the note's would reach it sooner.
import type { Browser } from 'playwright-core';
import type { Served } from '../appServer.ts';
import { keepDroneRound, startDrone } from '../drone.ts';
import type { Figure } from '../figure.ts';
import { seededRandom } from '../stats.ts';
import { appSide, figure, pairs, touchTrial, type Side } from './latency.ts';

const TOUCHES = 40;
const WARM_UP = 3;

export async function droneLatencyFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const [withDrone, without] = [await appSide(browser, app), await appSide(browser, app)];
  try {
    await startDrone(withDrone.page, withDrone.cdp);
    const droneLoudest = await keepDroneRound(withDrone.page);
    const trial = (side: Side, random: () => number) => touchTrial(side, side.touchPoint(random), side === withDrone);
    const warm = seededRandom(1);
    for (const side of [withDrone, without]) for (let i = 0; i < WARM_UP; i++) await trial(side, warm);
    const touches = await pairs(TOUCHES, trial, withDrone, without);
    const result = figure('Touch-to-sound latency, drone on', 'drone off', touches);
    // The figure's parts name the reference "bare"; here it is the play screen without the drone.
    const parts = Object.entries(result.details ?? {}).map(([name, value]) => [name.replace(/^app/, 'drone').replace(/^bare/, 'no drone'), value]);
    return [{ ...result, details: { ...Object.fromEntries(parts), "drone's loudest": Number(droneLoudest.toFixed(4)) } }];
  } finally {
    await withDrone.page.context().close();
    await without.page.context().close();
  }
}
