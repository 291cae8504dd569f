// One table of cases per facility, run against each of its implementations: the fake in the unit
// run, the browser's in a harness page. A case answers plain data, so that a page can hand it back.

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

/** 'resolved', or 'rejected' with the error's code ('rejected' alone for an error without one). */
export async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'resolved';
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    return typeof code === 'string' ? `rejected ${code}` : 'rejected';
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
