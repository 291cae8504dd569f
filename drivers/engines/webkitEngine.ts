/*
 * Starts WebKitWebDriver on a free local port, opens a MiniBrowser session through it and wraps
 * that as an `EnginePage`. Before the page is handed out, the window is resized until its inner
 * size equals the wanted viewport. Each `goto` and `reload` installs the error watcher and the
 * init scripts anew, since a load discards the old document's globals. Page errors wait in the
 * page until an `evaluate` fetches them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { callSource, type EnginePage } from './enginePage.ts';
import type { EngineOptions } from './engineOptions.ts';

/** WebKitGTK's MiniBrowser, the browser WebKitWebDriver drives (Debian's libwebkit2gtk-4.1). */
export function miniBrowserPath(): string {
  const found = ['x86_64-linux-gnu', 'aarch64-linux-gnu'].map((arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`).find((path) => existsSync(path));
  if (!found) throw new Error("WebKitGTK's MiniBrowser not found: install Debian's webkit2gtk-driver.");
  return found;
}

/**
 * Listening on port 0 lets the system choose a free port. The number is handed out only once this
 * server has closed, so that the driver can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
    server.on('error', fail);
  });
}

/**
 * Asks for a session until one is granted, pausing 200 ms after a failure. An exited driver
 * process ends the loop with its exit code; past 15 s the latest connection error is thrown.
 */
async function session(port: number, driverProcess: ChildProcess): Promise<WebDriver> {
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': {
      binary: miniBrowserPath(),
      // WebKit's settings as MiniBrowser's switches: its mock capture devices are the fake microphone.
      args: ['--automation', '--enable-media-stream=true', '--enable-mock-capture-devices=true', '--enable-webaudio=true'],
    },
  };
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (driverProcess.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driverProcess.exitCode}`);
    try {
      // The `await` matters: a promise returned bare would reject outside this `try`, and the
      // retry would never happen.
      return await new Builder().usingServer(`http://127.0.0.1:${port}`).withCapabilities(capabilities).build();
    } catch (error) {
      // The driver listens a moment after it starts, under a display xvfb-run makes first.
      if (Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 200));
    }
  }
}

/**
 * WebKitGTK through selenium-webdriver over WebKitWebDriver, on a virtual display (xvfb-run).
 * The driver cannot run a script before a page's own, nor report its errors: init scripts run
 * right after each load, and errors are those the page raises after that.
 */
export async function openWebkit({ viewport, initScripts, pulseServer }: EngineOptions): Promise<EnginePage> {
  const port = await freePort();
  const driverProcess = spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x800x24', 'WebKitWebDriver', `--port=${port}`], {
    env: { ...process.env, ...(pulseServer ? { PULSE_SERVER: pulseServer } : {}) },
    stdio: 'ignore',
    detached: true,
  });
  const stopDriver = () => {
    // `detached` made the process a group leader, so the negative pid signals the whole group:
    // what xvfb-run started gets the signal too, not just the wrapper.
    if (driverProcess.exitCode === null && driverProcess.pid) process.kill(-driverProcess.pid, 'SIGTERM');
  };
  let driver: WebDriver;
  try {
    driver = await session(port, driverProcess);
  } catch (error) {
    stopDriver();
    throw error;
  }
  const errors: string[] = [];
  const afterLoad = async () => {
    // The watcher goes first, so it is already listening when the init scripts run.
    for (const source of [watchErrors, ...initScripts]) await driver.executeScript(source);
  };
  const evaluate = async <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A) => {
    const answer = (await driver.executeScript(`return ${callSource(fn, arg)}`)) as R;
    // `splice(0)` empties the page's list while reading it, so an error is reported once. `errors`
    // grows only here: call `evaluate` before looking at it.
    const raised = (await driver.executeScript('return (window.__pageErrors ?? []).splice(0)')) as string[];
    errors.push(...raised);
    return answer;
  };
  // The window's outer size holds MiniBrowser's frame: size it until the page has the viewport.
  await driver.get('about:blank');
  const outer = { ...viewport };
  // Corrects the outer size by what the page lacks. For a wanted height of 400, a page 350 high
  // makes the next window 450 high. An eleventh miss throws.
  for (let attempt = 0; ; attempt++) {
    await driver.manage().window().setRect({ x: 0, y: 0, ...outer });
    await new Promise((done) => setTimeout(done, 100));
    const [width, height] = (await driver.executeScript('return [innerWidth, innerHeight]')) as [number, number];
    if (width === viewport.width && height === viewport.height) break;
    if (attempt === 10) throw new Error(`WebKit's page is ${width}×${height}, not ${viewport.width}×${viewport.height}`);
    outer.width += viewport.width - width;
    outer.height += viewport.height - height;
  }
  const capabilities = await driver.getCapabilities();
  let pressed = false;
  return {
    engine: 'webkit',
    version: `WebKitGTK ${capabilities.get('browserVersion') as string}`,
    touch: false,
    errors,
    goto: async (url) => {
      await driver.get(url);
      await afterLoad();
    },
    reload: async () => {
      await driver.navigate().refresh();
      await afterLoad();
    },
    evaluate,
    fingersDown: async ([point, ...others]) => {
      if (others.length) throw new Error('WebKitWebDriver has one mouse and no touch: one finger at a time');
      await driver.actions().move({ x: Math.round(point.x), y: Math.round(point.y), origin: Origin.VIEWPORT }).press().perform();
      // Remembered so that `fingersUp` without a finger down sends no release.
      pressed = true;
    },
    fingersUp: async () => {
      if (pressed) await driver.actions().release().perform();
      pressed = false;
    },
    typeText: (text) => driver.actions().sendKeys(text).perform(),
    close: async () => {
      try {
        await driver.quit();
      } finally {
        // Runs even when `quit` fails, so the driver's processes don't outlive the page.
        stopDriver();
      }
    },
  };
}

/**
 * The guard keeps a second run in one document from dropping collected errors or adding the
 * listeners twice. A rejection is recorded by its reason's message, or by the reason itself when
 * it has none.
 */
const watchErrors = `
  if (!window.__pageErrors) {
    window.__pageErrors = [];
    addEventListener('error', (event) => window.__pageErrors.push(String(event.message)));
    addEventListener('unhandledrejection', (event) => window.__pageErrors.push(String(event.reason?.message ?? event.reason)));
  }`;
