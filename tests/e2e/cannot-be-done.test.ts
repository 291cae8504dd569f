import type { CDPSession, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { countClicks, tapOn } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// What the app says when it cannot do what was asked: a page whose code never came (a first visit
// that lost the network before the app was cached).

const browser = await chromiumForFile();
const notLoaded = 'This page could not be opened. It needs an internet connection the first time: connect and try again.';

/** A first visit whose copy of the app was never cached, and whose link drops the code of `pages`. */
async function firstVisitWithout(pages: string) {
  const opened = await openApp({
    browser,
    url: appUrl(),
    to: 'start',
    context: { serviceWorkers: 'block' },
    prepare: async (context) => {
      await context.addInitScript(countClicks);
      await context.route(new RegExp(`/assets/(${pages})-[^/]+\\.js$`), (route) => route.abort('internetdisconnected'));
    },
  });
  return opened;
}

async function tapButton(page: Page, cdp: CDPSession, name: string) {
  await tapOn(page, cdp, page.getByRole('button', { name, exact: true }));
}

describe('a page whose code cannot come', () => {
  it.each([
    { opening: 'the play screen', pages: 'HomeScreen', taps: ['Expert Mode'], stays: 'StartAppScreen' },
    { opening: 'a Dashboard tile', pages: 'InstrumentGallary|PictureListPage', taps: ['Expert Mode', 'Menu', 'Orvanta gallery'], stays: 'Dashboard' },
  ])('says so when $opening is tapped, and the page under it stays', async ({ pages, taps, stays }) => {
    const { context, page, cdp, close } = await firstVisitWithout(pages);
    try {
      for (const name of taps) {
        // The link goes before the last tap: offline, nothing can bring the code.
        if (name === taps.at(-1)) await context.setOffline(true);
        await tapButton(page, cdp, name);
        if (name !== taps.at(-1)) await page.locator(`[data-page="${name === 'Menu' ? 'Dashboard' : 'HomeScreen'}"]`).waitFor();
      }
      const said = page.getByRole('dialog', { name: notLoaded });
      await said.waitFor();
      await tapButton(page, cdp, 'OK');
      await said.waitFor({ state: 'detached' });
      await page.locator(`.page:not(.page--covered) [data-page="${stays}"]`).waitFor();
    } finally {
      await close();
    }
  });
});
