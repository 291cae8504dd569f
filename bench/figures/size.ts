// What the app downloads, gzipped file by file: the JavaScript and CSS requested before the first
// page after the splash shows, and everything requested until the play screen can sound. One load
// in a fresh context, so nothing comes from a cache; the server's own log of requests, since the
// page's network events miss what the AudioWorklet fetches.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { enterPlayScreen, openApp } from '../../drivers/openApp.ts';
import { pastSplash } from '../app.ts';
import { appBuild, type ServedApp, type ServedRequest } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { spread } from '../stats.ts';

const GOAL_KB = 200;
/** The compact single-file SoundFont the recording replaced. */
const SOUNDFONT_GOAL_KB = 217;
const code = new Set(['.js', '.mjs', '.css']);

interface Download {
  path: string;
  name: string;
  code: boolean;
  bytes: number;
  gzipped: number;
}

/** The built file a request was for, or null for anything else (a 404, the root's redirect). */
function download({ path }: ServedRequest): Download | null {
  const file = resolve(appBuild, `.${decodeURIComponent(path === '/' ? '/index.html' : path)}`);
  if (!file.startsWith(`${resolve(appBuild)}${sep}`) || !existsSync(file) || !statSync(file).isFile()) return null;
  const body = readFileSync(file);
  return { path, name: path.split('/').pop()!, code: code.has(extname(file)), bytes: body.length, gzipped: gzipSync(body, { level: 9 }).length };
}

const kB = (list: Download[], pick: (d: Download) => number) => list.reduce((total, d) => total + pick(d), 0) / 1000;
const downloads = (requests: ServedRequest[]) => requests.map(download).filter((d): d is Download => d !== null);

export async function sizeFigures(browser: Browser, app: ServedApp): Promise<Figure[]> {
  app.takeRequests();
  const { context, page } = await openApp({ browser, url: app.url('/'), to: 'loaded', debugLines: false });
  try {
    await pastSplash(page);
    const early = downloads(app.takeRequests()).filter((d) => d.code);
    await enterPlayScreen(page);
    await page.waitForFunction(() => performance.getEntriesByName('soundfont-loaded').length > 0, undefined, { timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    const all = [...early, ...downloads(app.takeRequests())];
    const earlySize = spread([kB(early, (d) => d.gzipped)]);
    const largest = [...early].sort((a, b) => b.gzipped - a.gzipped).slice(0, 3);
    const soundFont = all.filter((d) => d.path.startsWith('/assets/Instrument/') && /\.(sf2|opus)$/.test(d.path));
    const soundFontSize = spread([kB(soundFont, (d) => d.bytes)]);
    return [
      {
        name: 'Size: JS and CSS before the start screen',
        unit: 'kB gzip',
        value: earlySize,
        goal: `< ${GOAL_KB} kB`,
        met: earlySize.median < GOAL_KB,
        details: { files: early.length, 'uncompressed kB': kB(early, (d) => d.bytes), largest: largest.map((d) => `${d.name} ${(d.gzipped / 1000).toFixed(0)}`).join(', ') },
      },
      {
        name: 'Size: everything the play screen loads',
        unit: 'kB gzip',
        value: spread([kB(all, (d) => d.gzipped)]),
        goal: '—',
        met: null,
        details: { files: all.length, 'uncompressed kB': kB(all, (d) => d.bytes), 'of it JS and CSS, kB gzip': kB(all.filter((d) => d.code), (d) => d.gzipped) },
      },
      {
        name: 'Size: SoundFont before the first note',
        unit: 'kB',
        value: soundFontSize,
        goal: `≤ ${SOUNDFONT_GOAL_KB} kB`,
        met: soundFontSize.median <= SOUNDFONT_GOAL_KB,
        details: { files: soundFont.map((d) => d.name).join(', ') },
      },
    ];
  } finally {
    await context.close();
  }
}
