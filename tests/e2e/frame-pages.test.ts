/*
 * Drives the app from the start screen through the pages and dialogs around the keyboard, finding
 * controls by their accessible names as a user would. Each test opens the app in a context of its
 * own and closes it at the end, so settings changed in one do not reach the next. Most use
 * `openKeepingLinks`, which swaps `window.open` for a recorder before the app loads; the addresses
 * are then read back with `opened`. Pages slide in and out, so the tests wait for a `data-page`
 * element to appear or detach before they act or measure.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterPlayScreen, openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile, openedAddresses as opened, recordWindowOpen } from './harness.ts';

// The app's frame: the start screen, the settings page over the play screen, the Dashboard, the
// rate dialog's links and back on the start screen.

const browser = await chromiumForFile();

/** The start screen, the addresses handed to `window.open` kept instead of opened. */
const openKeepingLinks = () => openApp({ browser, url: appUrl(), to: 'start', prepare: (context) => context.addInitScript(recordWindowOpen) });

const labels = (page: Page) => page.locator('.piano-key__label').count();
const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/**
 * Throws when C4 has no box, so the play screen must be showing; the result is in CSS pixels.
 */
const keyWidth = async (page: Page) => (await page.getByRole('button', { name: 'C4', exact: true }).boundingBox())!.width;
const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror'));

describe('the start screen', () => {
  it('follows the splash, shows its five tiles with their pictures, and "Expert Mode" opens the play screen', async () => {
    const { context, page, lines, failed } = await openKeepingLinks();
    // About 0.486. The wide tile's height is then 140 × r ≈ 68 px, and the square tiles' sides are
    // 160 × r ≈ 77.7, which rounds to 78.
    const r = 392 / 807;
    const wide = (await page.getByRole('button', { name: 'Expert Mode' }).boundingBox())!;
    expect(wide.width).toBeCloseTo(807 / 2, 0);
    expect(wide.height).toBeCloseTo(140 * r, 0);
    for (const name of ['Sangeet Sargam', 'Share', 'Settings', 'Rate Us']) await expect(page.getByRole('button', { name, exact: true }).isVisible()).resolves.toBe(true);
    const square = (await page.getByRole('button', { name: 'Share' }).boundingBox())!;
    expect([square.width, square.height].map(Math.round)).toEqual([Math.round(160 * r), Math.round(160 * r)]);
    await enterPlayScreen(page);
    await expect(page.getByRole('button', { name: 'Menu' }).isVisible()).resolves.toBe(true);
    expect(failed).toEqual([]);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it('answers back (Escape and the browser back) with the exit page, and never leaves the app', async () => {
    const { context, page } = await openKeepingLinks();
    const exitPage = page.locator('[data-page="ExitScreen"]');
    await page.keyboard.press('Escape');
    await exitPage.waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await exitPage.waitFor({ state: 'detached' });
    // The first round opened the exit page with Escape and closed it with its button. This one
    // uses the browser's history for both: one step back opens the page, the next closes it, and
    // the address must still be the app's.
    await page.goBack();
    await exitPage.waitFor();
    await page.goBack();
    await exitPage.waitFor({ state: 'detached' });
    expect(page.url()).toBe(appUrl());
    expect(page.isClosed()).toBe(false);
    await expect(page.getByRole('button', { name: 'Expert Mode' }).isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('"Rate Us" with 5 stars opens the store page, with 3 stars the feedback mail', async () => {
    const { context, page } = await openKeepingLinks();
    const dialog = page.getByRole('dialog', { name: 'Rate Us' });
    await page.getByRole('button', { name: 'Rate Us' }).click();
    // The start screen's tile and the dialog's button share a name, so this one is looked up
    // inside the dialog. No star is tapped in this round: the rating the dialog opens with is what
    // leads to the store.
    await dialog.getByRole('button', { name: 'Rate Us' }).click();
    // The dialog must be gone before the tile is looked up again, or the name would match two
    // buttons and Playwright would refuse the click.
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Rate Us' }).click();
    await dialog.getByRole('button', { name: '3 stars' }).click();
    await dialog.getByRole('button', { name: 'Rate Us' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(opened(page)).resolves.toEqual([
      'https://play.google.com/store/apps/details?id=com.orvanta.instrument',
      'mailto:feedback@orvanta.example?subject=App%20Feedback&body=App%20Orvanta%20Instrument',
    ]);
    await context.close();
  });
});

describe('the settings page over the play screen', () => {
  it('switches the key names of the keyboard below, keeping "Only For Octaves" while hidden', async () => {
    const { context, page, lines } = await openKeepingLinks();
    await enterPlayScreen(page);
    // One label per key: 7 octaves × 12 keys = 84. With "Only For Octaves" on, the C of each
    // octave keeps its label, which leaves 7.
    await expect(labels(page)).resolves.toBe(84);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('[data-page="SettingScreen"]').waitFor();

    await switchNamed(page, 'Only For Octaves').click();
    // The keyboard stays in the document under the settings page, so its labels can be counted
    // without going back.
    await expect(labels(page)).resolves.toBe(7);
    await switchNamed(page, 'Show Labels').click();
    await expect(switchNamed(page, 'Show Labels').getAttribute('aria-checked')).resolves.toBe('false');
    await expect(labels(page)).resolves.toBe(0);
    // A count of 0 means the switch is taken out of the document, not just made invisible. It has
    // to come back checked below, so its state must outlive its element.
    await expect(switchNamed(page, 'Only For Octaves').count()).resolves.toBe(0);
    await switchNamed(page, 'Show Labels').click();
    await expect(switchNamed(page, 'Only For Octaves').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(labels(page)).resolves.toBe(7);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-page="SettingScreen"]').waitFor({ state: 'detached' });
    await expect(page.locator('.piano-key__label').allInnerTexts()).resolves.toEqual(['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7']);
    expect(pageErrors(lines)).toEqual([]);
    await context.close();
  });

  it('makes keys 40 px wide at the left end of the width slider and 120 px at its right end', async () => {
    const { context, page } = await openKeepingLinks();
    await enterPlayScreen(page);
    expect(await keyWidth(page)).toBe(64);
    // Home and End move a range slider to its minimum and maximum. Escape closes the settings
    // page, so each round opens it afresh and measures the key after the page has gone.
    for (const [key, width] of [['Home', 40], ['End', 120]] as const) {
      await page.getByRole('button', { name: 'Settings' }).click();
      const slider = page.getByRole('slider', { name: 'Change Width' });
      // Focused rather than clicked, since a click would itself move the slider to the pointer.
      await slider.focus();
      await page.keyboard.press(key);
      await page.keyboard.press('Escape');
      await page.locator('[data-page="SettingScreen"]').waitFor({ state: 'detached' });
      expect(await keyWidth(page)).toBe(width);
    }
    // A drag along the slider sends every step on its way. The slider is 4 px high: its box is read
    // once the page has slid in.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('[data-page="SettingScreen"]').evaluate((settings) => Promise.all(settings.closest('.page')!.getAnimations().map((animation) => animation.finished)));
    const track = (await page.getByRole('slider', { name: 'Change Width' }).boundingBox())!;
    // Starts 2 px inside the right end, where the thumb stands after End, and drags to the middle
    // in five moves.
    await page.mouse.move(track.x + track.width - 2, track.y + track.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.keyboard.press('Escape');
    await page.locator('[data-page="SettingScreen"]').waitFor({ state: 'detached' });
    // The middle of 40 to 120 is 80 px; 20 px either way allows for the thumb's width and the
    // slider's steps.
    expect(await keyWidth(page)).toBeGreaterThan(60);
    expect(await keyWidth(page)).toBeLessThan(100);
    await context.close();
  });
});

describe('the Dashboard', () => {
  const titles = [
    'Record List', 'History of Orvanta', 'Orvanta Guide', 'Artist info', 'Orvanta gallery', 'Orvanta music',
    'Alankar info', 'Setting', 'Rate Us', 'Share', 'Privacy Policy',
  ];

  it('shows its eleven tiles in rows of 4, 4 and 3, and logs each tap once with the tile title', async () => {
    const { context, page, lines, failed } = await openKeepingLinks();
    await enterPlayScreen(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('[data-page="Dashboard"]');
    await menu.waitFor();
    // `toJSON` makes plain objects of the rectangles, which can then be passed from the page to
    // the test.
    const boxes = await menu.locator('.dashboard__tile').evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect));
    // Tiles with the same rounded top form a row; the set keeps the tops in document order, so the
    // counts come out from the first row down.
    const rowTops = [...new Set(boxes.map((box) => Math.round(box.top)))];
    expect(rowTops.map((top) => boxes.filter((box) => Math.round(box.top) === top).length)).toEqual([4, 4, 3]);
    // Tiles 0 and 1 are neighbours in the first row, and tile 4 opens the second: the gap is 10 px
    // both across and down.
    expect(boxes[1].left - boxes[0].right).toBeCloseTo(10, 0);
    expect(boxes[4].top - boxes[0].bottom).toBeCloseTo(10, 0);

    // FirebaseLog's debug line of each event it sends: "logEvent <prefix>_<title> <parameters>".
    const events = () => lines.filter((line) => /\blogEvent \S+_/.test(line));
    // Events logged on the way to the menu are left out of the final count.
    const launchEvents = events().length;
    for (const title of titles) {
      const before = events().length;
      await menu.getByRole('button', { name: title, exact: true }).click();
      // Polled because the console line reaches the test some time after the click returns.
      await expect.poll(() => events().length).toBe(before + 1);
      expect(events().at(-1)).toMatch(new RegExp(`logEvent \\S*_${title}\\b`));
      // Three ways back to the menu: the rate dialog is closed with Escape, "Share" and "Privacy
      // Policy" leave the menu in view, and the other tiles cover it with a page that has to be
      // left with Back.
      if (title === 'Rate Us') {
        await page.getByRole('dialog', { name: 'Rate Us' }).waitFor();
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      } else if (!['Share', 'Privacy Policy'].includes(title)) {
        // The menu must be hidden first, which shows that the tile did open a page, before Back is
        // pressed.
        await expect.poll(() => menu.isHidden()).toBe(true);
        await page.getByRole('button', { name: 'Back' }).click();
      }
      await expect.poll(() => menu.isVisible()).toBe(true);
    }
    // No second event turns up late.
    await page.waitForTimeout(300);
    // The poll above can pass between a first and a second event of one tap; this total catches
    // the second.
    expect(events().slice(launchEvents)).toHaveLength(titles.length);
    // Just one address: the rate dialog was dismissed without an answer, and "Share" does not go
    // through `window.open`.
    await expect(opened(page)).resolves.toEqual(['https://www.orvanta.example/privacy-policy.html']);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('fits every label inside its tile on one line, at 640×360 and up, with or without the native ad beside the menu', async () => {
    for (const viewport of [{ width: 640, height: 360 }, { width: 844, height: 390 }, { width: 1280, height: 720 }]) {
      const { context, page } = await openApp({ browser, url: appUrl(), to: 'start', viewport });
      await enterPlayScreen(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      const menu = page.locator('[data-page="Dashboard"]');
      await menu.waitFor();
      // Label widths depend on the font, so nothing is measured until the web fonts have loaded.
      await page.evaluate(() => document.fonts.ready);
      for (const adShare of ['0', '4']) {
        // The ad panel's share while its ad loads or shows: the menu keeps 6 parts of 10.
        await menu.locator('.native-ads-history').evaluate((panel, grow) => ((panel as HTMLElement).style.flexGrow = grow), adShare);
        const spills = await menu.locator('.dashboard__tile').evaluateAll((tiles) =>
          tiles.flatMap((tile) => {
            const label = tile.querySelector('.dashboard__label')!;
            const [box, own] = [tile.getBoundingClientRect(), label.getBoundingClientRect()];
            // Half a pixel of slack absorbs fractional layout positions.
            const inside = own.left >= box.left - 0.5 && own.right <= box.right + 0.5 && own.bottom <= box.bottom + 0.5;
            // Text wider than its box shows as `scrollWidth` above `clientWidth`. The height limit
            // is two font sizes plus 8 px: 32 px for a 12 px font.
            const whole = label.scrollWidth <= label.clientWidth && own.height < 2 * parseFloat(getComputedStyle(label).fontSize) + 8;
            // Hands back the text of a label that does not fit, so a failure names it.
            return inside && whole ? [] : [label.textContent];
          }),
        );
        // Width and share stand on both sides only to show in the failure message which round went
        // wrong.
        expect([viewport.width, adShare, spills]).toEqual([viewport.width, adShare, []]);
      }
      await context.close();
    }
  });
});
