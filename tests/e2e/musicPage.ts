import type { Browser, Page } from 'playwright-core';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl } from './harness.ts';

// The music page opened as a user reaches it, and what its tests read of it.

declare global {
  interface Window {
    __media: HTMLMediaElement[];
  }
}

/** Keeps every media element that loads a source, so a test can read and seek what plays. */
function keepMediaElements() {
  window.__media = [];
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
    if (!window.__media.includes(this)) window.__media.push(this);
    load.call(this);
  };
}

export async function openMusic(browser: Browser, viewport?: { width: number; height: number }) {
  const ranges: { range: string | undefined; status: number }[] = [];
  const { context, page, lines } = await openApp({
    browser,
    url: appUrl(),
    to: 'start',
    viewport,
    prepare: async (opening, page) => {
      await opening.addInitScript(keepMediaElements);
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.startsWith('/music/')) ranges.push({ range: response.request().headers().range, status: response.status() });
      });
    },
  });
  await page.getByRole('button', { name: 'Expert Mode' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('[data-page="Dashboard"]').getByRole('button', { name: 'Orvanta music', exact: true }).click();
  await page.locator('.music-card').nth(5).waitFor();
  return { context, page, lines, ranges };
}

export const card = (page: Page, title: string) => page.locator('.music-card', { has: page.getByRole('heading', { name: title }) });
export const timeOf = async (page: Page, title: string) => card(page, title).locator('.music-card__time').innerText();
export const seconds = (time: string) => {
  const [minutes, secs] = time.split(' | ')[0].split(':').map(Number);
  return minutes * 60 + secs;
};
/** What the page's player is doing: its source's file name, paused or not, and where it is. */
export const media = (page: Page) =>
  page.evaluate(() =>
    window.__media.map((element) => ({ file: element.getAttribute('src')?.split('/').pop() ?? null, paused: element.paused, time: element.currentTime })),
  );
export const debugLines = (lines: string[]) => lines.filter((line) => line.includes('[orvanta]') && line.includes('could not be loaded'));

