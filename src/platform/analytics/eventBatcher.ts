import type { AnalyticsParameters } from './types.ts';

export interface QueuedEvent {
  name: string;
  parameters: AnalyticsParameters;
  /** The device's clock when it was logged, in milliseconds. */
  time: number;
}

/** How a batch leaves: 'sent', 'refused' (the server will never take it) or 'failed' (try again later). */
export type SendOutcome = 'sent' | 'refused' | 'failed';

export interface BatchTransport {
  send(body: string): Promise<SendOutcome>;
  /** Hands the body to the browser to send after the page is gone; false when it would not take it. */
  beacon(body: string): boolean;
}

export interface BatcherOptions {
  transport: BatchTransport;
  consented(): boolean;
  report(message: string): void;
  batchSize?: number;
  maxDelayMs?: number;
  /** Offline, the oldest events go first once the queue holds this many. */
  maxQueued?: number;
  maxRetryDelayMs?: number;
}

/**
 * Sends events in batches: within `maxDelayMs` of the first one queued, at once when `batchSize`
 * are waiting, and by beacon when the page hides. A batch that fails goes back to the front and is
 * retried later, backing off; the queue never grows past `maxQueued`.
 */
export class EventBatcher {
  readonly #queue: QueuedEvent[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  #sending = false;
  #retryDelayMs: number;
  readonly #o: Required<BatcherOptions>;

  constructor(options: BatcherOptions) {
    this.#o = { batchSize: 20, maxDelayMs: 5000, maxQueued: 500, maxRetryDelayMs: 60_000, ...options };
    this.#retryDelayMs = this.#o.maxDelayMs;
  }

  get queued(): readonly QueuedEvent[] {
    return this.#queue;
  }

  add(event: QueuedEvent): void {
    this.#queue.push(event);
    this.#trim();
    if (this.#queue.length >= this.#o.batchSize) void this.flush();
    else this.#schedule(this.#o.maxDelayMs);
  }

  async flush(): Promise<void> {
    if (this.#sending || this.#queue.length === 0) return;
    this.#cancelTimer();
    this.#sending = true;
    const batch = this.#queue.splice(0, this.#o.batchSize);
    const outcome = await this.#o.transport.send(this.#body(batch)).catch(() => 'failed' as const);
    this.#sending = false;
    if (outcome === 'failed') {
      this.#queue.unshift(...batch);
      this.#trim();
      this.#schedule(this.#retryDelayMs);
      this.#retryDelayMs = Math.min(this.#retryDelayMs * 2, this.#o.maxRetryDelayMs);
      return;
    }
    if (outcome === 'refused') this.#o.report(`analytics: the server refused a batch of ${batch.length} events; they are dropped`);
    this.#retryDelayMs = this.#o.maxDelayMs;
    if (this.#queue.length >= this.#o.batchSize) void this.flush();
    else if (this.#queue.length) this.#schedule(this.#o.maxDelayMs);
  }

  /** The page is hiding and may never come back: everything queued goes out by beacon. */
  flushByBeacon(): void {
    this.#cancelTimer();
    while (this.#queue.length) {
      const batch = this.#queue.slice(0, this.#o.batchSize);
      if (!this.#o.transport.beacon(this.#body(batch))) {
        this.#schedule(this.#o.maxDelayMs);
        return;
      }
      this.#queue.splice(0, batch.length);
    }
  }

  #body(events: readonly QueuedEvent[]): string {
    return JSON.stringify({ consent: this.#o.consented(), events });
  }

  #trim() {
    const excess = this.#queue.length - this.#o.maxQueued;
    if (excess > 0) {
      this.#queue.splice(0, excess);
      this.#o.report(`analytics: ${excess} unsent events dropped, the queue is full`);
    }
  }

  #schedule(delayMs: number) {
    if (this.#timer !== undefined || this.#sending) return;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.flush();
    }, delayMs);
  }

  #cancelTimer() {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
