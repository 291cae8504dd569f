// The resident memory of the renderer process that runs a page, as the system counts it (Linux's
// VmRSS): what a phone weighs when it decides which tab to kill, decoded pictures and GPU-less
// raster tiles included, which no JavaScript heap figure shows.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

const BUSY_MS = 400;

/**
 * The process id of the renderer that runs `page`. CDP lists the renderers with their CPU time but
 * not the pages they run: the page keeps its main thread busy a moment, and the renderer whose CPU
 * time grew the most is its own.
 */
export async function rendererOf(browser: Browser, page: Page): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const cpuTimes = async () =>
      new Map((await session.send('SystemInfo.getProcessInfo')).processInfo.filter((process) => process.type === 'renderer').map((process) => [process.id, process.cpuTime]));
    const before = await cpuTimes();
    await page.evaluate((ms) => {
      const until = performance.now() + ms;
      while (performance.now() < until);
    }, BUSY_MS);
    const grown = [...(await cpuTimes())].map(([id, time]) => ({ id, grew: time - (before.get(id) ?? 0) })).sort((a, b) => b.grew - a.grew);
    if (!grown.length) throw new Error('No renderer process listed');
    return grown[0].id;
  } finally {
    await session.detach();
  }
}

/** Resident memory of a process, in MB. */
export function residentMB(pid: number): number {
  const line = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!line) throw new Error(`No resident size for process ${pid}`);
  return Number(line[1]) / 1024;
}

interface MemoryDumpEvent {
  ph: string;
  pid: number;
  args?: { dumps?: { allocators?: Record<string, { attrs?: { size?: { value: string } } }> } };
}

/**
 * The pictures the renderer `pid` holds decoded for drawing, in MB: the compositor's image cache,
 * read from a memory dump of Chromium's tracing. The cache keeps a decode resident until memory
 * runs short, so what a page decodes again on each visit shows here and in no JavaScript figure.
 */
export async function decodedPicturesMB(browser: Browser, pid: number): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const events: MemoryDumpEvent[] = [];
    session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as MemoryDumpEvent[])));
    const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
    await session.send('Tracing.start', {
      // No periodic dumps: only the one asked for below.
      traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], excludedCategories: ['*'], memoryDumpConfig: { triggers: [] } as unknown as Record<string, string> },
      transferMode: 'ReportEvents',
    });
    const { success } = await session.send('Tracing.requestMemoryDump', { levelOfDetail: 'detailed' });
    await session.send('Tracing.end');
    await complete;
    if (!success) throw new Error('Chromium made no memory dump');
    const dump = events.find((event) => event.ph === 'v' && event.pid === pid && event.args?.dumps?.allocators)?.args?.dumps?.allocators;
    if (!dump) throw new Error(`No memory dump of process ${pid}`);
    const size = dump['cc/image_memory']?.attrs?.size?.value;
    return size ? parseInt(size, 16) / 2 ** 20 : 0;
  } finally {
    await session.detach();
  }
}
