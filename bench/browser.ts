// What a benchmark needs of the browser besides drivers/: the test harness pages built and served,
// and the memory of a page's workers.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../server/app.ts';
import type { Served } from './appServer.ts';

/**
 * Builds tests/e2e/pages and serves them on a free local port. Into a folder of its own: browser
 * tests run meanwhile build and serve .tmp/harness.
 */
export async function serveHarness(): Promise<Served> {
  const config = fileURLToPath(new URL('../vite.harness.config.ts', import.meta.url));
  const outDir = fileURLToPath(new URL('../.tmp/bench-harness', import.meta.url));
  await build({ configFile: config, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = buildServer({ staticRoot: outDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { url: (path) => new URL(path, base).href, close: () => app.close() };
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
