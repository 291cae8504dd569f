// From the play screen's first paint to the moment a touch would sound: the synthesizer's worklet
// running and the SoundFont selected (the 'synth-ready' and 'soundfont-loaded' marks of the synth
// facility); and of that, the recording's decoding and assembly (the 'soundfont-fetched',
// 'soundfont-decoded' and 'soundfont-assembled' marks), also under 4× CPU throttle. The document's paint entries belong to the splash, so an init script watches the
// frames instead: the first frame that holds the play screen, and the task right after its paint.
import type { Browser } from 'playwright-core';
import { enterPlayScreen, openApp } from '../../drivers/openApp.ts';
import { addPageScript, playScreen } from '../app.ts';
import type { Served } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { spread } from '../stats.ts';

const RUNS = 7;
const GOAL_MS = 300;
const THROTTLED = 4;

declare global {
  interface Window {
    __playScreenPainted: number | null;
  }
}

/** Runs in the page as an init script: self-contained. */
function watchForPlayScreen(selector: string): void {
  window.__playScreenPainted = null;
  const look = () => {
    if (!document.querySelector(selector)) return void requestAnimationFrame(look);
    // Rendering follows the frame's animation callbacks; a task queued now runs after the paint.
    setTimeout(() => (window.__playScreenPainted = performance.now()));
  };
  requestAnimationFrame(look);
}

interface Run {
  /** The task after the play screen's first paint, the 'synth-ready' and 'soundfont-loaded' marks. */
  painted: number;
  ready: number;
  loaded: number;
  /** The recording's marks: its files read, decoded, put together. */
  fetched: number;
  decoded: number;
  assembled: number;
}

async function once(browser: Browser, app: Served, throttle = 1): Promise<Run> {
  const { context, page, cdp } = await openApp({ browser, url: app.url('/'), to: 'loaded', debugLines: false, prepare: (opening) => addPageScript(opening, watchForPlayScreen, playScreen) });
  try {
    if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await enterPlayScreen(page);
    const handle = await page.waitForFunction(() => {
      // No named function in here: the bundler would wrap it in a helper the page lacks.
      const [loaded, ready, fetched, decoded, assembled] = ['soundfont-loaded', 'synth-ready', 'soundfont-fetched', 'soundfont-decoded', 'soundfont-assembled'].map(
        (name) => performance.getEntriesByName(name)[0]?.startTime,
      );
      const painted = window.__playScreenPainted;
      if (loaded === undefined || ready === undefined || assembled === undefined || painted === null) return null;
      return { painted, loaded, ready, fetched, decoded, assembled };
    }, undefined, { timeout: 20_000 });
    return (await handle.jsonValue()) as Run;
  } finally {
    await context.close();
  }
}

export async function keyboardReadyFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const runs: Run[] = [];
  const throttled: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await once(browser, app));
    throttled.push(await once(browser, app, THROTTLED));
  }
  const value = spread(runs.map((run) => Math.max(run.loaded, run.ready) - run.painted));
  const median = (pick: (run: Run) => number) => spread(runs.map(pick)).median;
  const timed = (name: string, pick: (run: Run) => number): Figure[] =>
    [
      [runs, '1×'],
      [throttled, `${THROTTLED}× CPU throttle`],
    ].map(([sample, rate]) => ({ name: `${name} (${rate as string})`, unit: 'ms', value: spread((sample as Run[]).map(pick)), goal: 'reported', met: null }));
  return [
    ...timed('Recording decoded', (run) => run.decoded - run.fetched),
    ...timed('Recording put together', (run) => run.assembled - run.decoded),
    {
      name: 'Keyboard ready',
      unit: 'ms',
      value,
      goal: `< ${GOAL_MS} ms`,
      met: value.median < GOAL_MS,
      // Milliseconds from the navigation.
      details: {
        'worklet running': median((run) => run.ready),
        'play screen painted': median((run) => run.painted),
        'SoundFont selected': median((run) => run.loaded),
      },
    },
  ];
}
