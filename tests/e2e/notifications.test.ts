/*
 * Runs the shared notification cases in a real page and compares each answer with the case's
 * expected value. The permission is granted to the harness origin before the page opens, and all
 * cases use that one page in turn.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { notificationsCases } from '../../src/platform/notifications/contract.ts';
import { watchConsole } from '../../drivers/chromium.ts';
import { harnessUrl, launchBrowser } from './harness.ts';

let browser: Browser;
let page: Page;
let consoleLines: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext();
  await context.grantPermissions(['notifications'], { origin: new URL(harnessUrl('/')).origin });
  page = await context.newPage();
  consoleLines = watchConsole(page);
  await page.goto(harnessUrl('/notifications.html'));
  await page.waitForFunction(() => 'notificationsCase' in window);
});
afterAll(() => browser?.close());

describe('the web notifications over the reminder worker, as the fake does', () => {
  // Only the name goes into the page, which runs the case itself; the expected value is compared
  // here. A failure carries the page's console lines.
  it.each(notificationsCases.map((notificationsCase) => [notificationsCase.name, notificationsCase] as const))('%s', async (name, notificationsCase) => {
    const answer = await page.evaluate((caseName) => window.notificationsCase(caseName), name).catch((error: Error) => {
      throw new Error(`${error.message}\n${consoleLines.join('\n')}`);
    });
    expect(answer).toEqual(notificationsCase.expected);
  });
});
