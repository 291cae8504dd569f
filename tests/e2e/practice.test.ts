/*
 * Checks practice on the play screen by touch: note names counted from a movable Sa, an exercise
 * played key by key, the keyboard following it, the exercise played to the learner, and the drone.
 * What the app shows is read from the key's classes and from the panel's status text; what it
 * sounds is read from the audio probe. Tests that listen first touch a key until sound is heard,
 * so that a later wait for a note does not fail on audio that has not started. Each test works in
 * a fresh context, so kept results do not pass from one to the next.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForNote, waitForSilence } from '../../drivers/audioProbe.ts';
import { countClicks, onKey, RELEASE_MS, standingStill, tapOn, touch, untilKeysSound } from '../../drivers/touchDriver.ts';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// Practising on the keys: sargam names from a movable Sa, exercises played along on the play screen.

const browser = await chromiumForFile();

/**
 * Takes the first match, the upper keyboard when there are two. It waits for a label to appear, so
 * it suits only keys that have one.
 */
const labelOf = (page: Page, note: string) =>
  page.getByRole('button', { name: note, exact: true }).first().locator('.piano-key__label').textContent();

describe('sargam names on the keys', () => {
  // The window is 700 high so that two keyboards are drawn and both can be checked. Names count
  // from Sa: with Sa on D, D4 reads "Sa", and D5, an octave higher, has a combining dot (U+0307)
  // after the S. The comparison is by code points, so the single-character form of the dotted S
  // would not match.
  it('names D4 "Sa" on both keyboards once Sa is set to D, and "Only For Octaves" leaves the Sa keys', async () => {
    const { context, page, cdp, lines } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, viewport: { width: 844, height: 700 }, prepare: (context) => context.addInitScript(countClicks) });
    await expect(labelOf(page, 'D4')).resolves.toBe('D4');
    await tapOn(page, cdp, page.getByRole('button', { name: 'Settings' }));
    await page.locator('[data-page="SettingScreen"]').waitFor();
    await standingStill(page);
    await tapOn(page, cdp, page.getByRole('switch', { name: 'Sargam Names', exact: true }));
    await page.getByRole('combobox', { name: 'Sa', exact: true }).selectOption('D');
    await tapOn(page, cdp, page.getByRole('switch', { name: 'Only For Octaves', exact: true }));
    await tapOn(page, cdp, page.getByRole('button', { name: 'Back' }));
    await page.locator('[data-page="SettingScreen"]').waitFor({ state: 'detached' });

    // Looked up within the play screen's page, so that only its own keyboards are counted.
    const keyboards = page.locator('[data-page="HomeScreen"] .piano-octave');
    await expect(keyboards.count()).resolves.toBe(2);
    for (const keyboard of await keyboards.all()) {
      await expect(keyboard.getByRole('button', { name: 'D4', exact: true }).locator('.piano-key__label').textContent()).resolves.toBe('Sa');
      // Seven labels on each keyboard: one D for each of the seven octaves.
      await expect(keyboard.locator('.piano-key__label').count()).resolves.toBe(7);
    }
    // The names say which key is which; the hint stays the note's name.
    await expect(labelOf(page, 'D5')).resolves.toBe('S\u0307a');
    // C4 is no longer an octave key and has lost its label. Its absence is counted, because
    // reading the text of a missing element would wait until the timeout.
    await expect(page.getByRole('button', { name: 'C4', exact: true }).first().locator('.piano-key__label').count()).resolves.toBe(0);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

// Basic alankar 1 with Sa on C: aaroh then avaroh, 36 notes.
const names: Record<number, string> = { 0: 'C4', 2: 'D4', 4: 'E4', 5: 'F4', 7: 'G4', 9: 'A4', 11: 'B4', 12: 'C5' };
/**
 * Semitones above Sa, in groups of three that each start one scale step further on: 0 2 4, 2 4 5,
 * and so on up to 9 11 12, then the mirror image down. Six groups each way make 18 + 18 = 36. C5
 * ends the way up and begins the way down, so it is touched twice running. A step that `names`
 * lacks would become undefined.
 */
const basicOne = [0, 2, 4, 2, 4, 5, 4, 5, 7, 5, 7, 9, 7, 9, 11, 9, 11, 12, 12, 11, 9, 11, 9, 7, 9, 7, 5, 7, 5, 4, 5, 4, 2, 4, 2, 0].map((step) => names[step]);

/**
 * Returns the practice panel with the exercise already running. It waits for the picker to be
 * gone, since a dialog still on the page could take the touches meant for the keys. The button is
 * matched by the start of its name because the kept result follows the title in the same button.
 */
async function startBasicOne(page: Page, cdp: CDPSession) {
  await tapOn(page, cdp, page.getByRole('button', { name: 'Practise', exact: true }));
  const picker = page.getByRole('dialog', { name: 'Practise' });
  await picker.waitFor();
  await standingStill(page);
  await tapOn(page, cdp, picker.getByRole('button', { name: /^Basic Alankar 1/ }));
  await picker.waitFor({ state: 'detached' });
  return page.getByRole('group', { name: 'Practice' });
}

/**
 * The state classes sit on the element around the button, hence the step to the parent. It reads
 * once and does not retry, so a state that changes with time needs expect.poll around it.
 */
const keyHas = (page: Page, name: string, className: string) =>
  page.getByRole('button', { name, exact: true }).first().evaluate((face, wanted) => face.parentElement!.classList.contains(wanted), className);

describe('practising an alankar on the play screen', () => {
  it('lights each next key, moves on with the right touch, marks and counts a wrong one, then sums up and keeps the result', async () => {
    const { context, page, cdp, lines } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await untilKeysSound(page, cdp);
    const panel = await startBasicOne(page, cdp);
    await expect(keyHas(page, 'C4', 'piano-key--lit')).resolves.toBe(true);
    // Each turn checks that the key is lit before touching it, so an exercise that moved on too
    // early or too late fails at that very note.
    for (const [i, name] of basicOne.entries()) {
      if (i === 1) {
        // A wrong key first: marked for a moment, counted, and the exercise waits for D4.
        await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'F4')) }]);
        // The finger is already up when the mark is checked, so the mark must outlast the touch.
        // The count stays at 1 of 36 while "wrong" rises to 1, and D4 is still the lit key once
        // F4's mark has faded.
        await touch(cdp, 'touchEnd');
        await expect(keyHas(page, 'F4', 'piano-key--wrong')).resolves.toBe(true);
        await expect(panel.getByRole('status').textContent()).resolves.toBe('1 / 36 · wrong 1');
        await expect.poll(() => keyHas(page, 'F4', 'piano-key--wrong')).toBe(false);
      }
      await expect(keyHas(page, name, 'piano-key--lit')).resolves.toBe(true);
      await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, name)) }]);
      await touch(cdp, 'touchEnd');
      // The last note is left out: after it the status no longer shows a count but the summary.
      if (i < basicOne.length - 1) await expect(panel.getByRole('status').textContent()).resolves.toMatch(new RegExp(`^${i + 1} / 36`));
    }
    // D4 was missed at the first try, so 35 of 36 are right, which rounds to 97%. The notes are
    // played as fast as the browser takes them, so any of the four timing verdicts and any tempo
    // will do; only the shape of that part is checked.
    await expect(panel.getByRole('status').textContent()).resolves.toMatch(/^35 of 36 right first time · (Steady|Rushing|Dragging|Uneven)[a-z ]* at \d+ BPM, [^·]+ · ±\d+ ms · best 97%$/);
    await expect(page.locator('.piano-key--lit').count()).resolves.toBe(0);

    await tapOn(page, cdp, panel.getByRole('button', { name: 'Stop' }));
    await tapOn(page, cdp, page.getByRole('button', { name: 'Practise', exact: true }));
    // Opening the picker again shows that the result outlived the stopped exercise and was stored
    // with its date.
    await expect(page.getByRole('dialog', { name: 'Practise' }).getByRole('button', { name: /^Basic Alankar 1/ }).textContent()).resolves.toMatch(/best 97% · \d{4}-\d\d-\d\d$/);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('scrolls the keyboard to a next note out of view, as "Follow" does', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await tapOn(page, cdp, page.getByRole('button', { name: 'Practise', exact: true }));
    const picker = page.getByRole('dialog', { name: 'Practise' });
    await standingStill(page);
    // The lesson's phrase starts on mandra Pa, G3: left of the keys in view at the start.
    const inView = (name: string) =>
      page.getByRole('button', { name, exact: true }).first().evaluate((face) => {
        // Compares left and right edges only, as the keyboard scrolls sideways. One pixel of slack
        // on each side keeps a fractional scroll position from counting as out of view.
        const [key, list] = [face.getBoundingClientRect(), face.closest('.piano-section__list')!.getBoundingClientRect()];
        return key.left >= list.left - 1 && key.right <= list.right + 1;
      });
    // G3 must be out of view to begin with; otherwise the check after the exercise starts would
    // pass without any scrolling.
    await expect(inView('G3')).resolves.toBe(false);
    await tapOn(page, cdp, picker.getByRole('button', { name: /^Saptak/ }));
    await expect.poll(() => inView('G3')).toBe(true);
    await expect(keyHas(page, 'G3', 'piano-key--lit')).resolves.toBe(true);
    await context.close();
  });

  it('"Listen" sounds the exercise through the synthesizer, its first notes in order, and judges nothing meanwhile', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await untilKeysSound(page, cdp);
    const panel = await startBasicOne(page, cdp);
    await tapOn(page, cdp, panel.getByRole('button', { name: 'Listen' }));
    // 60 BPM: one note a second.
    for (const midi of [60, 62, 64, 62]) await waitForNote(page, midi, { timeoutMs: 2500 });
    // C4 is the note the exercise waits for first, so if touches were judged during playback the
    // count would go to 1. It stays at 0, with no wrong note either.
    await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'C4')) }]);
    await touch(cdp, 'touchEnd');
    await expect(panel.getByRole('status').textContent()).resolves.toBe('0 / 36 · wrong 0');
    await tapOn(page, cdp, panel.getByRole('button', { name: 'Stop' }));
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    await context.close();
  });
});

describe('the drone', () => {
  it('sounds Sa and Pa below the keys from the play screen, under a note played on the keys, and stops', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await untilKeysSound(page, cdp);
    // The name must match exactly: as a loose, case-blind match "Drone · C" would also find "Stop
    // drone · C", the name the button has while the drone sounds.
    await tapOn(page, cdp, page.getByRole('button', { name: 'Drone · C', exact: true }));
    // Sa on C: its first string is Pa (G2), then C3.
    await waitForNote(page, 43, { timeoutMs: 2000, windowMs: 400 });
    // The strings ring on over one another, so C3 (48) is looked for among all the pitches heard,
    // not as the only one. The same goes for E4 (64) below, whose finger stays down until the
    // probe has found it.
    await page.waitForFunction(() => window.__audioProbe.pitches(400, 6).some((pitch) => pitch.midi === 48), null, { timeout: 3000, polling: 50 });
    await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, 'E4')) }]);
    await page.waitForFunction(() => window.__audioProbe.pitches(300, 6).some((pitch) => pitch.midi === 64), null, { timeout: 2000, polling: 20 });
    await touch(cdp, 'touchEnd');
    await tapOn(page, cdp, page.getByRole('button', { name: 'Stop drone · C', exact: true }));
    // Covers the drone and the released E4 together: both must have died away within the release
    // time.
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    await context.close();
  });
});
