import type { Analytics, AnalyticsEvent } from './types.ts';

/** Keeps the events of the run in order, and refuses them before `init` as the real service does. */
export function createAnalyticsRecorder() {
  const events: AnalyticsEvent[] = [];
  let initialised = false;
  return {
    events,
    init: async () => {
      initialised = true;
    },
    logEvent: async (name: string, parameters: AnalyticsEvent['parameters']) => {
      if (!initialised) throw new Error(`Analytics event "${name}" logged before init()`);
      events.push({ name, parameters: { ...parameters } });
    },
  } satisfies Analytics & { events: readonly AnalyticsEvent[] };
}
