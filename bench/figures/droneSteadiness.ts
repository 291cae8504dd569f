// The drone's plucks under a busy main thread: each 300 ms window of the output against the same
// window one round of its strings before (which renders sample for sample the same when every pluck
// is where it belongs), on a play screen whose main thread stalls 700 ms every 1.5 s, beside one
// left idle, side by side in one run.
import type { Browser, Page } from 'playwright-core';
import { recordMix, shiftsOverPeriod, stallMainThread, type Shift } from '../../drivers/patternShifts.ts';
import type { Served } from '../appServer.ts';
import { droneRoundS, startDrone } from '../drone.ts';
import type { Figure } from '../figure.ts';
import { spread } from '../stats.ts';
import { appSide } from './latency.ts';

const RECORD_S = 12;

async function shifts(page: Page): Promise<Shift[]> {
  const recording = await recordMix(page, RECORD_S);
  return shiftsOverPeriod(recording, droneRoundS(recording.sampleRate));
}

export async function droneSteadinessFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const [stalled, idle] = [await appSide(browser, app), await appSide(browser, app)];
  try {
    await Promise.all([startDrone(stalled.page, stalled.cdp), startDrone(idle.page, idle.cdp)]);
    await stallMainThread(stalled.page, 700, 1500);
    // Two rounds first, so that each round sounds as the one before.
    await stalled.page.waitForTimeout(8000);
    // One after the other: two recordings at once starve each other's probe on a loaded machine.
    const busy = await shifts(stalled.page);
    const calm = await shifts(idle.page);
    const moved = (windows: Shift[]) => spread(windows.map((shift) => Math.abs(shift.ms)));
    const value = moved(busy);
    return [{
      name: 'Drone pluck moved, 700 ms stalls every 1.5 s',
      unit: 'ms',
      value,
      reference: { name: 'idle main thread', value: moved(calm) },
      goal: 'max ≤ 5 ms',
      met: value.max <= 5,
      details: {
        'least match, stalled': Number(Math.min(...busy.map((shift) => shift.match)).toFixed(4)),
        'least match, idle': Number(Math.min(...calm.map((shift) => shift.match)).toFixed(4)),
      },
    }];
  } finally {
    await stalled.page.context().close();
    await idle.page.context().close();
  }
}
