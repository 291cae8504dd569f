/*
 * Takes recordings on the play screen with a fake microphone that plays a known tone, then checks
 * both the buttons and the resulting files. Files are read from the page's origin private file
 * system and inspected in a separate harness page, which reports container, codec, duration and
 * pitch. Durations are judged against the moment the capture node was created, noted by a script
 * that must be injected before the app loads. The tests cover the journey from take to deletion,
 * recording behind the open menu, and leaving the play screen with a take waiting or running.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForNote } from '../../drivers/audioProbe.ts';
import { appUrl, harnessUrl, chromiumForFile } from './harness.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { openApp } from '../../drivers/openApp.ts';
import { countClicks, onKey, tapOn, touch, untilKeysSound } from '../../drivers/touchDriver.ts';
import { fakeMicrophoneArgs, writeToneWav } from './toneWav.ts';
import { opfsBytes, pageTake } from './opfsBytes.ts';

// The recorder's journey in the app: record while playing, listen, save, find it in the list,
// play it there, delete it. The fake microphone plays a known tone.
const TONE = { hz: 440, seconds: 4, amplitude: 0.5 };

/**
 * Types the property for the injected script and for the `evaluate` calls that read it back.
 */
declare global {
  interface Window {
    __captureStarts: number[];
  }
}

/** When the microphone is connected to the capture: the moment a take starts taking sound. */
function watchCaptureStarts() {
  window.__captureStarts = [];
  const Original = window.MediaStreamAudioSourceNode;
  // Replaces the global constructor with a subclass, so the app gets a working node and the time
  // is noted on the side. This sees nodes made with `new`, not those from
  // `createMediaStreamSource`.
  window.MediaStreamAudioSourceNode = class extends Original {
    constructor(...args: ConstructorParameters<typeof MediaStreamAudioSourceNode>) {
      super(...args);
      // Comes after `super`, so a node that could not be created leaves no start time.
      window.__captureStarts.push(performance.now());
    }
  };
}

const browser = await chromiumForFile(fakeMicrophoneArgs(writeToneWav(TONE)));

/** The play screen with the fake microphone, once its keys sound. */
async function openSounding() {
  // Both scripts are added to the context before the app's page loads; added later, they would
  // miss its start.
  const app = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => Promise.all([context.addInitScript(watchCaptureStarts), context.addInitScript(countClicks)]) });
  await untilKeysSound(app.page, app.cdp);
  return app;
}

/** What the recording harness reads of a file's bytes, in a page of its own. */
async function inspectBytes(bytes: number[]) {
  const harness = await openHarnessPage({ browser, url: harnessUrl('/recording.html'), ready: 'recordingHarness' });
  try {
    // The bytes travel as a plain number array because arguments to `evaluate` are serialised.
    return await harness.page.evaluate((each) => window.recordingHarness.inspectBytes(each), bytes);
  } finally {
    // Closes the harness page even when the inspection throws.
    await harness.close();
  }
}

/**
 * Exact matching separates "Record" from "Stop recording" and "Record List".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the page's clock, the one the capture start is noted on; the test process counts from a
 * different origin.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

describe('recording in the app', () => {
  it('records while a key plays, plays the take, saves it as "first take", and the list plays and deletes it', async () => {
    const { page, cdp, lines } = await openSounding();
    // Adds the page's collected lines to an inspection error, which would otherwise say nothing of
    // what the app reported.
    const fail = (error: Error) => {
      throw new Error(`${error.message}\n${lines.join('\n')}`);
    };

    await button(page, 'Record').click();
    await button(page, 'Stop recording').waitFor();
    const c4 = await onKey(page, 'C4');
    await page.waitForTimeout(1000);
    await touch(cdp, 'touchStart', [{ id: 1, ...c4 }]);
    await waitForNote(page, 60);
    await touch(cdp, 'touchEnd');
    await page.waitForTimeout(2000);
    // The take ends somewhere between the tap and the slot turning to Play: on a loaded machine
    // the tap itself can take longer than the tolerance to arrive.
    const stoppedAt = await now(page);
    await button(page, 'Stop recording').click();
    await button(page, 'Play').waitFor();
    const stopSeenAt = await now(page);
    const [startedAt] = await page.evaluate(() => window.__captureStarts);
    // These bound the take from both sides. With a start at 1000 ms, the tap at 5200 and Play seen
    // at 5500, the length lies between 4.2 and 4.5 s, and the checks below accept 4.05 to 4.65.
    const recordedS = (stoppedAt - startedAt) / 1000;
    const recordedAtMostS = (stopSeenAt - startedAt) / 1000;

    await button(page, 'Play').click();
    await button(page, 'Stop').waitFor();
    // Nobody taps Stop, so the return to "Play" means playback ended by itself. The timeout is the
    // take's length plus three seconds.
    await button(page, 'Play').waitFor({ timeout: recordedS * 1000 + 3000 });

    // A finger, as the user taps it: the same touch must not reach the dialog's barrier.
    await tapOn(page, cdp, button(page, 'Save'));
    const saveDialog = page.getByRole('dialog', { name: 'File Name' });
    await saveDialog.getByRole('textbox').fill('first take');
    await saveDialog.getByRole('button', { name: 'SAVE' }).click();
    const success = page.getByRole('dialog', { name: 'Save first take success!' });
    await success.getByRole('button', { name: 'OK' }).click();
    await button(page, 'Record').waitFor();

    const saved = await opfsBytes(page, 'support/Orvanta_Record/first take.m4a');
    expect(saved, 'the saved recording').not.toBeNull();
    // Saving copies: the temporary file remains, byte for byte the same.
    expect(await opfsBytes(page, await pageTake(page)), 'the temporary take stays').toEqual(saved);
    const { head, demuxed, decoded } = await inspectBytes(saved!).catch(fail);
    // An MP4 file starts with a four-byte box size, skipped here, then the type 'ftyp' and the
    // brand 'M4A '.
    expect(head.slice(4)).toBe('ftypM4A ');
    // 'mp4a.40.2' is AAC-LC.
    expect(demuxed).toMatchObject({ codecString: 'mp4a.40.2', sampleRate: 44100, channels: 2 });
    expect(demuxed.duration).toBeGreaterThan(recordedS - 0.15);
    expect(demuxed.duration).toBeLessThan(recordedAtMostS + 0.15);
    // The ratio may be off by less than 0.005, about 2.2 Hz at 440 Hz.
    expect(decoded.channels[0].pitches[0] / TONE.hz).toBeCloseTo(1, 2);

    await button(page, 'Menu').click();
    await button(page, 'Record List').click();
    const list = page.locator('[data-page="AllRecordScreen"]');
    const row = list.getByRole('listitem').filter({ hasText: 'first take' });
    await row.waitFor();
    await row.getByRole('button', { name: 'Play' }).click();
    await row.getByRole('button', { name: 'Pause' }).waitFor();
    await row.getByRole('button', { name: 'Play' }).waitFor({ timeout: recordedS * 1000 + 3000 });

    await row.getByRole('button', { name: 'Delete' }).click();
    const confirmation = page.getByRole('dialog');
    await expect(confirmation.textContent()).resolves.toContain('Are you sure want to delete " first take " recording');
    await confirmation.getByRole('button', { name: 'YES' }).click();
    // This was the sole recording, so the list now shows its empty text; the check below confirms
    // that the file has gone as well.
    await list.getByText('No Saved File !').waitFor();
    expect(await opfsBytes(page, 'support/Orvanta_Record/first take.m4a')).toBeNull();
    await page.context().close();
  });

  it('keeps recording while the menu is open, and a second recording deletes the temporary take first', async () => {
    const { page, context } = await openSounding();
    await button(page, 'Record').click();
    await button(page, 'Stop recording').waitFor();
    await button(page, 'Menu').click();
    await page.locator('[data-page="Dashboard"]').waitFor();
    await page.waitForTimeout(1500);
    await page.keyboard.press('Escape');
    // Taken before the tap, so it gives a lower bound for the take's length.
    const stoppedAt = await now(page);
    await button(page, 'Stop recording').click();
    await button(page, 'Play').waitFor();
    // Measured from when the capture began, which on a loaded machine can be well after the tap.
    const [startedAt] = await page.evaluate(() => window.__captureStarts);
    const { demuxed } = await inspectBytes((await opfsBytes(page, await pageTake(page)))!);
    // Had the take ended when the menu opened, it would be short by at least the 1.5 s spent
    // there, far beyond the 0.15 s tolerance.
    expect(demuxed.duration, 'the take went on while the menu was open').toBeGreaterThan((stoppedAt - startedAt) / 1000 - 0.15);

    await button(page, 'Save').click();
    await page.getByRole('dialog', { name: 'File Name' }).getByRole('textbox').fill('kept');
    await page.getByRole('dialog', { name: 'File Name' }).getByRole('button', { name: 'SAVE' }).click();
    await page.getByRole('dialog', { name: 'Save kept success!' }).getByRole('button', { name: 'OK' }).click();
    // Saving leaves the temporary take in place; it goes when the next recording starts.
    expect(await opfsBytes(page, await pageTake(page))).not.toBeNull();
    await button(page, 'Record').click();
    await button(page, 'Stop recording').waitFor();
    // Polled because the deletion may finish after the button has changed. The path is asked for
    // again at each try.
    await expect.poll(async () => opfsBytes(page, await pageTake(page)), { message: 'deleted when the next recording starts' }).toBeNull();
    await button(page, 'Stop recording').click();
    await button(page, 'Play').waitFor();
    expect(await opfsBytes(page, await pageTake(page))).not.toBeNull();
    await context.close();
  });

  it('offers a take left waiting when the play screen opens again, and keeps a take left running', async () => {
    const { page, context } = await openSounding();
    // Waits until the play screen has left the DOM, so that buttons found afterwards belong to the
    // newly opened one.
    const reopen = async () => {
      await button(page, 'Home').click();
      await page.locator('[data-page="HomeScreen"]').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Expert Mode' }).click();
    };
    await button(page, 'Record').click();
    await button(page, 'Stop recording').click();
    await button(page, 'Play').waitFor();
    await reopen();
    // The three actions show that the stopped take was kept across leaving the screen.
    for (const name of ['Play', 'Save', 'Delete']) await button(page, name).waitFor();
    await button(page, 'Delete').click();
    await page.getByRole('dialog', { name: 'Recoding deleted' }).getByRole('button', { name: 'OK' }).click();
    await button(page, 'Record').waitFor();

    await button(page, 'Record').click();
    await button(page, 'Stop recording').waitFor();
    await page.waitForTimeout(1500);
    await reopen();
    // "Play" rather than "Stop recording" shows that leaving ended the running take and kept it.
    await button(page, 'Play').waitFor();
    const { demuxed } = await inspectBytes((await opfsBytes(page, await pageTake(page)))!);
    // The take ran for at least 1.5 s before leaving, so more than 1 s must be there, with room
    // for a late capture start.
    expect(demuxed.duration, 'what was recorded before leaving').toBeGreaterThan(1);
    await button(page, 'Save').click();
    await page.getByRole('dialog', { name: 'File Name' }).getByRole('textbox').fill('left running');
    await page.getByRole('dialog', { name: 'File Name' }).getByRole('button', { name: 'SAVE' }).click();
    await page.getByRole('dialog', { name: 'Save left running success!' }).getByRole('button', { name: 'OK' }).click();
    // Once saved, a take is no longer offered: the screen opens on "Record".
    await reopen();
    await button(page, 'Record').waitFor();
    await context.close();
  });
});
