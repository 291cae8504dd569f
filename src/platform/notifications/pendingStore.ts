// The pending reminders, kept where both the page and the service worker read them: the worker
// shows one that falls due when push cannot deliver it, with the app closed.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { PendingReminder } from './types.ts';

/** 'push': the server was given it and sends it; 'local': only the worker can show it. */
export type Delivery = 'push' | 'local';

export interface StoredReminder extends PendingReminder {
  delivery: Delivery;
}

interface ReminderSchema extends DBSchema {
  pending: { key: number; value: StoredReminder };
}

const DB_NAME = 'orvanta-reminders';

/** A reminder handed to the push service that has not come this long after its time is shown here. */
export const PUSH_GRACE_MS = 10 * 60_000;

export interface PendingStore {
  put(reminder: StoredReminder): Promise<void>;
  get(id: number): Promise<StoredReminder | undefined>;
  delete(id: number): Promise<void>;
  all(): Promise<StoredReminder[]>;
  /** Marks the reminder as sent through push, unless a newer schedule replaced it meanwhile. */
  markPushed(reminder: PendingReminder): Promise<void>;
  /** Takes the reminder off once shown, unless a newer schedule replaced it meanwhile. */
  deleteShown(reminder: Pick<PendingReminder, 'id' | 'at'>): Promise<void>;
  /** Removes and returns the reminders due by `now` that nothing else will show, so each is shown once. */
  takeDue(now: number): Promise<StoredReminder[]>;
}

export function openPendingStore(): PendingStore {
  let db: Promise<IDBPDatabase<ReminderSchema>> | undefined;
  const open = () => {
    db ??= openDB<ReminderSchema>(DB_NAME, 1, { upgrade: (database) => database.createObjectStore('pending', { keyPath: 'id' }) });
    return db;
  };
  return {
    put: async (reminder) => void (await (await open()).put('pending', reminder)),
    get: async (id) => (await open()).get('pending', id),
    delete: async (id) => (await open()).delete('pending', id),
    all: async () => (await open()).getAll('pending'),
    markPushed: async (reminder) => {
      const tx = (await open()).transaction('pending', 'readwrite');
      const stored = await tx.store.get(reminder.id);
      if (stored && stored.at === reminder.at) await tx.store.put({ ...stored, delivery: 'push' });
      await tx.done;
    },
    deleteShown: async (reminder) => {
      const tx = (await open()).transaction('pending', 'readwrite');
      const stored = await tx.store.get(reminder.id);
      if (stored && stored.at === reminder.at) await tx.store.delete(reminder.id);
      await tx.done;
    },
    takeDue: async (now) => {
      const tx = (await open()).transaction('pending', 'readwrite');
      const due = (await tx.store.getAll()).filter((reminder) => reminder.at + (reminder.delivery === 'push' ? PUSH_GRACE_MS : 0) <= now);
      await Promise.all([...due.map((reminder) => tx.store.delete(reminder.id)), tx.done]);
      return due;
    },
  };
}

