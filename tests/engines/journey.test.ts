/*
 * Serves the built app from a local server and walks one page through it, from the consent form to
 * playing with the network cut, in the engine that ENGINE names. The page, the server and the
 * network flag are shared by the steps, which build on each other: the take saved in one is played
 * in a later one, and a step mostly starts on the screen where the last one ended. Sound is judged
 * by a probe injected into the page, so a touch passes only when its note is heard. Once the
 * network is cut it stays cut to the end.
 */
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildServer } from '../../server/app.ts';
import { probeRecorderPath, probeScript, serveAudioProbe } from '../../drivers/audioProbe.ts';
import { tap, tapButton, waitForElement, waitForStillPoint, waitUntil, type EngineName, type EnginePage, type Point } from '../../drivers/engines/enginePage.ts';
import { openEngine } from '../../drivers/engines/openEngine.ts';
import { openApp } from '../../drivers/openApp.ts';
import { heardNotes, waitForNotes, waitForSilence } from '../../drivers/engines/sound.ts';
import { writeToneWav } from '../e2e/toneWav.ts';

// A new user's journey through the app, the same steps in every engine a phone uses. A step an
// engine's driver cannot take is skipped, and its name says why.

const engine = process.env.ENGINE as EngineName;
const dist = fileURLToPath(new URL('../../dist', import.meta.url));

/** Why the engine's driver cannot take a step, or null where it can. */
const cannot: Partial<Record<string, Partial<Record<EngineName, string>>>> = {
  twoFingers: { webkit: 'WebKitWebDriver sends touch actions as mouse events, and a mouse is one finger' },
};
/**
 * A null key means that every engine can take the step. With 'twoFingers' the table holds a reason
 * for webkit, so there the step is skipped with that reason in its name; for another engine the
 * lookup gives undefined and the step runs.
 */
const step = (name: string, key: string | null, run: () => Promise<void>) => {
  const why = key ? cannot[key]?.[engine] : undefined;
  if (why) it.skip(`${name} (not in ${engine}: ${why})`, run);
  else it(name, run);
};

let server: ReturnType<typeof buildServer>;
let url: string;
let page: EnginePage;
/** Once set, every request of the app's fails as a cut network's do; the probe's own still loads. */
let networkCut = false;
beforeAll(async () => {
  server = buildServer({ staticRoot: dist, houseAds: { fillRate: 0 } });
  serveAudioProbe(server);
  server.addHook('onRequest', (request, _reply, done) => {
    // Destroying the socket makes the request fail in the browser as a lost connection does; an
    // error status would still be an answer from a server that can be reached.
    if (networkCut && request.url !== probeRecorderPath) request.raw.socket.destroy();
    else done();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await server.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  page = await openEngine(engine, {
    viewport: { width: 807, height: 392 },
    initScripts: [probeScript],
    microphoneWav: writeToneWav({ hz: 440, seconds: 4, amplitude: 0.5 }),
    pulseServer: inject('pulseServer'),
  });
});
afterAll(async () => {
  // Either may be unset if the setup failed half-way, and the `?.` keeps that first error from
  // being buried under another.
  await page?.close();
  await server?.close();
});

const onPage = (name: string, timeoutMs?: number) => waitForElement(page, `[data-page="${name}"]`, undefined, timeoutMs);
/** A point low on a white key of the first keyboard, or the middle of a black key. */
const onKey = (name: string) =>
  waitForStillPoint(page, (key) => {
    const face = document.querySelector(`[data-page="HomeScreen"] button[aria-label="${key}"]`);
    // Not while the page slides in.
    if (face?.closest('.page')?.getAnimations().some((animation) => animation.playState === 'running')) return null;
    const box = face?.getBoundingClientRect();
    // A face without width is not laid out yet and gives no point. Otherwise the point is the
    // middle of the width and 20 px above the lower edge: a face at y 100 with a height of 200
    // gives y 280.
    return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height - 20 } : null;
  }, name);

async function press(points: Point[], notes: number[]) {
  await page.fingersDown(points);
  // The fingers are lifted even when the notes are not heard, or a failed step would leave keys
  // held down for the next one.
  try {
    await waitForNotes(page, notes);
  } finally {
    await page.fingersUp();
  }
  await waitForSilence(page);
}

/** Notes touched before the SoundFont is in are dropped: touch C4 until it sounds. */
async function untilC4Sounds() {
  // Each try holds the key for up to 700 ms and then lifts it, heard or not, so the next try is a
  // fresh touch. The deadline is looked at only after a failed try, so a note heard in the last
  // one still counts. The loop serves again after the offline reload, when the sounds have to load
  // anew.
  for (const deadline = Date.now() + 30_000; ; ) {
    await page.fingersDown([await onKey('C4')]);
    const heard = await waitForNotes(page, [60], 700).then(() => true, () => false);
    await page.fingersUp();
    if (heard) break;
    if (Date.now() > deadline) {
      // Tells a silent app from a probe that is not running; the `?.` lets the report be made even
      // where the probe never loaded.
      const probe = await page.evaluate(() => ({ recordedUntil: window.__audioProbe?.recordedUntil(), rms: window.__audioProbe?.rms(500), marks: performance.getEntriesByType('mark').map((mark) => mark.name) }));
      throw new Error(`${engine}: the keyboard never sounded; hearing [${(await heardNotes(page)).join(',')}], probe ${JSON.stringify(probe)}, errors ${page.errors.join('; ')}`);
    }
  }
  await waitForSilence(page);
}

describe(`a new user's journey in ${engine}`, () => {
  step('loads with no script error and asks for consent; a finger answers it', null, async () => {
    await openApp({ engine: page, url, to: 'consent' });
    await tapButton(page, 'Consent');
    // The choice is stored some time after the tap; getItem gives null until then, which keeps the
    // wait going.
    const stored = await waitUntil(page, () => localStorage.getItem('orvanta:ConsentChoice'));
    expect(JSON.parse(stored)).toMatchObject({ value: 'granted' });
    expect(page.errors).toEqual([]);
  });

  step('opens the start screen, then the play screen, where C4 sounds under a finger', null, async () => {
    await onPage('StartAppScreen', 15_000);
    await tapButton(page, 'Expert Mode');
    await untilC4Sounds();
  });

  step('sounds both of two fingers that land in one input tick', 'twoFingers', async () => {
    await press([await onKey('C4'), await onKey('E4')], [60, 64]);
  });

  step('records 3 s from the fake microphone and saves the take with a finger tap', null, async () => {
    await tapButton(page, 'Record');
    await waitForElement(page, 'button', 'Stop recording');
    // Timed here rather than in the page, from the moment the stop button shows.
    await new Promise((done) => setTimeout(done, 3000));
    await tapButton(page, 'Stop recording');
    await waitForElement(page, 'button', 'Play');
    await tapButton(page, 'Save');
    await waitForElement(page, 'dialog input, [role="dialog"] input');
    await page.typeText(`${engine} take`);
    await tapButton(page, 'SAVE');
    await tapButton(page, 'OK');
    await waitForElement(page, 'button', 'Record');
    // The saved file, read from wherever this engine keeps it, plays about as long as the take. (A
    // media element, as the app plays it: WebKitGTK's decodeAudioData stops after about a second of
    // a file whose index comes first, as takes held in memory are written.)
    const seconds = await page.evaluate(async (name) => {
      // This function runs in the page and cannot see the test's variables, so the take's name
      // comes in as its argument.
      const path = `/support/Orvanta_Record/${name}.m4a`;
      let bytes: ArrayBuffer;
      // The same choice as in the damaged-recording step: the private file system where the
      // browser offers it, otherwise the IndexedDB database. Both must match where the app keeps
      // its files.
      if (navigator.storage?.getDirectory) {
        let folder = await navigator.storage.getDirectory();
        // Splitting the path gives '', 'support', 'Orvanta_Record' and the file name; slice(1, -1)
        // drops the first and the last and leaves the two folders to walk.
        for (const segment of path.split('/').slice(1, -1)) folder = await folder.getDirectoryHandle(segment);
        bytes = await (await (await folder.getFileHandle(`${name}.m4a`)).getFile()).arrayBuffer();
      } else {
        bytes = await new Promise<ArrayBuffer>((done, fail) => {
          // Opened without a version, the database comes at the one it already has, so no upgrade
          // is set off.
          const open = indexedDB.open('orvanta-files');
          open.onsuccess = () => {
            const entry = open.result.transaction('entries').objectStore('entries').get(path);
            entry.onsuccess = () => done(entry.result.bytes);
            entry.onerror = () => fail(entry.error);
          };
          open.onerror = () => fail(open.error);
        });
      }
      const audio = new Audio(URL.createObjectURL(new Blob([bytes], { type: 'audio/mp4' })));
      await new Promise((done, fail) => {
        audio.onloadedmetadata = done;
        audio.onerror = () => fail(new Error(`the take does not load: ${audio.error?.message}`));
      });
      return audio.duration;
    }, `${engine} take`);
    // The take starts when the capture runs, which on a loaded machine can be a second after the tap.
    expect(seconds, `${engine}: the saved take's length`).toBeGreaterThan(1.5);
    // Three seconds plus the time for the taps stays under this; a length far beyond the take
    // would mean a wrong index in the file.
    expect(seconds).toBeLessThan(5);
  });

  step('lists the take and plays it', null, async () => {
    await tapButton(page, 'Menu');
    await tapButton(page, 'Record List');
    await onPage('AllRecordScreen');
    const row = `[data-page="AllRecordScreen"] li`;
    // The list fills after the page shows, so the row is waited for before its button is tapped.
    // The selector and the name go in as arguments because the function runs in the page.
    await waitUntil(page, ([selector, name]) => [...document.querySelectorAll(selector)].some((item) => item.textContent?.includes(name)), [row, `${engine} take`]);
    await tap(page, `${row} button`, 'Play');
    await waitForElement(page, `${row} button`, 'Pause');
    // Nobody taps Pause: the button must turn back by itself when the take, less than 5 s long,
    // has played out.
    await waitForElement(page, `${row} button`, 'Play', 10_000);
    await tapButton(page, 'Back');
  });

  step('says a damaged recording in the list cannot be played', null, async () => {
    // Bytes that are no sound, put where this engine keeps the recordings, as damage outside the app would.
    await page.evaluate(async () => {
      const [folderPath, name] = ['/support/Orvanta_Record', 'damaged.m4a'];
      // A fixed pattern, the same on each run: the bytes go 0, 37, 74 and so on, and index 7 gives
      // 259, of which the low eight bits are 3.
      const bytes = new Uint8Array(4000).map((_, index) => (index * 37) & 255);
      if (navigator.storage?.getDirectory) {
        let folder = await navigator.storage.getDirectory();
        for (const segment of folderPath.split('/').slice(1)) folder = await folder.getDirectoryHandle(segment);
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        // What was written reaches the file only when the stream is closed.
        await writable.close();
        return;
      }
      await new Promise<void>((done, fail) => {
        const open = indexedDB.open('orvanta-files');
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put({ path: `${folderPath}/${name}`, parent: folderPath, kind: 'file', bytes: bytes.buffer });
          // Waits for the transaction, not just for the put, so the entry is committed before the
          // list is opened.
          tx.oncomplete = () => done();
          tx.onerror = () => fail(tx.error);
        };
        open.onerror = () => fail(open.error);
      });
    });
    await tapButton(page, 'Record List');
    await onPage('AllRecordScreen');
    const rows = '[data-page="AllRecordScreen"] li';
    // findIndex gives -1 while the row is missing, and adding 1 makes that 0, which keeps the wait
    // going. A row at index 1 gives 2, just what nth-child needs, as it counts from 1.
    const position = await waitUntil(page, (selector) => [...document.querySelectorAll(selector)].findIndex((item) => item.textContent?.includes('damaged')) + 1, rows);
    await tap(page, `${rows}:nth-child(${position}) button`, 'Play');
    await waitForElement(page, '[role="dialog"] h2', 'This recording cannot be played. Its file may be damaged.');
    await tapButton(page, 'OK');
    await waitForElement(page, `${rows}:nth-child(${position}) button`, 'Pause');
    await tapButton(page, 'Back');
  });

  step('opens a reading page', null, async () => {
    await onPage('Dashboard');
    await tapButton(page, 'History of Orvanta');
    // The passages are in the view's shadow root.
    const text = await waitUntil(page, () => document.querySelector('[data-page="HistoryInstrument"] .reading-scroll > :not(img)')?.shadowRoot?.textContent?.trim());
    expect(text).toContain('\u27a1');
    await tapButton(page, 'Back');
  });

  step('opens the music page with its pieces', null, async () => {
    await onPage('Dashboard');
    await tapButton(page, 'Orvanta music');
    await waitUntil(page, () => document.querySelectorAll('[data-page="InstrumentalMusicScreen"] .music-card').length >= 6);
    await tapButton(page, 'Back');
  });

  step('has its service worker ready, and with the network cut reloads and plays', null, async () => {
    // An active worker is not enough: requests go through it only once it also controls the page,
    // which on a first visit can come later.
    await waitUntil(page, () => navigator.serviceWorker.ready.then((registration) => !!registration.active && !!navigator.serviceWorker.controller), undefined, { timeoutMs: 15_000 });
    // The artists' portraits are kept with the rest of the app, once the page has been idle.
    await waitUntil(page, async () => (await (await caches.open('orvanta-content')).keys()).filter((request) => request.url.endsWith('.webp')).length === 8, undefined, { timeoutMs: 15_000 });
    // Nothing sets this back, so a step that needs the server has to come before this one.
    networkCut = true;
    await page.reload();
    await onPage('StartAppScreen', 15_000);
    await tapButton(page, 'Expert Mode');
    // The note must sound from what the browser has kept, since nothing can be fetched from the
    // server now.
    await untilC4Sounds();
    expect(page.errors).toEqual([]);
  });

  step("shows the artists' portraits with the network cut", null, async () => {
    await tapButton(page, 'Menu');
    await tapButton(page, 'Artist info');
    await onPage('ArtistList');
    await waitUntil(page, () => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-page="ArtistList"] img')];
      // `complete` is also true for a picture that failed to load; only a natural width above 0
      // shows that it was decoded.
      return pictures.length === 8 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
    });
  });
});
