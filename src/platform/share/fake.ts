import type { ShareSheet } from './types.ts';

export function createFakeShareSheet() {
  const state = { shared: [] as string[], failure: undefined as Error | undefined };
  return {
    state,
    shareText: async (text: string) => {
      if (state.failure) throw state.failure;
      state.shared.push(text);
    },
  } satisfies ShareSheet & { state: typeof state };
}
