// `npm run bench`: every figure against the production build in Debian's Chromium, printed as one
// table and written to bench/results/latest.json. Names given on the command line run only those
// groups (for looking into one figure); only a full run writes the results file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import type { Browser } from 'playwright-core';
import { serveApp, type ServedApp } from './appServer.ts';
import { launchChromium } from '../drivers/chromium.ts';
import type { Figure, GroupFailure } from './figure.ts';
import { auditFigures } from './figures/audit.ts';
import { droneLatencyFigures } from './figures/droneLatency.ts';
import { droneSteadinessFigures } from './figures/droneSteadiness.ts';
import { encoderFigures } from './figures/encoder.ts';
import { firstVisitFigures } from './figures/firstVisit.ts';
import { idleFigures } from './figures/idle.ts';
import { keyboardReadyFigures } from './figures/keyboardReady.ts';
import { latencyFigures } from './figures/latency.ts';
import { lightLatencyFigures } from './figures/lightLatency.ts';
import { midiLatencyFigures } from './figures/midiLatency.ts';
import { noteTakeFigures } from './figures/noteTake.ts';
import { phoneFigures } from './figures/phone.ts';
import { pointerMoveFigures } from './figures/pointerMoves.ts';
import { serverFigures } from './figures/server.ts';
import { sizeFigures } from './figures/size.ts';
import { tenFingerFigures } from './figures/tenFingers.ts';
import { throughputFigures } from './figures/throughput.ts';
import { table } from './table.ts';

/**
 * The keys are the names accepted on the command line, and their order here is the order the
 * groups run in. All of them share one browser and one served app, so a group has to close the
 * pages and contexts it opens.
 */
const groups: Record<string, (browser: Browser, app: ServedApp) => Promise<Figure[]>> = {
  size: sizeFigures,
  'first-visit': firstVisitFigures,
  ready: keyboardReadyFigures,
  idle: idleFigures,
  latency: latencyFigures,
  drone: droneLatencyFigures,
  'drone-steady': droneSteadinessFigures,
  light: lightLatencyFigures,
  midi: midiLatencyFigures,
  moves: pointerMoveFigures,
  phone: phoneFigures,
  fingers: tenFingerFigures,
  throughput: throughputFigures,
  encoder: encoderFigures,
  notes: noteTakeFigures,
  audit: auditFigures,
};

// Groups that need neither the app nor a browser.
const standalone: Record<string, () => Promise<Figure[]>> = {
  server: serverFigures,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in groups) && !(name in standalone));
// Thrown before anything is served or launched, so a mistyped name stops the whole run before any
// measuring.
if (unknown.length) throw new Error(`No such benchmark: ${unknown.join(', ')}; there are ${[...Object.keys(groups), ...Object.keys(standalone)].join(', ')}`);
/**
 * Takes an entry of either table. With `fingers server` as arguments, `chosen` holds only
 * `fingers` and the standalone loop further down runs only `server`; with no arguments both tables
 * pass whole.
 */
const wanted = ([name]: [string, unknown]) => asked.length === 0 || asked.includes(name);
const chosen = Object.entries(groups).filter(wanted);

const machine: Record<string, string | number> = { cpu: cpus()[0]?.model ?? 'unknown', cores: cpus().length };
const figures: Figure[] = [];
// A group that throws loses only its own figures: the others are still shown and written.
const failed: GroupFailure[] = [];
/**
 * `measure` is called inside the try, so a synchronous throw is caught like a rejection. The push
 * happens only once the whole group has resolved: a group that fails halfway adds no partial
 * figures.
 */
async function measureGroup(name: string, measure: () => Promise<Figure[]>) {
  console.log(`Measuring ${name}…`);
  try {
    figures.push(...(await measure()));
  } catch (error) {
    console.error(`The ${name} group failed:`, error);
    // Only the message is kept, because an Error's own message is not enumerable and
    // JSON.stringify would drop it.
    failed.push({ group: name, error: error instanceof Error ? error.message : String(error) });
  }
}

// A run of standalone groups alone starts neither app nor browser, and `machine` then has no
// `chromium` entry.
if (chosen.length) {
  const app = await serveApp();
  const browser = await launchChromium();
  machine.chromium = browser.version();
  try {
    // Awaited one by one, so that groups do not compete for the CPU while they are timed.
    for (const [name, measure] of chosen) await measureGroup(name, () => measure(browser, app));
  } finally {
    await browser.close();
    await app.close();
  }
}
// Runs after the browser and the app have closed, so neither takes CPU time from these figures.
for (const [name, measure] of Object.entries(standalone).filter(wanted)) await measureGroup(name, measure);

console.log(`\n${table(figures, failed)}`);
if (asked.length === 0) {
  // Resolved against this module, not the working directory. The trailing slash matters: without
  // it `latest.json` would replace `results` in the path.
  const results = new URL('results/', import.meta.url);
  mkdirSync(results, { recursive: true });
  writeFileSync(new URL('latest.json', results), `${JSON.stringify({ date: new Date().toISOString(), machine, figures, failed }, null, 2)}\n`);
  console.log('\nWritten to bench/results/latest.json');
}
// Set only for groups that threw; a figure that misses its goal does not change it. Unlike
// process.exit(), this lets pending output finish.
if (failed.length) process.exitCode = 1;
