import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { installAudioProbe } from './audioProbe.ts';
import { landscapePhone, storedSettings, watchConsole } from './chromium.ts';
import { tapButton, waitForElement, type EnginePage } from './engines/enginePage.ts';
import { tapSynthCalls } from './touchDriver.ts';

// The one way a test, a cross-engine journey or a benchmark opens the app: a page on the app's
// address, taken as a user goes to `to`.

/**
 * Where `openApp` leaves the app: just loaded (the splash up), at the consent form of a first
 * launch, on the start screen, or on the play screen with its keyboard standing still.
 */
export type AppPlace = 'loaded' | 'consent' | 'start' | 'play';

/** What a user does on the way to a place, in whichever browser. */
interface Visitor {
  goto(url: string): Promise<void>;
  waitFor(selector: string): Promise<void>;
  tapButton(name: string): Promise<void>;
}

// A loaded machine can hold a launch's splash, or a server's configuration, for many seconds.
const PLACE_TIMEOUT_MS = 20_000;

async function walk(visitor: Visitor, url: string, to: AppPlace): Promise<void> {
  await visitor.goto(url);
  if (to === 'consent') await visitor.waitFor('[role="dialog"]');
  if (to === 'start' || to === 'play') await visitor.waitFor('[data-page="StartAppScreen"]');
  if (to === 'play') {
    await visitor.tapButton('Expert Mode');
    await visitor.waitFor('[data-page="HomeScreen"] .piano-octave');
  }
}

/** Taps "Expert Mode" on the start screen; answers once the play screen's keyboard stands still. */
export async function enterPlayScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Expert Mode', exact: true }).click({ timeout: PLACE_TIMEOUT_MS });
  await untilPlayScreenStill(page);
}

async function untilPlayScreenStill(page: Page): Promise<void> {
  await page.locator('[data-page="HomeScreen"] .piano-octave').first().waitFor({ timeout: PLACE_TIMEOUT_MS });
  // The page slides in: boxes read before it stands still are off by fractions of a pixel. A
  // cancelled slide rejects its `finished`; it has stopped moving all the same.
  await page
    .locator('[data-page="HomeScreen"]')
    .evaluate((home) => Promise.all((home.closest('.page')?.getAnimations() ?? []).map((animation) => animation.finished.catch(() => null))).then(() => null));
}

export interface ChromiumAppOptions {
  browser: Browser;
  /** The app's address: its server, with any path or query. */
  url: string;
  to: AppPlace;
  /** A landscape phone's 807 × 392 unless given. */
  viewport?: { width: number; height: number };
  /** Set-up before the app loads in the new page: init scripts, permissions, routes, listeners. */
  prepare?: (context: BrowserContext, page: Page) => Promise<unknown>;
  /** The consent form's answer kept from an earlier launch; 'unanswered' is a first launch. */
  consent?: 'granted' | 'refused' | 'unanswered';
  /** The app's debug lines reach the console (tests read them); figures turn them off. */
  debugLines?: boolean;
  /** The audio probe and the tap on the synthesizer's note messages, in before the app's code. */
  listen?: boolean;
  /** Further options of the context (a blocked service worker, reduced motion, no scripts). */
  context?: BrowserContextOptions;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** The page's CDP session, with up to ten touch points. */
  cdp: CDPSession;
  /** The page's console lines and errors. */
  lines: string[];
  /** The answers of 400 and over the page was given ("404 http://…"). */
  failed: string[];
  close: () => Promise<void>;
}

export interface EngineAppOptions {
  /** A page of a cross-engine driver, opened with its viewport and init scripts. */
  engine: EnginePage;
  url: string;
  to: AppPlace;
}

/** The app in a new context of Debian's Chromium (tests and benchmarks) on a touch screen. */
export function openApp(options: ChromiumAppOptions): Promise<OpenedApp>;
/** The app in the page of a cross-engine driver, reached by finger taps. */
export function openApp(options: EngineAppOptions): Promise<EnginePage>;
export async function openApp(options: ChromiumAppOptions | EngineAppOptions): Promise<OpenedApp | EnginePage> {
  if ('engine' in options) {
    const { engine, url, to } = options;
    await walk(
      { goto: (address) => engine.goto(address), waitFor: (selector) => waitForElement(engine, selector, undefined, PLACE_TIMEOUT_MS).then(() => undefined), tapButton: (name) => tapButton(engine, name) },
      url,
      to,
    );
    return engine;
  }
  const { browser, url, to, viewport = landscapePhone.viewport!, prepare, consent = 'granted', debugLines = true, listen = false } = options;
  const context = await browser.newContext({ ...landscapePhone, viewport, storageState: storedSettings(url, { consent, debugLines }), ...options.context });
  const page = await context.newPage();
  const lines = watchConsole(page);
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
  if (listen) await installAudioProbe(context);
  await prepare?.(context, page);
  if (listen) await context.addInitScript(tapSynthCalls);
  await walk(
    {
      goto: async (address) => void (await page.goto(address)),
      waitFor: (selector) => page.locator(selector).first().waitFor({ timeout: PLACE_TIMEOUT_MS }),
      tapButton: (name) => page.getByRole('button', { name, exact: true }).click({ timeout: PLACE_TIMEOUT_MS }),
    },
    url,
    to,
  );
  if (to === 'play') await untilPlayScreenStill(page);
  return { context, page, cdp, lines, failed, close: () => context.close() };
}
