import type { BrowserContext, Page } from 'playwright-core';

// The app's service worker and its pending reminders, seen from a browser test.

/** Waits until the page's service worker is active and controls the page (its precache is then complete). */
export async function untilWorkerControls(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
}

export interface PendingRow {
  id: number;
  at: number;
  delivery: string;
  content: { title: string; body: string; tag: string };
}

/** The pending reminders as the page and the worker keep them. */
export function pendingReminders(page: Page): Promise<PendingRow[]> {
  return page.evaluate(
    () =>
      new Promise<PendingRow[]>((done, fail) => {
        const open = indexedDB.open('orvanta-reminders');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const rows = open.result.transaction('pending').objectStore('pending').getAll();
          rows.onsuccess = () => done(rows.result as PendingRow[]);
          rows.onerror = () => fail(rows.error);
        };
      }),
  );
}

/** Moves a pending reminder's time, as if it had been placed long ago. */
export function moveReminder(page: Page, id: number, at: number): Promise<void> {
  return page.evaluate(
    ({ id, at }) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('orvanta-reminders');
        open.onsuccess = () => {
          const tx = open.result.transaction('pending', 'readwrite');
          const store = tx.objectStore('pending');
          const row = store.get(id);
          row.onsuccess = () => store.put({ ...row.result, at });
          tx.oncomplete = () => done();
          tx.onerror = () => fail(tx.error);
        };
      }),
    { id, at },
  );
}

/** What the worker has shown, as the platform keeps it. */
export function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body, tag }) => ({ title, body, tag }));
  });
}

/** The CDP registration id of the page's worker, for pushing to it. */
export async function workerRegistrationId(context: BrowserContext, page: Page): Promise<{ cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>; registrationId: string }> {
  const cdp = await context.newCDPSession(page);
  const registered = new Promise<string>((done) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((registration) => !registration.isDeleted);
      if (ours) done(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return { cdp, registrationId: await registered };
}
