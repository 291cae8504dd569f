import { createAnalyticsRecorder } from './recorder.ts';
import type { Analytics, AnalyticsEvent } from './types.ts';

/** For now the events stay in memory, in order; sending them to the companion server comes with its endpoint. */
export function createWebAnalytics(): Analytics & { readonly events: readonly AnalyticsEvent[] } {
  return createAnalyticsRecorder();
}
