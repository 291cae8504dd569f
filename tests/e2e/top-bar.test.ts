/*
 * Opens the play screen in Chromium at three viewport sizes and drives one long session by touch,
 * measuring the top bar after each change of state. Labelled buttons are sorted into named places,
 * so a control that changes its name, such as Record turning into Stop recording, is still
 * compared with the box it had before. The same measuring step judges the banner. The steps depend
 * on their order: takes must be started before they can be stopped, and deleted before the bar is
 * idle again. The browser and the ad server are shared by the three runs, while each run opens its
 * own app.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { countClicks, onKey, standingStill, tapOn, touch } from '../../drivers/touchDriver.ts';
import { startAdServer } from './adServer.ts';
import { chromiumForFile } from './harness.ts';
import { fakeMicrophoneArgs, writeToneWav } from './toneWav.ts';

// The play screen's top bar through the states a user meets (idle, recording, a take waiting, a
// note take, practice): no control leaves its place, our controls say what they are, a take that
// records shows it and for how long, and the banner is whole or not there.

const browser = await chromiumForFile(fakeMicrophoneArgs(writeToneWav({ hz: 440, seconds: 30, amplitude: 0.3 })));
let server: Awaited<ReturnType<typeof startAdServer>>;
beforeAll(async () => {
  server = await startAdServer();
});
// The optional call covers a start that failed and left `server` unset.
afterAll(() => server?.close());

/** Each place of the bar, and the names its control goes by from state to state. */
const places: Record<string, string[]> = {
  menu: ['Menu'],
  settings: ['Settings'],
  hold: ['Hold'],
  practise: ['Practise'],
  drone: ['Drone · C', 'Stop drone · C'],
  notes: ['Record notes', 'Stop note take', 'Play note take', 'Stop note take playback'],
  notesSave: ['Save note take'],
  notesDelete: ['Delete note take'],
  record: ['Record', 'Stop recording', 'Play', 'Stop'],
  home: ['Home'],
  save: ['Save'],
  delete: ['Delete'],
};

type Box = { x: number; y: number; width: number; height: number };

/** Where each control of the bar is now, by its place. */
const placesNow = (page: Page) =>
  page.locator('.home-screen__top-bar').evaluate((bar, places) => {
    const found: Record<string, Box> = {};
    // Buttons inside the banner are left out, since they belong to the ad and have no entry in
    // `places`.
    for (const button of bar.querySelectorAll<HTMLElement>('button[aria-label]:not(.home-screen__banner *)')) {
      // Names must match in full: "Stop recording" gives `record`, "Stop note take" gives `notes`.
      // A name missing from `places` throws, so a new or renamed control has to be added there
      // first.
      const place = Object.keys(places).find((key) => places[key].includes(button.getAttribute('aria-label')!));
      if (!place) throw new Error(`a control of no known place: ${button.getAttribute('aria-label')}`);
      const { x, y, width, height } = button.getBoundingClientRect();
      found[place] = { x, y, width, height };
    }
    return found;
  }, places);

/** The banner: whole (its picture, texts and action inside it and not cut) or not shown at all. */
const bannerNow = (page: Page) =>
  page.locator('.home-screen__banner').evaluate((slot) => {
    const ad = slot.querySelector<HTMLElement>('.house-ad--banner');
    // With these options an ad that is laid out but has `visibility: hidden` or zero opacity also
    // counts as not shown.
    if (!ad || !ad.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return 'not shown';
    const box = ad.getBoundingClientRect();
    const place = slot.getBoundingClientRect();
    const faults: string[] = [];
    // Half a pixel is allowed for fractional layout: with a place ending at 400, an ad ending at
    // 400.3 passes and one ending at 400.6 is a fault.
    if (box.left < place.left - 0.5 || box.right > place.right + 0.5) faults.push('wider than its place');
    for (const part of ad.querySelectorAll<HTMLElement>('.house-ad__picture, .house-ad__headline, .house-ad__cta')) {
      const inner = part.getBoundingClientRect();
      if (inner.width < 1 || inner.left < box.left - 0.5 || inner.right > box.right + 0.5) faults.push(`${part.className} outside or gone`);
      // Text clipped by its own box leaves that box's edges in place, so the check above misses
      // it; only the content width gives it away.
      if (part.scrollWidth > part.clientWidth + 1) faults.push(`${part.className} cut`);
    }
    return faults.length ? faults.join(', ') : 'whole';
  });

/**
 * The time must follow the name directly, so "Recording" finds "Recording 0:02" but not "Recording
 * notes 0:01" while both marks are up.
 */
const mark = (page: Page, name: string) => page.getByRole('timer', { name: new RegExp(`^${name} \\d+:\\d\\d$`) });
/**
 * Without `exact`, "Record" would also match "Record notes", and "Delete" also "Delete note take".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openBar(viewport: { width: number; height: number }) {
  const opened = await openApp({ browser, url: server.url, to: 'play', viewport, listen: true, prepare: (context) => context.addInitScript(countClicks) });
  await opened.page.locator('.house-ad--banner').waitFor();
  await standingStill(opened.page);
  return opened;
}

async function playKey(page: Page, cdp: CDPSession, name: string) {
  await touch(cdp, 'touchStart', [{ id: 1, ...(await onKey(page, name)) }]);
  await page.waitForTimeout(200);
  await touch(cdp, 'touchEnd');
}

describe('the top bar', () => {
  it.each([
    { width: 640, height: 360 },
    { width: 844, height: 390 },
    { width: 1280, height: 720 },
  ])('keeps every control in its place, shows a take recording and for how long, and the banner whole or not at all, at %o', async (viewport) => {
    const { context, page, cdp } = await openBar(viewport);
    // Filled by `check` over the whole run. A place is first compared at its second sighting, and
    // a state that lacks the control skips it.
    const seen: Record<string, Box> = {};
    const states: string[] = [];
    const check = async (state: string) => {
      await standingStill(page);
      states.push(state);
      for (const [place, box] of Object.entries(await placesNow(page))) {
        if (seen[place]) {
          // Zero digits means a difference under half a pixel: 100 against 100.4 passes, 100
          // against 100.6 fails.
          for (const side of ['x', 'y', 'width', 'height'] as const) expect(box[side], `${place} in ${state}`).toBeCloseTo(seen[place][side], 0);
        }
        seen[place] = box;
      }
      expect(await bannerNow(page), `the banner in ${state}`).toMatch(/^(whole|not shown)$/);
    };

    await check('idle');
    // Our controls carry their own icon and a visible caption that their name holds.
    const captions = await page.locator('.home-screen__top-bar .home-screen__button--captioned').evaluateAll((buttons) =>
      buttons.map((button) => [button.getAttribute('aria-label'), button.textContent, button.querySelector('svg')!.innerHTML]),
    );
    expect(captions.map(([name, caption]) => [name, caption])).toEqual([['Hold', 'Hold'], ['Practise', 'Practise'], ['Drone · C', 'Drone · C'], ['Record notes', 'Notes']]);
    // Four different drawings for four buttons: no two controls share an icon.
    expect(new Set(captions.map(([, , icon]) => icon)).size).toBe(4);
    // Entry 2 is the drone button and its third item the icon, which must differ from the first
    // keyboard badge.
    expect(await page.locator('.keyboard-controls__badge svg').first().innerHTML()).not.toBe(captions[2][2]);
    // The keyboard's switches carry their names in the browser's own accessibility tree.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const switches = nodes.filter((node) => node.role?.value === 'switch').map((node) => node.name?.value);
    expect(new Set(switches)).toEqual(new Set(['Labels', 'Only Octaves']));

    await tapOn(page, cdp, button(page, 'Record'));
    await mark(page, 'Recording').waitFor({ timeout: 10_000 });
    await check('recording');
    // The mark sits under the record slot and counts the seconds.
    const slot = seen.record;
    const markBox = (await mark(page, 'Recording').boundingBox())!;
    expect(markBox.x).toBeGreaterThanOrEqual(slot.x - 1);
    expect(markBox.y).toBeGreaterThanOrEqual(slot.y + slot.height - 1);
    await expect(mark(page, 'Recording').locator('.recording-mark__dot').evaluate((dot) => getComputedStyle(dot).backgroundColor)).resolves.toBe('rgb(229, 38, 31)');
    // The text is matched exactly, so polling has to begin before the mark passes 0:02; slow steps
    // added above could miss it.
    await expect.poll(() => mark(page, 'Recording').innerText(), { timeout: 5000 }).toBe('0:02');

    await tapOn(page, cdp, button(page, 'Record notes'));
    await mark(page, 'Recording notes').waitFor();
    // A note take stopped with no note played leaves nothing to save, and the wait for "Save note
    // take" below would time out.
    await playKey(page, cdp, 'C4');
    await check('recording and a note take');
    const notesMark = (await mark(page, 'Recording notes').boundingBox())!;
    expect(notesMark.y).toBeGreaterThanOrEqual(seen.notes.y + seen.notes.height - 1);
    // This mark is held to the right edge of its slot, where the recording mark is held to the
    // left edge.
    expect(notesMark.x + notesMark.width).toBeLessThanOrEqual(seen.notes.x + seen.notes.width + 1);
    await expect.poll(() => mark(page, 'Recording notes').innerText(), { timeout: 5000 }).toBe('0:01');

    await tapOn(page, cdp, button(page, 'Stop recording'));
    await button(page, 'Save').waitFor({ timeout: 10_000 });
    await expect(mark(page, 'Recording').count()).resolves.toBe(0);
    await check('a take waiting, a note take running');
    await tapOn(page, cdp, button(page, 'Stop note take'));
    await button(page, 'Save note take').waitFor({ timeout: 10_000 });
    await check('both takes waiting');
    for (const name of ['Delete', 'Delete note take']) {
      await tapOn(page, cdp, button(page, name));
      const said = page.getByRole('dialog');
      await said.waitFor();
      await standingStill(page);
      await tapOn(page, cdp, said.getByRole('button', { name: 'OK' }));
      // The dialog must be gone before the next round taps a button on the page beneath it.
      await said.waitFor({ state: 'detached' });
    }
    await button(page, 'Record notes').waitFor();
    await check('idle again');

    await tapOn(page, cdp, button(page, 'Practise'));
    const picker = page.getByRole('dialog', { name: 'Practise' });
    await picker.waitFor();
    await standingStill(page);
    await tapOn(page, cdp, picker.getByRole('button', { name: /^Basic Alankar 1/ }));
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('group', { name: 'Practice' }).waitFor();
    await tapOn(page, cdp, button(page, 'Drone · C'));
    await check('practice with the drone');
    // `check` accepts a whole or an absent banner; here practice must hide it, and after practice
    // it must be back.
    expect(await bannerNow(page)).toBe('not shown');
    // Looked up inside the group because the running drone's button in the bar also has a name
    // starting with "Stop".
    await tapOn(page, cdp, page.getByRole('group', { name: 'Practice' }).getByRole('button', { name: 'Stop' }));
    await check('after practice');
    expect(await bannerNow(page)).toBe('whole');
    // Every place must have turned up in some state, so an entry in `places` that no control uses
    // fails here.
    expect(Object.keys(seen).sort()).toEqual(Object.keys(places).sort());
    await context.close();
  });
});
