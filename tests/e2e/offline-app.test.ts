/*
 * Checks the built app as an installed one: it starts from its service worker without a network,
 * its manifest and worker are served so that changes are noticed, and a new deployment waits until
 * the open page is gone. The first two tests use the shared server. The last starts its own on a
 * copy of the build, because it alters the worker script while a page is running. Tests that rely
 * on the worker first wait until it controls the page.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app.ts';
import { enterPlayScreen, openApp } from '../../drivers/openApp.ts';
import { untilKeysSound } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { untilWorkerControls } from './appWorker.ts';

const browser = await chromiumForFile();

describe('the installable app', () => {
  it('after one visit starts, opens the play screen and sounds C4 with the network cut', async () => {
    const { context, page, cdp, lines } = await openApp({ browser, url: appUrl(), to: 'loaded', listen: true });
    await untilWorkerControls(page);

    // With the network cut, the reload below can be answered only by the worker, which is why it
    // must be in control by now.
    await context.setOffline(true);
    await page.reload();
    await enterPlayScreen(page);
    await untilKeysSound(page, cdp);

    // A launcher shortcut opens its page offline too.
    await page.goto(appUrl('/?open=recordings'));
    await page.locator('[data-page="AllRecordScreen"]').waitFor({ timeout: 8000 });
    expect(new URL(page.url()).search).toBe('');
    // Only uncaught page errors count; other console lines, such as those for requests that fail
    // offline, are let through.
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('offers a manifest and a worker that the server sends uncached, with their types', async () => {
    const manifest = await fetch(appUrl('/manifest.webmanifest'));
    expect(manifest.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    // "no-cache" lets a copy be stored but has it checked with the server before use, so a changed
    // file is noticed.
    expect(manifest.headers.get('cache-control')).toBe('no-cache');
    const body = (await manifest.json()) as { orientation: string; display: string; icons: { src: string }[]; screenshots: { src: string }[]; shortcuts: { url: string }[] };
    expect(body).toMatchObject({ orientation: 'landscape', display: 'standalone', lang: 'en-US' });
    for (const { src } of [...body.icons, ...body.screenshots]) expect((await fetch(appUrl(`/${src}`))).status).toBe(200);
    expect(body.shortcuts.map(({ url }) => url)).toEqual(['.?open=play', '.?open=recordings']);
    const worker = await fetch(appUrl('/sw.js'));
    expect(worker.headers.get('content-type')).toMatch(/^(text|application)\/javascript/);
    expect(worker.headers.get('cache-control')).toBe('no-cache');
  });

  it('takes a new deployment on the next launch, never under an open page', async () => {
    // A deployment of its own, so that its worker can be changed under it.
    const root = join(mkdtempSync(join(tmpdir(), 'orvanta-deploy-')), 'dist');
    // Needs a finished build in `dist`, looked up from the working directory.
    cpSync('dist', root, { recursive: true });
    const server = buildServer({ staticRoot: root });
    // Port 0 lets the system pick a free port, read back below. The new port makes a new origin,
    // with storage and a worker registration apart from the shared server's.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
    // The worker installs once the start screen is up: past the consent form of this origin too.
    const { context, page } = await openApp({ browser, url, to: 'loaded' });
    await untilWorkerControls(page);
    // A mark on `window` does not survive a reload, so finding it later shows that the page was
    // not replaced.
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));

    // The browser installs a new worker when the script's bytes differ. The added lines make them
    // differ and also let the new worker answer `deployment`.
    appendFileSync(join(root, 'sw.js'), `\nself.addEventListener('message', (event) => { if (event.data === 'deployment?') event.source.postMessage('second'); });\n`);
    // A deployment changes its files together: the build's compressed copies of the old worker go.
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(root, copy), { force: true });
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    // A waiting worker is installed but does not control the page yet: the old one still does.
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed');
    await expect(deployment(page)).resolves.toBe('first');
    await expect(page.evaluate(() => (window as { stillTheSamePage?: boolean }).stillTheSamePage)).resolves.toBe(true);

    // The new worker can take over once no page is held by the old one. The context stays open,
    // because the registration lives in it.
    await page.close();
    const next = await context.newPage();
    await next.goto(url);
    await untilWorkerControls(next);
    await expect.poll(() => deployment(next), { timeout: 8000 }).toBe('second');
    await context.close();
    await server.close();
  });
});

/** Which worker controls the page: the changed one answers, the first one does not. */
function deployment(page: Page) {
  return page.evaluate(
    () =>
      new Promise<string>((done) => {
        // Listens before asking, so the answer cannot slip by.
        navigator.serviceWorker.addEventListener('message', (event) => done(String(event.data)), { once: true });
        navigator.serviceWorker.controller?.postMessage('deployment?');
        // Silence for a second counts as the first worker, and so would a page with no controller.
        // After an answer of "second" this timer changes nothing, since a promise settles once.
        setTimeout(() => done('first'), 1000);
      }),
  );
}
