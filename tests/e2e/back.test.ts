import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// The browser's back, as fast as it can come: it never leaves the app.

const browser = await chromiumForFile();

async function openOverPage() {
  const { context, page, lines } = await openApp({
    browser,
    url: appUrl(),
    to: 'play',
    // A page before the app, which a back that slipped through would reach.
    prepare: (_, page) => page.goto(appUrl('/robots-before-the-app.txt')),
  });
  // Set on this document only: a back that left the app loses it.
  await page.evaluate(() => document.documentElement.setAttribute('data-marked', ''));
  const stillInApp = () => page.evaluate(() => document.documentElement.hasAttribute('data-marked'));
  return { context, page, lines, stillInApp };
}

/**
 * Gives the names in document order; the first test relies on it, with the start screen before the
 * exit page.
 */
const pages = (page: import('playwright-core').Page) => page.locator('[data-page]').evaluateAll((all) => all.map((element) => element.getAttribute('data-page')));

describe('the back action', () => {
  it('given twice in one task reaches the top page twice: the play screen closes, then the start screen opens the exit page', async () => {
    const { context, page, lines, stillInApp } = await openOverPage();
    // Both calls are made in one task, so the page cannot handle the first back before the second
    // is asked for.
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    await page.locator('[data-page="ExitScreen"]').waitFor();
    expect(await stillInApp()).toBe(true);
    expect(await pages(page)).toEqual(['StartAppScreen', 'ExitScreen']);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('pressed 50 times with no pause stays in the app, on the start screen or its exit page', async () => {
    const { context, page, stillInApp } = await openOverPage();
    // Waits only for the commit, not for a load, and ignores a failed press: what counts is where
    // the app ends up.
    for (let press = 0; press < 50; press++) await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForTimeout(500);
    expect(await stillInApp()).toBe(true);
    expect(page.url()).toBe(appUrl());
    // The exit page may be open or closed after the last press, so it is filtered out. The start
    // screen must be there exactly once, and the play screen gone.
    expect((await pages(page)).filter((name) => name !== 'ExitScreen')).toEqual(['StartAppScreen']);
    await context.close();
  });
});
