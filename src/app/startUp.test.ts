/*
 * Runs the start-up steps against a fake platform and judges them by a shared list of call names,
 * to which showing the root adds its own. A helper wraps the platform methods before the app is
 * made; the cases cover order, failure and a step that never ends.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake.ts';
import { createApp } from './createApp.ts';
import { buildSettings } from '../constants/buildSettings.ts';
import { runStartUp, startUpSteps } from './startUp.ts';

function tracedPlatform(failing?: string) {
  const calls: string[] = [];
  const platform = createFakePlatform();
  const trace = <A extends unknown[], R>(name: string, fn: (...args: A) => Promise<R>) =>
    async (...args: A) => {
      // The name is noted before the delay, so it records when a call starts; the delay lets a
      // step that was not awaited overlap the next one.
      calls.push(name);
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (name === failing) throw new Error(`${name} broke`);
      return fn(...args);
    };
  platform.store.open = trace('store', platform.store.open);
  platform.ads.initialize = trace('ads', platform.ads.initialize);
  platform.localisation.init = trace('localisation', platform.localisation.init);
  platform.packageInfo.read = trace('packageInfo', platform.packageInfo.read);
  platform.systemUi.setStatusBarStyle = trace('statusBar', platform.systemUi.setStatusBarStyle);
  platform.systemUi.lockLandscape = trace('landscape', platform.systemUi.lockLandscape);
  platform.notifications.init = trace('reminders', platform.notifications.init);
  return { platform, calls, app: createApp(platform, buildSettings) };
}

describe('start-up', () => {
  it('runs its steps in order, each after the one before, and shows the root last', async () => {
    const { platform, calls, app } = tracedPlatform();
    await runStartUp(startUpSteps(app, () => calls.push('root')), platform.debug.debugLog);
    // Analytics is a step too, but its call is not wrapped and so leaves no name. The reminder
    // step is not awaited, yet its name comes before the status bar's because it is noted
    // synchronously.
    expect(calls).toEqual(['store', 'ads', 'localisation', 'packageInfo', 'reminders', 'statusBar', 'landscape', 'root']);
    expect(platform.fakes.systemUi.state).toMatchObject({ statusBar: { transparent: true, lightIcons: true }, landscapeLocked: true });
    expect(app.state.packageInfo?.packageName).toBe('com.example.test');
    expect(app.state.session).toBe(platform.store);
  });

  it.each(['store', 'packageInfo', 'reminders', 'landscape'])('still shows the root when "%s" fails, and says why in the debug console', async (failing) => {
    const { platform, calls, app } = tracedPlatform(failing);
    await runStartUp(startUpSteps(app, () => calls.push('root')), platform.debug.debugLog);
    expect(calls.at(-1)).toBe('root');
    // Seven wrapped calls plus the root: a failing call still notes its name first.
    expect(calls).toHaveLength(8);
    // The reminder failure is logged in time although nobody waits for it, as its timer runs out
    // while the later steps wait on theirs.
    expect(platform.fakes.debug.lines.join('\n')).toContain(`${failing} broke`);
    // Whatever failed, pages can read the store.
    expect(app.state.session.getInt('keyColor')).toBeUndefined();
  });

  it('does not wait for the reminder service', async () => {
    const { platform, calls, app } = tracedPlatform();
    // A promise that never settles would hang the run if the step were awaited. Replacing `init`
    // after the app is made works because the service looks it up when called.
    platform.notifications.init = () => new Promise(() => {});
    await runStartUp(startUpSteps(app, () => calls.push('root')), platform.debug.debugLog);
    expect(calls.at(-1)).toBe('root');
  });
});
