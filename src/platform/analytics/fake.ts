import { createAnalyticsRecorder } from './recorder.ts';

/** In memory; `events` shows what was logged. Like the real service, it refuses events before `init`. */
export const createFakeAnalytics = createAnalyticsRecorder;
