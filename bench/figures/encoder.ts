// The recording encoder on the test harness page: speed in multiples of real time, and the
// renderer's memory over a 10-minute take fed at 10× real time, sampled each second, as it runs
// and with garbage collected before each sample (what the take keeps, rather than what the
// collector has not come round to yet).
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Take } from '../../tests/e2e/pages/encoder.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { serveHarness, watchWorkers } from '../browser.ts';
import { rendererOf, residentMB } from '../../drivers/rendererMemory.ts';
import type { Figure } from '../figure.ts';
import { spread } from '../stats.ts';

const SPEED_RUNS = 5;
const SPEED_SECONDS = 60;
const LONG_TAKE_SECONDS = 600;
/** The long take arrives at this multiple of real time, so the encoder keeps up as in a recording. */
const LONG_TAKE_PACE = 10;
const SAMPLE_EVERY_MS = 1000;
const SPEED_GOAL = 20;
const MEMORY_GOAL_MB = 50;
/**
 * Flat: the last quarter of the take holds at most this much more than the second (the first is
 * the collector's warm-up, garbage piling up to its usual level). A take that kept its file in
 * memory would grow by half the file between them: some 5 MB for ten minutes.
 */
const FLAT_MB = 3;
const MB = 1024 * 1024;

/** A tone with a microphone's hiss: noise costs the coder more than a pure tone. */
const take = (seconds: number, pace: number): Take => ({ implementation: 'auto', seconds, amplitudes: [0.3, 0.3], noise: 0.05, pushFrames: 2048, pace });

const openEncoderPage = (browser: Browser, url: string) => openHarnessPage({ browser, url, ready: 'encoderHarness' });

const runTake = (page: Page, options: Take) => page.evaluate((each) => window.encoderHarness.encodeForTimings(each), options);

async function speed(browser: Browser, url: string): Promise<Figure> {
  const { page, close } = await openEncoderPage(browser, url);
  await runTake(page, take(2, 0)); // compiles the encoder once before timing
  const runs = [];
  for (let i = 0; i < SPEED_RUNS; i++) runs.push(await runTake(page, take(SPEED_SECONDS, 0)));
  await close();
  const value = spread(runs.map((run) => (SPEED_SECONDS * 1000) / run.totalMs));
  return {
    name: 'AAC encoding speed',
    unit: '× real time',
    value,
    goal: `≥ ${SPEED_GOAL}×`,
    met: value.median >= SPEED_GOAL,
    details: { implementation: runs[0].implementation, 'main thread in push, ms per s of audio': spread(runs.map((run) => run.pushMs / SPEED_SECONDS)).median },
  };
}

/** Forces a full garbage collection in the page and in each of its workers. */
function garbageCollector(pageCdp: CDPSession): () => Promise<void> {
  const workers = new Set<string>();
  pageCdp.on('Target.attachedToTarget', ({ sessionId }) => workers.add(sessionId));
  pageCdp.on('Target.detachedFromTarget', ({ sessionId }) => sessionId && workers.delete(sessionId));
  let id = 1 << 30; // clear of the ids that watchWorkers uses on the same sessions
  return async () => {
    await pageCdp.send('HeapProfiler.collectGarbage');
    for (const sessionId of workers) {
      const message = JSON.stringify({ id: id++, method: 'HeapProfiler.collectGarbage' });
      await pageCdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => undefined);
    }
  };
}

async function longTake(browser: Browser, url: string, collect: boolean): Promise<Figure> {
  const { page, close } = await openEncoderPage(browser, url);
  const pageCdp = await page.context().newCDPSession(page);
  const collectGarbage = garbageCollector(pageCdp);
  const workerHeaps = await watchWorkers(pageCdp);
  await runTake(page, take(1, 0));
  await pageCdp.send('HeapProfiler.collectGarbage');
  // The page's own renderer: another one (the last context's, on its way out) may shrink meanwhile.
  const renderer = await rendererOf(browser, page);
  const baseline = residentMB(renderer);

  const samples: { growth: number; workerBuffers: number }[] = [];
  let done = false;
  const running = runTake(page, take(LONG_TAKE_SECONDS, LONG_TAKE_PACE)).finally(() => (done = true));
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
    if (collect) await collectGarbage();
    const workers = await workerHeaps();
    samples.push({ growth: residentMB(renderer) - baseline, workerBuffers: workers.reduce((sum, usage) => sum + usage.backingStorageSize, 0) });
  }
  const result = await running;
  await close();

  const growth = samples.map((s) => s.growth);
  const quarter = (index: number) => spread(growth.slice(Math.floor((growth.length * index) / 4), Math.floor((growth.length * (index + 1)) / 4))).median;
  const value = spread(growth);
  return {
    name: `AAC encoding: memory growth, 10-min take${collect ? ', garbage collected' : ''}`,
    unit: 'MB',
    value,
    goal: `flat (±${FLAT_MB} MB), peak < ${MEMORY_GOAL_MB} MB`,
    met: value.max < MEMORY_GOAL_MB && quarter(3) - quarter(1) <= FLAT_MB,
    details: {
      'median by quarter': [0, 1, 2, 3].map((index) => quarter(index).toFixed(1)).join(' / '),
      'renderer at rest, MB': baseline,
      'worker buffers peak, MB': Math.max(...samples.slice(0, -1).map((s) => s.workerBuffers)) / MB,
      'finish to file, ms': result.finishMs,
      'file, MB': result.bytes / MB,
    },
  };
}

export async function encoderFigures(browser: Browser): Promise<Figure[]> {
  const harness = await serveHarness();
  try {
    const url = harness.url('/encoder.html');
    return [await speed(browser, url), await longTake(browser, url, false), await longTake(browser, url, true)];
  } finally {
    await harness.close();
  }
}
