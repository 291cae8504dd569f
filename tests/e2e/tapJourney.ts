import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { countClicks, standingStill, tapOn, touch } from '../../drivers/touchDriver.ts';
import { servedConfig, startAdServer } from './adServer.ts';
import { chromiumForFile, recordWindowOpen } from './harness.ts';
import { fakeMicrophoneArgs, writeToneWav } from './toneWav.ts';

// The tap journey: every page and dialog, each of its controls tapped with a finger through the
// browser's touch input, and exactly one step follows (a page pushed or popped, a dialog opened or
// closed, an address opened, a switch turned), whatever came under the finger. Walked with one tap
// on each control, or with double taps (the second on the same spot, a given time after the first)
// on every control that opens or closes a page or dialog, where the second tap lands on what came.
// A control that leaves the pages and dialogs as they are (a switch, Record, Next, a link out)
// takes both taps of a double tap, so those are tapped once.

/** What a tap may change. */
interface Scene {
  pages: string[];
  dialogs: string[];
  switches: Record<string, string>;
  opened: number;
}

type Step = (before: Scene) => Scene;
const push = (name: string): Step => (s) => ({ ...s, pages: [...s.pages, name] });
const pop: Step = (s) => ({ ...s, pages: s.pages.slice(0, -1) });
const open = (name: string): Step => (s) => ({ ...s, dialogs: [...s.dialogs, name] });
const close: Step = (s) => ({ ...s, dialogs: s.dialogs.slice(0, -1) });
const opens: Step = (s) => ({ ...s, opened: s.opened + 1 });
const flip = (name: string): Step => (s) => ({ ...s, switches: { ...s.switches, [name]: s.switches[name] === 'true' ? 'false' : 'true' } });
const none: Step = (s) => s;
// "Only For Octaves" shows only while labels are on, and keeps its value meanwhile.
const labelsOff: Step = (s) => {
  const { 'Only For Octaves': _hidden, ...shown } = s.switches;
  return { ...s, switches: { ...shown, 'Show Labels': 'false' } };
};
const labelsOn: Step = (s) => ({ ...s, switches: { ...s.switches, 'Show Labels': 'true', 'Only For Octaves': 'true' } });
const and = (...steps: Step[]): Step => (s) => steps.reduce((scene, step) => step(scene), s);

/** A button by its exact name, a switch, a link, an element by selector, or the barrier beside the top dialog. */
type Control = string | { role: 'switch' | 'link' | 'button'; name: string | RegExp } | { css: string } | 'barrier';

/**
 * On the top page or dialog `on`: tap `control` (or fill its field, press a key, or leave the app
 * for another and come back) and expect `then`.
 */
type Row = { on: string; then: Step; once?: true } & ({ tap: Control } | { fill: string } | { press: string } | { leaveAndReturn: true });

const consentForm = 'Orvanta Instrument is free thanks to ads';
const unchangedConsent = 'No change: personalised ads stay on.';
const banner = { css: '.house-ad--banner' };
const nativeAd = { css: '.house-ad--native' };
const ratedAtOnce = (on: string): Row[] => [
  { on, tap: 'Rate Us', then: open('Rate Us') },
  { on: 'Rate Us', tap: '3 stars', then: none },
  { on: 'Rate Us', tap: 'barrier', then: close },
  { on, tap: 'Rate Us', then: open('Rate Us') },
  // Five stars: the store's page opens and the dialog closes, one action.
  { on: 'Rate Us', tap: 'Rate Us', then: and(close, opens) },
];
const backFrom = (on: string): Row => ({ on, tap: 'Back', then: pop });
const pictures = (tile: string, list: string, viewer: string): Row[] => [
  { on: 'Dashboard', tap: tile, then: push(list) },
  { on: list, tap: 'Picture 1', then: push(viewer) },
  { on: viewer, tap: 'Next', then: none },
  { on: viewer, tap: 'Previous', then: none },
  { on: viewer, tap: 'Share', then: none },
  backFrom(viewer),
  backFrom(list),
];

const startAndSettings: Row[] = [
  ...ratedAtOnce('StartAppScreen'),
  { on: 'StartAppScreen', tap: 'Share', then: none },
  { on: 'StartAppScreen', tap: 'Settings', then: push('SettingScreen') },
  { on: 'SettingScreen', tap: { role: 'switch', name: 'Only For Octaves' }, then: flip('Only For Octaves') },
  { on: 'SettingScreen', tap: { role: 'switch', name: 'Show Labels' }, then: labelsOff },
  { on: 'SettingScreen', tap: { role: 'switch', name: 'Show Labels' }, then: labelsOn },
  ...ratedAtOnce('SettingScreen'),
  { on: 'SettingScreen', tap: 'Share', then: none },
  { on: 'SettingScreen', tap: 'Privacy', then: opens },
  { on: 'SettingScreen', tap: 'More', then: opens },
  { on: 'SettingScreen', tap: { role: 'button', name: /^Privacy choices/ }, then: open(consentForm) },
  { on: consentForm, tap: 'How we use data: privacy policy', then: opens },
  // The answer in force is said back once the form is gone.
  { on: consentForm, tap: 'Consent', then: and(close, open(unchangedConsent)) },
  { on: unchangedConsent, tap: 'OK', then: close },
  { on: 'SettingScreen', tap: banner, then: opens },
  backFrom('SettingScreen'),
  { on: 'StartAppScreen', tap: 'Sangeet Sargam', then: push('SangeetSargamScreen') },
  { on: 'SangeetSargamScreen', tap: { css: '.sangeet-tile' }, then: push('SargamDetailsScreen') },
  backFrom('SargamDetailsScreen'),
  backFrom('SangeetSargamScreen'),
];

const nothingPlayed = 'No notes were played: there is nothing to keep.';
const playScreen: Row[] = [
  { on: 'StartAppScreen', tap: 'Expert Mode', then: push('HomeScreen') },
  { on: 'HomeScreen', tap: 'Record notes', then: none },
  { on: 'HomeScreen', tap: 'Stop note take', then: open(nothingPlayed) },
  { on: nothingPlayed, tap: 'OK', then: close },
  // This note take goes on under the recorder and the Dashboard's pages: a long take renders long
  // enough for its CANCEL to be tapped.
  { on: 'HomeScreen', tap: 'Record notes', then: none },
  { on: 'HomeScreen', tap: 'C4', then: none },
  { on: 'HomeScreen', tap: 'Record', then: none },
  // The take goes on while the settings are open, long enough to be played and paused later.
  { on: 'HomeScreen', tap: 'Settings', then: push('SettingScreen') },
  backFrom('SettingScreen'),
  { on: 'HomeScreen', tap: 'Stop recording', then: none },
  { on: 'HomeScreen', tap: 'Play', then: none },
  { on: 'HomeScreen', tap: 'Save', then: open('File Name') },
  { on: 'File Name', tap: 'SAVE', then: open('Please Enter file name') },
  { on: 'Please Enter file name', tap: 'OK', then: close },
  { on: 'File Name', tap: 'CANCEL', then: close },
  { on: 'HomeScreen', tap: 'Save', then: open('File Name') },
  { on: 'File Name', tap: 'barrier', then: close },
  { on: 'HomeScreen', tap: 'Save', then: open('File Name') },
  { on: 'File Name', fill: 'journey take', then: none },
  { on: 'File Name', tap: 'SAVE', then: and(close, open('Save journey take success!')) },
  { on: 'Save journey take success!', tap: 'OK', then: close },
  { on: 'HomeScreen', tap: 'Record', then: none },
  { on: 'HomeScreen', tap: 'Stop recording', then: none },
  { on: 'HomeScreen', tap: 'Delete', then: open('Recoding deleted') },
  { on: 'Recoding deleted', tap: 'OK', then: close },
  { on: 'HomeScreen', tap: banner, then: opens },
];

const dashboard: Row[] = [
  { on: 'HomeScreen', tap: 'Menu', then: push('Dashboard') },
  ...ratedAtOnce('Dashboard'),
  { on: 'Dashboard', tap: 'Share', then: none },
  { on: 'Dashboard', tap: 'Privacy Policy', then: opens },
  { on: 'Dashboard', tap: nativeAd, then: opens },
  { on: 'Dashboard', tap: 'Record List', then: push('AllRecordScreen') },
  { on: 'AllRecordScreen', tap: 'Play', then: none },
  { on: 'AllRecordScreen', tap: 'Pause', then: none },
  { on: 'AllRecordScreen', tap: 'Delete', then: open('Delete recording') },
  { on: 'Delete recording', tap: 'NO', then: close },
  { on: 'AllRecordScreen', tap: 'Delete', then: open('Delete recording') },
  { on: 'Delete recording', tap: 'YES', then: close },
  backFrom('AllRecordScreen'),
  { on: 'Dashboard', tap: 'History of Orvanta', then: push('HistoryInstrument') },
  backFrom('HistoryInstrument'),
  ...pictures('Orvanta Guide', 'InstrumentGuide', 'ViewZelGuide'),
  { on: 'Dashboard', tap: 'Artist info', then: push('ArtistList') },
  { on: 'ArtistList', tap: { css: '.artist-tile' }, then: push('ArtistPage') },
  { on: 'ArtistPage', tap: { role: 'link', name: 'Read More...' }, then: opens },
  backFrom('ArtistPage'),
  backFrom('ArtistList'),
  ...pictures('Orvanta gallery', 'InstrumentGallary', 'ViewZelGallary'),
  { on: 'Dashboard', tap: 'Orvanta music', then: push('InstrumentalMusicScreen') },
  { on: 'InstrumentalMusicScreen', tap: { role: 'button', name: /^Play / }, then: none },
  { on: 'InstrumentalMusicScreen', tap: { role: 'button', name: /^Pause / }, then: none },
  backFrom('InstrumentalMusicScreen'),
  { on: 'Dashboard', tap: 'Alankar info', then: push('AlankarView') },
  backFrom('AlankarView'),
  { on: 'Dashboard', tap: 'Setting', then: push('SettingScreen') },
  backFrom('SettingScreen'),
  backFrom('Dashboard'),
];

// The note take started on the play screen, waiting once stopped.
const noteTake: Row[] = [
  { on: 'HomeScreen', tap: 'Stop note take', then: none },
  // Tapped once in every walk: the rendering closes its dialog once done, which may come before a double tap is over.
  { on: 'HomeScreen', tap: 'Play note take', then: open('Rendering the note take'), once: true },
  { on: 'Rendering the note take', tap: 'CANCEL', then: close },
  { on: 'HomeScreen', tap: 'Save note take', then: open('File Name') },
  { on: 'File Name', tap: 'CANCEL', then: close },
  { on: 'HomeScreen', tap: 'Delete note take', then: open('Note take deleted') },
  { on: 'Note take deleted', tap: 'OK', then: close },
  { on: 'HomeScreen', tap: 'Home', then: pop },
];

// The system back on the start screen opens the exit page.
const toExit: Row = { on: 'StartAppScreen', press: 'Escape', then: push('ExitScreen') };
const exitPage: Row[] = [
  toExit,
  { on: 'ExitScreen', tap: 'NO', then: pop },
  toExit,
  { on: 'ExitScreen', tap: 'Back', then: pop },
  toExit,
  { on: 'ExitScreen', tap: nativeAd, then: opens },
  { on: 'ExitScreen', tap: 'YES', then: open('Orvanta Instrument is closed') },
];

// Each interstitial is due at once: Home shows one, and its close completes the back. The
// app-open ad comes with the return to the app.
const adLayer: Row[] = [
  { on: 'HomeScreen', tap: 'Home', then: open('Advertisement') },
  { on: 'Advertisement', tap: { css: '.house-ad-layer__picture' }, then: opens },
  { on: 'Advertisement', tap: 'Close ad', then: and(close, pop) },
  { on: 'StartAppScreen', leaveAndReturn: true, then: open('Advertisement') },
  { on: 'Advertisement', tap: { css: '.house-ad-layer__picture' }, then: opens },
  { on: 'Advertisement', tap: 'Keep playing', then: close },
];

function readScene(page: Page): Promise<Scene> {
  return page.evaluate(() => {
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ?? document.getElementById(element.getAttribute('aria-labelledby') ?? '')?.textContent ?? '';
    const top = [...document.querySelectorAll('.page')].at(-1);
    return {
      pages: [...document.querySelectorAll('[data-page]')].map((element) => element.getAttribute('data-page')!),
      dialogs: [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].map(nameOf),
      switches: Object.fromEntries([...(top?.querySelectorAll('[role="switch"]') ?? [])].map((element) => [nameOf(element), element.getAttribute('aria-checked')!])),
      opened: window.__opened.length,
    };
  });
}

function locate(page: Page, scene: Scene, on: string, control: Exclude<Control, 'barrier'>): Locator {
  const scope = scene.dialogs.length > 0 ? page.locator('[role="dialog"], [role="alertdialog"]').last() : page.locator(`[data-page="${on}"]`);
  if (typeof control === 'string') return scope.getByRole('button', { name: control, exact: true }).first();
  if ('css' in control) return scope.locator(control.css).first();
  return scope.getByRole(control.role, { name: control.name, exact: typeof control.name === 'string' }).first();
}

/** A point of the barrier beside the top dialog. */
async function besideDialog(page: Page) {
  const frame = (await page.locator('.dialog-frame').last().boundingBox())!;
  return frame.x > 20 ? { x: frame.x / 2, y: frame.y + frame.height / 2 } : { x: frame.x + frame.width / 2, y: frame.y / 2 };
}

/** Once, or twice on one spot with `gapMs` between the touches' starts. */
export type Tapping = 'once' | { gapMs: number };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Where and when one of the walk's taps started. */
interface Tap {
  x: number;
  y: number;
  at: number;
}

/** A person reads the page that came before tapping near a spot just tapped: no double tap by accident. */
async function awayFromRecentTaps(taps: Tap[], at: { x: number; y: number }) {
  const near = taps.filter((tap) => Math.hypot(at.x - tap.x, at.y - tap.y) < 60);
  await sleep(Math.max(0, ...near.map((tap) => tap.at + 600)) - Date.now());
}

/** Two finger taps on one point, the second starting `gapMs` after the first; settled once both clicks are dispatched. */
async function doubleTapOn(page: Page, cdp: CDPSession, at: { x: number; y: number }, gapMs: number) {
  const clicks = await page.evaluate(() => window.__clicks);
  const start = Date.now();
  await touch(cdp, 'touchStart', [{ id: 1, ...at }]);
  await touch(cdp, 'touchEnd');
  await sleep(start + gapMs - Date.now());
  await touch(cdp, 'touchStart', [{ id: 1, ...at }]);
  await touch(cdp, 'touchEnd');
  await page.waitForFunction((before) => window.__clicks >= before + 2, clicks, { timeout: 2000 });
}

async function pointOf(target: Locator) {
  await target.waitFor({ timeout: 5000 });
  // A finger taps what the user sees: a control down a list is scrolled to first.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function walk(page: Page, cdp: CDPSession, rows: Row[], tapping: Tapping = 'once') {
  const taps: Tap[] = [];
  for (const row of rows) {
    const what = JSON.stringify(row);
    await standingStill(page);
    const before = await readScene(page);
    expect(before.dialogs.at(-1) ?? before.pages.at(-1), `where ${what} happens`).toBe(row.on);
    const expected = row.then(before);
    if ('fill' in row) {
      await locate(page, before, row.on, { css: 'input' }).fill(row.fill);
    } else if ('press' in row) {
      await page.keyboard.press(row.press);
    } else if ('leaveAndReturn' in row) {
      await page.evaluate(() => {
        for (const state of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
    } else {
      const at = row.tap === 'barrier' ? await besideDialog(page) : await pointOf(locate(page, before, row.on, row.tap));
      await awayFromRecentTaps(taps, at);
      taps.push({ ...at, at: Date.now() });
      const opensOrCloses = expected.pages.join() !== before.pages.join() || expected.dialogs.join() !== before.dialogs.join();
      if (tapping !== 'once' && opensOrCloses && !row.once) await doubleTapOn(page, cdp, at, tapping.gapMs);
      else await tapOn(page, cdp, at);
    }
    // A page's switches are compared while it stays on top; a page that opens or closes brings its own.
    const samePage = expected.pages.join() === before.pages.join();
    const seen = (scene: Scene) => (samePage ? scene : { ...scene, switches: {} });
    await expect.poll(async () => seen(await readScene(page)), { message: what, timeout: 5000 }).toEqual(seen(expected));
  }
}

/** The start screen of the app on an ad server of its own, serving `android`. */
async function openOnAdServer(browser: Browser, android: Record<string, unknown>) {
  const server = await startAdServer({ android: servedConfig(android) });
  const { page, cdp, lines, close } = await openApp({
    browser,
    url: server.url,
    to: 'start',
    prepare: async (context) => {
      await context.addInitScript(countClicks);
      await context.addInitScript(recordWindowOpen);
    },
  });
  const done = async () => {
    await close();
    await server.close();
  };
  return { page, cdp, lines, done };
}

/** The whole journey for each way of tapping, in a Chromium of the calling file's own. */
export async function tapJourney(tappings: [string, Tapping][]) {
  const browser = await chromiumForFile(fakeMicrophoneArgs(writeToneWav({ hz: 440, seconds: 2, amplitude: 0.5 })));

  describe.each(tappings)('%s, one step, over every page', (_, tapping) => {
    // One app for the whole walk, each part starting where the one before ended; no interstitials.
    let app: Awaited<ReturnType<typeof openOnAdServer>>;
    beforeAll(async () => {
      app = await openOnAdServer(browser, { ad_inter: '0' });
    });
    afterAll(() => app?.done());

    it('the start screen, the settings and the sargam lessons', () => walk(app.page, app.cdp, startAndSettings, tapping));
    it('the play screen, its recorder and its dialogs', () => walk(app.page, app.cdp, playScreen, tapping));
    it('the Dashboard and every page it opens', () => walk(app.page, app.cdp, dashboard, tapping));
    it('the note take on the play screen: play, its rendering, save and delete', () => walk(app.page, app.cdp, noteTake, tapping));
    it('the exit page', () => walk(app.page, app.cdp, exitPage, tapping));
  });

  it.each(tappings)('%s, one step, on the full-screen ad layer (interstitial and app-open): an ad shown stays up until its own close', async (_, tapping) => {
    const app = await openOnAdServer(browser, { inter_count: '0' });
    try {
      await expect.poll(() => ['InterstitialAd to load:', 'AppOpenLoaded'].every((text) => app.lines.some((line) => line.includes(text)))).toBe(true);
      await walk(app.page, app.cdp, [{ on: 'StartAppScreen', tap: 'Expert Mode', then: push('HomeScreen') }, ...adLayer], tapping);
    } finally {
      await app.done();
    }
  });
}
