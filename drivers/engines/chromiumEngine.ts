/*
 * Launches Chromium with one touch-enabled page and wraps it as an `EnginePage`. Navigation,
 * evaluation and typing go through Playwright, while fingers go through a CDP session tied to that
 * same page. Init scripts are added to the context before the page is made, so they are in place
 * for its first navigation.
 */
import { chromium } from 'playwright-core';
import { chromiumPath, quietChromiumArgs } from '../chromium.ts';
import { callSource, type EnginePage } from './enginePage.ts';
import type { EngineOptions } from './engineOptions.ts';

/** Debian's Chromium through Playwright; fingers are CDP touches. */
export async function openChromium({ viewport, initScripts, microphoneWav }: EngineOptions): Promise<EnginePage> {
  const microphone = microphoneWav ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${microphoneWav}`] : [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs, ...microphone] });
  const context = await browser.newContext({ viewport, hasTouch: true });
  for (const content of initScripts) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    engine: 'chromium',
    version: `Chromium ${browser.version()}`,
    touch: true,
    errors,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    evaluate: (fn, arg) => page.evaluate(callSource(fn, arg)) as Promise<never>,
    // The index in `points` becomes the touch id, which keeps fingers of one call apart: two
    // points get ids 0 and 1.
    fingersDown: async (points) => void await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points.map(({ x, y }, id) => ({ id, x, y, radiusX: 1, radiusY: 1, force: 1 })) }),
    // An empty list lifts every finger, so no ids need keeping from `fingersDown`.
    fingersUp: async () => void await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    typeText: (text) => page.keyboard.type(text),
    close: () => browser.close(),
  };
}
