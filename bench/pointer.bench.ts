// Script time of one pointer move on the keyboard, in the built app: the key search over the
// laid-out boxes plus, when the finger reaches a new key, the stop and the play sent to the
// synthesizer. A real touch goes down first so the strip follows the pointer; the moves are then
// dispatched in the page and timed there, without the browser's input pipeline.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildServer } from '../server/app.ts';
import { launchChromium, median } from './browser.ts';

const MOVES = 4000;
const ROUNDS = 7;

const root = fileURLToPath(new URL('..', import.meta.url));
await build({ root, logLevel: 'warn' });
const server = buildServer({ staticRoot: `${root}/dist` });
await server.listen({ port: 0, host: '127.0.0.1' });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 807, height: 392 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`);
  await page.locator('[data-page="HomeScreen"] .piano-octave').waitFor({ timeout: 10_000 });
  const c4 = (await page.getByRole('button', { name: 'C4', exact: true }).boundingBox())!;
  const e4 = (await page.getByRole('button', { name: 'E4', exact: true }).boundingBox())!;
  const pointerId = page.evaluate(() => new Promise<number>((resolve) => addEventListener('pointerdown', (event) => resolve(event.pointerId), { once: true, capture: true })));
  const cdp = await context.newCDPSession(page);
  const low = (box: typeof c4) => ({ x: box.x + 10, y: box.y + box.height - 20 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 1, ...low(c4) }] });
  const id = await pointerId;

  // `target` null: the same events on an element nobody listens to, the cost of dispatch alone.
  const timeMoves = (points: { x: number; y: number }[], target: string | null = '.piano-octave') =>
    page.evaluate(
      ({ id, points, moves, target }) => {
        const strip = target ? document.querySelector(target)! : document.body.appendChild(document.createElement('div'));
        const events = Array.from({ length: moves }, (_, i) => new PointerEvent('pointermove', { pointerId: id, clientX: points[i % points.length].x, clientY: points[i % points.length].y, bubbles: true }));
        const started = performance.now();
        for (const event of events) strip.dispatchEvent(event);
        return ((performance.now() - started) * 1000) / moves;
      },
      { id, points, moves: MOVES, target },
    );

  // What reading every key's box once costs: the most a search that reads them one by one pays.
  const readAllBoxes = () =>
    page.evaluate((moves) => {
      const boxes = [...document.querySelectorAll('.piano-octave button')].map((button) => button.parentElement!);
      const started = performance.now();
      for (let i = 0; i < moves; i++) for (const box of boxes) box.getBoundingClientRect();
      return ((performance.now() - started) * 1000) / moves;
    }, MOVES / 4);

  const allBoxes: number[] = [];
  const sameKey: number[] = [];
  const newKey: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    bare.push(await timeMoves([low(c4)], null));
    allBoxes.push(await readAllBoxes());
    sameKey.push(await timeMoves([low(c4), { x: low(c4).x + 2, y: low(c4).y }]));
    newKey.push(await timeMoves([low(c4), low(e4)]));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  console.log(`Pointer move on the keyboard, script time per move, median of ${ROUNDS} rounds of ${MOVES} moves`);
  console.log(`  dispatch alone, no listener      ${median(bare).toFixed(1)} µs`);
  console.log(`  staying on one key               ${median(sameKey).toFixed(1)} µs (${(median(sameKey) / median(bare)).toFixed(1)}× dispatch alone)`);
  console.log(`  reading all 84 key boxes once    ${median(allBoxes).toFixed(1)} µs (${(median(allBoxes) / median(sameKey)).toFixed(1)}× a move on one key)`);
  console.log(`  onto another key (stop + play)   ${median(newKey).toFixed(1)} µs (${(median(newKey) / median(bare)).toFixed(1)}× dispatch alone)`);
} finally {
  await browser.close();
  await server.close();
}
