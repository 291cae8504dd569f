export interface IntervalReport {
  cause: string;
  /** The first failure's message (in the first line), or how many more came in the interval. */
  message?: string;
  more?: number;
}

/**
 * Reports failures of one cause once an interval: the first at once, then at the end of each
 * interval how many more came in it, until an interval passes with none. An outage that fails
 * every request makes a line a minute, not one per request.
 */
export function onceAnInterval(write: (report: IntervalReport) => void, intervalMs = 60_000) {
  const counting = new Map<string, number>();
  function endInterval(cause: string) {
    const more = counting.get(cause)!;
    if (!more) {
      counting.delete(cause);
      return;
    }
    write({ cause, more });
    counting.set(cause, 0);
    setTimeout(endInterval, intervalMs, cause).unref();
  }
  return (cause: string, message: string) => {
    const more = counting.get(cause);
    if (more !== undefined) {
      counting.set(cause, more + 1);
      return;
    }
    write({ cause, message });
    counting.set(cause, 0);
    setTimeout(endInterval, intervalMs, cause).unref();
  };
}
