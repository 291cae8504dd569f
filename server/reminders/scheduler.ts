import { claimReminder, deleteSubscription, dueReminders, retryReminder, type ReminderRow } from '../storage/reminders.ts';
import type { Database } from '../storage/types.ts';

/** Sends one reminder; a failure carries the push service's HTTP status where there was an answer. */
export type SendReminder = (row: ReminderRow) => Promise<void>;

export interface SchedulerOptions {
  database: Database;
  send: SendReminder;
  now?: () => number;
  /** How often the database is looked at for due reminders. */
  intervalMs?: number;
  log?: (message: string) => void;
}

const BATCH = 100;
const MAX_ATTEMPTS = 5;
const RETRY_BASE_MS = 60_000;

/** 404 and 410 are the push service saying the subscription is gone for good. */
const gone = (status: number | undefined) => status === 404 || status === 410;
/** No answer, too many requests, or a fault on the service's side: worth another try later. */
const transient = (status: number | undefined) => status === undefined || status === 429 || status >= 500;

const statusOf = (error: unknown) => {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' ? status : undefined;
};

/**
 * Sends the reminders as they fall due. The due times live in the database, so a restart loses
 * none: the first look, at start, sends the ones missed while the server was down (once: a row is
 * taken off the schedule before it is sent, so two server instances never both send it).
 */
export function createReminderScheduler({ database, send, now = Date.now, intervalMs = 30_000, log = () => {} }: SchedulerOptions) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let running: Promise<void> | undefined;

  async function deliver(row: ReminderRow) {
    if (!(await claimReminder(database, row))) return;
    try {
      await send(row);
    } catch (error) {
      const status = statusOf(error);
      if (gone(status)) {
        await deleteSubscription(database, row.endpoint);
      } else if (transient(status) && row.attempts + 1 < MAX_ATTEMPTS) {
        await retryReminder(database, { ...row, attempts: row.attempts + 1, dueAt: now() + RETRY_BASE_MS * 2 ** row.attempts });
      } else {
        log(`reminder dropped after ${row.attempts + 1} attempt(s), push service answered ${status ?? 'nothing'}`);
      }
    }
  }

  async function sendDue() {
    for (;;) {
      const due = await dueReminders(database, now(), BATCH);
      for (const row of due) await deliver(row);
      if (due.length < BATCH) return;
    }
  }

  /** One look at the schedule; overlapping calls share the look in progress. */
  function tick(): Promise<void> {
    running ??= sendDue()
      .catch((error: unknown) => log(`reminder schedule not read: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => (running = undefined));
    return running;
  }

  return {
    tick,
    start() {
      void tick();
      timer = setInterval(() => void tick(), intervalMs);
      timer.unref();
    },
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}
