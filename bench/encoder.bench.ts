// The recording encoder in Chromium: speed in multiples of real time, and memory over a 10-minute
// take, as it runs and with garbage collected before each sample. Standalone: `npx tsx bench/encoder.bench.ts` builds and serves the harness pages itself.
import { readFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Take } from '../tests/e2e/pages/encoder.ts';
import { launchChromium, median, serveHarness, watchWorkers } from './browser.ts';

const SPEED_RUNS = 5;
const SPEED_SECONDS = 60;
const LONG_TAKE_SECONDS = 600;
/** The long take arrives at this multiple of real time, so the encoder keeps up as in a recording. */
const LONG_TAKE_PACE = 10;
const SAMPLE_EVERY_MS = 1000;
const MB = 1024 * 1024;

/** A tone with a microphone's hiss: noise costs the coder more than a pure tone. */
const take = (seconds: number, pace: number): Take => ({
  implementation: 'auto',
  seconds,
  amplitudes: [0.3, 0.3],
  noise: 0.05,
  pushFrames: 2048,
  pace,
});

async function openHarness(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'encoderHarness' in window);
  return page;
}

const runTake = (page: Page, options: Take) =>
  page.evaluate((each) => window.encoderHarness.encodeForTimings(each), options);

/** Resident memory of each renderer process, from /proc. */
async function rendererRss(browserCdp: CDPSession): Promise<Map<number, number>> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  const rss = new Map<number, number>();
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    const kB = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1];
    if (kB) rss.set(id, Number(kB) * 1024);
  }
  return rss;
}

async function speed(browser: Browser, url: string) {
  const page = await openHarness(browser, url);
  await runTake(page, take(2, 0)); // compiles the encoder once before timing
  const runs = [];
  for (let i = 0; i < SPEED_RUNS; i++) runs.push(await runTake(page, take(SPEED_SECONDS, 0)));
  await page.close();
  const multiples = runs.map((run) => (SPEED_SECONDS * 1000) / run.totalMs);
  console.log(`implementation: ${runs[0].implementation}`);
  console.log(`encoding speed, ${SPEED_SECONDS} s takes: median ${median(multiples).toFixed(1)}x real time`
    + ` (runs: ${multiples.map((x) => x.toFixed(1)).join(', ')}; goal >= 20x)`);
  console.log(`main thread in push: median ${median(runs.map((run) => run.pushMs / SPEED_SECONDS)).toFixed(2)} ms per second of audio`);
  console.log(`opening a session: median ${median(runs.map((run) => run.openMs)).toFixed(0)} ms`);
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

/**
 * A long take, sampled each second. With `collect`, each sample follows a forced garbage
 * collection: what the take keeps, rather than what the collector has not come round to yet.
 */
async function longTake(browser: Browser, url: string, collect: boolean) {
  const browserCdp = await browser.newBrowserCDPSession();
  const page = await openHarness(browser, url);
  const pageCdp = await page.context().newCDPSession(page);
  await pageCdp.send('Performance.enable');
  const jsHeap = async () =>
    (await pageCdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'JSHeapUsedSize')!.value;
  const collectGarbage = garbageCollector(pageCdp);
  const workerHeaps = await watchWorkers(pageCdp);
  await runTake(page, take(1, 0));
  await pageCdp.send('HeapProfiler.collectGarbage');
  const baseline = await rendererRss(browserCdp);
  const baseHeap = await jsHeap();

  const samples: { rss: Map<number, number>; heap: number; workerHeap: number; workerBuffers: number }[] = [];
  let done = false;
  const running = runTake(page, take(LONG_TAKE_SECONDS, LONG_TAKE_PACE)).finally(() => (done = true));
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
    if (collect) await collectGarbage();
    const workers = await workerHeaps();
    samples.push({
      rss: await rendererRss(browserCdp),
      heap: await jsHeap(),
      workerHeap: workers.reduce((sum, usage) => sum + usage.usedSize, 0),
      workerBuffers: workers.reduce((sum, usage) => sum + usage.backingStorageSize, 0),
    });
  }
  const result = await running;
  await page.close();

  // The page's renderer is the one that grew; a spare renderer stays as it was.
  const growth = (pid: number) => Math.max(...samples.map((s) => (s.rss.get(pid) ?? 0) - (baseline.get(pid) ?? 0)));
  const pid = [...baseline.keys()].reduce((a, b) => (growth(b) > growth(a) ? b : a));
  const rssAt = (index: number) => (((samples[index].rss.get(pid) ?? 0) - baseline.get(pid)!) / MB).toFixed(1);
  const during = samples.slice(0, -1); // the last sample may come after the worker has gone
  const at = (fraction: number) => Math.min(during.length - 1, Math.round(during.length * fraction));
  const minutes = LONG_TAKE_SECONDS / 60;
  const peak = (values: number[]) => (Math.max(...values) / MB).toFixed(1);
  console.log(`${minutes}-minute take at ${LONG_TAKE_PACE}x real time, file ${(result.bytes / MB).toFixed(1)} MB,`
    + ` ${collect ? 'garbage collected before each sample' : 'as it runs'}:`);
  console.log(`  renderer memory over its ${(baseline.get(pid)! / MB).toFixed(0)} MB at rest: peak +${(growth(pid) / MB).toFixed(1)} MB`
    + ` (goal: flat, under 50 MB); ${[0, 0.25, 0.5, 0.75, 1].map((f) => `at ${(f * minutes).toFixed(1)} min +${rssAt(at(f))}`).join(', ')} MB`);
  console.log(`  main-thread JS heap: ${(baseHeap / MB).toFixed(1)} MB at rest, peak ${peak(samples.map((s) => s.heap))} MB`);
  console.log(`  encoder worker: JS heap peak ${peak(during.map((s) => s.workerHeap))} MB,`
    + ` array buffers (PCM in flight, writes on their way to the scratch file) peak ${peak(during.map((s) => s.workerBuffers))} MB`);
  console.log(`  finish to complete file: ${result.finishMs.toFixed(0)} ms (goal < 500 ms)`);
}

const harness = await serveHarness();
const browser = await launchChromium();
try {
  const url = harness.url('/encoder.html');
  await speed(browser, url);
  await longTake(browser, url, false);
  await longTake(browser, url, true);
} finally {
  await browser.close();
  await harness.close();
}
