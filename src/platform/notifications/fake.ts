import { FacilityError } from '../errors.ts';
import type { NotificationPermission, Notifications, PendingReminder } from './types.ts';

/**
 * `failure`, when set, makes `schedule` reject with it; `permission` is the answer the user gives.
 * As the browser's, it keeps copies, answers them by id and shows on init what fell due; without
 * `delivery` (a browser without service workers) init rejects.
 */
export function createFakeNotifications({ delivery = true } = {}) {
  const state = {
    permission: 'granted' as NotificationPermission,
    permissionRequests: 0,
    pending: new Map<number, PendingReminder>(),
    shown: [] as PendingReminder[],
    failure: undefined as FacilityError | undefined,
    initialised: false,
  };
  return {
    state,
    init: async () => {
      if (!delivery) throw new FacilityError('unavailable', 'Nothing can deliver reminders here');
      state.initialised = true;
      const now = Date.now();
      for (const reminder of [...state.pending.values()].filter(({ at }) => at <= now)) {
        state.pending.delete(reminder.id);
        state.shown.push(reminder);
      }
    },
    requestPermission: async () => {
      state.permissionRequests++;
      return state.permission;
    },
    schedule: async (reminder: PendingReminder) => {
      if (state.failure) throw state.failure;
      state.pending.set(reminder.id, structuredClone(reminder));
    },
    cancel: async (id: number) => {
      state.pending.delete(id);
    },
    pending: async () => structuredClone([...state.pending.values()].sort((a, b) => a.id - b.id)),
  } satisfies Notifications & { state: typeof state };
}
