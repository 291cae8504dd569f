// One table of cases per facility, run against each of its implementations: the fake in the unit
// run, the browser's in a harness page. A case answers plain data, so that a page can hand it back.
import { FacilityError } from './errors.ts';

export interface ContractCase<Facility> {
  readonly name: string;
  run(facility: Facility): Promise<unknown>;
  readonly expected: unknown;
}

/** Runs the case of that name: how a harness page, which knows a case only by its name, runs one. */
export function runCase<Facility>(cases: readonly ContractCase<Facility>[], name: string, facility: Facility): Promise<unknown> {
  const found = cases.find((contractCase) => contractCase.name === name);
  if (!found) throw new Error(`No contract case "${name}"`);
  return found.run(facility);
}

/**
 * 'resolved', or 'rejected' with the `FacilityError`'s code; any other error is 'rejected' with
 * its name ('rejected TypeError'), so a facility that lets a plain error out fails the case.
 */
export async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'resolved';
  } catch (error) {
    return error instanceof FacilityError ? `rejected ${error.code}` : `rejected ${error instanceof Error ? error.name : typeof error}`;
  }
}

/** What a failure carries, as plain data a harness page can hand back: its code when it is a `FacilityError`, and whether its message says something. */
export const carried = (error: unknown) => ({
  code: error instanceof FacilityError ? error.code : `not a FacilityError: ${String(error)}`,
  explained: error instanceof Error && error.message.length > 0,
});

/** What the call's failure carries, or 'resolved'. */
export async function failure(run: () => Promise<unknown>): Promise<ReturnType<typeof carried> | 'resolved'> {
  try {
    await run();
    return 'resolved';
  } catch (error) {
    return carried(error);
  }
}

/** Asks again until `done` holds, or gives the last answer after a few seconds: for what a platform does a moment later. */
export async function eventually<T>(ask: () => Promise<T> | T, done: (answer: T) => boolean): Promise<T> {
  const giveUpAt = Date.now() + 5000;
  let answer = await ask();
  while (!done(answer) && Date.now() < giveUpAt) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    answer = await ask();
  }
  return answer;
}
