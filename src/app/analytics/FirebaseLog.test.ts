/*
 * Checks the analytics logger in two settings: alone over a fake analytics service and a fake
 * debug console, then inside the whole start-up sequence on a fake platform. `logEvent` returns
 * nothing to wait on, so the tests poll with `vi.waitFor` until the fake has recorded the event or
 * the console shows the failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeAnalytics } from '../../platform/analytics/fake.ts';
import { createFakeDebugConsole } from '../../platform/debug/fake.ts';
import { createApp } from '../createApp.ts';
import { buildSettings } from '../../constants/buildSettings.ts';
import { createFakePlatform } from '../../platform/fake.ts';
import { runStartUp, startUpSteps } from '../startUp.ts';
import { createFirebaseLog, dateParameter, dateParameterKey, eventName } from './FirebaseLog.ts';

async function initialised() {
  const analytics = createFakeAnalytics();
  const debug = createFakeDebugConsole();
  // The fake refuses events before `init()`, so the tests that expect delivery start from here.
  await analytics.init();
  return { analytics, debug, FirebaseLog: createFirebaseLog(analytics, debug) };
}

// Runs even after a failed expectation, so a frozen date cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('FirebaseLog.logEvent', () => {
  it('names the event after the first 12 characters of the app name, without spaces and in lower case', async () => {
    const { analytics, FirebaseLog } = await initialised();
    FirebaseLog.logEvent('APPSTART');
    FirebaseLog.logEvent('History of Orvanta');
    await vi.waitFor(() => expect(analytics.events).toHaveLength(2));
    // Only the app name is stripped, lower-cased and cut; the event part keeps its spaces and
    // capitals.
    expect(analytics.events.map((event) => event.name)).toEqual(['orvantainstr_APPSTART', 'orvantainstr_History of Orvanta']);
    // 12 characters of prefix, the underscore and the 8 of "APPSTART" make 21.
    expect(analytics.events[0].name).toHaveLength(21);
    expect(eventName('x')).toBe('orvantainstr_x');
  });

  it('carries year minus month minus day of the local date, and writes the event to the debug console', async () => {
    // Only `Date` is replaced; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 4 is May, so the parameter is 2024 - 5 - 20 = 1999.
    vi.setSystemTime(new Date(2024, 4, 20, 23, 59));
    const { analytics, debug, FirebaseLog } = await initialised();
    FirebaseLog.logEvent('ReviewReq');
    await vi.waitFor(() => expect(analytics.events).toHaveLength(1));
    expect(analytics.events[0].parameters).toEqual({ [dateParameterKey]: '1999' });
    expect(debug.lines.join('\n')).toContain('orvantainstr_ReviewReq');
  });

  // Both ends of the year: 2023 - 1 - 1 = 2021 and 2026 - 12 - 31 = 1983.
  it.each([
    [new Date(2023, 0, 1), '2021'],
    [new Date(2026, 11, 31), '1983'],
  ])('on %s the date parameter is %s', (date, value) => {
    expect(dateParameter(date)).toEqual({ [dateParameterKey]: value });
  });

  it('never fails towards its caller: a refused event goes to the debug console', async () => {
    const analytics = createFakeAnalytics();
    const debug = createFakeDebugConsole();
    const FirebaseLog = createFirebaseLog(analytics, debug); // the service is not initialised, so it refuses events
    expect(() => FirebaseLog.logEvent('APPCLOSE')).not.toThrow();
    await vi.waitFor(() => expect(debug.lines.join('\n')).toContain('logEvent "APPCLOSE" failed: Analytics event "orvantainstr_APPCLOSE" logged before init()'));
    expect(analytics.events).toEqual([]);
  });
});

describe('analytics at start-up', () => {
  it('is initialised after the store and the ads, before localisation, so that the first event is delivered', async () => {
    const platform = createFakePlatform();
    const app = createApp(platform, buildSettings);
    const steps = startUpSteps(app, () => app.services.FirebaseLog.logEvent('APPSTART'));
    const names = steps.map((step) => step.name);
    // Exactly one step, the ads, may stand between the store and analytics; a new step put there
    // breaks this sum.
    expect(names.indexOf('analytics')).toBe(names.indexOf('open the store') + 2);
    expect(names.indexOf('localisation')).toBe(names.indexOf('analytics') + 1);
    await runStartUp(steps, platform.debug.debugLog);
    // An event logged before the analytics step had run would be refused and missing from this
    // list.
    await vi.waitFor(() => expect(platform.fakes.analytics.events.map((event) => event.name)).toEqual(['orvantainstr_APPSTART']));
  });
});
