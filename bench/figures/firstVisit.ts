// A user's first visit over a phone network (bench/throttledLink.ts: every request of the browser
// through one throttled link, the service worker's included): a fresh context with nothing cached
// (the consent form already answered, so the splash waits its minimum alone), opened at the app's
// address; "Expert Mode" tapped as soon as the start screen stands still; then C4 tapped every 100 ms
// until a note is heard at the audio output. With the service worker blocked and allowed, in turn,
// on a phone's CPU: the page's main thread under Chromium's 4× throttle.
import type { Browser, CDPSession } from 'playwright-core';
import { installAudioProbe, SILENCE_RMS } from '../../drivers/audioProbe.ts';
import { landscapePhone, storedSettings } from '../../drivers/chromium.ts';
import { onKey, standingStill, touch } from '../../drivers/touchDriver.ts';
import { addPageScript, playScreen } from '../app.ts';
import type { ServedApp } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { spread } from '../stats.ts';
import { throttle } from '../throttledLink.ts';

const RUNS = 3;
const FIRST_NOTE_GOAL_MS = 3000;
const BYTES_GOAL_KB = 800;
/** The splash's minimum (3 s from its first frame), with a little room for the frame that shows the start screen. */
const START_SCREEN_GOAL_MS = 3200;
const TAP_EVERY_MS = 100;
const GIVE_UP_MS = 40_000;
const CPU_RATE = 4;

declare global {
  interface Window {
    __firstVisit: { startScreen: number | null; tapped: number | null; sounded: number | null };
  }
}

/** Runs in the page as an init script: self-contained. Times are the page's clock (ms since navigation). */
function watchFirstVisit(silence: number): void {
  const seen: Window['__firstVisit'] = { startScreen: null, tapped: null, sounded: null };
  window.__firstVisit = seen;
  const look = () => {
    if (document.querySelector('[data-page="StartAppScreen"]')) seen.startScreen = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // The start screen's buttons act on the lift.
  addEventListener('pointerup', (event) => {
    if (seen.tapped !== null || !(event.target as Element).closest?.('.start-screen')) return;
    seen.tapped = event.timeStamp;
    const listen = setInterval(() => {
      if ((window.__audioProbe?.rms(10) ?? 0) <= silence) return;
      seen.sounded = performance.now();
      clearInterval(listen);
    }, 5);
  }, { capture: true });
}

interface Visit {
  startScreenMs: number;
  /** From the splash's first frame (the page's first contentful paint), where its minimum counts from. */
  splashShownMs: number;
  firstNoteMs: number;
  bytesBeforeNote: number;
}

async function tapAt(cdp: CDPSession, point: { x: number; y: number }) {
  await touch(cdp, 'touchStart', [{ id: 1, ...point }]);
  await touch(cdp, 'touchEnd');
}

async function visit(browser: Browser, app: ServedApp, worker: boolean): Promise<Visit> {
  const link = await throttle(app.port);
  const context = await browser.newContext({ ...landscapePhone, storageState: storedSettings(link.origin, { consent: 'granted', debugLines: false }), serviceWorkers: worker ? 'allow' : 'block' });
  try {
    await installAudioProbe(context);
    await addPageScript(context, watchFirstVisit, SILENCE_RMS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`${link.origin}/`, { waitUntil: 'commit', timeout: GIVE_UP_MS });
    const expertMode = page.getByRole('button', { name: 'Expert Mode', exact: true });
    await expertMode.waitFor({ timeout: GIVE_UP_MS });
    // A press while the start screen still slides in is held back, as the second tap of a double tap is.
    await standingStill(page);
    const button = (await expertMode.boundingBox())!;
    await tapAt(cdp, { x: button.x + button.width / 2, y: button.y + button.height / 2 });
    await page.locator(`${playScreen} .piano-octave`).first().waitFor({ timeout: GIVE_UP_MS });
    const until = Date.now() + GIVE_UP_MS;
    while (!(await page.evaluate(() => window.__firstVisit.sounded !== null))) {
      if (Date.now() > until) throw new Error('No note sounded on the first visit');
      // Read each time: the play screen slides in.
      await tapAt(cdp, await onKey(page, 'C4'));
      await page.waitForTimeout(TAP_EVERY_MS);
    }
    const { startScreen, tapped, sounded, origin, firstFrame } = await page.evaluate(() => ({
      ...window.__firstVisit,
      origin: performance.timeOrigin,
      firstFrame: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    }));
    return { startScreenMs: startScreen!, splashShownMs: startScreen! - firstFrame, firstNoteMs: sounded! - tapped!, bytesBeforeNote: link.bytesDown(origin + sounded!) };
  } finally {
    await context.close();
    await link.close();
  }
}

export async function firstVisitFigures(browser: Browser, app: ServedApp): Promise<Figure[]> {
  const runs: Record<'without' | 'with', Visit[]> = { without: [], with: [] };
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 ? (['with', 'without'] as const) : (['without', 'with'] as const);
    for (const side of order) runs[side].push(await visit(browser, app, side === 'with'));
  }
  return (['without', 'with'] as const).flatMap((side) => {
    const of = (pick: (visit: Visit) => number) => spread(runs[side].map(pick));
    const label = `First visit, service worker ${side === 'with' ? 'on' : 'blocked'}`;
    const startScreen = of((v) => v.startScreenMs);
    const splashShown = of((v) => v.splashShownMs);
    const firstNote = of((v) => v.firstNoteMs);
    const bytes = of((v) => v.bytesBeforeNote / 1000);
    return [
      { name: `${label}: start screen after the address opened`, unit: 'ms', value: startScreen, goal: 'reported', met: null },
      { name: `${label}: start screen after the splash's first frame`, unit: 'ms', value: splashShown, goal: `≤ ${START_SCREEN_GOAL_MS} ms`, met: splashShown.median <= START_SCREEN_GOAL_MS },
      { name: `${label}: first note after the Expert Mode tap`, unit: 'ms', value: firstNote, goal: `≤ ${FIRST_NOTE_GOAL_MS} ms`, met: firstNote.median <= FIRST_NOTE_GOAL_MS },
      { name: `${label}: bytes before the first note`, unit: 'kB', value: bytes, goal: `≤ ${BYTES_GOAL_KB} kB`, met: bytes.median <= BYTES_GOAL_KB },
    ];
  });
}
