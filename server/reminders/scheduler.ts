import { deleteSubscription, dueReminders, finishReminder, leaseReminder, retryReminder, type LeasedReminder, type ReminderRow } from '../storage/reminders.ts';
import type { Database } from '../storage/types.ts';

/** Sends one reminder; a failure carries the push service's HTTP status where there was an answer. */
export type SendReminder = (row: ReminderRow) => Promise<void>;

export interface SchedulerOptions {
  database: Database;
  send: SendReminder;
  now?: () => number;
  /** How often the database is looked at for due reminders. */
  intervalMs?: number;
  /** How long a send may hold a due row; after that another look (this instance's or another's) sends it again. */
  leaseMs?: number;
  log?: (message: string) => void;
}

/**
 * Sends at once, in all, to any one push service and for one owner on one service: a slow or
 * hostile service holds up only its own share, and one owner's sends never take a whole service's.
 */
export const sendConcurrency = { total: 32, perPushService: 4, perOwnerOnAService: 2 };
export const defaultLeaseMs = 2 * 60_000;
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
 * none: a row is leased before its send and deleted only once the push service has answered, so
 * an instance that dies mid-send leaves it to be sent again when the lease runs out (the push
 * carries the reminder's tag, so a second copy replaces the first on the device). Two instances
 * never lease the same row at once.
 */
export function createReminderScheduler({ database, send, now = Date.now, intervalMs = 30_000, leaseMs = defaultLeaseMs, log = () => {} }: SchedulerOptions) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let running: Promise<void> | undefined;
  let lookAgain = false;
  let stopped = false;
  const inFlight = new Set<Promise<void>>();
  const perService = new Map<string, number>();
  const perOwner = new Map<string, number>();
  const ownerOnService = (row: ReminderRow) => JSON.stringify([row.owner, row.pushOrigin]);
  const add = (counts: Map<string, number>, key: string, change: number) => {
    const count = (counts.get(key) ?? 0) + change;
    if (count) counts.set(key, count);
    else counts.delete(key);
  };

  const busyServices = () => [...perService].filter(([, count]) => count >= sendConcurrency.perPushService).map(([origin]) => origin);
  const busyOwners = () => [...perOwner].filter(([, count]) => count >= sendConcurrency.perOwnerOnAService).map(([key]) => JSON.parse(key) as [string, string]);

  async function settle(row: LeasedReminder) {
    try {
      await send(row);
      await finishReminder(database, row);
    } catch (error) {
      const status = statusOf(error);
      if (gone(status)) {
        await deleteSubscription(database, row.endpoint);
      } else if (transient(status) && row.attempts + 1 < MAX_ATTEMPTS) {
        await retryReminder(database, row, now() + RETRY_BASE_MS * 2 ** row.attempts);
      } else {
        await finishReminder(database, row);
        log(`reminder dropped after ${row.attempts + 1} attempt(s), push service answered ${status ?? 'nothing'}`);
      }
    }
  }

  function start(row: LeasedReminder) {
    add(perService, row.pushOrigin, 1);
    add(perOwner, ownerOnService(row), 1);
    const sending: Promise<void> = settle(row)
      .catch((error: unknown) => log(`reminder send not settled: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => {
        inFlight.delete(sending);
        add(perService, row.pushOrigin, -1);
        add(perOwner, ownerOnService(row), -1);
        // A free slot: the next due reminder need not wait for the next look.
        void tick();
      });
    inFlight.add(sending);
  }

  /** Leases due rows, in turns over their owners, while there are free slots, skipping push services and owners whose slots are full. */
  async function sendDue() {
    for (;;) {
      const free = sendConcurrency.total - inFlight.size;
      if (free <= 0) return;
      const due = await dueReminders(database, now(), free, busyServices(), busyOwners());
      let started = 0;
      for (const row of due) {
        if ((perService.get(row.pushOrigin) ?? 0) >= sendConcurrency.perPushService || (perOwner.get(ownerOnService(row)) ?? 0) >= sendConcurrency.perOwnerOnAService) continue;
        const at = now();
        const leased = await leaseReminder(database, row, at, at + leaseMs);
        if (!leased) continue;
        start(leased);
        started++;
      }
      if (started === 0) return;
    }
  }

  /** One look at the schedule; a call during a look makes one more look after it. */
  function tick(): Promise<void> {
    if (stopped) return Promise.resolve();
    if (running) {
      lookAgain = true;
      return running;
    }
    running = sendDue()
      .catch((error: unknown) => log(`reminder schedule not read: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => {
        running = undefined;
        if (lookAgain) {
          lookAgain = false;
          void tick();
        }
      });
    return running;
  }

  return {
    tick,
    /** Resolves once every send started so far has settled. */
    async idle() {
      while (running || inFlight.size) await Promise.all([running, ...inFlight]);
    },
    start() {
      void tick();
      timer = setInterval(() => void tick(), intervalMs);
      timer.unref();
    },
    async stop() {
      stopped = true;
      clearInterval(timer);
      timer = undefined;
      await running;
      await Promise.all(inFlight);
    },
  };
}
