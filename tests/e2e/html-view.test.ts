/*
 * Opens one harness page that shows several HTML views and checks them from outside: computed
 * styles, what is left of scripts and script links, and what a tap on a link does. The page is
 * opened once and shared, and the tests read it by the classes `.styled`, `.inert` and `.handled`.
 * The link test comes last and is the one that acts on the page; the others just read.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { harnessUrl, chromiumForFile } from './harness.ts';

// The shared HTML view in Chromium: the cascade, the style sheet kept inside the view, sanitising
// and links.

const browser = await chromiumForFile();
let page: Page;
let lines: string[];
beforeAll(async () => {
  ({ page, lines } = await openHarnessPage({ browser, url: harnessUrl('/html-view.html') }));
  // The views are filled by script, so the first link's arrival marks the page as ready.
  await page.locator('.handled a').first().waitFor();
});

/**
 * Takes CSS names with hyphens and returns the computed values in the order asked, so lengths come
 * in px and colours as `rgb(...)`.
 */
const style = (selector: string, ...properties: string[]) =>
  page.locator(selector).evaluate((element, names) => names.map((name) => getComputedStyle(element).getPropertyValue(name)), properties);

describe('the HTML view', () => {
  it('applies the document\'s sheet, then inline styles, then the page\'s overrides, property by property', async () => {
    await expect(style('.styled p:nth-of-type(1)', 'color', 'font-size', 'margin-left', 'font-weight', 'text-align')).resolves.toEqual(['rgb(0, 0, 255)', '18px', '10px', '300', 'justify']);
    await expect(style('.styled p:nth-of-type(2)', 'color', 'font-size', 'margin-left')).resolves.toEqual(['rgb(0, 0, 255)', '20px', '10px']);
    // Children inherit what is inheritable: the override's colour, and "bolder" than the sheet's 300.
    await expect(style('.styled p:nth-of-type(1) b', 'color', 'font-weight')).resolves.toEqual(['rgb(0, 0, 255)', '400']);
    await expect(style('.styled h6', 'color')).resolves.toEqual(['rgb(200, 0, 0)']);
    // An element nobody restyles keeps the browser's own look.
    await expect(style('.styled h1', 'font-size', 'font-weight')).resolves.toEqual(['32px', '700']);
  });

  it('keeps the document\'s sheet inside the view', async () => {
    // Black at 16 px is the browser's default: the view's blue and its font sizes have not leaked
    // out.
    await expect(style('#outside', 'color', 'font-size')).resolves.toEqual(['rgb(0, 0, 0)', '16px']);
  });

  it('runs no script of the HTML and keeps no script link', async () => {
    expect(await page.evaluate(() => window.owned)).toBeUndefined();
    // The link itself stays in the document; just its `href` is gone.
    await expect(page.locator('.inert a:nth-of-type(3)').getAttribute('href')).resolves.toBeNull();
    await expect(page.locator('.inert img').getAttribute('onerror')).resolves.toBeNull();
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('does nothing for a tapped link, or hands its address as written to the page\'s handler', async () => {
    // Counted before the clicks and compared at the end, so a link that opened a new tab would
    // show.
    const pages = browser.contexts()[0].pages().length;
    for (const link of [1, 2, 3]) await page.locator(`.inert a:nth-of-type(${link})`).click();
    expect(page.url()).toBe(harnessUrl('/html-view.html'));
    for (const link of [1, 2, 3]) await page.locator(`.handled a:nth-of-type(${link})`).click();
    // Enter on a focused link has to reach the handler just as a tap does.
    await page.locator('.handled a:nth-of-type(1)').press('Enter');
    // Four actions, three entries: the third link has no address to hand over, and the last entry
    // comes from Enter on the first link. The `%20` stays as written, not decoded.
    expect(await page.evaluate(() => window.linksTaken)).toEqual([
      'mailto:a@orvanta.example?subject=App%20Feedback&body=App%20Orvanta',
      'https://orvanta.example/page.html',
      'mailto:a@orvanta.example?subject=App%20Feedback&body=App%20Orvanta',
    ]);
    expect(page.url()).toBe(harnessUrl('/html-view.html'));
    expect(browser.contexts()[0].pages()).toHaveLength(pages);
  });
});
