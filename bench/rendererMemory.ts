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
