/*
 * Records what is shared in a state object for tests to read; while a failure is set, calls reject
 * and record nothing.
 */
import { FacilityError } from '../errors.ts';
import type { ShareSheet } from './types.ts';

export function createFakeShareSheet() {
  const state = { shared: [] as string[], sharedFiles: [] as File[], failure: undefined as FacilityError | undefined };
  return {
    state,
    shareText: async (text: string) => {
      if (state.failure) throw state.failure;
      state.shared.push(text);
    },
    shareImageFile: async (file: File) => {
      if (state.failure) throw state.failure;
      state.sharedFiles.push(file);
    },
    shareFiles: async (files: readonly File[]) => {
      if (state.failure) throw state.failure;
      // Joins the same flat list as single images, so how files were grouped is not kept.
      state.sharedFiles.push(...files);
    },
  } satisfies ShareSheet & { state: typeof state };
}
