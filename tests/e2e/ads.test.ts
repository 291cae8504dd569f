/*
 * Drives the built app in Chromium, each test on an ad server of its own, and checks when house
 * ads load, show, take taps and go away. The opening helper starts the server, brings the app to
 * the start screen and collects the log lines and ad requests that the tests poll; what it opened
 * is queued and shut after each test. Ads load in the background, so tests wait for a log line
 * before the step that should show one. In the page names, HomeScreen is the play screen and
 * StartAppScreen the start screen.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startAdServer, servedConfig, type AdServerOptions } from './adServer.ts';
import { chromiumForFile } from './harness.ts';
import { enterPlayScreen, openApp } from '../../drivers/openApp.ts';
import { tapSynthCalls, touch } from '../../drivers/touchDriver.ts';

const browser = await chromiumForFile();

const closers: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  // Taking the closers out with splice empties the list, so the next test does not close them a
  // second time.
  await Promise.all(closers.splice(0).map((close) => close()));
});

/** The app on its own ad server, past the splash, on the start screen. */
async function openOnAdServer(options: AdServerOptions = {}, prepare: (page: Page) => Promise<unknown> = async () => {}, context: BrowserContextOptions = {}) {
  const server = await startAdServer(options);
  // Queued before the app opens, so the server is closed even when opening fails.
  closers.push(server.close);
  const adRequests: string[] = [];
  let opened = 0;
  const app = await openApp({
    browser,
    url: server.url,
    to: 'start',
    context,
    prepare: async (opening, page) => {
      // Must be added before the page loads, as an init script only runs in documents created
      // after it. The last test reads the recorded calls from the page.
      await opening.addInitScript(tapSynthCalls);
      page.on('request', (request) => {
        const { pathname, search } = new URL(request.url());
        // Keeps the format and the query, so a request to /ads/v1/banner?unit=x is stored as
        // "banner?unit=x". The pattern's end anchor leaves the pictures under /ads/v1/pictures/
        // out of the list.
        if (/^\/ads\/v1\/(interstitial|app_open|banner|native)$/.test(pathname)) adRequests.push(`${pathname.slice('/ads/v1/'.length)}${search}`);
      });
      await prepare(page);
      // Stamped after the test's own preparation, so splashMs leaves that time out.
      opened = Date.now();
    },
  });
  closers.push(app.close);
  return { page: app.page, cdp: app.cdp, server, lines: app.lines, adRequests, splashMs: Date.now() - opened };
}

/**
 * Interstitials and app-open ads both appear as this dialog; banners and native ads are found by
 * their classes instead.
 */
const adLayer = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const debugLine = (lines: string[], text: string) => lines.some((line) => line.includes(text));

describe('house ads', () => {
  it('with the packaged configuration shows an interstitial on the 3rd back; taps and back meet the ad, not the page, and back closes it and then the page', async () => {
    const { page, server, lines } = await openOnAdServer();
    // The third leave can only show an ad that is already loaded, so the test first waits for the
    // load to be logged.
    await expect.poll(() => debugLine(lines, 'InterstitialAd to load:')).toBe(true);
    await enterPlayScreen(page);
    await page.goBack();
    await page.locator('[data-page="HomeScreen"]').waitFor({ state: 'detached' });
    await enterPlayScreen(page);
    // Leaving by the Home button counts like leaving by back: with an inter_count of 2, these two
    // leaves pass without an ad and the third one shows it.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.locator('[data-page="HomeScreen"]').waitFor({ state: 'detached' });
    await expect(adLayer(page).count()).resolves.toBe(0);

    await enterPlayScreen(page);
    await page.goBack();
    await adLayer(page).waitFor();
    await expect(adLayer(page).getByText('Ad', { exact: true }).isVisible()).resolves.toBe(true);
    // Taps and more backs meet the ad, never the page under it.
    const menu = (await page.getByRole('button', { name: 'Menu' }).boundingBox())!;
    // A raw mouse click at the menu's place, since a locator's click would wait for the covered
    // button to become reachable and time out.
    await page.mouse.click(menu.x + menu.width / 2, menu.y + menu.height / 2);
    await page.goBack();
    // The menu button opens the Dashboard, so its absence shows that the tap did not get through
    // the ad.
    await expect(page.locator('[data-page="Dashboard"]').count()).resolves.toBe(0);
    await adLayer(page).waitFor({ state: 'detached' });
    await page.locator('[data-page="HomeScreen"]').waitFor({ state: 'detached' });
    await expect(page.locator('[data-page="StartAppScreen"]').isVisible()).resolves.toBe(true);

    // Polled because the event reaches the database some time after the ad is shown. Exactly one
    // row also means that the tap at the menu's place was not recorded as a click.
    await expect
      .poll(() => server.database.all<{ kind: string }>("SELECT kind FROM ad_events WHERE format = 'interstitial'"))
      .toEqual([{ kind: 'impression' }]);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('opens the creative\'s address outside the app on a tap; its "Close ad" control closes it, and the page after it', async () => {
    // With an inter_count of 0 the first leave already shows the interstitial.
    const { page, lines, server } = await openOnAdServer({ android: servedConfig({ inter_count: '0' }) });
    await expect.poll(() => debugLine(lines, 'InterstitialAd to load:')).toBe(true);
    await enterPlayScreen(page);
    await page.getByRole('button', { name: 'Home' }).click();
    // Routed on the context rather than the page, so that the popup's own first request is
    // answered here and never goes to the network.
    await page.context().route('https://www.orvanta.example/**', (route) => route.fulfill({ body: 'lessons' }));
    // The wait for the popup starts before the click; started after it, it could miss the event.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Open the lessons' }).click()]);
    expect(popup.url()).toBe('https://www.orvanta.example/lessons');
    await expect.poll(() => server.database.all("SELECT kind FROM ad_events WHERE kind = 'click'")).toHaveLength(1);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await adLayer(page).waitFor({ state: 'detached' });
    await page.locator('[data-page="HomeScreen"]').waitFor({ state: 'detached' });
  });

  it('counts an interstitial as loaded only once its picture is in, so a shown ad is never blank', async () => {
    let pictureServed = 0;
    let loaded = 0;
    const { page, lines } = await openOnAdServer(
      { android: servedConfig({ inter_count: '0' }) },
      async (page) => {
        // Both this stamp and the picture's keep the first time only, and both are taken in the
        // test's process, so they can be compared on one clock.
        page.on('console', (message) => void (message.text().includes('InterstitialAd to load:') && (loaded ||= Date.now())));
        await page.route('**/ads/v1/pictures/**', async (route) => {
          // Holding each picture for 1.5 seconds opens a clear gap: an ad reported as loaded
          // without waiting for its picture would be stamped before pictureServed.
          await new Promise((resolve) => setTimeout(resolve, 1500));
          pictureServed ||= Date.now();
          await route.continue();
        });
      },
      // The pictures' requests go by the page's router, not by the worker.
      { serviceWorkers: 'block' },
    );
    await expect.poll(() => debugLine(lines, 'InterstitialAd to load:'), { timeout: 8000 }).toBe(true);
    // Without this check the next one would pass even if no picture was requested, since any time
    // is at least 0.
    expect(pictureServed).toBeGreaterThan(0);
    expect(loaded).toBeGreaterThanOrEqual(pictureServed);
    await enterPlayScreen(page);
    await page.getByRole('button', { name: 'Home' }).click();
    await adLayer(page).waitFor();
    // On screen at once with its picture drawn.
    await expect(adLayer(page).locator('img').evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)).resolves.toBe(true);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await adLayer(page).waitFor({ state: 'detached' });
  });

  it('dismisses the app-open ad with "Keep playing", and opens its address only from the picture and the call to action', async () => {
    const { page, lines } = await openOnAdServer();
    await expect.poll(() => debugLine(lines, 'AppOpenLoaded')).toBe(true);
    await page.context().route('https://www.orvanta.example/**', (route) => route.fulfill({ body: 'welcome' }));
    const popups: string[] = [];
    page.context().on('page', (popup) => popups.push(popup.url()));
    const foreground = () =>
      page.evaluate(() => {
        // Goes to the background and back by overriding the document's state and sending the event
        // by hand. The property has to stay configurable, or the second round could not define it
        // again.
        for (const state of ['hidden', 'visible'] as const) {
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
    await foreground();
    await adLayer(page).waitFor();
    await adLayer(page).getByText('Welcome back').click();
    // A popup that must not come cannot be waited for, so it gets 300 ms in which to appear.
    await page.waitForTimeout(300);
    expect(popups).toEqual([]);
    await Promise.all([page.waitForEvent('popup'), adLayer(page).getByRole('button', { name: "See what's new" }).click()]);
    expect(popups).toEqual(['https://www.orvanta.example/']);
    // Following the call to action leaves the ad open; only the dismissal below closes it, and
    // that opens no second popup.
    await expect(adLayer(page).isVisible()).resolves.toBe(true);
    await adLayer(page).getByRole('button', { name: 'Keep playing' }).click();
    await adLayer(page).waitFor({ state: 'detached' });
    expect(popups).toHaveLength(1);
    await expect(page.locator('[data-page="StartAppScreen"]').isVisible()).resolves.toBe(true);
  });

  it('loads a banner on the play screen at the adaptive size of its place between the buttons, in landscape', async () => {
    const { page, lines, adRequests } = await openOnAdServer();
    await enterPlayScreen(page);
    const banner = page.locator('.house-ad--banner');
    await banner.waitFor();
    const measured = await page.locator('.home-screen__banner').evaluate((slot) => {
      const block = slot.querySelector<HTMLElement>('.banner-ads')!;
      const ad = slot.querySelector<HTMLElement>('.house-ad--banner')!.getBoundingClientRect();
      const place = slot.getBoundingClientRect();
      // Repeats the app's sum in the page: the block's width less 10, no wider than the window,
      // cut to whole pixels.
      return { asked: Math.trunc(Math.min(innerWidth, block.clientWidth - 10)), ad: { width: ad.width, height: ad.height, left: ad.left, right: ad.right }, place: { left: place.left, right: place.right } };
    });
    expect(measured.asked).toBeLessThan(807);
    expect(measured.ad.width).toBeCloseTo(measured.asked, 2);
    // The height is 7% of the width, rounded and held between 50 and 90: a width of 760 gives
    // 53.2, so 53, while 600 gives 42, raised to 50.
    expect(measured.ad.height).toBeCloseTo(Math.min(90, Math.max(50, Math.round(measured.asked * 0.07))), 2);
    expect(measured.ad.left).toBeGreaterThanOrEqual(measured.place.left);
    expect(measured.ad.right).toBeLessThanOrEqual(measured.place.right);
    expect(adRequests).toContain('banner?unit=orvanta-house-banner');
    // The log puts the height before the width asked for, such as "adSize=53==760".
    expect(debugLine(lines, `adSize=${Math.round(measured.ad.height)}==${measured.asked}`)).toBe(true);
  });

  it('with "is_ad_show" false from the configuration server collapses banner and panel; the exit screen still asks for its ad', async () => {
    const { page, adRequests } = await openOnAdServer({ android: servedConfig({ is_ad_show: false }) });
    await enterPlayScreen(page);
    // The collapsed banner block keeps 10 pixels of height, while the native panel below goes to a
    // width of 0.
    await expect.poll(() => page.locator('.banner-ads').evaluate((block) => block.getBoundingClientRect().height)).toBe(10);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('[data-page="Dashboard"]').waitFor();
    await expect.poll(() => page.locator('.native-ads-history').evaluate((panel) => panel.getBoundingClientRect().width)).toBe(0);
    await expect(page.getByRole('progressbar', { name: 'Loading the ad' }).count()).resolves.toBe(0);
    // Up to here no format has been requested at all, interstitial and app-open included.
    expect(adRequests).toEqual([]);

    // Three backs lead from the Dashboard to the play screen, to the start screen and then to the
    // exit screen, whose native ad remains the session's only request.
    await page.goBack();
    await page.goBack();
    await page.locator('[data-page="StartAppScreen"]').waitFor();
    await page.goBack();
    await page.locator('[data-page="ExitScreen"]').waitFor();
    await expect.poll(() => adRequests).toEqual(['native?unit=orvanta-house-native']);
  });

  it('removes the spinner and the panel\'s space when the native ad fails to load', async () => {
    // No ad is ever filled, and the 600 ms delay keeps the spinner up long enough to be seen and
    // the panel measured.
    const { page, lines } = await openOnAdServer({ fillRate: 0, delayMs: 600 });
    await enterPlayScreen(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('progressbar', { name: 'Loading the ad' }).waitFor();
    const panel = page.locator('.native-ads-history');
    expect(await panel.evaluate((element) => element.getBoundingClientRect().width)).toBeGreaterThan(200);
    await page.getByRole('progressbar', { name: 'Loading the ad' }).waitFor({ state: 'detached' });
    // Read once, without polling: the space has to be gone by the time the spinner is.
    expect(await panel.evaluate((element) => element.getBoundingClientRect().width)).toBe(0);
    expect(debugLine(lines, 'Ad load failed (code=no-fill message=No fill.)')).toBe(true);
  });

  it('puts the packaged configuration in force when the configuration server never answers, after the timeout', async () => {
    // The handler neither answers nor passes the request on, so it hangs. The server's record
    // turns the banner off, so the banner seen below can only come from the packaged
    // configuration.
    const { page, splashMs } = await openOnAdServer({ android: servedConfig({ ad_banner: '0' }) }, (page) => page.route('**/config/**', () => {}));
    expect(splashMs).toBeGreaterThanOrEqual(7900);
    await enterPlayScreen(page);
    await page.locator('.house-ad--banner').waitFor();
  });

  it('shows the held app-open ad when the app comes back to the foreground, and lets go of the fingers on the keys', async () => {
    const { page, cdp, lines } = await openOnAdServer();
    await expect.poll(() => debugLine(lines, 'AppOpenLoaded')).toBe(true);
    await enterPlayScreen(page);
    const key = (await page.getByRole('button', { name: 'C4', exact: true }).first().boundingBox())!;
    // The finger goes down 20 pixels above the key's lower edge and stays down while the app
    // leaves and returns.
    await touch(cdp, 'touchStart', [{ id: 1, x: key.x + key.width / 2, y: key.y + key.height - 20 }]);
    await expect.poll(() => page.evaluate(() => window.__synthCalls.join())).toBe('on 60');

    await page.evaluate(() => {
      const setVisibility = (state: DocumentVisibilityState) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      setVisibility('visible');
    });
    await adLayer(page).waitFor();
    // Checked before the touch ends, so the note's release comes from the app and not from the
    // finger being lifted.
    await expect.poll(() => page.evaluate(() => window.__synthCalls.join())).toBe('on 60,off 60');
    await touch(cdp, 'touchEnd');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await adLayer(page).waitFor({ state: 'detached' });
    // Closing this ad leaves the player on the play screen, whereas closing an interstitial goes
    // on to leave it.
    await expect(page.locator('[data-page="HomeScreen"]').isVisible()).resolves.toBe(true);
    expect(debugLine(lines, 'appState background')).toBe(true);
  });
});
