/*
 * Plays through the life of a practice reminder in a real browser: stored when the play screen
 * opens, then shown by the service worker from a push message or when it falls due. The tests
 * share one browser; each opens the app with notifications granted or refused, enters the play
 * screen and waits for the stored row before acting on it. Pending rows and notifications on show
 * are the evidence they compare.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moveReminder, pendingReminders, shownNotifications, untilWorkerControls, workerRegistrationId } from './appWorker.ts';
import { enterPlayScreen, openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

const browser = await chromiumForFile();

/** The app with notifications allowed or refused, once its worker controls the page. */
async function openWithNotifications(permission: 'granted' | 'denied') {
  const app = await openApp({
    browser,
    url: appUrl(),
    to: 'loaded',
    // The permission goes through CDP because it must be refused as well as granted, and
    // Playwright's grantPermissions can only grant. The browserContextId ties the setting to this
    // test's context; without it CDP would change the default context instead.
    prepare: async (context, page) => {
      const cdp = await context.newCDPSession(page);
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      const origin = new URL(appUrl()).origin;
      await cdp.send('Browser.setPermission', { permission: { name: 'notifications' }, setting: permission, origin, browserContextId: targetInfo.browserContextId });
    },
  });
  await untilWorkerControls(app.page);
  return app;
}

/**
 * The test function gets the whole list of rows, so it can judge count or content, and it must
 * cope with an empty list. After 8 s the poll fails.
 */
const untilPending = (page: Page, test: (rows: Awaited<ReturnType<typeof pendingReminders>>) => boolean) =>
  expect.poll(async () => test(await pendingReminders(page)), { timeout: 8000 }).toBe(true);

describe('the practice reminder', () => {
  it('opening the play screen twice leaves one reminder, due 24 h after the second opening', async () => {
    const { context, page } = await openWithNotifications('granted');
    await enterPlayScreen(page);
    await untilPending(page, (rows) => rows.length === 1);
    const first = (await pendingReminders(page))[0];
    await page.getByRole('button', { name: 'Home' }).click();
    // Both readings come from the page's own clock and bracket the second opening. If they are
    // 10:00:00 and 10:00:02, the reminder may fall from 10:00:00 to 10:00:03 the next day, the
    // last second being slack.
    const before = await page.evaluate(() => Date.now());
    await enterPlayScreen(page);
    const after = await page.evaluate(() => Date.now());
    // One row is expected both before and after the second opening, so the changed time, not the
    // count, tells that the reminder was replaced.
    await untilPending(page, (rows) => rows[0]?.at !== first.at);
    const rows = await pendingReminders(page);
    expect(rows).toHaveLength(1);
    expect(rows[0].id).toBe(1);
    expect(rows[0].at).toBeGreaterThanOrEqual(before + DAY_MS);
    expect(rows[0].at).toBeLessThanOrEqual(after + DAY_MS + 1000);
    // No push service headless: the worker is left to show it.
    expect(rows[0].delivery).toBe('local');
    await context.close();
  });

  it('shows a push message of the pending reminder, and drops one of a schedule it replaced', async () => {
    const { context, page } = await openWithNotifications('granted');
    await enterPlayScreen(page);
    await untilPending(page, (rows) => rows.length === 1);
    const { at } = (await pendingReminders(page))[0];
    const { cdp, registrationId } = await workerRegistrationId(context, page);
    const push = (pushedAt: number, title: string) =>
      cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(appUrl()).origin, registrationId, data: JSON.stringify({ id: 1, at: pushedAt, title, body: 'Stay on Track with Orvanta Instrument', tag: 'main_channel' }) });
    // The schedule this one replaced, pushed late: nothing is shown, the pending one stays.
    await push(at - DAY_MS, 'A Playful Performance');
    // The list of notifications is empty from the start, so polling for emptiness would pass at
    // once. The fixed wait gives the worker time to handle the late push.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await shownNotifications(page)).toEqual([]);
    expect(await pendingReminders(page)).toHaveLength(1);
    // On a loaded machine CDP now and then drops a push to a worker that is just starting: send
    // again (the same tag replaces what is shown, so the count stays honest).
    for (let attempt = 0; attempt < 3 && (await shownNotifications(page)).length === 0; attempt++) {
      await push(at, 'Sounds of Joy');
      // A timeout is swallowed here so that the loop can push again; the exact comparison after
      // the loop decides the outcome.
      await expect.poll(() => shownNotifications(page), { timeout: 4000 }).toHaveLength(1).catch(() => {});
    }
    expect(await shownNotifications(page)).toEqual([{ title: 'Sounds of Joy', body: 'Stay on Track with Orvanta Instrument', tag: 'main_channel' }]);
    expect(await pendingReminders(page)).toEqual([]);
    await context.close();
  });

  it('is shown once by the worker when it falls due and push could not be had', async () => {
    const { context, page } = await openWithNotifications('granted');
    await enterPlayScreen(page);
    await untilPending(page, (rows) => rows.length === 1);
    const { content } = (await pendingReminders(page))[0];
    // A second in the past, so that the reminder is already due when the page reloads.
    await moveReminder(page, 1, Date.now() - 1000);
    await page.reload();
    await expect.poll(() => shownNotifications(page), { timeout: 8000 }).toEqual([{ title: content.title, body: content.body, tag: 'main_channel' }]);
    expect(await pendingReminders(page)).toEqual([]);
    // Closed first, so that an empty list after the next reload shows the reminder was not raised
    // a second time.
    await closeShown(page);
    await page.reload();
    await page.getByRole('button', { name: 'Expert Mode' }).waitFor({ timeout: 8000 });
    expect(await shownNotifications(page)).toEqual([]);
    await context.close();
  });

  it('with notifications refused, still places the reminder and raises no error', async () => {
    const { context, page, lines } = await openWithNotifications('denied');
    await enterPlayScreen(page);
    await untilPending(page, (rows) => rows.length === 1);
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    // Debug lines may say what was not had; nothing is thrown or reported as an error.
    expect(lines.filter((line) => line.startsWith('pageerror') || (line.startsWith('error') && /reminder|notification|push/i.test(line)))).toEqual([]);
    await expect(page.getByRole('button', { name: 'Home' }).isVisible()).resolves.toBe(true);
    await context.close();
  });
});

function closeShown(page: Page) {
  return page.evaluate(async () => {
    for (const notification of await (await navigator.serviceWorker.ready).getNotifications()) notification.close();
  });
}

