import { describe, expect, it } from 'vitest';
import { soundingPitches, waitForSilence } from '../../drivers/audioProbe.ts';
import { recordMix, shiftsOverPeriod, stallMainThread } from '../../drivers/patternShifts.ts';
import { countClicks, RELEASE_MS, standingStill, tapOn, untilKeysSound } from '../../drivers/touchDriver.ts';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// The drone as a musician leans on it: in time whatever the page does, silent while the play screen
// is covered, and in the key of Sa.

const browser = await chromiumForFile();

const heard = async (page: import('playwright-core').Page) => (await soundingPitches(page, 800, 6)).map((pitch) => pitch.midi);

describe('the drone', () => {
  it('keeps every pluck in its place while the main thread stalls 700 ms at a time', { timeout: 90_000 }, async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await untilKeysSound(page, cdp);
    await tapOn(page, cdp, page.getByRole('button', { name: 'Drone · C', exact: true }));
    await stallMainThread(page, 700, 1500);
    // Two rounds of the four strings first, so that each round sounds as the one before.
    await page.waitForTimeout(8000);
    const recording = await recordMix(page, 12);
    // The strings are plucked on the synthesizer's 64-frame blocks: 900 ms to the nearest block.
    const roundS = (4 * 64 * Math.round((0.9 * recording.sampleRate) / 64)) / recording.sampleRate;
    const shifts = shiftsOverPeriod(recording, roundS);
    const moved = Math.max(...shifts.map((shift) => Math.abs(shift.ms)));
    const leastMatch = Math.min(...shifts.map((shift) => shift.match));
    console.log(`drone under 700 ms stalls every 1.5 s: ${shifts.length} windows of 300 ms over 12 s, each against one round (${(1000 * roundS).toFixed(2)} ms) before: moved at most ${moved.toFixed(2)} ms, least match ${leastMatch.toFixed(4)}`);
    // A pluck moved further than the search (60 ms) leaves no match at all.
    expect(leastMatch).toBeGreaterThan(0.9);
    expect(moved).toBeLessThan(5);
    await context.close();
  });

  it('falls silent under the settings page and the Dashboard, sounds again on return, and follows Sa set there', { timeout: 60_000 }, async () => {
    const { context, page, cdp, lines } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await untilKeysSound(page, cdp);
    await tapOn(page, cdp, page.getByRole('button', { name: 'Drone · C', exact: true }));
    // Sa on C: Pa below (G2), Sa (C3) twice, low Sa (C2).
    await expect.poll(() => heard(page), { timeout: 4000 }).toEqual(expect.arrayContaining([43, 48]));

    await tapOn(page, cdp, page.getByRole('button', { name: 'Settings' }));
    await page.locator('[data-page="SettingScreen"]').waitFor();
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    // With sargam names off, as a new user leaves them.
    await standingStill(page);
    await page.getByRole('combobox', { name: 'Sa', exact: true }).selectOption('D');
    await page.waitForTimeout(1000);
    await waitForSilence(page, { timeoutMs: 100 });
    await tapOn(page, cdp, page.getByRole('button', { name: 'Back' }));
    await page.locator('[data-page="SettingScreen"]').waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: 'Stop drone · D', exact: true }).textContent()).resolves.toBe('Drone · D');
    // Now in D: A2, D3, D2.
    await expect.poll(() => heard(page), { timeout: 4000 }).toEqual(expect.arrayContaining([45, 50]));
    expect(await heard(page)).not.toContain(48);

    await tapOn(page, cdp, page.getByRole('button', { name: 'Menu' }));
    await page.locator('[data-page="Dashboard"]').waitFor();
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    await page.waitForTimeout(1500);
    await waitForSilence(page, { timeoutMs: 100 });
    await tapOn(page, cdp, page.getByRole('button', { name: 'Back' }).first());
    await page.locator('[data-page="Dashboard"]').waitFor({ state: 'detached' });
    await expect.poll(() => heard(page), { timeout: 4000 }).toEqual(expect.arrayContaining([45, 50]));

    await tapOn(page, cdp, page.getByRole('button', { name: 'Stop drone · D', exact: true }));
    await waitForSilence(page, { timeoutMs: RELEASE_MS });
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

describe("practice's Listen", () => {
  it('sounds each note on its beat while the main thread stalls 700 ms at a time', { timeout: 90_000 }, async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await untilKeysSound(page, cdp);
    await tapOn(page, cdp, page.getByRole('button', { name: 'Practise', exact: true }));
    const picker = page.getByRole('dialog', { name: 'Practise' });
    await standingStill(page);
    // 30 BPM, no click: each note sounds 1.7 s and falls silent before the next.
    await picker.getByRole('spinbutton', { name: 'Tempo (BPM)' }).fill('30');
    await picker.getByRole('checkbox', { name: 'Click on the beat' }).uncheck();
    await tapOn(page, cdp, picker.getByRole('button', { name: /^Basic Alankar 1/ }));
    await picker.waitFor({ state: 'detached' });
    await tapOn(page, cdp, page.getByRole('group', { name: 'Practice' }).getByRole('button', { name: 'Listen' }));
    await stallMainThread(page, 700, 1500);
    const recording = await recordMix(page, 11);
    // Each note's onset: the first sample above −60 dBFS after the silence before it.
    const onsets: number[] = [];
    const { samples, sampleRate, startTime } = recording;
    let quietFor = 0;
    for (let i = 0; i < samples.length; i++) {
      const loud = Math.abs(samples[i]) > 1e-3;
      if (loud && quietFor > 0.1 * sampleRate) onsets.push(startTime + i / sampleRate);
      quietFor = loud ? 0 : quietFor + 1;
    }
    const gapsMs = onsets.slice(1).map((onset, i) => 1000 * (onset - onsets[i]));
    console.log(`Listen at 30 BPM under 700 ms stalls: gaps ${gapsMs.map((gap) => gap.toFixed(2)).join(' ')} ms`);
    expect(gapsMs.length).toBeGreaterThanOrEqual(4);
    expect(Math.max(...gapsMs.map((gap) => Math.abs(gap - 2000)))).toBeLessThan(5);
    await context.close();
  });
});
