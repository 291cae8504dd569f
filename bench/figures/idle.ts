// What silence costs: the renderer's CPU time a second on the play screen with nothing sounding
// (no key, no drone, no playback), once it has put its audio to sleep, against a bare page whose
// AudioContext runs with nothing in it, side by side in turn. The renderer is the one whose CPU
// time grew most while it sat.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openApp } from '../../drivers/openApp.ts';
import type { Served } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { SLEEP_AFTER_MS } from '../../src/platform/synth/audioSleep.ts';
import { pairwise, spread } from '../stats.ts';

const PAIRS = 5;
const SETTLE_MS = 2000;
const SAMPLE_MS = 6000;
const GOAL_RATIO = 1.2;

const rendererCpu = async (browserCdp: CDPSession) => {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number; cpuTime: number }[] };
  return new Map(processInfo.filter((process) => process.type === 'renderer').map((process) => [process.id, process.cpuTime]));
};

/** Milliseconds of renderer CPU a second, once the page has settled with its context running. */
async function sit(page: Page, browserCdp: CDPSession, settleMs = SETTLE_MS): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __context?: AudioContext }).__context?.state === 'running', undefined, { timeout: 10_000 });
  await page.waitForTimeout(settleMs);
  const before = await rendererCpu(browserCdp);
  await page.waitForTimeout(SAMPLE_MS);
  const after = await rendererCpu(browserCdp);
  return (Math.max(...[...after].map(([id, time]) => time - (before.get(id) ?? 0))) * 1000) / (SAMPLE_MS / 1000);
}

/** Exposes the app's AudioContext as the bare page does, once the synthesizer made it. */
function exposeContext(): void {
  const Original = window.AudioContext;
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      (window as unknown as { __context: AudioContext }).__context = this;
    }
  };
}

async function playScreen(browser: Browser, browserCdp: CDPSession, app: Served): Promise<number> {
  const { page, close } = await openApp({ browser, url: app.url('/'), to: 'play', debugLines: false, prepare: (context) => context.addInitScript(exposeContext) });
  try {
    await page.waitForFunction(() => performance.getEntriesByName('soundfont-loaded').length > 0, undefined, { timeout: 10_000 });
    // Silent since its SoundFont loaded: asleep by then.
    return await sit(page, browserCdp, SLEEP_AFTER_MS + SETTLE_MS);
  } finally {
    await close();
  }
}

async function barePage(browser: Browser, browserCdp: CDPSession, app: Served, query = ''): Promise<number> {
  // The page is the bench's own, with its script inline: the app's policy is not for it.
  const context = await browser.newContext({ bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.goto(app.url(`/bench/bare-context.html${query}`));
    await page.mouse.click(10, 10);
    return await sit(page, browserCdp);
  } finally {
    await context.close();
  }
}

export async function idleFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const browserCdp = await browser.newBrowserCDPSession();
  const pairs: { subject: number; reference: number }[] = [];
  for (let i = 0; i < PAIRS; i++) {
    // The side that goes first changes each time.
    const reference = i % 2 ? await barePage(browser, browserCdp, app) : NaN;
    const subject = await playScreen(browser, browserCdp, app);
    pairs.push({ subject, reference: i % 2 ? reference : await barePage(browser, browserCdp, app) });
  }
  const ratio = pairwise(pairs);
  // The floor under any synthesizer in a worklet: the same bare page with a processor that does nothing.
  const floor: number[] = [];
  for (let i = 0; i < PAIRS; i++) floor.push(await barePage(browser, browserCdp, app, '?worklet'));
  return [
    {
      name: 'Idle play screen, renderer CPU',
      unit: 'ms/s',
      value: spread(pairs.map((pair) => pair.subject)),
      reference: { name: 'bare page, AudioContext running', value: spread(pairs.map((pair) => pair.reference)) },
      ratio,
      goal: `≤ ${GOAL_RATIO} × bare`,
      met: ratio.median <= GOAL_RATIO,
      details: {
        'bare page with an AudioWorklet node that does nothing, ms/s': spread(floor).median,
        'the play screen puts its audio to sleep after this long silent, s': SLEEP_AFTER_MS / 1000,
      },
    },
  ];
}
