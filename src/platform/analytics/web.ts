import { FacilityError } from '../errors.ts';
import type { DebugConsole } from '../debug/types.ts';
import type { Http } from '../http/types.ts';
import { EventBatcher, type BatchTransport } from './eventBatcher.ts';
import { outcomeOf } from './sendOutcome.ts';
import type { Analytics } from './types.ts';

export interface WebAnalyticsOptions {
  /** The companion server's analytics endpoint. */
  endpoint: string;
  /** Whether the user agreed to personalised ads; sent with each batch. */
  consented(): boolean;
  debug: DebugConsole;
  http: Pick<Http, 'send'>;
}

// text/plain keeps a cross-origin beacon and post free of a preflight; the server reads it as JSON.
const bodyType = 'text/plain;charset=UTF-8';

function transportTo(endpoint: string, http: Pick<Http, 'send'>): BatchTransport {
  return {
    async send(body) {
      try {
        const response = await http.send('POST', endpoint, { type: bodyType, text: body }, { keepalive: true, timeoutMs: 15_000 });
        return outcomeOf(response);
      } catch {
        return { result: 'failed' };
      }
    },
    beacon: (body) => navigator.sendBeacon?.(endpoint, new Blob([body], { type: bodyType })) ?? false,
  };
}

/** Events go to the companion server in batches (see `EventBatcher`), and to the debug console. */
export function createWebAnalytics({ endpoint, consented, debug, http }: WebAnalyticsOptions): Analytics {
  let initialised = false;
  const batcher = new EventBatcher({ transport: transportTo(endpoint, http), consented, report: (line) => debug.debugLog(line) });
  return {
    init: async () => {
      if (initialised) return;
      initialised = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') batcher.flushByBeacon();
      });
      window.addEventListener('pagehide', () => batcher.flushByBeacon());
    },
    logEvent: async (name, parameters) => {
      if (!initialised) throw new FacilityError('failed', `Analytics event "${name}" logged before init()`);
      batcher.add({ name, parameters: { ...parameters }, time: Date.now() });
    },
  } satisfies Analytics;
}
