/*
 * Opens several pages in one browser context, so that they share the origin's private file system
 * (OPFS), and checks what each leaves there. The first test overlaps two recordings and compares
 * the saved files; the other two close a tab in mid-work and watch tmp/ being emptied by a later
 * start. The helpers drive the buttons of whichever page they are given, while the folder listings
 * run inside the page. A closed tab's lock must be gone before the start that is meant to clean
 * up, so both closing tests wait for that.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { enterPlayScreen, openApp } from '../../drivers/openApp.ts';
import { onKey, touch, untilKeysSound } from '../../drivers/touchDriver.ts';
import { appUrl, chromiumForFile, harnessUrl } from './harness.ts';
import { opfsBytes, pageFolders } from './opfsBytes.ts';
import { fakeMicrophoneArgs, writeToneWav } from './toneWav.ts';

// Two tabs of the app share one origin's files: each tab's take is its own, and what a closed tab
// left in tmp/ goes at the next start.
const browser: Browser = await chromiumForFile(fakeMicrophoneArgs(writeToneWav({ hz: 440, seconds: 4, amplitude: 0.5 })));

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Another tab of the app in the same context, on the play screen. */
async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl());
  await enterPlayScreen(page);
  return page;
}

/**
 * Returns once the stop button shows, so a caller's timed wait counts from a recording that the
 * app itself shows as begun.
 */
async function startRecording(page: Page): Promise<void> {
  await button(page, 'Record').click();
  await button(page, 'Stop recording').waitFor();
}

async function stopRecording(page: Page): Promise<void> {
  await button(page, 'Stop recording').click();
  await button(page, 'Play').waitFor();
}

/**
 * The file is read back only after the success dialog has been answered: before that it may not be
 * fully written. The name is used twice, in the dialog's title and in the file's path, so it must
 * be a plain file name.
 */
async function save(page: Page, name: string): Promise<number[]> {
  await button(page, 'Save').click();
  const dialog = page.getByRole('dialog', { name: 'File Name' });
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await page.getByRole('dialog', { name: `Save ${name} success!` }).getByRole('button', { name: 'OK' }).click();
  return (await opfsBytes(page, `support/Orvanta_Record/${name}.m4a`))!;
}

/** The files in a folder of OPFS, by name; null when there is no such folder. */
const opfsNames = (page: Page, path: string) =>
  page.evaluate(async (segments) => {
    // The path is walked one folder at a time, as getDirectoryHandle takes a single name. A
    // missing folder rejects and ends as null, while an existing empty one gives [], so a caller
    // can tell the two apart.
    try {
      let folder = await navigator.storage.getDirectory();
      for (const name of segments) folder = await folder.getDirectoryHandle(name);
      const names: string[] = [];
      for await (const [name] of folder as FileSystemDirectoryHandle & AsyncIterable<[string, FileSystemHandle]>) names.push(name);
      return names;
    } catch {
      return null;
    }
  }, path.split('/'));

/** The names at the top of OPFS tmp/. */
const tmpEntries = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    // With `create`, a tmp/ that does not exist is made and listed as empty, where a plain lookup
    // would reject.
    const tmp = (await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true })) as FileSystemDirectoryHandle & AsyncIterable<[string, FileSystemHandle]>;
    for await (const [name] of tmp) names.push(name);
    return names.sort();
  });

describe('tabs of the app', () => {
  it('record at the same time into takes of their own, each saved with its own sound, and a take waits only in its tab', async () => {
    const { context, page: a } = await openApp({ browser, url: appUrl(), to: 'play' });
    const b = await openTab(context);
    // B starts inside A's take and outlasts it, so both are recording for about a second. If they
    // shared a scratch file, this is when one would spoil the other.
    await startRecording(a);
    await a.waitForTimeout(500);
    await startRecording(b);
    await b.waitForTimeout(1000);
    await stopRecording(a);
    await b.waitForTimeout(1500);
    await stopRecording(b);

    // The third tab opens while both takes are stopped but not yet saved: a take kept for the
    // whole origin would show here as something other than a Record button.
    const c = await openTab(context);
    expect(await button(c, 'Record').isVisible(), 'no take waits in a third tab').toBe(true);
    await c.close();

    const fromA = await save(a, 'from A');
    const fromB = await save(b, 'from B');
    const harness = await openHarnessPage({ browser, url: harnessUrl('/recording.html'), ready: 'recordingHarness' });
    const duration = async (bytes: number[]) => (await harness.page.evaluate((file) => window.recordingHarness.inspectBytes(file), bytes)).demuxed.duration;
    const [lengthA, lengthB] = [await duration(fromA), await duration(fromB)];
    await harness.close();
    expect(fromA, 'two recordings, not one file twice').not.toEqual(fromB);
    // A ran about 1.5 s, B about 2.5 s, overlapping by 1 s.
    expect(lengthA).toBeGreaterThan(1);
    // The waits make B about 1 s longer than A; half of that is left for slow clicks and a late
    // start of the capture.
    expect(lengthB - lengthA).toBeGreaterThan(0.5);
    expect(await pageFolders(a), 'a folder for each tab').toHaveLength(2);
    await context.close();
  });

  it('removes at the next start what a tab closed during a take left in tmp/, its scratch file with it, and an old empty scratch file', async () => {
    const { context, page: a } = await openApp({ browser, url: appUrl(), to: 'play' });
    // As an earlier version left it: a 0-byte scratch file at tmp/encoder/.
    await a.evaluate(async () => {
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
      await (await tmp.getDirectoryHandle('encoder', { create: true })).getFileHandle('0b5e2a4c-left-by-a-render.m4a', { create: true });
    });
    await startRecording(a);
    await a.waitForTimeout(1000);
    // The folder comes as a path under tmp/. Cutting off the first four characters leaves the bare
    // name, which is what a directory lookup takes and what the tab's lock is named after.
    const [folder] = await pageFolders(a);
    const scratch = await a.evaluate(async (name) => {
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const encoder = (await (await tmp.getDirectoryHandle(name)).getDirectoryHandle('encoder')) as FileSystemDirectoryHandle & AsyncIterable<[string, FileSystemHandle]>;
      const names: string[] = [];
      for await (const [file] of encoder) names.push(file);
      return names;
    }, folder.slice('tmp/'.length));
    expect(scratch, 'the running take\'s scratch file').toHaveLength(1);
    // Closed without stopping the take, so the scratch file just counted stays behind.
    await a.close();

    const b = await context.newPage();
    await b.goto(appUrl());
    // The closed tab's lock goes with its page; the start after that is the one that must clean.
    await b.waitForFunction(async (lock) => !(await navigator.locks.query()).held?.some(({ name }) => name === lock), `orvanta-page:${folder.slice('tmp/'.length)}`);
    await b.reload();
    // The whole of tmp/ must be empty, which covers the closed tab's folder and the old encoder/
    // folder together.
    await expect.poll(() => tmpEntries(b), { timeout: 5000 }).toEqual([]);
    await context.close();
  });

  it('removes at the next start the scratch file of a tab closed while it rendered a note take', async () => {
    const { context, page: a, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    await untilKeysSound(a, cdp);
    await button(a, 'Record notes').click();
    await button(a, 'Stop note take').waitFor();
    // A note held long enough for its rendering to be under way when the tab closes.
    await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(a, 'C4')) }]);
    await a.waitForTimeout(20_000);
    await touch(cdp, 'touchEnd');
    await button(a, 'Stop note take').click();
    await button(a, 'Play note take').click();
    await a.getByText('Rendering the note take').waitFor();
    const [folder] = await pageFolders(a);
    // Polled every 10 ms so that the tab can be closed soon after the file appears, while the
    // rendering still runs.
    await expect.poll(() => opfsNames(a, `${folder}/encoder`), { interval: 10, message: 'the rendering\'s scratch file' }).toHaveLength(1);
    await a.close();

    // A page of the origin without the app looks at what the closed tab left.
    const look = await context.newPage();
    await look.goto(appUrl('/icon/icon_ios.png'));
    // Shows that there is something to remove; without this, an empty tmp/ at the end could also
    // mean that nothing was ever left.
    expect(await opfsNames(look, `${folder}/encoder`), 'the rendering\'s scratch file, left behind').toHaveLength(1);
    await look.waitForFunction(async (lock) => !(await navigator.locks.query()).held?.some(({ name }) => name === lock), `orvanta-page:${folder.slice('tmp/'.length)}`);
    // The app first starts here, after the lock has gone, so this one start must do the cleaning
    // and no reload is needed.
    const next = await context.newPage();
    await next.goto(appUrl());
    await expect.poll(() => tmpEntries(next), { timeout: 5000 }).toEqual([]);
    await context.close();
  });
});
