import { FacilityError } from '../errors.ts';
import type { Analytics, AnalyticsEvent } from './types.ts';

/** In memory: `events` keeps what was logged, in order; like the real service, it refuses events before `init`. */
export function createFakeAnalytics() {
  const events: AnalyticsEvent[] = [];
  let initialised = false;
  return {
    events,
    init: async () => {
      initialised = true;
    },
    logEvent: async (name: string, parameters: AnalyticsEvent['parameters']) => {
      if (!initialised) throw new FacilityError('failed', `Analytics event "${name}" logged before init()`);
      events.push({ name, parameters: { ...parameters } });
    },
  } satisfies Analytics & { events: readonly AnalyticsEvent[] };
}
