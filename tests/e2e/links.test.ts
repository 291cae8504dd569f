/*
 * Checks, on a harness page in a real browser, how links are launched and how text is shared. Most
 * checks go through act, which fills in a value, presses a button and reads the outcome the page
 * writes; canLaunch is asked directly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { harnessUrl, chromiumForFile } from './harness.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';

const browser = await chromiumForFile();

const openLinksPage = () => openHarnessPage({ browser, url: harnessUrl('/links.html') });

async function act(page: Page, button: 'launch' | 'share', value: string): Promise<string> {
  await page.fill('#value', value);
  // Emptied before the click: otherwise the wait below would be met at once by the previous
  // outcome.
  await page.evaluate(() => (document.querySelector('#outcome')!.textContent = ''));
  await page.click(`#${button}`);
  await page.waitForFunction(() => document.querySelector('#outcome')!.textContent !== '');
  return page.locator('#outcome').innerText();
}

describe('the web launcher and share sheet in Chromium', () => {
  it('opens a web link in a new page that cannot reach back, and refuses other schemes', async () => {
    const { context, page, lines } = await openLinksPage();
    const target = harnessUrl('/links.html?opened');
    // Starts listening for the new page before the click, since a page that opened earlier would
    // be missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), act(page, 'launch', target)]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(target);
    expect(await popup.evaluate(() => window.opener)).toBeNull();

    const pagesBefore = context.pages().length;
    // Had the script run, the title would read "owned"; the title check below rules that out.
    await expect(act(page, 'launch', 'javascript:document.title="owned"')).resolves.toMatch(/^failed: Cannot launch javascript:/);
    await expect(page.evaluate(() => window.launcher.canLaunch('mailto:feedback@orvanta.example'))).resolves.toBe(true);
    await expect(page.evaluate(() => window.launcher.canLaunch('file:///etc/passwd'))).resolves.toBe(false);
    expect(context.pages()).toHaveLength(pagesBefore);
    expect(await page.title()).toBe('Links harness');
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('without Web Share, copies the text to the clipboard and shows a short notice', async () => {
    const { context, page } = await openLinksPage();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(harnessUrl('/')).origin });
    // A precondition: with navigator.share present, the clipboard fallback would not be what is
    // tested.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const text = 'Orvanta Instrument\nHey use this…\n\n\nFor PlayStore:https://play.google.com/store/apps/details?id=x';
    await expect(act(page, 'share', text)).resolves.toBe('done');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    const notice = page.getByRole('status');
    await expect(notice.innerText()).resolves.toBe('Copied to the clipboard');
    // The notice must leave the document by itself, within four seconds.
    await notice.waitFor({ state: 'detached', timeout: 4000 });
    await context.close();
  });
});
