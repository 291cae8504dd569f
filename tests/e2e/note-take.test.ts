/*
 * Follows one take from touch to file and back: real touches play three notes, the save writes a
 * .mid and an .m4a into the app's private file system, and both are read out as bytes. The .mid is
 * parsed here, while the .m4a is handed to a harness page that finds its pitches and onsets, and
 * the two are compared with each other. The same saved take is then found in the list, shared and
 * played, so the steps depend on their order.
 */
import { Midi } from '@tonejs/midi';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForNote, waitForSilence } from '../../drivers/audioProbe.ts';
import { countClicks, onKey, RELEASE_MS, tapOn, touch, untilKeysSound } from '../../drivers/touchDriver.ts';
import { appUrl, harnessUrl, chromiumForFile } from './harness.ts';
import { openHarnessPage } from '../../drivers/harnessPage.ts';
import { openApp } from '../../drivers/openApp.ts';
import { opfsBytes } from './opfsBytes.ts';

// The note take's journey: play C4 E4 G4 with real touches while a note take runs, stop, save;
// the list shows it as a note take, and both files hold those three notes.
const browser = await chromiumForFile();

/**
 * Names match as substrings by default: without `exact`, "Record" would also find "Record notes"
 * and "Record List".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('a note take in the app', () => {
  it('captures C4 E4 G4 played by touch, saves them as .m4a and .mid, and the list shows, shares and plays it', async () => {
    const { page, cdp, lines } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    // Rethrows with the page's console output added. As it never returns normally, `.catch(fail)`
    // still fails the test.
    const fail = (error: Error) => {
      throw new Error(`${error.message}\n${lines.join('\n')}`);
    };
    // Comes before the take starts, because the take must hold exactly the three notes played
    // below.
    await untilKeysSound(page, cdp);

    await tapOn(page, cdp, button(page, 'Record notes'));
    await button(page, 'Stop note take').waitFor();
    for (const [name, midi] of [['C4', 60], ['E4', 64], ['G4', 67]] as const) {
      await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, name)) }]);
      await waitForNote(page, midi);
      await page.waitForTimeout(300);
      await touch(cdp, 'touchEnd');
      // Waiting for silence keeps the last note's release from being heard while the next one is
      // awaited.
      await waitForSilence(page, { timeoutMs: RELEASE_MS });
    }
    await tapOn(page, cdp, button(page, 'Stop note take'));
    await button(page, 'Play note take').waitFor();
    expect(await button(page, 'Record').isVisible(), 'the microphone recorder is left as it was').toBe(true);

    await tapOn(page, cdp, button(page, 'Save note take'));
    const saveDialog = page.getByRole('dialog', { name: 'File Name' });
    await saveDialog.getByRole('textbox').fill('arpeggio');
    await tapOn(page, cdp, saveDialog.getByRole('button', { name: 'SAVE' }));
    const success = page.getByRole('dialog', { name: 'Save arpeggio success!' });
    await success.waitFor({ timeout: 20_000 }).catch(fail);
    await tapOn(page, cdp, success.getByRole('button', { name: 'OK' }));
    await button(page, 'Record notes').waitFor();

    const midi = await opfsBytes(page, 'support/Orvanta_Notes/arpeggio.mid');
    const m4a = await opfsBytes(page, 'support/Orvanta_Record/arpeggio.m4a');
    expect(midi, 'the .mid').not.toBeNull();
    expect(m4a, 'the .m4a').not.toBeNull();
    // Each finger's note on a channel of its own: the reader gives each channel a track.
    const notes = new Midi(new Uint8Array(midi!)).tracks.flatMap((track) => track.notes).sort((a, b) => a.ticks - b.ticks);
    // The flattened tracks come in track order, not in time order, so it is the sort by ticks that
    // makes this a check of the order played.
    expect(notes.map((note) => note.midi)).toEqual([60, 64, 67]);
    const harness = await openHarnessPage({ browser, url: harnessUrl('/noteTake.html'), ready: 'noteTakeHarness' });
    // The file crosses over as an array of numbers, so the harness page needs no access to the
    // app's own file system.
    const rendered = await harness.page.evaluate((bytes) => window.noteTakeHarness.inspectBytes(bytes), m4a!).catch(fail);
    await harness.close();
    expect(rendered.demuxed).toMatchObject({ codecString: 'mp4a.40.2', sampleRate: 44100, channels: 2 });
    expect(rendered.pitches).toEqual([60, 64, 67]);
    // The rendered notes sit where the file's notes are.
    const offBy = rendered.onsets.map((onset, i) => Math.abs(onset - notes[i].time));
    // An onset at 1.004 s for a note at 1.000 s passes, one at 1.012 s does not. The message
    // prints both lists, since `every` alone would only say false.
    expect(offBy.every((seconds) => seconds < 0.01), `rendered onsets ${rendered.onsets.join(', ')} s against the file's ${notes.map((note) => note.time).join(', ')} s`).toBe(true);

    await tapOn(page, cdp, button(page, 'Menu'));
    await tapOn(page, cdp, button(page, 'Record List'));
    const row = page.locator('[data-page="AllRecordScreen"]').getByRole('listitem').filter({ hasText: 'arpeggio' });
    await row.waitFor();
    await row.getByText('notes', { exact: true }).waitFor();
    // Headless Chromium has no share sheet: both files go to the downloads.
    const downloads: string[] = [];
    // Listening starts before the tap, so that neither download can be missed.
    page.on('download', (download) => void downloads.push(download.suggestedFilename()));
    await tapOn(page, cdp, row.getByRole('button', { name: 'Share' }));
    // The two downloads may come in either order, so a sorted copy is compared; "m4a" sorts before
    // "mid" because digits come before letters.
    await expect.poll(() => [...downloads].sort()).toEqual(['arpeggio.m4a', 'arpeggio.mid']);
    await tapOn(page, cdp, row.getByRole('button', { name: 'Play' }));
    await row.getByRole('button', { name: 'Pause' }).waitFor();
    await page.context().close();
  });
});
