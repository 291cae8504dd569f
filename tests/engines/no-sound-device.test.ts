/*
 * Plays a key in a real browser engine that has no sound device and checks the notice the play
 * screen shows. Setup serves the built app from `dist` on a local port and opens it at the consent
 * page; the test then taps through to the play screen and presses C4 until the notice appears.
 * `whyNot` decides both whether setup runs and whether the test is skipped, so the two stay in
 * step.
 */
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app.ts';
import { tapButton, waitForElement, waitForStillPoint, waitUntil, type EngineName, type EnginePage } from '../../drivers/engines/enginePage.ts';
import { openEngine } from '../../drivers/engines/openEngine.ts';
import { openApp } from '../../drivers/openApp.ts';

// The play screen where the browser cannot start audio: Firefox keeps its AudioContext suspended
// without a sound device, so played keys are silent, and the player is told so.

const engine = process.env.ENGINE as EngineName;
/**
 * An engine without an entry here runs the test; an entry's text ends up in the skipped test's
 * title.
 */
const whyNot: Partial<Record<EngineName, string>> = {
  chromium: "Chromium's AudioContext runs without a sound device",
  webkit: "WebKitGTK's AudioContext runs without a sound device",
};

let server: ReturnType<typeof buildServer>;
let page: EnginePage;
beforeAll(async () => {
  // For a skipped engine `server` and `page` stay undefined, hence the `?.` in `afterAll`.
  if (whyNot[engine]) return;
  server = buildServer({ staticRoot: fileURLToPath(new URL('../../dist', import.meta.url)), houseAds: { fillRate: 0 } });
  // Port 0 lets the system pick a free port, read back below for the URL.
  await server.listen({ port: 0, host: '127.0.0.1' });
  // A PulseAudio address where none listens: no sound device at all.
  page = await openEngine(engine, { viewport: { width: 807, height: 392 }, initScripts: [], pulseServer: 'unix:/nonexistent/pulse/native' });
  await openApp({ engine: page, url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`, to: 'consent' });
});
afterAll(async () => {
  await page?.close();
  await server?.close();
});

const title = 'keys played with no sound device bring a notice on the play screen within a few seconds';
const skipped = whyNot[engine];

describe(`the play screen in ${engine} without a sound device`, () => {
  (skipped ? it.skip : it)(skipped ? `${title} (not in ${engine}: ${skipped})` : title, async () => {
    await tapButton(page, 'Consent');
    await waitForElement(page, '[data-page="StartAppScreen"]', undefined, 15_000);
    await tapButton(page, 'Expert Mode');
    // The point is centred across the key, 20 px above its bottom edge; null while the key is
    // missing or has no width.
    const c4 = await waitForStillPoint(page, () => {
      const box = document.querySelector('[data-page="HomeScreen"] button[aria-label="C4"]')?.getBoundingClientRect();
      return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height - 20 } : null;
    }, undefined);
    const shown = async () => page.evaluate(() => document.querySelector('[data-page="HomeScreen"] [role="status"]')?.textContent ?? null);
    const started = Date.now();
    // Each pass holds the key for 300 ms, then looks again; a missing or empty notice keeps the
    // loop going, for about 15 seconds at most.
    while (!(await shown()) && Date.now() - started < 15_000) {
      await page.fingersDown([c4]);
      await new Promise((done) => setTimeout(done, 300));
      await page.fingersUp();
    }
    expect(await shown()).toBe('No sound: this browser has not started audio. Touch a key to try again.');
    expect(await waitUntil(page, () => new AudioContext().state)).toBe('suspended');
  });
});
