/*
 * Stands in for the worker in tests: `start` only counts its calls and `recover` only keeps its
 * reasons, in order.
 */
import type { AppWorker } from './types.ts';

export interface FakeAppWorker extends AppWorker {
  readonly started: number;
  readonly recoveries: unknown[];
}

export function createFakeAppWorker(): FakeAppWorker {
  const recoveries: unknown[] = [];
  let started = 0;
  return {
    get started() {
      return started;
    },
    recoveries,
    start: () => void started++,
    recover: (reason) => void recoveries.push(reason),
  };
}
