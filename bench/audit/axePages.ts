// axe-core on every page and dialog of the app, reached the way a user reaches them, in one
// landscape phone context at its first launch (so the consent form shows), with a fake microphone
// (so the recorder's dialogs can be had).
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { landscapePhone } from '../../drivers/chromium.ts';
import { dashboardTiles } from '../app.ts';
import type { Served } from '../appServer.ts';

/**
 * One broken rule in one view, so a rule broken in three views gives three findings; `nodes`
 * counts the elements that break it.
 */
export interface AxeFinding {
  view: string;
  rule: string;
  nodes: number;
}

/**
 * Without `exact`, names match as case-insensitive substrings, so 'Record' would also match 'Stop
 * recording'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Covered pages stay in the document, so the name alone could match one lying under another page.
 */
const shown = (page: Page, name: string) => page.locator(`.page:not(.page--covered) [data-page="${name}"]`).waitFor({ timeout: 10_000 });

async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  // Pages slide in; axe reads colours and boxes, which are off mid-animation.
  // A cancelled animation rejects its `finished`; it has stopped moving all the same.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null))).then(() => null));
}

/**
 * A single tour in which each step starts from the screen the last one left, so the order matters.
 * A view without violations appears in `views` only, and a step that times out rejects the whole
 * run.
 */
export async function axeEveryView(browser: Browser, app: Served): Promise<{ views: string[]; findings: AxeFinding[] }> {
  const context = await browser.newContext({ ...landscapePhone, permissions: ['microphone'] });
  // Added before the page exists, so it holds from the first load: a click that calls
  // `window.open` opens no second window.
  await context.addInitScript(() => {
    window.open = () => null;
  });
  const page = await context.newPage();
  const views: string[] = [];
  const findings: AxeFinding[] = [];
  // Audits whatever is on show; `view` is only a label, so the caller must have opened the view
  // first.
  const audit = async (view: string) => {
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    views.push(view);
    findings.push(...violations.map((violation) => ({ view, rule: violation.id, nodes: violation.nodes.length })));
  };
  try {
    await page.goto(app.url('/'));
    await audit('splash');
    const consent = page.getByRole('dialog', { name: 'Orvanta Instrument is free thanks to ads' });
    await consent.waitFor({ timeout: 10_000 });
    await audit('consent form');
    await consent.getByRole('button', { name: 'Consent', exact: true }).click();
    await shown(page, 'StartAppScreen');
    await audit('start screen');
    await button(page, 'Rate Us').click();
    await audit('rate dialog');
    await page.keyboard.press('Escape');
    await button(page, 'Sangeet Sargam').click();
    // The start screen stays in the stack beneath, so a second `.page` means the lessons have
    // opened.
    await page.waitForFunction(() => document.querySelectorAll('.page').length > 1);
    await audit('sargam lessons');
    await page.keyboard.press('Escape');
    // Escape acts on the top page: the next one opens the exit screen only once the start screen
    // is back.
    await shown(page, 'StartAppScreen');
    await page.keyboard.press('Escape');
    await shown(page, 'ExitScreen');
    await audit('exit screen');
    await page.keyboard.press('Escape');
    await shown(page, 'StartAppScreen');

    await button(page, 'Expert Mode').click();
    await shown(page, 'HomeScreen');
    await audit('play screen');
    await button(page, 'Record').click();
    await page.waitForTimeout(1000);
    await button(page, 'Stop recording').click();
    await button(page, 'Save').click();
    await audit('save dialog');
    // This name returns in the success dialog's title and in the Record List row whose Delete is
    // pressed later.
    await page.getByRole('dialog', { name: 'File Name' }).getByRole('textbox').fill('audit take');
    await page.getByRole('dialog', { name: 'File Name' }).getByRole('button', { name: 'SAVE' }).click();
    await page.getByRole('dialog', { name: 'Save audit take success!' }).waitFor();
    await audit('message dialog');
    await page.getByRole('dialog', { name: 'Save audit take success!' }).getByRole('button', { name: 'OK' }).click();

    await button(page, 'Menu').click();
    await shown(page, 'Dashboard');
    await audit('Dashboard');
    for (const tile of dashboardTiles) {
      await button(page, tile).click();
      // The tile's page comes on top of Dashboard and the page below it, hence more than two.
      await page.waitForFunction(() => document.querySelectorAll('.page').length > 2);
      await audit(tile);
      if (tile === 'Record List') {
        await page.getByRole('listitem').filter({ hasText: 'audit take' }).getByRole('button', { name: 'Delete' }).click();
        await audit('delete dialog');
        // Closes only the delete dialog; the Escape after this block leaves the tile's page.
        await page.keyboard.press('Escape');
      }
      await page.keyboard.press('Escape');
      await shown(page, 'Dashboard');
    }
  } finally {
    await context.close();
  }
  return { views, findings };
}
