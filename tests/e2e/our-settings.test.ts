/*
 * Works the settings page with real touches for two purposes: to see which values survive a
 * reload, and to see whether a finger on a slider scrolls the page or moves the slider. The
 * helpers look controls up by role and name inside the settings page, and read a slider through
 * its ARIA value. `swipe` takes viewport coordinates, so a control has to be scrolled into view
 * and measured before it is touched. Each test opens and closes an app of its own.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { countClicks, standingStill, tapOn, touch } from '../../drivers/touchDriver.ts';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';

// Our settings on the settings page: those of ours kept from one run to the next, and sliders that
// leave a vertical swipe to the page's scroll.

const browser = await chromiumForFile();

const settingsPage = (page: Page) => page.locator('[data-page="SettingScreen"]');
const slider = (page: Page, name: string) => settingsPage(page).getByRole('slider', { name });
const switchNamed = (page: Page, name: string) => settingsPage(page).getByRole('switch', { name });
/**
 * The attribute is text, so it is made a number; a missing one would read as 0, since
 * `Number(null)` is 0.
 */
const valueOf = (control: Locator) => control.getAttribute('aria-valuenow').then(Number);

async function openSettings(page: Page, cdp: CDPSession) {
  await tapOn(page, cdp, page.getByRole('button', { name: 'Settings', exact: true }));
  await settingsPage(page).waitFor();
  await standingStill(page);
}

/** One finger from `from` to `to` in 4-px steps, then lifted. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  // A move of 100 px takes 25 steps. Rounding up keeps a step at 4 px or less, and the last step,
  // `i === steps`, lands exactly on `to`. With no distance there are no moves, just a tap.
  const steps = Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 4);
  await touch(cdp, 'touchStart', [{ id: 1, ...from }]);
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', [{ id: 1, x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
  await touch(cdp, 'touchEnd');
}

async function middleOf(control: Locator) {
  // Scrolling comes first because the box is measured against the viewport and would be out of
  // date after it.
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('our settings', () => {
  it('keep the sargam naming, its Sa and the drone (its tempo too) across a reload, while the keyboard settings start again from the defaults', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await openSettings(page, cdp);
    await tapOn(page, cdp, switchNamed(page, 'Show Labels'));
    await tapOn(page, cdp, switchNamed(page, 'Sargam Names'));
    await settingsPage(page).getByRole('combobox', { name: 'Sa' }).selectOption('D');
    await settingsPage(page).getByRole('combobox', { name: 'Drone', exact: true }).selectOption('Sa + Ni');
    await settingsPage(page).getByRole('combobox', { name: 'Drone Tempo' }).selectOption('1.2 s a string');
    const level = slider(page, 'Drone Level');
    // Down the page, under the rows above it: scrolled to, as a finger would first.
    await level.scrollIntoViewIfNeeded();
    await standingStill(page);
    const track = (await level.boundingBox())!;
    // Straight sideways, from the middle of the track to a fifth of its width.
    await swipe(cdp, { x: track.x + track.width / 2, y: track.y + track.height / 2 }, { x: track.x + track.width * 0.2, y: track.y + track.height / 2 });
    const keptLevel = await valueOf(level);
    // The finger's end point fixes the value only roughly, so a range around 0.2 is accepted here.
    // The exact value reached is what the reload has to bring back.
    expect(keptLevel).toBeGreaterThan(0.1);
    expect(keptLevel).toBeLessThan(0.3);

    // Drops all that the page held in memory, so the values below must come from storage.
    await page.reload();
    await tapOn(page, cdp, page.getByRole('button', { name: 'Expert Mode' }));
    await page.locator('[data-page="HomeScreen"] .piano-octave').first().waitFor();
    await standingStill(page);
    await openSettings(page, cdp);
    await expect(switchNamed(page, 'Show Labels').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(switchNamed(page, 'Sargam Names').getAttribute('aria-checked')).resolves.toBe('true');
    // `inputValue` gives the option's value, not its label: "D" was chosen and reads "2", "Sa +
    // Ni" reads "Ni", and "1.2 s a string" reads "1200".
    await expect(settingsPage(page).getByRole('combobox', { name: 'Sa' }).inputValue()).resolves.toBe('2');
    await expect(settingsPage(page).getByRole('combobox', { name: 'Drone', exact: true }).inputValue()).resolves.toBe('Ni');
    await expect(settingsPage(page).getByRole('combobox', { name: 'Drone Tempo' }).inputValue()).resolves.toBe('1200');
    expect(await valueOf(level)).toBeCloseTo(keptLevel, 6);
    await expect(valueOf(slider(page, 'Change Width'))).resolves.toBe(0.3);
    // The keys are named from D: D4 is the middle Sa.
    await page.keyboard.press('Escape');
    await settingsPage(page).waitFor({ state: 'detached' });
    // The key is still found by its pitch name, D4, while the text drawn on it is the sargam one.
    await expect(page.getByRole('button', { name: 'D4', exact: true }).first().innerText()).resolves.toBe('Sa');
    await context.close();
  });

  it('scroll the page for a vertical swipe that starts on a slider, which keeps its value; a sideways drag moves it', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await openSettings(page, cdp);
    const list = settingsPage(page).locator('.setting-screen__list');
    const scrollTop = () => list.evaluate((element) => element.scrollTop);
    // The list must have more than 60 px to scroll, or the swipes below could not show any
    // movement.
    expect(await list.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeGreaterThan(60);
    for (const name of ['Change Width', 'Drone Level']) {
      const control = slider(page, name);
      const before = await valueOf(control);
      // Up the page, starting a little off the middle of the slider, drifting sideways as a thumb does.
      const start = await middleOf(control);
      // Read after `middleOf`, which may scroll the list itself; an earlier reading would count
      // that as the swipe's work.
      const scrolled = await scrollTop();
      // 12 px sideways against 74 px up, about 75 px in 19 steps: clearly vertical, though not
      // perfectly straight.
      await swipe(cdp, { x: start.x + 30, y: start.y + 4 }, { x: start.x + 42, y: start.y - 70 });
      await expect.poll(scrollTop).toBeGreaterThan(scrolled + 20);
      // The name is passed as the message, so a failure tells which slider moved.
      expect(await valueOf(control), name).toBe(before);
      // Down again.
      const back = await middleOf(control);
      // Both the position and the scroll offset are taken anew, as the first swipe moved the
      // slider along with the page.
      const down = await scrollTop();
      await swipe(cdp, { x: back.x - 30, y: back.y - 4 }, { x: back.x - 36, y: back.y + 70 });
      await expect.poll(scrollTop).toBeLessThan(down);
      expect(await valueOf(control), name).toBe(before);
    }
    // Sideways, it follows the finger.
    const width = slider(page, 'Change Width');
    const from = await middleOf(width);
    const box = (await width.boundingBox())!;
    await swipe(cdp, from, { x: box.x + box.width * 0.9, y: from.y + 6 });
    // One digit of precision accepts less than 0.05 either way: 0.86 passes and 0.84 does not. The
    // 6 px of drift downwards must not stop the slider from following.
    expect(await valueOf(width)).toBeCloseTo(0.9, 1);
    await context.close();
  });
});
