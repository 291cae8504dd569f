// One small driver layer over the three engines a phone uses, so that one journey file drives
// each of them as a user would: fingers on the screen, a look at what the page shows and hears.

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export interface Point {
  x: number;
  y: number;
}

export interface EnginePage {
  readonly engine: EngineName;
  /** The browser's name and version, as its driver reports them. */
  readonly version: string;
  /**
   * Whether fingers arrive as touches. WebKitWebDriver sends touch actions as mouse events, so
   * there one mouse button stands in for one finger and several fingers cannot be had.
   */
  readonly touch: boolean;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Runs `fn(arg)` in the page and answers its (awaited) result. `fn` is sent as source, so it
   * must be self-contained, and `arg` must survive JSON.
   */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Puts fingers down together, in one input tick. */
  fingersDown(points: Point[]): Promise<void>;
  /** Lifts every finger that is down, together. */
  fingersUp(): Promise<void>;
  /** Types on the keyboard into what has the focus. */
  typeText(text: string): Promise<void>;
  /** Script errors the page reported (WebKit's driver reports none: there only those after load, caught in the page). */
  readonly errors: string[];
  close(): Promise<void>;
}

/** The source that runs `fn(arg)` in a page, awaited. */
export function callSource<A>(fn: (arg: A) => unknown, arg: A | undefined): string {
  // Test runners may compile `fn` with a `__name(fn, "name")` helper (keepNames) that the page lacks.
  return `(() => { const __name = (target) => target; return (${fn.toString()})(${JSON.stringify(arg) ?? 'undefined'}); })()`;
}

/** Polls `fn(arg)` in the page until it answers something truthy; answers that. */
export async function waitUntil<R, A = undefined>(page: EnginePage, fn: (arg: A) => R | Promise<R>, arg?: A, { timeoutMs = 8000, what = fn.toString() } = {}): Promise<NonNullable<R>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await page.evaluate(fn, arg);
    if (answer) return answer;
    if (Date.now() > deadline) throw new Error(`${page.engine}: timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

interface Wanted {
  selector: string;
  name?: string;
}

/** The centre of the first visible element matching `selector` whose text or label is `name`; null while there is none. */
function centreOf({ selector, name }: Wanted): Point | null {
  // Not while something that ends still moves (a page sliding in or out): what lies under a point
  // then changes before the finger lands.
  if (document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity)) return null;
  for (const element of document.querySelectorAll(selector)) {
    const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (name !== undefined && label !== name) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Only what a finger would reach: not under a dialog, nor sliding away.
    const top = document.elementFromPoint(x, y);
    if (top && (top === element || element.contains(top))) return { x, y };
  }
  return null;
}

/** Waits until `fn(arg)` answers a point, the same one twice 150 ms apart: what slides in is not yet where a finger would go. */
export async function waitForStillPoint<A>(page: EnginePage, fn: (arg: A) => Point | null, arg: A, { timeoutMs = 8000, what = fn.toString() } = {}): Promise<Point> {
  const deadline = Date.now() + timeoutMs;
  let last = await waitUntil(page, fn, arg, { timeoutMs, what });
  for (;;) {
    await new Promise((done) => setTimeout(done, 150));
    const now = await waitUntil(page, fn, arg, { timeoutMs: Math.max(0, deadline - Date.now()), what });
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
}

/**
 * Waits for the element a user would tap (a button by its text or label) to stand still, and
 * answers its centre: a tap on something still sliding in is not one a user makes (and Firefox
 * sends it no click).
 */
export const waitForElement = (page: EnginePage, selector: string, name?: string, timeoutMs = 8000) =>
  waitForStillPoint(page, centreOf, { selector, name }, { timeoutMs, what: `${selector}${name === undefined ? '' : ` "${name}"`}` });

/** A finger's tap (the mouse's click in WebKit) on the element, once it can be reached. */
export async function tap(page: EnginePage, selector: string, name?: string) {
  const point = await waitForElement(page, selector, name);
  await page.fingersDown([point]);
  await new Promise((done) => setTimeout(done, 60));
  await page.fingersUp();
}

/** A button by its text or label. */
export const tapButton = (page: EnginePage, name: string) => tap(page, 'button, [role="button"]', name);
