/*
 * Walks through practice as a learner does, by touch from page to page, then plays an exercise at
 * a chosen pace and reads the result in words. The expected notes come from the hand-written
 * table, not from the app, so the two are checked against each other. The first two tests share
 * one player function and differ in the gaps they give it: uneven ones for the wait mode, steady
 * ones for the tempo verdict. Each test has its own context, and the first one plays before it
 * looks for a kept result.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { countClicks, standingStill, tapOn, touch } from '../../drivers/touchDriver.ts';
import { midiOf, teacherAlankars } from '../../src/app/practice/alankarNotes.fixture.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { litKeyPoint, nameOf } from './litKeys.ts';

// Practice as a learner meets it: from the Alankar page to its exercises, the wait mode and a
// repeat, results kept per mode, and the time kept told in words against the player's own tempo.
const browser = await chromiumForFile();

/**
 * The way up and the way down are joined into one run of 24 key names, the same 24 that the
 * summaries count.
 */
const [aaroh, avaroh] = teacherAlankars['Advanced Alankar 3'];
const advancedThree = [...midiOf(aaroh), ...midiOf(avaroh)].map(nameOf);

/** Touches each note of Advanced Alankar 3 once it is lit and in view, `gapMs(i)` after the one before. */
async function playAdvancedThree(page: Page, cdp: CDPSession, gapMs: (i: number) => number) {
  // Gaps run from one touchStart to the next, so the time spent finding the lit key is part of the
  // gap and not added to it. With a gap of 560 ms and 200 ms spent on the search, only 360 ms are
  // waited. When the search takes longer than the gap, the touch follows at once, so a gap can be
  // longer than asked but not shorter.
  let last = 0;
  for (const [i, name] of advancedThree.entries()) {
    const point = await litKeyPoint(page, name, 5000);
    const wait = last + gapMs(i) - Date.now();
    if (i > 0 && wait > 0) await page.waitForTimeout(wait);
    // Taken after the pause, so a pause that overran does not shorten the next gap. The first note
    // has none before it and is played as soon as it is lit.
    last = Date.now();
    await touch(cdp, 'touchStart', [{ id: 1, ...point }]);
    await touch(cdp, 'touchEnd');
  }
}

const picker = (page: Page) => page.getByRole('dialog', { name: 'Practise' });
const panel = (page: Page) => page.getByRole('group', { name: 'Practice' });

describe('practice a learner can use', () => {
  it('goes from the Alankar page to its thirteen exercises; waits for each key in the wait mode, repeats, and keeps the result per mode', { timeout: 120_000 }, async () => {
    const { context, page, cdp, lines } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await tapOn(page, cdp, page.getByRole('button', { name: 'Menu' }));
    await page.locator('[data-page="Dashboard"]').waitFor();
    await standingStill(page);
    await tapOn(page, cdp, page.getByRole('button', { name: 'Alankar info' }));
    await standingStill(page);
    await tapOn(page, cdp, page.getByRole('button', { name: 'Practise this' }));
    await picker(page).waitFor();
    // The picker must open over the play screen, with the Dashboard gone and not lying underneath
    // it.
    await expect(page.locator('[data-page="Dashboard"]').count()).resolves.toBe(0);
    await standingStill(page);
    const exercises = picker(page).getByRole('listitem');
    await expect(exercises.count()).resolves.toBe(13);
    await expect(picker(page).getByRole('checkbox', { name: 'Click on the beat' }).isChecked()).resolves.toBe(true);

    await tapOn(page, cdp, picker(page).getByRole('radio', { name: 'Wait for me' }));
    await picker(page).getByRole('combobox', { name: 'Rounds' }).selectOption('2 times');
    await tapOn(page, cdp, picker(page).getByRole('button', { name: /^Advanced Alankar 3/ }));
    await picker(page).waitFor({ state: 'detached' });
    await expect(panel(page).locator('.practice-panel__title').textContent()).resolves.toBe('Advanced Alankar 3 · waits for you · round 1 of 2');
    // No beat to keep: long and uneven pauses cost nothing.
    await playAdvancedThree(page, cdp, (i) => (i % 5 === 0 ? 900 : 60));
    await expect(panel(page).getByRole('status').textContent()).resolves.toBe('24 of 24 right first time · best 100%');
    // The summary shows first and the next round starts by itself a little later, so the title is
    // polled while the status above is read once.
    await expect.poll(() => panel(page).locator('.practice-panel__title').textContent(), { timeout: 5000 }).toBe('Advanced Alankar 3 · waits for you · round 2 of 2');
    await tapOn(page, cdp, panel(page).getByRole('button', { name: 'Stop' }));

    await tapOn(page, cdp, page.getByRole('button', { name: 'Practise', exact: true }));
    await standingStill(page);
    // A function and not a stored value, because the same button shows another result once the
    // mode is changed: the 100% belongs to the wait mode, and "Keep time" has none yet.
    const result = () => picker(page).getByRole('button', { name: /^Advanced Alankar 3/ }).locator('.practice-picker__result').textContent();
    await expect(result()).resolves.toMatch(/^best 100% · \d{4}-\d\d-\d\d$/);
    await tapOn(page, cdp, picker(page).getByRole('radio', { name: 'Keep time' }));
    await expect(result()).resolves.toBe('not yet practised');
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('tells a steady player a little slower than the click that they are steady, and by how much slower', { timeout: 120_000 }, async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await tapOn(page, cdp, page.getByRole('button', { name: 'Practise', exact: true }));
    await standingStill(page);
    // No mode is chosen here, so the exercise runs in the one the picker opens with, which keeps
    // time against this tempo.
    await picker(page).getByRole('spinbutton', { name: 'Tempo (BPM)' }).fill('120');
    await tapOn(page, cdp, picker(page).getByRole('button', { name: /^Advanced Alankar 3/ }));
    await picker(page).waitFor({ state: 'detached' });
    // 560 ms a note: 107 BPM against the 120 set.
    await playAdvancedThree(page, cdp, () => 560);
    const summary = await panel(page).getByRole('status').textContent();
    console.log(`practice summary: ${summary}`);
    // 60000 / 560 is 107 BPM, 13 under the 120 set. The ranges allow for timer jitter and match
    // each other: 105 goes with 15 slower, 109 with 11. The spread must stay under 100 ms, and a
    // slow but steady player still gets 100%, since that figure counts right notes and not tempo.
    expect(summary).toMatch(/^24 of 24 right first time · Steady at 10[5-9] BPM, 1[1-5] slower than set · ±\d{1,2} ms · best 100%$/);
    await context.close();
  });

  it('goes from a lesson with a phrase to the play screen, its picker offering that lesson', { timeout: 60_000 }, async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'start', listen: true, prepare: (context) => context.addInitScript(countClicks) });
    await standingStill(page);
    await tapOn(page, cdp, page.getByText('Sangeet Sargam', { exact: true }));
    await standingStill(page);
    await tapOn(page, cdp, page.getByRole('button', { name: 'Shuddha Swar' }));
    await standingStill(page);
    await tapOn(page, cdp, page.getByRole('button', { name: 'Practise this' }));
    await page.locator('[data-page="HomeScreen"]').waitFor();
    await picker(page).waitFor();
    // The list must hold this one lesson and nothing else. allTextContents does not wait for
    // items, so the picker is awaited first.
    await expect(picker(page).getByRole('listitem').allTextContents()).resolves.toEqual([expect.stringMatching(/^Shuddha Swar/)]);
    await context.close();
  });
});
