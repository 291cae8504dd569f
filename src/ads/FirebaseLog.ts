import { AppName } from '../Common/common.ts';
import type { AnalyticsParameters, Analytics } from '../platform/analytics/types.ts';
import type { DebugConsole } from '../platform/debug/types.ts';

let analytics: Analytics | null = null;
let debugConsole: DebugConsole | null = null;

/** The key of the one parameter every event carries. */
export const dateParameterKey = 'date_code';

/** The app's events share one prefix: `AppName` without spaces, lower-cased, at most 12 characters. */
export function eventName(event: string): string {
  return `${AppName.replaceAll(' ', '').toLowerCase().slice(0, 12)}_${event}`;
}

/** Year minus month minus day of the local date, as decimal text (2024-05-20 gives "1999"). */
export function dateParameter(now: Date): AnalyticsParameters {
  return { [dateParameterKey]: String(now.getFullYear() - (now.getMonth() + 1) - now.getDate()) };
}

/** The analytics event logger. Callers never wait and never see a failure: it goes to the debug console. */
export const FirebaseLog = {
  /** Called once by `main`, before the first event. */
  init(service: Analytics, debug: DebugConsole): void {
    analytics = service;
    debugConsole = debug;
  },

  logEvent(event: string): void {
    const report = (error: unknown) => debugConsole?.debugLog(`logEvent "${event}" failed:`, error);
    try {
      if (!analytics) throw new Error('FirebaseLog.init(analytics, debug) must be called first');
      const name = eventName(event);
      const parameters = dateParameter(new Date());
      debugConsole?.debugLog(`logEvent ${name} ${JSON.stringify(parameters)}`);
      analytics.logEvent(name, parameters).catch(report);
    } catch (error) {
      report(error);
    }
  },
};
