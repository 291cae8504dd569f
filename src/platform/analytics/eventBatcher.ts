import { randomHex } from '../../utils/randomHex.ts';
import type { AnalyticsParameters } from './types.ts';

export interface QueuedEvent {
  name: string;
  parameters: AnalyticsParameters;
  /** The device's clock when it was logged, in milliseconds. */
  time: number;
}

/**
 * How a batch fared: sent; refused (the server will never take it); or failed, to be tried again,
 * no sooner than `retryAfterMs` where the server said when.
 */
export type SendOutcome = { result: 'sent' } | { result: 'refused' } | { result: 'failed'; retryAfterMs?: number };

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

interface Batch {
  body: string;
  size: number;
  /** Whether events under another consent answer were waiting behind it. */
  closedByAnswer: boolean;
}

/** An event with the consent answer in force when it was logged, which its batch carries. */
interface HeldEvent {
  event: QueuedEvent;
  consent: boolean;
}

/**
 * The time in hex, then 80 random bits: ids made about the same time sort together, so the
 * server's index of them grows at one end instead of everywhere.
 */
export function batchId(now = Date.now()): string {
  return `${now.toString(16).padStart(12, '0')}${randomHex(10)}`;
}

/**
 * Sends events in batches: within `maxDelayMs` of the first one queued, at once when `batchSize`
 * are waiting, and by beacon when the page hides. Each batch carries an id of its own; one that
 * fails is sent again later, unchanged and under the same id (so the server stores it once
 * however many tries reach it), backing off; the queue never grows past `maxQueued`. A batch holds
 * events logged under one consent answer only: a change of answer ends the batch.
 */
export class EventBatcher {
  readonly #queue: HeldEvent[] = [];
  /** The batch that failed, waiting for its next try. */
  #retry: Batch | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #sending = false;
  #retryDelayMs: number;
  readonly #o: Required<BatcherOptions>;

  constructor(options: BatcherOptions) {
    this.#o = { batchSize: 20, maxDelayMs: 5000, maxQueued: 500, maxRetryDelayMs: 60_000, ...options };
    this.#retryDelayMs = this.#o.maxDelayMs;
  }

  /** The events not yet handed to the server, the batch waiting for its retry first. */
  get queued(): readonly QueuedEvent[] {
    const retrying = this.#retry ? (JSON.parse(this.#retry.body) as { events: QueuedEvent[] }).events : [];
    return [...retrying, ...this.#queue.map(({ event }) => event)];
  }

  add(event: QueuedEvent): void {
    this.#queue.push({ event, consent: this.#o.consented() });
    this.#trim();
    if (this.#retry) return;
    if (this.#queue.length >= this.#o.batchSize) void this.flush();
    else this.#schedule(this.#o.maxDelayMs);
  }

  async flush(): Promise<void> {
    if (this.#sending || (!this.#retry && this.#queue.length === 0)) return;
    this.#cancelTimer();
    this.#sending = true;
    const batch = this.#retry ?? this.#nextBatch();
    this.#retry = undefined;
    const outcome = await this.#o.transport.send(batch.body).catch((): SendOutcome => ({ result: 'failed' }));
    this.#sending = false;
    if (outcome.result === 'failed') {
      this.#retry = batch;
      this.#schedule(Math.max(this.#retryDelayMs, outcome.retryAfterMs ?? 0));
      this.#retryDelayMs = Math.min(this.#retryDelayMs * 2, this.#o.maxRetryDelayMs);
      return;
    }
    if (outcome.result === 'refused') this.#o.report(`analytics: the server refused a batch of ${batch.size} events; they are dropped`);
    this.#retryDelayMs = this.#o.maxDelayMs;
    // Events left behind a change of answer are as due as the batch that went.
    if (this.#queue.length >= this.#o.batchSize || (this.#queue.length && batch.closedByAnswer)) void this.flush();
    else if (this.#queue.length) this.#schedule(this.#o.maxDelayMs);
  }

  /** The page is hiding and may never come back: everything queued goes out by beacon. */
  flushByBeacon(): void {
    this.#cancelTimer();
    for (;;) {
      const batch = this.#retry ?? (this.#queue.length ? this.#nextBatch() : undefined);
      if (!batch) return;
      this.#retry = undefined;
      if (!this.#o.transport.beacon(batch.body)) {
        // Kept, under its id, for the next try.
        this.#retry = batch;
        this.#schedule(this.#o.maxDelayMs);
        return;
      }
    }
  }

  #nextBatch(): Batch {
    const { consent } = this.#queue[0];
    const otherAnswer = this.#queue.findIndex((held) => held.consent !== consent);
    const count = Math.min(this.#o.batchSize, otherAnswer === -1 ? this.#queue.length : otherAnswer);
    const events = this.#queue.splice(0, count).map(({ event }) => event);
    return { body: JSON.stringify({ id: batchId(), consent, events }), size: events.length, closedByAnswer: otherAnswer !== -1 };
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
