import type { HttpResponse } from '../http/types.ts';
import type { SendOutcome } from './eventBatcher.ts';

/** Retry-After as seconds or as an HTTP date; undefined when missing or unreadable. */
function retryAfterMs(header: string | null, now: number): number | undefined {
  if (!header) return undefined;
  if (/^\s*\d+\s*$/.test(header)) return Number(header) * 1000;
  const at = Date.parse(header);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/**
 * What the server's answer means for the batch: a timeout (408), too many requests (429) or a
 * fault on its side (5xx) is worth another try, when it says; any other 4xx never will be taken.
 */
export function outcomeOf({ status, headers }: Pick<HttpResponse, 'status' | 'headers'>, now = Date.now()): SendOutcome {
  if (status >= 200 && status < 300) return { result: 'sent' };
  if (status >= 400 && status < 500 && status !== 408 && status !== 429) return { result: 'refused' };
  return { result: 'failed', retryAfterMs: retryAfterMs(headers?.get('Retry-After') ?? null, now) };
}
