// What a benchmark needs of the browser: Debian's Chromium, the harness pages built and served, and
// the memory of a page's workers.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../server/app.ts';
import { chromiumPath, quietChromiumArgs } from '../tests/e2e/chromium.ts';

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs, ...args] });
}

/** Builds tests/e2e/pages into .tmp/harness and serves it on a free local port. */
export async function serveHarness(): Promise<{ url: (path: string) => string; close: () => Promise<void> }> {
  const config = fileURLToPath(new URL('../vite.harness.config.ts', import.meta.url));
  await build({ configFile: config, logLevel: 'warn' });
  const app = buildServer({ staticRoot: fileURLToPath(new URL('../.tmp/harness', import.meta.url)) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { url: (path) => new URL(path, base).href, close: () => app.close() };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface HeapUsage {
  usedSize: number;
  /** ArrayBuffer memory outside the JS heap: PCM blocks, packets, the file. */
  backingStorageSize: number;
}

/**
 * Heap usage of a page's dedicated workers. Playwright gives no CDP session for a worker, so the
 * page's session attaches to them (non-flattened) and relays messages.
 */
export async function watchWorkers(pageCdp: CDPSession): Promise<() => Promise<HeapUsage[]>> {
  const sessions = new Set<string>();
  const pending = new Map<number, (usage: HeapUsage) => void>();
  let nextId = 1;
  pageCdp.on('Target.attachedToTarget', ({ sessionId }) => sessions.add(sessionId));
  pageCdp.on('Target.detachedFromTarget', ({ sessionId }) => sessionId && sessions.delete(sessionId));
  pageCdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { id, result } = JSON.parse(message) as { id?: number; result?: HeapUsage };
    if (id !== undefined && result) pending.get(id)?.(result);
    if (id !== undefined) pending.delete(id);
  });
  await pageCdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const ask = (sessionId: string) =>
    new Promise<HeapUsage>((resolve) => {
      const id = nextId++;
      pending.set(id, resolve);
      void pageCdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
      });
    });
  return () => Promise.all([...sessions].map(ask));
}
