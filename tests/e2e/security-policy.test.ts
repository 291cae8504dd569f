/*
 * Walks through the app as a user would and gathers policy violations from two sources: the
 * document's own events, kept in a page array, and console messages, kept on the test's side. Both
 * collectors are in place before the app loads, and both lists must be empty at the end. The walk
 * is one long chain in which a step starts from the page the one before it left open, so its order
 * matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../../drivers/openApp.ts';
import { appUrl, chromiumForFile } from './harness.ts';
import { fakeMicrophoneArgs, writeToneWav } from './toneWav.ts';

// Every page and dialog of the app with the server's security policy in force: playing, recording,
// listening, saving, the Dashboard's pages. Any violation the browser reports fails the journey.

declare global {
  interface Window {
    __violations: string[];
  }
}

/**
 * Runs inside the page as an init script, so it can use nothing from this module's scope. It runs
 * again for a new document, which then starts with an empty list.
 */
function collectViolations() {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
  });
  // Rate and share links would leave the page.
  window.open = () => null;
}

const browser = await chromiumForFile(fakeMicrophoneArgs(writeToneWav({ hz: 440, seconds: 4, amplitude: 0.5 })));

/** Workers and worklets report to the console, not to the document. */
function watchPolicyMessages(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) lines.push(message.text());
  });
  // Unlike the page's messages, those of a worker are not filtered: whatever a worker logs ends up
  // in the list and fails the test.
  page.on('worker', (worker) => worker.on('console', (message) => lines.push(`worker: ${message.text()}`)));
  return lines;
}

/**
 * Without the exact match, Playwright takes a name as a case-insensitive substring, and 'Record'
 * would also find 'Stop recording' and 'Record List'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const topPage = (page: Page) => page.locator('.page:not(.page--covered) [data-page]').last().getAttribute('data-page');

async function back(page: Page, to: string) {
  await page.keyboard.press('Escape');
  await page.locator(`.page:not(.page--covered) [data-page="${to}"]`).waitFor();
}

const dashboardTiles = ['Record List', 'History of Orvanta', 'Orvanta Guide', 'Artist info', 'Orvanta gallery', 'Orvanta music', 'Alankar info', 'Setting'];

async function visitEveryPage(page: Page) {
  await page.getByRole('dialog', { name: 'Orvanta Instrument is free thanks to ads' }).getByRole('button', { name: 'Consent', exact: true }).click({ timeout: 8000 });
  await button(page, 'Expert Mode').click({ timeout: 8000 });
  await page.waitForFunction(() => performance.getEntriesByName('soundfont-loaded').length > 0, undefined, { timeout: 10_000 });
  const c4 = (await button(page, 'C4').boundingBox())!;
  // Low on the key, below the black keys.
  await page.mouse.click(c4.x + c4.width / 2, c4.y + c4.height - 10);
  await button(page, 'Record').click();
  await button(page, 'Stop recording').click({ timeout: 8000 });
  await button(page, 'Play').click({ timeout: 8000 });
  await button(page, 'Play').waitFor({ timeout: 8000 });
  await button(page, 'Save').click();
  const saveDialog = page.getByRole('dialog', { name: 'File Name' });
  await saveDialog.getByRole('textbox').fill('policy take');
  await saveDialog.getByRole('button', { name: 'SAVE' }).click();
  await page.getByRole('dialog', { name: 'Save policy take success!' }).getByRole('button', { name: 'OK' }).click();

  await button(page, 'Menu').click();
  await page.locator('[data-page="Dashboard"]').waitFor();
  const visited: string[] = [];
  for (const tile of dashboardTiles) {
    await button(page, tile).click();
    if (tile === 'Record List') await page.getByRole('listitem').filter({ hasText: 'policy take' }).getByRole('button', { name: 'Play' }).click();
    // Waits for a third page element, so that the name read below is that of the tile's page and
    // not of the Dashboard beneath it.
    await page.waitForFunction(() => document.querySelectorAll('.page').length > 2);
    await page.waitForLoadState('networkidle');
    visited.push((await topPage(page)) ?? '?');
    await back(page, 'Dashboard');
  }
  expect(visited).not.toContain('Dashboard');
  await button(page, 'Rate Us').click();
  await page.getByRole('dialog', { name: 'Rate Us' }).waitFor();
  // This Escape closes the dialog; the one inside the next call leaves the Dashboard.
  await page.keyboard.press('Escape');
  await back(page, 'HomeScreen');
  await button(page, 'Home').click();
  await page.locator('[data-page="StartAppScreen"]').waitFor();
  await button(page, 'Sangeet Sargam').click();
  await page.waitForLoadState('networkidle');
  await back(page, 'StartAppScreen');
  await page.keyboard.press('Escape');
  await page.locator('[data-page="ExitScreen"]').waitFor();
}

describe('the security policy', () => {
  it('is sent with the app and the app passes it on every page', async () => {
    let messages: string[] = [];
    const policies: (string | undefined)[] = [];
    const { context, page } = await openApp({
      browser,
      url: appUrl(),
      to: 'loaded',
      consent: 'unanswered',
      debugLines: false,
      context: { permissions: ['microphone'] },
      prepare: async (opening, page) => {
        // An init script affects only documents loaded after it is added, so it has to be
        // registered here, ahead of the app's own scripts.
        await opening.addInitScript(collectViolations);
        messages = watchPolicyMessages(page);
        page.on('response', (response) => void (response.request().isNavigationRequest() && policies.push(response.headers()['content-security-policy'])));
      },
    });
    expect(policies[0]).toContain("script-src 'self' 'wasm-unsafe-eval'");

    // A blocked resource often shows up as a step that times out. The error is held back so that
    // the violations are compared first and name the cause; a failure without violations is thrown
    // afterwards.
    const failure = await visitEveryPage(page).catch((error: unknown) => error);

    expect([...(await page.evaluate(() => window.__violations)), ...messages]).toEqual([]);
    if (failure) throw failure;
    await context.close();
  });

  it('sits beside a robots.txt that lets crawlers in', async () => {
    const res = await fetch(appUrl('/robots.txt'));
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toMatch(/^User-agent: \*$/m);
  });
});
