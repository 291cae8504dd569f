// Touch-to-sound with our "Light Touched Keys" on, against the same play screen with it off (the
// default) in the same run, trial by trial in turn: lighting the key must not delay its note.
import type { Browser, BrowserContext } from 'playwright-core';
import { touch } from '../../drivers/touchDriver.ts';
import type { Served } from '../appServer.ts';
import type { Figure } from '../figure.ts';
import { seededRandom } from '../stats.ts';
import { appSide, figure, pairs, touchTrial, type Side } from './latency.ts';

const TOUCHES = 40;
const WARM_UP = 3;

/** The setting as the app keeps it, in place before the app starts. */
const lightOn = (context: BrowserContext) =>
  context.addInitScript(() => localStorage.setItem('orvanta:touchLights', JSON.stringify({ type: 'string', value: 'true' })));

/** A touched key of this side lights while the finger is down, and goes out after. */
async function lights({ page, cdp, touchPoint }: Side) {
  await touch(cdp, 'touchStart', [{ id: 1, ...touchPoint(seededRandom(7)) }]);
  await page.waitForSelector('.piano-key--lit', { timeout: 2000 });
  await touch(cdp, 'touchEnd');
  await page.waitForFunction(() => !document.querySelector('.piano-key--lit'), undefined, { timeout: 2000 });
}

export async function lightLatencyFigures(browser: Browser, app: Served): Promise<Figure[]> {
  const [lit, unlit] = [await appSide(browser, app, lightOn), await appSide(browser, app)];
  try {
    await lights(lit);
    const warm = seededRandom(1);
    for (const side of [lit, unlit]) for (let i = 0; i < WARM_UP; i++) await touchTrial(side, side.touchPoint(warm));
    const touches = await pairs(TOUCHES, (side, random) => touchTrial(side, side.touchPoint(random)), lit, unlit);
    const result = figure('Touch-to-sound latency, touched keys lit', 'keys not lit (the default)', touches);
    const parts = Object.entries(result.details ?? {}).map(([name, value]) => [name.replace(/^app/, 'lit').replace(/^bare/, 'not lit'), value]);
    return [{ ...result, details: Object.fromEntries(parts) }];
  } finally {
    await lit.page.context().close();
    await unlit.page.context().close();
  }
}
