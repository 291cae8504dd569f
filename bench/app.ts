// The real app in a touch-screen page: past the splash and on to the play screen, whichever page
// comes after the splash.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { installAudioProbe } from '../drivers/audioProbe.ts';
import { returningPhone } from '../drivers/chromium.ts';
import { tapSynthCalls } from '../drivers/touchDriver.ts';
import type { Served } from './appServer.ts';
import { installBenchTaps } from './pageTaps.ts';

export const playScreen = '[data-page="HomeScreen"]';

/**
 * Runs `script` in every page of the context before the page's own code. tsx compiles with
 * `keepNames`, whose `__name` helper the page does not have: the script brings a stand-in.
 */
export async function addPageScript<A>(context: BrowserContext, script: (arg: A) => void, arg: A): Promise<void> {
  await context.addInitScript({ content: `(() => { const __name = (target) => target; (${script.toString()})(${JSON.stringify(arg)}); })();` });
}

/** Until a page is shown and it is not the splash. */
export async function pastSplash(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-page]') && !document.querySelector('[data-page="SplashScreen"]'), undefined, { timeout: 10_000 });
}

/** Waits out the splash; a first page other than the play screen opens it with "Expert Mode". */
export async function toPlayScreen(page: Page): Promise<void> {
  await pastSplash(page);
  if ((await page.locator(playScreen).count()) === 0) {
    await page.getByRole('button', { name: 'Expert Mode', exact: true }).click();
  }
  await page.locator(`${playScreen} .piano-octave`).first().waitFor({ timeout: 10_000 });
  // A page slides in: key boxes read before it stands still would be off.
  await page.locator(playScreen).evaluate((home) => Promise.all((home.closest('.page')?.getAnimations() ?? []).map((animation) => animation.finished)).then(() => null));
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh context on the app. `listen` adds the audio probe, the bench taps and the synthesizer
 * call tap; without it the page runs nothing but the app, for figures of the app's own cost.
 */
export async function openApp(browser: Browser, app: Served, { listen, pageScripts = [] }: { listen: boolean; pageScripts?: (() => void)[] }): Promise<AppPage> {
  const context = await browser.newContext(returningPhone(app.url('/')));
  for (const script of pageScripts) await addPageScript(context, script, undefined);
  if (listen) {
    await installAudioProbe(context);
    await addPageScript(context, installBenchTaps, undefined);
    await context.addInitScript(tapSynthCalls);
  }
  const page = await context.newPage();
  await page.goto(app.url('/'));
  await toPlayScreen(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
  return { context, page, cdp };
}
