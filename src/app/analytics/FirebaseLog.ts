import { AppName } from '../../constants/common.ts';
import type { AnalyticsParameters, Analytics } from '../../platform/analytics/types.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';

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
export interface FirebaseLog {
  logEvent(event: string): void;
}

export function createFirebaseLog(analytics: Analytics, debug: DebugConsole): FirebaseLog {
  return {
    logEvent(event) {
      const report = (error: unknown) => debug.debugLog(`logEvent "${event}" failed:`, error);
      try {
        const name = eventName(event);
        const parameters = dateParameter(new Date());
        debug.debugLog(`logEvent ${name} ${JSON.stringify(parameters)}`);
        analytics.logEvent(name, parameters).catch(report);
      } catch (error) {
        report(error);
      }
    },
  };
}
