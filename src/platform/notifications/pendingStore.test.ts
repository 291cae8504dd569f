/*
 * Checks the reminder store on an in-memory IndexedDB: replacement by id, handing out what is due,
 * and marking as pushed. The cases share one database that is not cleared between them, so each
 * uses ids of its own, and the first expects to find it empty.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { openPendingStore, PUSH_GRACE_MS, type StoredReminder } from './pendingStore.ts';

const content = { title: 't', body: 'b', payload: '', tag: 'main_channel', icon: '', badge: '', channel: { id: 'c', name: 'C', description: 'd' } };
const reminder = (id: number, at: number, delivery: StoredReminder['delivery'] = 'local'): StoredReminder => ({ id, at, content, delivery });

describe('the pending reminders store', () => {
  it('replaces by id, and hands each due reminder out once', async () => {
    const store = openPendingStore();
    await store.put(reminder(1, 1000));
    await store.put(reminder(1, 5000));
    await store.put(reminder(2, 2000));
    expect((await store.all()).map(({ id, at }) => [id, at])).toEqual([[1, 5000], [2, 2000]]);
    // Reminder 1 moved from 1000 to 5000, so at 4999 it is one millisecond short; at 5000 it is
    // due, as the bound is inclusive.
    expect((await store.takeDue(4999)).map(({ id }) => id)).toEqual([2]);
    expect(await store.takeDue(4999)).toEqual([]);
    expect((await store.takeDue(5000)).map(({ id }) => id)).toEqual([1]);
    expect(await store.all()).toEqual([]);
  });

  it('leaves a reminder given to the push service to it for a grace period', async () => {
    const store = openPendingStore();
    await store.put(reminder(3, 1000, 'push'));
    // The grace is 600000 ms, so the reminder is held back at 600999 and handed out at 601000.
    expect(await store.takeDue(1000 + PUSH_GRACE_MS - 1)).toEqual([]);
    expect((await store.takeDue(1000 + PUSH_GRACE_MS)).map(({ id }) => id)).toEqual([3]);
  });

  it('marks as pushed only the schedule that was pushed, not a later one that replaced it', async () => {
    const store = openPendingStore();
    await store.put(reminder(4, 1000));
    await store.put(reminder(4, 2000));
    // The time tells schedules apart: 1000 does not match the stored 2000, so the entry stays
    // 'local'.
    await store.markPushed(reminder(4, 1000));
    expect((await store.get(4))?.delivery).toBe('local');
    await store.markPushed(reminder(4, 2000));
    expect((await store.get(4))?.delivery).toBe('push');
  });
});
