/*
 * Runs the shared notification cases in a real browser page, one test a case, and compares each
 * answer with the one the contract expects. All cases use the single page opened beforehand, one
 * after the other.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { notificationsCases } from '../../src/platform/notifications/contract.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { harnessUrl, chromiumForFile } from './harness.ts';

const browser = await chromiumForFile();
let page: Page;
let consoleLines: string[];

beforeAll(async () => {
  ({ page, lines: consoleLines } = await openHarnessPage({
    browser,
    url: harnessUrl('/notifications.html'),
    ready: 'notificationsCase',
    // Granted before the page is used, as nobody is there to answer a permission prompt.
    prepare: (context) => context.grantPermissions(['notifications'], { origin: new URL(harnessUrl('/')).origin }),
  }));
});

describe('the web notifications over the reminder worker, as the fake does', () => {
  it.each(notificationsCases.map((notificationsCase) => [notificationsCase.name, notificationsCase] as const))('%s', async (name, notificationsCase) => {
    // Only the case's name goes into the page, which looks the case up itself; the expected answer
    // stays on this side.
    const answer = await page.evaluate((caseName) => window.notificationsCase(caseName), name).catch((error: Error) => {
      throw new Error(`${error.message}\n${consoleLines.join('\n')}`);
    });
    expect(answer).toEqual(notificationsCase.expected);
  });
});
