/*
 * Launches a headless Firefox and wraps its one page as an `EnginePage`. Navigation, evaluation
 * and typing use puppeteer's own calls, while fingers go straight to the page's BiDi context. The
 * points last put down are kept between `fingersDown` and `fingersUp`, because the lift has to
 * name the same pointer sources as the press.
 */
import puppeteer, { type Page } from 'puppeteer-core';
import { callSource, type EnginePage, type Point } from './enginePage.ts';
import type { EngineOptions } from './engineOptions.ts';

/** Debian's Firefox ESR. */
export const firefoxPath = () => process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

type BidiAction = { type: 'pointerMove'; x: number; y: number } | { type: 'pointerDown' | 'pointerUp'; button: 0 };
interface BidiContext {
  performActions(actions: { type: 'pointer'; id: string; parameters: { pointerType: 'touch' }; actions: BidiAction[] }[]): Promise<void>;
}

/**
 * The page's WebDriver BiDi browsing context. puppeteer's touchscreen sends one finger per
 * command; fingers that land in one input tick need one `input.performActions` with a source each.
 */
const browsingContext = (page: Page) => (page.mainFrame() as unknown as { browsingContext: BidiContext }).browsingContext;

/** Debian's Firefox ESR through puppeteer-core over WebDriver BiDi; fingers are BiDi touch actions. */
export async function openFirefox({ viewport, initScripts, pulseServer }: EngineOptions): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: firefoxPath(),
    headless: true,
    env: { ...process.env, ...(pulseServer ? { PULSE_SERVER: pulseServer } : {}) },
    extraPrefsFirefox: {
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
      'media.autoplay.default': 0,
    },
  });
  const page = await browser.newPage();
  await page.setViewport({ ...viewport, hasTouch: true });
  for (const source of initScripts) await page.evaluateOnNewDocument(source);
  const errors: string[] = [];
  // A page can throw a value that is no Error; that is kept as its string form.
  page.on('pageerror', (error) => errors.push(error instanceof Error ? error.message : String(error)));
  const context = browsingContext(page);
  let down: Point[] = [];
  // Builds one pointer source per finger in `down`, named by position (`finger0`, `finger1`).
  // Sources of one command advance tick by tick together: with two points, both moves share the
  // first tick and both presses the second.
  const fingers = (actions: (point: Point) => BidiAction[]) =>
    down.map((point, index) => ({ type: 'pointer' as const, id: `finger${index}`, parameters: { pointerType: 'touch' as const }, actions: actions(point) }));
  return {
    engine: 'firefox',
    version: await browser.version(),
    touch: true,
    errors,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    evaluate: (fn, arg) => page.evaluate(callSource(fn, arg)) as Promise<never>,
    fingersDown: async (points) => {
      down = points;
      // Element centres can fall on half pixels: x = 100.5 is sent as 101.
      await context.performActions(fingers(({ x, y }) => [{ type: 'pointerMove', x: Math.round(x), y: Math.round(y) }, { type: 'pointerDown', button: 0 }]));
    },
    fingersUp: async () => {
      // The releases are built from `down`, so it may be emptied only afterwards.
      await context.performActions(fingers(() => [{ type: 'pointerUp', button: 0 }]));
      down = [];
    },
    typeText: (text) => page.keyboard.type(text),
    close: () => browser.close(),
  };
}
