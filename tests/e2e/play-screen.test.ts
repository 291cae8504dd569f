/*
 * Drives the play screen in a real browser and checks layout, the keyboards' controls and the
 * sound that comes out. Each test opens the app in a context of its own on the browser shared by
 * the file, and closes it at the end. The locator helpers look the page up afresh at each call, so
 * they stay right after a resize or redraw. Touches go through the CDP session as raw touch
 * events, and the audio probe then waits for the MIDI numbers heard, or for silence once the
 * fingers are lifted.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForNotes, waitForSilence } from '../../drivers/audioProbe.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { openApp } from '../../drivers/openApp.ts';
import { untilKeysSound } from '../../drivers/touchDriver.ts';

const browser = await chromiumForFile();

const keyboards = (page: Page) => page.locator('.piano-view');
const stripWidths = (page: Page) => page.locator('.piano-octave').evaluateAll((strips) => strips.map((strip) => strip.getBoundingClientRect().width));
const labels = (page: Page) => page.locator('.piano-key__label').allInnerTexts();

/**
 * Puts all the fingers down in one touchStart, so their notes begin together. Every key is
 * measured before the event is sent, and `id` tells one finger from another. `keyboard` counts
 * from 0 at the top of the page. A key that is not rendered has no bounding box, and reading its
 * `x` then throws.
 */
async function fingerOn(page: Page, cdp: CDPSession, fingers: { id: number; keyboard: number; key: string }[]) {
  const points = [];
  for (const { id, keyboard, key } of fingers) {
    const box = (await keyboards(page).nth(keyboard).getByRole('button', { name: key, exact: true }).boundingBox())!;
    // The point is centred across the key and 20 px above its lower edge. For a key 64 px wide at
    // x = 100 that gives x = 132.
    points.push({ id, x: box.x + box.width / 2, y: box.y + box.height - 20 });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
}
/**
 * A touchEnd carries no points in this protocol, so one call releases every finger still down.
 */
const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

describe('the play screen', () => {
  it('shows the top bar of round buttons over one keyboard, scaled to the window', async () => {
    const { context, page, lines } = await openApp({ browser, url: appUrl(), to: 'play', listen: true });
    for (const name of ['Menu', 'Settings', 'Record', 'Home']) await expect(page.getByRole('button', { name, exact: true }).isVisible()).resolves.toBe(true);
    for (const name of ['Stop recording', 'Play', 'Stop', 'Save', 'Delete']) await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(0);
    // Sizes are designed for a window 807 wide and shrink with it: 392 / 807 is about 0.486, so a
    // 100 px button comes out near 48.6 px and the 200 px bar near 97.1 px. Zero digits in
    // toBeCloseTo leaves half a pixel of room for rounding.
    const scale = 392 / 807;
    const home = (await page.getByRole('button', { name: 'Home' }).boundingBox())!;
    expect(home.width).toBeCloseTo(100 * scale, 0);
    const bar = (await page.locator('.home-screen__top-bar').boundingBox())!;
    expect(bar.height).toBeCloseTo(200 * scale, 0);
    await expect(keyboards(page).count()).resolves.toBe(1);
    // Three bands of 1 : 1 : 5 under the bar.
    const bands = await keyboards(page).first().evaluate((view) => [...view.children].map((band) => band.getBoundingClientRect().height));
    expect(bands[2] / bands[0]).toBeCloseTo(5, 1);
    // The bands must fill what the bar leaves, about 392 - 97 = 295 px, which at 1 : 1 : 5 is
    // roughly 42, 42 and 211 px.
    expect(bands.reduce((a, b) => a + b)).toBeCloseTo(392 - bar.height, 0);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  // The limit is inclusive: 600 still gives one keyboard and 601 gives two. Going back down to 600
  // shows that the second keyboard is also taken away. The page redraws some time after the
  // resize, so the count is waited for and not read at once.
  it('shows one keyboard on a window 600 high and two on one 601 high', async () => {
    const { context, page } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, viewport: { width: 1000, height: 600 } });
    await expect(keyboards(page).count()).resolves.toBe(1);
    await page.setViewportSize({ width: 1000, height: 601 });
    await page.waitForFunction(() => document.querySelectorAll('.piano-view').length === 2);
    const [upper, lower] = await keyboards(page).evaluateAll((views) => views.map((view) => view.getBoundingClientRect().height));
    expect(upper).toBeCloseTo(lower, 5);
    await page.setViewportSize({ width: 1000, height: 600 });
    await page.waitForFunction(() => document.querySelectorAll('.piano-view').length === 1);
    await context.close();
  });

  it('redraws both keyboards of a tall screen from the control row of either, and plays both through the one synthesizer', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, viewport: { width: 1280, height: 800 } });
    const [upper, lower] = [keyboards(page).nth(0), keyboards(page).nth(1)];
    // One width per keyboard: 49 white keys, seven octaves of seven, at 64 + 4 px each make 3332.
    expect(await stripWidths(page)).toEqual([3332, 3332]);

    // Mouse down and up are sent apart, not as a click, because the shrunken look exists only
    // while the button is held. The pauses give the style time to settle before it is read.
    const bigger = upper.getByRole('button', { name: 'Bigger keys' });
    const box = (await bigger.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(80);
    await expect(bigger.evaluate((button) => getComputedStyle(button).transform)).resolves.toMatch(/^matrix\(0\.93, 0, 0, 0\.93/);
    await page.mouse.up();
    await page.waitForTimeout(250);
    await expect(bigger.evaluate((button) => getComputedStyle(button).transform)).resolves.toBe('none');
    // One press adds 0.8 px to each key, so 49 × 68.8 = 3371.2 px. Both strips must show it,
    // though only the upper keyboard's button was pressed.
    for (const width of await stripWidths(page)) expect(width).toBeCloseTo(49 * (64.8 + 4), 1);

    await lower.getByRole('button', { name: 'Smaller keys' }).click();
    expect(await stripWidths(page)).toEqual([3332, 3332]);
    await lower.getByRole('switch', { name: 'Only Octaves' }).click();
    // Labels are read down the page, upper keyboard first, so the seven Cs appear twice. With
    // labels switched off below, the "Only Octaves" switch goes from both control rows as well.
    expect(await labels(page)).toEqual(['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7', 'C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7']);
    await upper.getByRole('switch', { name: 'Labels' }).click();
    expect(await labels(page)).toEqual([]);
    await expect(page.getByRole('switch', { name: 'Only Octaves' }).count()).resolves.toBe(0);
    await expect(lower.getByRole('switch', { name: 'Labels' }).getAttribute('aria-checked')).resolves.toBe('false');

    // Each keyboard scrolls on its own.
    await upper.getByRole('button', { name: 'To start' }).click();
    const scrolls = await page.locator('.piano-section__list').evaluateAll((lists) => lists.map((list) => list.scrollLeft));
    // Only the upper list has moved to 0. The lower one stays 21 × 64 = 1344 px along, so scroll
    // position is not shared the way key size and labels are.
    expect(scrolls).toEqual([0, 21 * 64]);

    // The upper keyboard now starts at C1: sound the lower one's C4.
    const c4 = (await lower.getByRole('button', { name: 'C4', exact: true }).boundingBox())!;
    await untilKeysSound(page, cdp, { x: c4.x + c4.width / 2, y: c4.y + c4.height - 20 });
    // One finger on each keyboard at the same moment: A2 is MIDI 45 and C4 is 60. Hearing both
    // together shows that neither keyboard cuts the other off.
    await fingerOn(page, cdp, [{ id: 2, keyboard: 0, key: 'A2' }, { id: 3, keyboard: 1, key: 'C4' }]);
    await waitForNotes(page, [45, 60]);
    await lift(cdp);
    await waitForSilence(page);
    await context.close();
  });

  it('plays in a portrait window too, where the root is turned a quarter to stay in landscape', async () => {
    const { context, page, cdp } = await openApp({ browser, url: appUrl(), to: 'play', listen: true, viewport: { width: 392, height: 807 } });
    // The window is 807 high, well over the 600 limit, yet there is one keyboard: after the
    // quarter turn the layout's height is the window's 392 px width.
    await expect(keyboards(page).count()).resolves.toBe(1);
    // Turned clockwise, the strip runs down the screen and the keys' low ends face left.
    const on = async (key: string) => {
      const box = (await page.getByRole('button', { name: key, exact: true }).boundingBox())!;
      // The same spot as in landscape, turned: 20 px in from the key's low end, now its left edge,
      // and halfway across its width, which now runs down the screen.
      return { x: box.x + 20, y: box.y + box.height / 2 };
    };
    await untilKeysSound(page, cdp, await on('C4'));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 2, ...(await on('E4')) }] });
    await waitForNotes(page, [64]);
    await lift(cdp);
    await waitForSilence(page);
    await context.close();
  });
});
