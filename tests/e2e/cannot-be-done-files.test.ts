import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { countClicks, tapOn } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { opfsBytes } from './opfsBytes.ts';
import { fakeMicrophoneArgs, writeToneWav } from './toneWav.ts';

// What the app says when the user's own files stand in the way: a damaged recording in the list,
// a save into storage that is full.

const browser = await chromiumForFile(fakeMicrophoneArgs(writeToneWav({ hz: 440, seconds: 3, amplitude: 0.5 })));
const cannotBePlayed = 'This recording cannot be played. Its file may be damaged.';
const storageFull = 'Could not save: the storage is full. The take still waits: free some space, then tap SAVE again.';

// The worker's precache would compete for the quota the save test takes away.
const playScreen = () => openApp({ browser, url: appUrl(), to: 'play', context: { serviceWorkers: 'block' }, prepare: (context) => context.addInitScript(countClicks) });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tapButton = (page: Page, cdp: CDPSession, name: string) => tapOn(page, cdp, button(page, name));

/** Puts `bytes` in the recordings folder as `name`, as a file damaged outside the app would be. */
const plantRecording = (page: Page, name: string, bytes: number[]) =>
  page.evaluate(
    async ({ name, bytes }) => {
      const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('support', { create: true });
      const folder = await support.getDirectoryHandle('Orvanta_Record', { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    { name, bytes },
  );

const piece = readFileSync(new URL('../../server/music/evening-lamp.m4a', import.meta.url));

describe('a damaged recording in the list', () => {
  it.each([
    // Not audio at all: the browser refuses it before it starts.
    { damage: 'no sound in it at all', bytes: Array.from({ length: 4000 }, (_, index) => (index * 37) & 255), debugLine: 'the recording did not play:' },
    // A file cut short: its header promises 98 s, and decoding breaks off once it has started.
    { damage: 'cut short a moment in', bytes: Array.from(piece.subarray(0, 20_000)), debugLine: 'the recording stopped playing:' },
  ])('with $damage: Play says it cannot be played, and the row stays as it was set', async ({ bytes, debugLine }) => {
    const { context, page, cdp, lines } = await playScreen();
    await plantRecording(page, 'damaged.m4a', bytes);
    await tapButton(page, cdp, 'Menu');
    await tapButton(page, cdp, 'Record List');
    const row = page.locator('[data-page="AllRecordScreen"]').getByRole('listitem').filter({ hasText: 'damaged' });
    await tapOn(page, cdp, row.getByRole('button', { name: 'Play' }));

    const said = page.getByRole('dialog', { name: cannotBePlayed });
    await said.waitFor();
    await tapOn(page, cdp, said.getByRole('button', { name: 'OK' }));
    await said.waitFor({ state: 'detached' });
    // The failure reaches the debug console; the row keeps the pause symbol set before it.
    expect(lines.some((line) => line.includes(debugLine))).toBe(true);
    await row.getByRole('button', { name: 'Pause' }).waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('a save into full storage', () => {
  it('says the storage is full; the dialog stays open, and once there is room the same take is saved', async () => {
    const { context, page, cdp } = await playScreen();
    await tapButton(page, cdp, 'Record');
    await button(page, 'Stop recording').waitFor();
    await page.waitForTimeout(1000);
    await tapButton(page, cdp, 'Stop recording');
    await button(page, 'Play').waitFor();

    const origin = new URL(appUrl()).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    await tapButton(page, cdp, 'Save');
    const saveDialog = page.getByRole('dialog', { name: 'File Name' });
    await saveDialog.getByRole('textbox').fill('no room');
    await tapOn(page, cdp, saveDialog.getByRole('button', { name: 'SAVE' }));
    const said = page.getByRole('dialog', { name: storageFull });
    await said.waitFor();
    await tapOn(page, cdp, said.getByRole('button', { name: 'OK' }));
    await said.waitFor({ state: 'detached' });
    expect(await opfsBytes(page, 'support/Orvanta_Record/no room.m4a'), 'nothing half written is left').toBeNull();

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await tapOn(page, cdp, saveDialog.getByRole('button', { name: 'SAVE' }));
    await tapOn(page, cdp, page.getByRole('dialog', { name: 'Save no room success!' }).getByRole('button', { name: 'OK' }));
    await button(page, 'Record').waitFor();
    expect((await opfsBytes(page, 'support/Orvanta_Record/no room.m4a'))?.length).toBeGreaterThan(1000);
    await context.close();
  });
});
