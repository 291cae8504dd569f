import type { NotificationPermission, Notifications, PendingReminder } from './types.ts';

/** `failure`, when set, makes `schedule` reject with it; `permission` is the answer the user gives. */
export function createFakeNotifications() {
  const state = {
    permission: 'granted' as NotificationPermission,
    permissionRequests: 0,
    pending: new Map<number, PendingReminder>(),
    failure: undefined as Error | undefined,
    initialised: false,
  };
  return {
    state,
    init: async () => {
      state.initialised = true;
    },
    requestPermission: async () => {
      state.permissionRequests++;
      return state.permission;
    },
    schedule: async (reminder: PendingReminder) => {
      if (state.failure) throw state.failure;
      state.pending.set(reminder.id, reminder);
    },
    cancel: async (id: number) => {
      state.pending.delete(id);
    },
    pending: async () => [...state.pending.values()],
  } satisfies Notifications & { state: typeof state };
}
