import { lineText } from './lineText.ts';
import { Ring } from './ring.ts';
import type { DebugConsole } from './types.ts';

const prefix = '[orvanta]';

export interface DebugConsoleOptions {
  /** Whether lines reach `write` at all; off, they are only kept for `recentLines`. */
  writing?: boolean;
  /** Where the lines end up; `console.debug` of the page. */
  write?: (...parts: unknown[]) => void;
  /** Runs `flush` after the current event: at the next frame or when the page is idle, whichever comes first. */
  schedule?: (flush: () => void) => void;
  /** Lines waiting at most; past it the oldest go, and a line says how many. */
  queueLength?: number;
  /** Lines kept for `recentLines`. */
  recentLength?: number;
}

const idleTimeout = { timeout: 200 };

const isPlain = (part: unknown) => part === null || (typeof part !== 'object' && typeof part !== 'function' && typeof part !== 'symbol');

function afterEvent(flush: () => void): void {
  requestAnimationFrame(flush);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, idleTimeout);
  else setTimeout(flush, 50);
}

/**
 * With debugging on, lines are queued and written to the browser console after the event that
 * made them. Off (the production default), a line is only put in the ring for a bug report, as
 * given: it becomes text when the report asks for it, so a line costs next to nothing. A console
 * call costs a fraction of a millisecond while DevTools (or a test driver) is attached, and a
 * pointer event must not wait for that. Order is kept; the queue itself never allocates per line
 * beyond the parts the caller passed.
 */
export function createWebDebugConsole({
  writing = false,
  write = (...parts) => console.debug(...parts),
  schedule = afterEvent,
  queueLength = 2000,
  recentLength = 500,
}: DebugConsoleOptions = {}): DebugConsole {
  if (!writing) return keepingOnly(recentLength);
  const queue = new Ring<unknown[]>(queueLength);
  const recent = new Ring<string>(recentLength);
  let dropped = 0;
  let scheduled = false;

  const writeLine = (parts: unknown[]) => {
    const text = lineText(parts);
    recent.push(text);
    try {
      // Plain values go as the one text a console would show for them (each argument costs an
      // attached client a serialisation); objects and errors stay inspectable, and a '%' stays
      // out of the first argument, where a console reads it as a format.
      if (parts.every(isPlain) && !text.includes('%')) write(`${prefix} ${text}`);
      else write(prefix, ...parts);
    } catch {
      // A console that refuses a value (a revoked proxy, say) must not stop the lines after it.
    }
  };
  const flush = () => {
    scheduled = false;
    if (dropped > 0) {
      writeLine([`${dropped} debug lines dropped: more came in than the console took`]);
      dropped = 0;
    }
    queue.drain(writeLine);
  };

  return {
    debugLog: (...parts) => {
      if (queue.push(parts)) dropped++;
      if (scheduled) return;
      scheduled = true;
      schedule(flush);
    },
    recentLines: () => {
      flush();
      return recent.toArray();
    },
  } satisfies DebugConsole;
}

function keepingOnly(recentLength: number): DebugConsole {
  const recent = new Ring<unknown[]>(recentLength);
  return {
    debugLog: (...parts) => void recent.push(parts),
    recentLines: () => recent.toArray().map(lineText),
  };
}
