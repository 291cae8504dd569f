// The web app manifest's screenshots, taken from the real app: a production build served by the
// companion server, in Debian's Chromium. Run by hand: npx tsx tools/make-screenshots.ts.
// The pictures are re-encoded by sharp, so reruns on the same machine give the same bytes.
import type { AddressInfo } from 'node:net';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import sharp from 'sharp';
import { build } from 'vite';
import { buildServer } from '../server/app.ts';
import { chromiumPath, quietChromiumArgs } from '../drivers/chromium.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}.tmp/screenshots-app`;
const SHOTS = `${root}public/screenshots/`;

/** Every animation run to its end, the fonts in: the page as it stands still. */
async function settle(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
  });
  await page.waitForTimeout(500);
}

async function shoot(page: Page, name: string) {
  await settle(page);
  const info = await sharp(await page.screenshot()).png({ compressionLevel: 9 }).toFile(`${SHOTS}${name}`);
  console.log(`screenshots/${name}: ${info.width}x${info.height}, ${info.size} bytes`);
}

await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const app = buildServer({ staticRoot: outDir });
await app.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
mkdirSync(SHOTS, { recursive: true });
try {
  // A phone held in landscape (the play screen), and held upright (the start screen, turned).
  const wide = await browser.newPage({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true });
  await wide.goto(url);
  await wide.getByRole('button', { name: 'Expert Mode' }).click({ timeout: 10_000 });
  await wide.locator('[data-page="HomeScreen"] .piano-octave').first().waitFor();
  await shoot(wide, 'play-wide.png');
  const narrow = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  await narrow.goto(url);
  await narrow.getByRole('button', { name: 'Expert Mode' }).waitFor({ timeout: 10_000 });
  await shoot(narrow, 'start-narrow.png');
} finally {
  await browser.close();
  await app.close();
}
